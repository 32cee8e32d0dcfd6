// The world pages' pictures: nine story backgrounds with nine book covers, and six race maps, in the
// app's look (dark glass, cyan lines), generated as SVG whatever the file name says; and the two web
// pages a share of the story background or the race map opens.
import type { AppContext } from '../../context.ts';
import { type Group, new_group } from '../../route.ts';

const RACES = ['人族', '熵族', '神族', '晓族', 'AI族', '零族'] as const;
const HUES = [190, 18, 140, 275, 45, 330, 225, 95, 160] as const;

/** Which picture a name is: a background, a cover or a map, and its number. */
export function world_picture(file: string): { kind: 'bg' | 'cover' | 'map'; n: number } | null {
  const m = /^write_(background_bg|background_cover|map_bg)(\d)\.jpg$/.exec(file);
  if (!m) return null;
  const n = Number(m[2]);
  const kind = m[1] === 'background_bg' ? 'bg' : m[1] === 'background_cover' ? 'cover' : 'map';
  const top = kind === 'map' ? 6 : 9;
  return n >= 1 && n <= top ? { kind, n } : null;
}

function svg({ kind, n }: { kind: 'bg' | 'cover' | 'map'; n: number }): string {
  const hue = HUES[n - 1]!;
  const [w, h] = kind === 'cover' ? [250, 445] : kind === 'bg' ? [750, 1200] : [750, 900];
  const label =
    kind === 'cover' ? `卷${n}` : kind === 'bg' ? `Varn 故事背景 · 第${n}幕` : `${RACES[n - 1]} · RACE ${n}`;
  const stars = Array.from({ length: 14 }, (_, i) => {
    const x = ((41 * (i + 1) * n) % (w - 20)) + 10;
    const y = ((67 * (i + 2) * n) % (h - 20)) + 10;
    return `<circle cx="${x}" cy="${y}" r="${1 + (i % 3)}" fill="#50fff9" fill-opacity="${0.25 + (i % 3) * 0.2}"/>`;
  }).join('');
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">`,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${hue},55%,20%)"/>`,
    '<stop offset="1" stop-color="#03060d"/></linearGradient></defs>',
    `<rect width="${w}" height="${h}" fill="url(#g)"/>`,
    stars,
    `<circle cx="${w / 2}" cy="${h * 0.4}" r="${w / 4}" fill="hsl(${hue},90%,60%)" fill-opacity=".25"/>`,
    `<rect x="8" y="8" width="${w - 16}" height="${h - 16}" fill="none" stroke="#50fff9" stroke-opacity=".6" stroke-width="2"/>`,
    `<text x="${w / 2}" y="${h - 40}" fill="#d8f6ff" font-size="${kind === 'cover' ? 28 : 36}" text-anchor="middle"`,
    ` font-family="sans-serif">${label}</text>`,
    '</svg>',
  ].join('');
}

/** GET /resource/app/images/{name}: the world pages' pictures. */
export function resource_group(): Group {
  const g = new_group('/resource');
  g.app.get('/app/images/:file', (c) => {
    const picture = world_picture(c.req.param('file'));
    if (!picture) return c.notFound();
    return c.body(svg(picture), 200, {
      'Content-Type': 'image/svg+xml; charset=utf-8',
      'Cache-Control': 'public, max-age=86400',
      'Access-Control-Allow-Origin': '*',
    });
  });
  return g;
}

function world_page(title: string, pictures: readonly string[]): string {
  const images = pictures.map((p) => `<img src="/resource/app/images/${p}" alt="">`).join('\n');
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { margin: 0; background: #03060d; color: #d8f6ff; font-family: sans-serif; }
  h1 { font-size: 20px; text-align: center; color: #50fff9; margin: 16px 0; }
  img { display: block; width: 100%; }
  a { display: block; margin: 16px auto; width: 240px; text-align: center; padding: 12px 0; border-radius: 24px;
    background: #50fff9; color: #03060d; text-decoration: none; }
</style>
</head>
<body>
<h1>${title}</h1>
${images}
<a href="/foreign/download">下载 VarnCeldar</a>
</body>
</html>
`;
}

const page = (title: string, pictures: readonly string[]) => (c: AppContext) =>
  c.html(world_page(title, pictures), 200, {
    'Cache-Control': 'no-cache',
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'",
  });

/** The shared story background and race map pages, under /foreign/write/. */
export function world_pages(g: Group): void {
  const backgrounds = Array.from({ length: 9 }, (_, i) => `write_background_bg${i + 1}.jpg`);
  const maps = Array.from({ length: 6 }, (_, i) => `write_map_bg${i + 1}.jpg`);
  g.app.get('/write/write_background/', page('Varn故事背景', backgrounds));
  g.app.get('/write/write_map/', page('Varn种族地图', maps));
}
