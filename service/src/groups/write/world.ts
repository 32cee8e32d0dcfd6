// The world pages' pictures: nine story backgrounds with nine book covers, and six race maps, in the
// app's look (JPEG files rendered from the SVGs beside them by npm run pictures); and the two web
// pages a share of the story background or the race map opens.
import { readFileSync } from 'node:fs';
import { picture_headers } from '../../answer_headers.ts';
import type { AppContext } from '../../context.ts';
import { escape_html, LANDING_HEADERS, landing_html } from '../../landing_page.ts';
import { type Group, new_group } from '../../route.ts';
import { REPO_ROOT } from '../../settings.ts';

const IMAGES_DIR = `${REPO_ROOT}service/resource/app/images/`;

/** Which picture a name is: a background, a cover or a map, and its number. */
function world_picture(file: string): { kind: 'bg' | 'cover' | 'map'; n: number } | null {
  const m = /^write_(background_bg|background_cover|map_bg)(\d)\.jpg$/.exec(file);
  if (!m) return null;
  const n = Number(m[2]);
  const kind = m[1] === 'background_bg' ? 'bg' : m[1] === 'background_cover' ? 'cover' : 'map';
  const top = kind === 'map' ? 6 : 9;
  return n >= 1 && n <= top ? { kind, n } : null;
}

/** GET /resource/app/images/{name}: the world pages' pictures. */
export function resource_group(): Group {
  const g = new_group('/resource');
  g.app.get('/app/images/:file', (c) => {
    const file = c.req.param('file');
    if (!world_picture(file)) return c.notFound();
    return c.body(new Uint8Array(readFileSync(`${IMAGES_DIR}${file}`)), 200, picture_headers('image/jpeg'));
  });
  return g;
}

const WORLD_STYLE = `
  body { margin: 0; background: #03060d; color: #d8f6ff; font-family: sans-serif; }
  h1 { font-size: 20px; text-align: center; color: #50fff9; margin: 16px 0; }
  img { display: block; width: 100%; }
  a { display: block; margin: 16px auto; width: 240px; text-align: center; padding: 12px 0; border-radius: 24px;
    background: #50fff9; color: #03060d; text-decoration: none; }`;

function world_page(title: string, pictures: readonly string[]): string {
  const images = pictures.map((p) => `<img src="/resource/app/images/${p}" alt="">`).join('\n');
  return landing_html(
    title,
    WORLD_STYLE,
    `<h1>${escape_html(title)}</h1>\n${images}\n<a href="/foreign/download">下载 VarnCeldar</a>`,
  );
}

const page = (title: string, pictures: readonly string[]) => (c: AppContext) =>
  c.html(world_page(title, pictures), 200, LANDING_HEADERS);

/** The shared story background and race map pages, under /foreign/write/. */
export function world_pages(g: Group): void {
  const backgrounds = Array.from({ length: 9 }, (_, i) => `write_background_bg${i + 1}.jpg`);
  const maps = Array.from({ length: 6 }, (_, i) => `write_map_bg${i + 1}.jpg`);
  g.app.get('/write/write_background/', page('Varn故事背景', backgrounds));
  g.app.get('/write/write_map/', page('Varn种族地图', maps));
}
