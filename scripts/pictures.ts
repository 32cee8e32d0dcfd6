// Renders every SVG picture in app/image to the PNG (or JPEG) beside it, which is what the app shows,
// and the menu and tab icons into one sprite. The SVGs are the sources to edit; PNGs are what a phone
// draws cheaply: an SVG picture costs the page a document of its own to lay out and paint on the main
// thread, a PNG is decoded off it.
// Run after changing a picture: npm run pictures (npm run pictures -- gene/ renders only the pictures
// whose path under app/image starts with that, and no sprite unless it is the menu's).
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { type Browser, chromium } from 'playwright-core';
import { CHROMIUM_ARGS, find_chromium } from '../e2e/chromium.ts';

const ROOT = 'app/image';
// The width a picture is shown at, in CSS pixels (on the 390-wide screen); the file gets twice that,
// for the phones' two device pixels per CSS pixel, and no more: bigger files only cost decoding. A
// picture not listed is shown at its SVG's size.
const SHOWN: ReadonlyArray<[RegExp, number]> = [
  [/^ball\//, 44], // balls are 30 to 44 wide
  [/^medal\//, 22], // 20 on home, 22 on the personal centre
  [/^error\.svg$/, 120],
  [/^planet\.svg$/, 240], // the splash's planet, 62 % of the screen
  [/^slogan\.svg$/, 188],
  [/^login_bg\.svg$/, 390],
  [/^reward\/point/, 22], // the level strip's points
  [/^reward\//, 72], // reward cards: 40 on a card, 72 in its popup
  [/^records\//, 84], // the record screens' introductions
  [/^pool\/race_avatar\//, 40], // the race ranks' emblems
  [/^chamber\/position_/, 36], // the position headings of the member lists
  [/^city_code\/council\.svg$/, 40], // the hall's council icon
];
// The city code hall's twenty category buttons: two sprites, the plain look and the unread look, one
// cell each (64 CSS pixels, drawn at 128) in category order. The unread look is the same drawing with
// a style sheet laid over its own classes: a lit frame and glyph, and its dot shown.
const CATEGORY_DIR = 'city_code/category';
const CATEGORY_CELL = 64;
const UNREAD_STYLE =
  '.tile{stroke:#ff5cc8;stroke-opacity:1;stroke-width:2}.glyph{stroke:#ffffff}.unread{display:inline}';

/** The SVG with a style sheet laid over it, right after its opening tag. */
function restyled(svg: string, style: string): string {
  return svg.replace(/<svg\b[^>]*>/, (open) => `${open}<style>${style}</style>`);
}
/** The category sprites' style sheet: each button's picture, before its text, by its category number. */
function category_css(count: number): string {
  const last = Math.max(1, count - 1);
  const cells = Array.from(
    { length: count },
    (_, i) =>
      `.cc-icon[data-category="${i + 1}"]::before {\n  background-position-x: ${Number(((i / last) * 100).toFixed(4))}%;\n}`,
  );
  return `/* Written by npm run pictures: the places of the category pictures in sprite.png and sprite_unread.png. */
.cc-icon::before {
  content: "";
  display: block;
  background: url("./sprite.png") 0 0 / ${count * 100}% 100% no-repeat;
}
.cc-icon.unread::before {
  background-image: url("./sprite_unread.png");
}
${cells.join('\n')}
`;
}

// Drawn one to one: the invitation background is the 640-wide canvas of the card, the share logo a
// 200-pixel thumbnail.
const ONE_TO_ONE = new Set(['invitation_bg.svg', 'share_logo.svg']);
// Full-screen backgrounds have no transparency: JPEG keeps them small.
const JPEG = new Set(['login_bg.svg', 'invitation_bg.svg']);
// The backgrounds of composed pictures: drawn one to one on their canvas, kept as JPEG.
const CANVAS_BACKGROUND = /^(quiz\/turing_share_bg\d|gene\/report_bg|pool\/chart_bg|write\/poster_bg)\.svg$/;

// The sprite of the menu and the bottom bar: one file instead of eleven. Every cell is a menu icon's
// size (52 CSS pixels, drawn at 104); the tab icons are shown at half of it.
const SPRITE_DIR = 'menu';
const SPRITE_CELL = 52;

function svgs(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return svgs(path);
    return entry.name.endsWith('.svg') ? [path] : [];
  });
}

function view_box(svg: string): { width: number; height: number } {
  const box = /viewBox="\s*[\d.-]+\s+[\d.-]+\s+([\d.]+)\s+([\d.]+)\s*"/.exec(svg);
  if (!box) throw new Error('a picture needs a viewBox');
  return { width: Number(box[1]), height: Number(box[2]) };
}

const data_url = (svg: string) => `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;

/** Renders SVGs side by side, each `width` × `height` CSS pixels, at `scale` device pixels per pixel. */
async function render(
  browser: Browser,
  sources: string[],
  size: { width: number; height: number },
  scale: number,
  out: string,
): Promise<void> {
  const width = size.width * sources.length;
  const page = await browser.newPage({ viewport: { width, height: size.height }, deviceScaleFactor: scale });
  const images = sources
    .map(
      (svg) =>
        `<img src="${data_url(svg)}" style="display:block;float:left;width:${size.width}px;height:${size.height}px">`,
    )
    .join('');
  await page.setContent(`<html><body style="margin:0;background:transparent">${images}</body></html>`);
  await page
    .locator('img')
    .evaluateAll((all: HTMLImageElement[]) => Promise.all(all.map((img) => img.decode())));
  const clip = { x: 0, y: 0, width, height: size.height };
  if (out.endsWith('.jpg')) await page.screenshot({ path: out, type: 'jpeg', quality: 88, clip });
  else await page.screenshot({ path: out, omitBackground: true, clip });
  await page.close();
  console.log(`${out}, ${Math.round(width * scale)}×${Math.round(size.height * scale)}`);
}

/** The size a picture is drawn at in CSS pixels, and device pixels per CSS pixel. */
function drawn_size(name: string, box: { width: number; height: number }) {
  if (ONE_TO_ONE.has(name.slice(name.lastIndexOf('/') + 1)) || CANVAS_BACKGROUND.test(name)) {
    return { size: box, scale: 1 };
  }
  const shown = SHOWN.find(([pattern]) => pattern.test(name))?.[1] ?? box.width;
  return { size: { width: shown, height: (shown * box.height) / box.width }, scale: 2 };
}

/** The sprite's style sheet: each icon by name at its cell, for `.menu-icon` and `.tab-icon`. */
function sprite_css(names: string[]): string {
  const last = Math.max(1, names.length - 1);
  const cells = names.map(
    (name, i) =>
      `[data-icon="${name}"] {\n  background-position-x: ${Number(((i / last) * 100).toFixed(4))}%;\n}`,
  );
  return `/* Written by npm run pictures: the places of the icons in sprite.png, one cell each. */
.menu-icon,
.tab-icon {
  display: block;
  background: url("./sprite.png") 0 0 / ${names.length * 100}% 100% no-repeat;
}
${cells.join('\n')}
`;
}

// The service's own pictures (the world pages'): JPEG at their SVG's size, one to one.
const SERVICE_ROOT = 'service/resource';

const executable = find_chromium();
if (!executable)
  throw new Error('Chromium not found: install the Debian package chromium or set CHROMIUM_PATH');
const only = process.argv[2] ?? '';
const browser = await chromium.launch({ executablePath: executable, args: CHROMIUM_ARGS });
try {
  const icons: Array<{ name: string; svg: string }> = [];
  const categories: Array<{ number: number; svg: string }> = [];
  for (const file of svgs(ROOT)) {
    const name = file.slice(ROOT.length + 1);
    const in_sprite = (dir: string) => only.startsWith(dir) && name.startsWith(`${dir}/`);
    if (!name.startsWith(only) && !in_sprite(SPRITE_DIR) && !in_sprite(CATEGORY_DIR)) continue;
    const svg = readFileSync(file, 'utf8');
    if (name.startsWith(`${CATEGORY_DIR}/`)) {
      categories.push({ number: Number(/(\d+)\.svg$/.exec(name)?.[1]), svg });
      continue;
    }
    if (name.startsWith(`${SPRITE_DIR}/`)) {
      icons.push({ name: name.slice(SPRITE_DIR.length + 1, -'.svg'.length), svg });
      continue;
    }
    const { size, scale } = drawn_size(name, view_box(svg));
    const jpeg = JPEG.has(name) || CANVAS_BACKGROUND.test(name);
    await render(browser, [svg], size, scale, file.replace(/\.svg$/, jpeg ? '.jpg' : '.png'));
  }
  for (const file of svgs(SERVICE_ROOT)) {
    if (!file.startsWith(join(SERVICE_ROOT, only)) && !only.startsWith(SERVICE_ROOT)) continue;
    const svg = readFileSync(file, 'utf8');
    await render(browser, [svg], view_box(svg), 1, file.replace(/\.svg$/, '.jpg'));
  }
  // Rendering only some pictures leaves the sprite as it is.
  if (icons.length > 0) {
    icons.sort((a, b) => a.name.localeCompare(b.name));
    const cell = { width: SPRITE_CELL, height: SPRITE_CELL };
    await render(
      browser,
      icons.map((icon) => icon.svg),
      cell,
      2,
      join(ROOT, SPRITE_DIR, 'sprite.png'),
    );
    writeFileSync(join(ROOT, SPRITE_DIR, 'sprite.css'), sprite_css(icons.map((icon) => icon.name)));
  }
  if (categories.length > 0) {
    categories.sort((a, b) => a.number - b.number);
    const cell = { width: CATEGORY_CELL, height: CATEGORY_CELL };
    const plain = categories.map((c) => c.svg);
    await render(browser, plain, cell, 2, join(ROOT, CATEGORY_DIR, 'sprite.png'));
    const unread = plain.map((svg) => restyled(svg, UNREAD_STYLE));
    await render(browser, unread, cell, 2, join(ROOT, CATEGORY_DIR, 'sprite_unread.png'));
    writeFileSync(join(ROOT, CATEGORY_DIR, 'sprite.css'), category_css(categories.length));
  }
} finally {
  await browser.close();
}
