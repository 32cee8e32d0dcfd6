// Generated avatar pictures: dark glass, a glowing emblem in the owner's colour, cyan orbit.
// They are SVG whatever the file name says; browsers go by the content type.
import { uploaded_avatar } from './groups/user/account.ts';
import { type Group, new_group } from './route.ts';

interface AvatarStyle {
  /**
   * Degrees on the HSL colour wheel. It also sets the emblem's turn, the orbit's tilt and the
   * moon's place, so changing it moves the drawing as well.
   */
  hue: number;
  /** Sides of the emblem; 0 draws the default silhouette. */
  sides: number;
}

export const AVATARS: Readonly<Record<string, AvatarStyle>> = {
  avatar_default: { hue: 182, sides: 0 },
  avatar_nova: { hue: 190, sides: 6 },
  avatar_ember: { hue: 18, sides: 3 },
  avatar_aurora: { hue: 140, sides: 5 },
  avatar_violet: { hue: 275, sides: 4 },
  avatar_solar: { hue: 45, sides: 8 },
  avatar_rose: { hue: 330, sides: 7 },
  avatar_abyss: { hue: 225, sides: 3 },
  avatar_jade: { hue: 95, sides: 4 },
};

const CYAN = '#50fff9';

const round = (n: number): string => n.toFixed(1);

/**
 * Corners around (100, 100), the first at the top when `turn` is 0, then clockwise, as SVG's y
 * grows downwards. Four sides at radius 46 give 100,54 then 146,100 then 100,146 then 54,100, each
 * written with one decimal.
 */
function polygon(sides: number, radius: number, turn: number): string {
  return Array.from({ length: sides }, (_, i) => {
    const a = turn + (i * 2 * Math.PI) / sides;
    return `${round(100 + radius * Math.sin(a))},${round(100 - radius * Math.cos(a))}`;
  }).join(' ');
}

// The glow is the shape again underneath, wider and faint: a blur filter would cost the phone a
// filter pass of its own each time the picture is drawn.
const halo = (shape: string, width = 8) =>
  `<g fill-opacity=".25" stroke="${CYAN}" stroke-opacity=".22" stroke-width="${width}" stroke-linejoin="round">${shape}</g>${shape}`;

/**
 * The fills point at the gradient `core`, which avatar_svg defines, so this markup only works
 * inside that picture.
 */
function emblem({ hue, sides }: AvatarStyle): string {
  if (sides === 0) {
    return halo(
      [
        `<circle cx="100" cy="82" r="26" fill="url(#core)"/>`,
        `<path d="M52 152c6-28 26-40 48-40s42 12 48 40" fill="url(#core)"/>`,
      ].join(''),
    );
  }
  // Radians, from 0 to just under 1. The two triangles get different angles: hue 18 gives 0.3, hue
  // 225 gives 0.75.
  const turn = (hue % 60) / 60;
  // The dark inner polygon is 0.6 of the distance from the centre to the middle of an outer side,
  // and half a step further round, so its corners face the outer sides. For six sides its radius
  // is about 23.9.
  return [
    halo(`<polygon points="${polygon(sides, 46, turn)}" fill="url(#core)"/>`),
    `<polygon points="${polygon(sides, 46 * Math.cos(Math.PI / sides) * 0.6, turn + Math.PI / sides)}" fill="#03060d" fill-opacity=".7" stroke="${CYAN}" stroke-width="2"/>`,
    halo(`<circle cx="100" cy="100" r="6" fill="${CYAN}"/>`),
  ].join('');
}

export function avatar_svg(style: AvatarStyle): string {
  const { hue } = style;
  // The moon's angle on the orbit of radius 80, derived from the hue so that a style gives the
  // same picture each time. Hue 190 gives 1330, which wraps to 250 degrees and lands at about
  // 72.6, 24.8.
  const moon = ((hue * 7) % 360) * (Math.PI / 180);
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" width="132" height="132">',
    '<defs>',
    `<radialGradient id="bg" cx="50%" cy="35%" r="75%"><stop offset="0" stop-color="hsl(${hue},65%,20%)"/>`,
    '<stop offset="1" stop-color="#03060d"/></radialGradient>',
    `<linearGradient id="core" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},95%,62%)"/>`,
    `<stop offset="1" stop-color="${CYAN}"/></linearGradient>`,
    '</defs>',
    '<rect width="200" height="200" fill="url(#bg)"/>',
    `<g stroke="${CYAN}" stroke-opacity=".08">`,
    ...[40, 80, 120, 160].map((x) => `<path d="M${x} 0V200M0 ${x}H200"/>`),
    '</g>',
    `<circle cx="100" cy="100" r="80" fill="none" stroke="${CYAN}" stroke-opacity=".12" stroke-width="8"/>`,
    `<circle cx="100" cy="100" r="80" fill="none" stroke="${CYAN}" stroke-opacity=".6" stroke-width="2"`,
    ' stroke-dasharray="120 16 8 16"/>',
    `<ellipse cx="100" cy="100" rx="92" ry="30" fill="none" stroke="hsl(${hue},95%,65%)" stroke-opacity=".45"`,
    ` transform="rotate(${-20 + (hue % 40)} 100 100)"/>`,
    emblem(style),
    halo(
      `<circle cx="${round(100 + 80 * Math.cos(moon))}" cy="${round(100 + 80 * Math.sin(moon))}" r="5" fill="${CYAN}"/>`,
    ),
    '</svg>',
  ].join('');
}

const FILE = /^([a-z0-9_]+)\.(jpg|png|svg)$/;

export function avatar_group(): Group {
  const g = new_group('/avatar');
  // Pictures users uploaded: JPEG bytes checked at upload.
  g.app.get('/u/:file', (c) => {
    // Only 24 lowercase hex digits before .jpg reach the lookup, which gets the name without its
    // extension; other names are answered as not found.
    const name = /^([0-9a-f]{24})\.jpg$/.exec(c.req.param('file'))?.[1];
    const jpeg = name ? uploaded_avatar(c.var.db, name) : null;
    if (!jpeg) return c.notFound();
    return c.body(new Uint8Array(jpeg), 200, {
      'Content-Type': 'image/jpeg',
      'Cache-Control': 'public, max-age=86400',
      'X-Content-Type-Options': 'nosniff',
    });
  });
  g.app.get('/:file', (c) => {
    const name = FILE.exec(c.req.param('file'))?.[1];
    // Own keys only: `constructor.svg` fits the pattern, and a plain lookup would find the
    // property inherited from Object.prototype and draw it as a style.
    const style = name && Object.hasOwn(AVATARS, name) ? AVATARS[name] : undefined;
    if (!style) return c.notFound();
    return c.body(avatar_svg(style), 200, {
      'Content-Type': 'image/svg+xml; charset=utf-8',
      'Cache-Control': 'public, max-age=86400',
      'X-Content-Type-Options': 'nosniff',
    });
  });
  return g;
}
