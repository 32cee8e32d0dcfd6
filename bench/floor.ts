// The floor pages the start-up figures are read against, written beside the built client so the
// same server sends them over the same loopback:
// - bare.html: a text page, nothing to fetch or run;
// - home.html: the app's interface font, preloaded and declared as the app does, and a DOM like
//   home's (user area, menu with the icon sprite, planet and six balls, bottom bar) rendered by
//   lit-html from one script. No engine, no requests, no screen module: what any client showing
//   home must make the browser do. Its user area opens a page like the personal centre, and its
//   first menu item a page of records drawn from one service answer.
// Both carry the classes the start-up watcher waits for, so they are timed exactly as the app is.
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'esbuild';
import { REPO } from '../e2e/build.ts';

export const FLOOR_BARE = '/floor/bare.html';
export const FLOOR_HOME = '/floor/home.html';

/** The built asset whose name starts with `stem` followed by vite's hash. */
function asset(out_dir: string, stem: string, ext: string): string {
  const found = readdirSync(join(out_dir, 'assets')).find(
    (name) => name.startsWith(`${stem}-`) && name.endsWith(`.${ext}`),
  );
  if (!found) throw new Error(`the build has no ${stem}-*.${ext}`);
  return `/assets/${found}`;
}

const BARE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8" /><title>floor</title></head>
<body><div id="screen"><section class="frame" data-page="home">
<p class="user">星港旅人 · 算力 10 · ZOLT 1280</p>
<div class="ball-area"><span class="ball">8</span></div>
</section></div></body></html>
`;

const HOME_HTML = (font: string) => `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" /><title>floor</title>
<link rel="preload" href="${font}" as="font" type="font/woff2" crossorigin="" />
<link rel="stylesheet" href="./home.css" />
<script type="module" src="./home.js"></script>
</head><body><div id="screen"></div></body></html>
`;

const HOME_CSS = (font: string, sprite: string) => `@font-face {
  font-family: "Yahei"; font-style: normal; font-weight: 400; font-display: swap;
  src: url("${font}") format("woff2");
}
html, body { margin: 0; height: 100%; background: #05070f; color: #fff; font: 14px "Yahei", sans-serif; }
#screen { position: relative; height: 100%; overflow: hidden; }
.frame { position: absolute; inset: 0; isolation: isolate; }
.home { container-type: inline-size; height: 100%; display: flex; flex-direction: column; }
.user { display: flex; align-items: center; gap: 10px; padding: 44px 16px 8px; }
.avatar { width: 48px; height: 48px; border-radius: 50%; }
.nickname { margin: 0; font-size: 16px; }
.level { display: flex; align-items: center; gap: 4px; margin: 4px 0 0; font-size: 12px; }
.medal { width: 18px; height: 18px; }
.figures { margin-left: auto; text-align: right; font-size: 12px; }
.figure { margin: 0; }
.menu { display: grid; grid-template-columns: repeat(4, 1fr); gap: 12px; padding: 12px 16px; }
.menu-item { display: flex; flex-direction: column; align-items: center; gap: 6px; background: none;
  border: 0; color: inherit; font: inherit; font-size: 12px; }
.menu-icon, .tab-icon { display: block; width: 44px; height: 44px;
  background: url("${sprite}") 0 0 / 1100% 100% no-repeat; }
.tab-icon { width: 24px; height: 24px; }
.stage { position: relative; flex: 1; min-height: 0; display: flex; align-items: center; justify-content: center; }
.stage-planet { position: absolute; width: 80cqw; opacity: 0.6; }
.ball-area { position: relative; width: 60cqw; height: 70cqw; }
.ball { position: absolute; display: flex; flex-direction: column; align-items: center; }
.ball-picture { display: block; }
.ball-amount { font-size: 11px; }
.bottom-bar { display: flex; justify-content: space-around; padding: 6px 0 20px; background: #0b1020; }
.frame[data-page="my"] { background: #05070f; }
.my { height: 100%; display: flex; flex-direction: column; }
.entries { flex: 1; display: flex; flex-direction: column; }
.entry { padding: 14px 16px; text-align: left; background: none; border: 0; border-bottom: 1px solid #1b2236;
  color: inherit; font: inherit; }
.tab { display: flex; flex-direction: column; align-items: center; background: none; border: 0;
  color: inherit; font: inherit; font-size: 11px; }
`;

const MENU = ['世界设定', 'Mirevale', '算力池', '脑矩阵', '基因密码', '图灵测试', 'Zarkel', 'Sevra'];
const ICONS = ['city_code', 'write', 'hashrate_pool', 'treasure_hunt', 'gene', 'turing', 'zarkel', 'store'];

const HOME_SCRIPT = (pictures: Record<string, string | string[]>) => `
import { html, render } from 'lit-html';
const P = ${JSON.stringify(pictures)};
const MENU = ${JSON.stringify(MENU.map((text, i) => ({ text, icon: ICONS[i] })))};
const TABS = [['首页', 'tab_home'], ['算力', 'tab_task'], ['基地', 'tab_my']];
const BALLS = [[40, 60, 22], [150, 40, 18], [80, 150, 20], [180, 130, 16], [30, 230, 18], [140, 220, 22]];
render(
  html\`<section class="frame" data-page="home"><div class="frame-body"><div class="home">
    <header class="user">
      <img class="avatar" src=\${P.avatar} alt="" />
      <div class="who"><p class="nickname">星港旅人</p>
        <p class="level"><img class="medal" src=\${P.medal} alt="" /><span class="level-title">Lv5 图灵类</span></p></div>
      <div class="figures"><p class="figure">算力 <span>10</span></p><p class="figure">ZOLT <span>1280</span></p></div>
    </header>
    <nav class="menu">\${MENU.map((m) => html\`<button type="button" class="menu-item">
      <span class="menu-icon" data-icon=\${m.icon}></span><span class="menu-text">\${m.text}</span></button>\`)}</nav>
    <div class="stage"><img class="stage-planet" src=\${P.planet} alt="" />
      <div class="ball-area">\${BALLS.map(([x, y, r], i) => html\`<div class="ball" style=\${\`left:\${x}px;top:\${y}px\`}>
        <img class="ball-picture" src=\${P.balls[i]} width=\${2 * r} height=\${2 * r} alt="" />
        <span class="ball-amount">\${8 + i}</span></div>\`)}</div></div>
    <nav class="bottom-bar">\${TABS.map(([text, icon]) => html\`<button type="button" class="tab">
      <span class="tab-icon" data-icon=\${icon}></span><span class="tab-text">\${text}</span></button>\`)}</nav>
  </div></div></section>\`,
  document.getElementById('screen'),
);
// A tap on the user area shows a page like the personal centre over home, as a new frame.
const ENTRIES = ['我的作品', '我的议案', '我的投票', '我的等级', '我的算力', '我的ZOLT', '我的好友', '我的订单', '关于我们', '设置'];
document.querySelector('.user').addEventListener('pointerdown', () => {
  const frame = document.createElement('section');
  frame.className = 'frame';
  frame.dataset.page = 'my';
  document.getElementById('screen').append(frame);
  render(
    html\`<div class="frame-body"><div class="my">
      <header class="user"><img class="avatar" src=\${P.avatar} alt="" />
        <div class="who"><p class="nickname">星港旅人</p><p class="level">人族 Lv5 图灵类</p><p>城邦ID : 10001</p></div></header>
      <nav class="entries">\${ENTRIES.map((text) => html\`<button type="button" class="entry">\${text}</button>\`)}</nav>
      <nav class="bottom-bar">\${TABS.map(([text, icon]) => html\`<button type="button" class="tab">
        <span class="tab-icon" data-icon=\${icon}></span><span class="tab-text">\${text}</span></button>\`)}</nav>
    </div></div>\`,
    frame,
  );
});
// A tap on the first menu item shows a page of records that waits for one service answer, as a new
// frame: the least any screen drawn from the service's data can take.
document.querySelector('.menu-item').addEventListener('pointerdown', async () => {
  const frame = document.createElement('section');
  frame.className = 'frame';
  frame.dataset.page = 'my_hashrate';
  document.getElementById('screen').append(frame);
  const answer = await (await fetch('/user/get_user_hashrate/0', { credentials: 'include' })).json();
  render(
    html\`<div class="frame-body"><div class="my"><h1>我的算力</h1>
      <div class="entries">\${answer.data.records.map((r) => html\`<p class="move entry">
        <span>\${r.from_way}</span> <span>\${r.time}</span> <span>\${r.amount}</span></p>\`)}</div>
    </div></div>\`,
    frame,
  );
});
`;

export interface FloorSizes {
  /** Gzipped bytes of the floor page's script (lit-html and both templates). */
  script: number;
  /** Gzipped bytes of its templates alone: a screen's markup at its barest. */
  templates: number;
  /** Gzipped bytes of its style sheet. */
  css: number;
}

const gz = (text: string) => gzipSync(text).length;

/** Writes the floor pages into the built client at `out_dir`; the sizes of what they are made of. */
export async function write_floor_pages(out_dir: string): Promise<FloorSizes> {
  const dir = join(out_dir, 'floor');
  mkdirSync(dir, { recursive: true });
  const font = asset(out_dir, 'yahei-ui', 'woff2');
  const pictures = {
    avatar: '/avatar/avatar_nova.jpg',
    medal: asset(out_dir, 'noble', 'png'),
    planet: asset(out_dir, 'planet', 'png'),
    balls: [0, 1, 2, 3, 4, 5].map((n) => asset(out_dir, `ball_${n}`, 'png')),
  };
  writeFileSync(join(dir, 'bare.html'), BARE);
  writeFileSync(join(dir, 'home.html'), HOME_HTML(font));
  const css = HOME_CSS(font, asset(out_dir, 'sprite', 'png'));
  writeFileSync(join(dir, 'home.css'), css);
  const script = await minified(HOME_SCRIPT(pictures), []);
  writeFileSync(join(dir, 'home.js'), script);
  const templates = await minified(HOME_SCRIPT(pictures), ['lit-html']);
  return { script: gz(script), templates: gz(templates), css: gz(css) };
}

/** One minified module, as the production build makes the app's. */
async function minified(contents: string, external: string[]): Promise<string> {
  const out = await build({
    stdin: { contents, resolveDir: REPO, loader: 'js' },
    bundle: true,
    external,
    minify: true,
    format: 'esm',
    write: false,
    target: 'es2022',
  });
  return out.outputFiles[0]!.text;
}
