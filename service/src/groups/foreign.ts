// Pages opened outside the app (shared links): plain HTML, not envelopes.
import { readFileSync } from 'node:fs';
import type { AppContext } from '../context.ts';
import { escape_html } from '../landing_page.ts';
import { type Group, new_group } from '../route.ts';
import { REPO_ROOT } from '../settings.ts';
import { show_gene_landing } from './gene_sequencing/landing.ts';
import { show_goods_landing } from './store/landing.ts';
import { world_pages } from './write/world.ts';

// The pages draw their Chinese text in the app's own face (no phone is sure to have one), split by
// unicode range so a page loads only the subsets of the characters it shows.
const FONT_DIR = `${REPO_ROOT}node_modules/@fontsource/noto-sans-sc/`;
/**
 * The name has to match in full and the pattern admits no slash, so the path joined in show_font
 * stays inside the files directory. `noto-sans-sc-4-400-normal.woff2` passes; weight 500 or a
 * `.woff` ending does not.
 */
const FONT_FILE = /^noto-sans-sc-[a-z0-9-]+-(400|700)-normal\.woff2$/;
/**
 * Null means not read yet, while an empty string records a failed read, so neither outcome is read
 * again while the process runs.
 */
let font_faces: string | null = null;

function faces(): string {
  if (font_faces === null) {
    try {
      // Both stylesheets are joined and reworked for these pages: the family takes the name the
      // page styles ask for, the woff fallbacks go because show_font refuses them, and
      // `url(./files/x.woff2)` becomes `url(/foreign/font/x.woff2)`, the route registered below.
      font_faces = ['400', '700']
        .map((weight) => readFileSync(`${FONT_DIR}${weight}.css`, 'utf8'))
        .join('\n')
        .replaceAll("font-family: 'Noto Sans SC'", "font-family: 'Yahei'")
        .replace(/, url\([^)]*\.woff\) format\('woff'\)/g, '')
        .replaceAll('url(./files/', 'url(/foreign/font/');
    } catch {
      // If either weight can't be read, both are dropped; the pages still render, in the
      // sans-serif fallback.
      font_faces = '';
    }
  }
  return font_faces;
}

function show_font(c: AppContext): Response {
  const name = c.req.param('name') ?? '';
  if (!FONT_FILE.test(name)) return c.notFound() as Response;
  try {
    const body = readFileSync(`${FONT_DIR}files/${name}`);
    // A browser may keep the file for 365 days (31536000 seconds) without asking again, so
    // different content needs a different file name.
    return c.body(body, 200, {
      'Content-Type': 'font/woff2',
      'Cache-Control': 'public, max-age=31536000, immutable',
    });
  } catch {
    return c.notFound() as Response;
  }
}

export function download_page(version: string): string {
  const v = escape_html(version);
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>下载 VarnCeldar</title>
<style>
${faces()}
  body { margin: 0; min-height: 100vh; display: flex; align-items: center; justify-content: center;
    background: radial-gradient(circle at 50% 20%, #0d2a3a, #03060d 70%); color: #d8f6ff;
    font-family: "Yahei", sans-serif; }
  main { text-align: center; padding: 32px 24px; max-width: 360px; }
  h1 { font-size: 28px; letter-spacing: 2px; color: #50fff9; text-shadow: 0 0 12px #50fff9aa; margin: 0 0 12px; }
  p { color: #9fbfcc; line-height: 1.7; margin: 8px 0; }
  .version { color: #50fff9; }
  a.button { display: block; margin: 16px auto 0; padding: 12px 0; width: 240px; border-radius: 24px;
    border: 1px solid #50fff9; color: #03060d; background: #50fff9; text-decoration: none; font-weight: bold;
    box-shadow: 0 0 16px #50fff966; }
  a.button.ghost { background: transparent; color: #50fff9; }
</style>
</head>
<body>
<main>
  <h1>下载 VarnCeldar</h1>
  <p>最新版本 <span class="version">v${v}</span>，支持 Android 与 iOS。</p>
  <p>在浏览器中打开即可体验网页版。</p>
  <a class="button" href="/">打开网页版</a>
  <a class="button ghost" href="/foreign/download">刷新</a>
</main>
</body>
</html>
`;
}

function show_download(c: AppContext): Response {
  // A setting of `1_2_3` is shown as 1.2.3. With no-cache a stored copy must be revalidated before
  // use, so a new version is not hidden by an old page. The policy blocks scripts; the inline
  // style block and the fonts from this host work only because they are listed.
  return c.html(download_page(c.var.settings.latest_version.replace(/_/g, '.')), 200, {
    'Cache-Control': 'no-cache',
    'Content-Security-Policy':
      "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; font-src 'self'",
  });
}

export function foreign_group(): Group {
  const g = new_group('/foreign');
  g.app.get('/download', show_download);
  g.app.get('/download/', show_download);
  g.app.get('/font/:name', show_font);
  // Calling faces() inside the handler puts off reading the stylesheets until a page is requested.
  g.app.get('/geneSequencing/index/:test_seq', (c) => show_gene_landing(c, faces()));
  g.app.get('/store/index/:seq', (c) => show_goods_landing(c, faces()));
  world_pages(g);
  return g;
}
