// Renders every SVG picture in app/image to the PNG beside it, which is what the app shows. The SVGs
// are the sources to edit; PNGs are what a phone draws cheaply: an SVG picture costs the page a
// document of its own to lay out and paint on the main thread, a PNG is decoded off it.
// Run after changing a picture: npm run pictures
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, find_chromium } from '../e2e/chromium.ts';

const ROOT = 'app/image';
// Pixels per SVG unit. The invitation background is drawn into a 640-wide canvas and the share logo
// is a 200-pixel thumbnail, one to one.
const SCALE: Record<string, number> = { 'invitation_bg.svg': 1, 'share_logo.svg': 1 };
const DEFAULT_SCALE = 2;
// Full-screen backgrounds have no transparency: JPEG keeps them small.
const JPEG = new Set(['login_bg.svg', 'invitation_bg.svg']);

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

const executable = find_chromium();
if (!executable)
  throw new Error('Chromium not found: install the Debian package chromium or set CHROMIUM_PATH');
const browser = await chromium.launch({ executablePath: executable, args: CHROMIUM_ARGS });
try {
  for (const file of svgs(ROOT)) {
    const svg = readFileSync(file, 'utf8');
    const { width, height } = view_box(svg);
    const name = file.slice(file.lastIndexOf('/') + 1);
    const scale = SCALE[name] ?? DEFAULT_SCALE;
    const jpeg = JPEG.has(name);
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: scale });
    const src = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
    await page.setContent(
      `<html><body style="margin:0;background:transparent"><img src="${src}" style="display:block;width:${width}px;height:${height}px"></body></html>`,
    );
    await page.locator('img').evaluate((img: HTMLImageElement) => img.decode());
    const out = file.replace(/\.svg$/, jpeg ? '.jpg' : '.png');
    const clip = { x: 0, y: 0, width, height };
    if (jpeg) await page.screenshot({ path: out, type: 'jpeg', quality: 88, clip });
    else await page.screenshot({ path: out, omitBackground: true, clip });
    await page.close();
    console.log(`${file} → ${out}, ${Math.round(width * scale)}×${Math.round(height * scale)}`);
  }
} finally {
  await browser.close();
}
