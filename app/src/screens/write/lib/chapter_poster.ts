// The chapter poster: the page's content area drawn whole, from the logo band through the title, the
// author row and the text to the QR band, on its own dark ground. A long text is cut with "…" before
// the QR band so that the picture stays within what a phone's canvas can hold. Loaded by the chapter
// page on the first "生成海报", with the overlay that shows, saves and shares it.
import { html, nothing, type TemplateResult } from 'lit-html';
import type { Chapter } from '../../../../../protocol/catalogue.ts';
import share_logo from '../../../../image/share_logo.png';
import { type Base, type DrawStep, type Layout, wrapped_rows } from '../../../base/base.ts';
import poster_styles from './chapter_poster.css?inline';
import { hashrate_text, shown_text } from './text.ts';

/** The chapter poster's file under fs://img/. */
export const CHAPTER_POSTER_FILE = 'varncity_write_chapter.png';

/** The most pixels a phone's canvas takes. */
export const MAX_PIXELS = 16_777_216;
/** The poster's width: the content area's width w at twice a phone's 375 points. */
export const POSTER_WIDTH = 750;

const W = POSTER_WIDTH;
const SIDE = 32;
const LOGO = Math.round(0.2 * W);
const BAND = Math.round(0.3 * W);
const QR_BOX = Math.round(0.2 * W);
const QR_TOP = Math.round(0.05 * W);
const QR_LEFT = Math.round(0.2 * W);
const LINES_LEFT = QR_LEFT + QR_BOX + Math.round(0.1 * W);

const WHITE = '#e4ecff';
const CYAN = '#11f4f1';
const GREY = '#8b96b2';
const ELLIPSIS = '…';

const TITLE = { size: 44, bold: true, line: 62, rows: 3 } as const;
const TEXT = { size: 32, line: 56 } as const;

/** The dark ground under everything: one pixel stretched over the whole poster. */
export const GROUND = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="1" height="1"><rect width="1" height="1" fill="#070d24"/></svg>',
)}`;

export const font = (size: number, bold = false) => `${bold ? 'bold ' : ''}${size}px Yahei`;

/** Measures a text in a font as the canvas draws it. */
export type Measure = (text: string, font: string) => number;

export interface ChapterPoster {
  logo: string;
  avatar: string;
  title: string;
  nick: string;
  /** The citation button's text, when it shows. */
  citation: string | null;
  /** The hashrate figures under the author, as shown. */
  figures: string;
  time: string;
  /** The text as the page shows it. */
  text: string;
  /** The shared page's path, for the QR code (Base encodes it complete). */
  url: string;
}

/**
 * The rows of the text within `width`, at most `max_rows`: when text is left over, the last row is
 * shortened until it and "…" fit.
 */
export function poster_text_rows(
  text: string,
  width: number,
  max_rows: number,
  measure: (text: string) => number,
): string[] {
  const { rows, more } = wrapped_rows(text, width, Math.max(1, max_rows), measure);
  if (!more) return rows;
  const last = Array.from(rows.pop() ?? '');
  while (last.length > 0 && measure(last.join('') + ELLIPSIS) > width) last.pop();
  rows.push(last.join('') + ELLIPSIS);
  return rows;
}

export function chapter_poster(p: ChapterPoster, measure: Measure): Layout {
  const steps: DrawStep[] = [];
  const max_height = Math.floor(MAX_PIXELS / W);
  // A row ends with the character that passes its width: one character's room is kept for it.
  const title_width = W - 2 * SIDE - TITLE.size;
  const text_width = W - 2 * SIDE - TEXT.size;

  let y = LOGO + 40;
  const title_rows = poster_text_rows(p.title, title_width, TITLE.rows, (t) =>
    measure(t, font(TITLE.size, true)),
  );
  title_rows.forEach((row, i) => {
    steps.push({
      text: row,
      x: SIDE,
      y: y + TITLE.size + i * TITLE.line,
      size: TITLE.size,
      color: WHITE,
      bold: true,
    });
  });
  y += title_rows.length * TITLE.line + 24;

  steps.push({ avatar: p.avatar, x: SIDE, y, size: 88 });
  const name_left = SIDE + 88 + 20;
  steps.push({ text: p.nick, x: name_left, y: y + 32, size: 30, color: WHITE });
  if (p.citation) {
    steps.push({
      text: p.citation,
      x: name_left + measure(p.nick, font(30)) + 20,
      y: y + 30,
      size: 22,
      color: CYAN,
    });
  }
  steps.push({ text: p.figures, x: name_left, y: y + 66, size: 24, color: CYAN });
  steps.push({ text: p.time, x: name_left, y: y + 98, size: 22, color: GREY });
  y += 88 + 44;

  const room = max_height - BAND - 40 - y;
  const text_rows = poster_text_rows(p.text, text_width, Math.floor(room / TEXT.line), (t) =>
    measure(t, font(TEXT.size)),
  );
  text_rows.forEach((row, i) => {
    if (row !== '')
      steps.push({ text: row, x: SIDE, y: y + TEXT.size + i * TEXT.line, size: TEXT.size, color: WHITE });
  });
  y += text_rows.length * TEXT.line + 40;

  const band = y;
  const height = band + BAND;
  const qr = QR_BOX - 5;
  steps.push({ qr: p.url, x: QR_LEFT + 2, y: band + QR_TOP + 2, size: qr });
  steps.push({ text: '长按识别二维码,', x: LINES_LEFT, y: band + QR_TOP + 40, size: 26, color: WHITE });
  steps.push({ text: '一起加入故事接龙', x: LINES_LEFT, y: band + QR_TOP + 86, size: 26, color: WHITE });
  const by = '由 ';
  const app = 'Varn APP';
  const by_left = LINES_LEFT + measure(by, font(26));
  steps.push({ text: by, x: LINES_LEFT, y: band + QR_TOP + 132, size: 26, color: WHITE });
  steps.push({ text: app, x: by_left, y: band + QR_TOP + 132, size: 26, color: CYAN });
  steps.push({
    text: ' 分享',
    x: by_left + measure(app, font(26)),
    y: band + QR_TOP + 132,
    size: 26,
    color: WHITE,
  });

  return {
    file: CHAPTER_POSTER_FILE,
    width: W,
    height,
    steps: [
      { picture: GROUND, x: 0, y: 0, width: W, height },
      { picture: p.logo, x: (W - LOGO) / 2, y: 0, width: LOGO, height: LOGO },
      ...steps,
    ],
  };
}

/** The fonts and characters the poster draws, to load before measuring. */
export function poster_fonts(p: ChapterPoster): Array<[string, string]> {
  return [
    [font(TITLE.size, true), p.title + ELLIPSIS],
    [font(30), p.nick],
    [font(TEXT.size), p.text + ELLIPSIS],
    [font(26), '由 Varn APP 分享'],
  ];
}

export interface PosterRequest {
  chapter: Chapter;
  /** The citation button's text as shown, or null. */
  citation: string | null;
  /** The vote has loaded settled: the author's figure shows. */
  settled: boolean;
  /** The shared page's path. */
  url: string;
  /** Shows the logo and QR bands in the page's content area, or hides them (null). */
  bands(shown: Bands | null): void;
}

/** The bands above and below the page's content while the overlay shows, drawn as on the poster. */
export interface Bands {
  logo: TemplateResult;
  qr: TemplateResult;
}

/** The bands, with the QR code once it is drawn. */
export const poster_bands = (qr: string | null): Bands => ({
  logo: html`<div class="logo-band"><img src=${share_logo} alt="Varn" /></div>`,
  qr: html`<div class="qr-band">
    <span class="qr-box">${qr ? html`<img src=${qr} alt="二维码" />` : nothing}</span>
    <p class="qr-lines">长按识别二维码,<br />一起加入故事接龙<br />由 <em>Varn APP</em> 分享</p>
  </div>`,
});

/** The facts the poster draws, as the page shows them. */
export function poster_facts(base: Base, r: PosterRequest): ChapterPoster {
  const ch = r.chapter;
  const avatar = base.as_text(ch.author_avatar);
  const author = ch.vote_status === 3 ? base.whole(ch.author_hashrate) : 0;
  return {
    logo: share_logo,
    avatar: avatar ? base.service_address(avatar) : base.default_avatar,
    title: shown_text(base.as_text(ch.title)),
    nick: shown_text(base.as_text(ch.author_nick)),
    citation: r.citation,
    figures: `${hashrate_text(ch.hashrate)}算力${r.settled ? `   作者获得${author}算力` : ''}`,
    time: base.short_time(base.as_text(ch.time)),
    text: shown_text(base.as_text(ch.content)),
    url: r.url,
  };
}

export const PICTURE_FAILED_TEXT = '图片加载失败，请检查您的网络';

/**
 * The poster overlay: the header "生成海报" (a tap closes it and the bands), the poster once drawn,
 * "保存", and "微信" and "朋友圈" when WeChat was found. When a picture fails to load, the bands and
 * the overlay go and the error bar says so.
 */
export function open_poster(base: Base, r: PosterRequest): void {
  // The back key closes the overlay as a tap on its header does.
  const box = base.own_box('chapter-poster', () => close());
  const wechat = base.wx_installed();
  const facts = poster_facts(base, r);
  let open = true;
  let poster: string | null = null;

  const close = () => {
    open = false;
    box.hide();
    r.bands(null);
  };
  const share = (scene: 'session' | 'timeline') =>
    base.frame.run(() => base.share({ image: CHAPTER_POSTER_FILE }, scene, 'error_bar', 'alert'));
  const show = () => {
    base.frame.add_styles(poster_styles);
    box.show(
      html`<div class="poster-layer chapter-poster" role="dialog" aria-label="生成海报">
        <button type="button" class="poster-head" @click=${close}>生成海报</button>
        <div class="poster-area">
          ${
            poster
              ? html`<img class="poster-picture" src=${poster} alt=${`章节海报：${facts.title}`} />`
              : html`<p class="poster-wait" role="status">海报生成中…</p>`
          }
        </div>
        <div class="poster-actions">
          <button type="button" class="poster-action poster-save" ?disabled=${!poster}
            @click=${() => base.frame.run(() => base.save_image(CHAPTER_POSTER_FILE, 'error_bar'))}>保存</button>
          ${
            wechat
              ? html`<button type="button" class="poster-action poster-session" ?disabled=${!poster}
                    @click=${() => share('session')}>微信</button>
                  <button type="button" class="poster-action poster-timeline" ?disabled=${!poster}
                    @click=${() => share('timeline')}>朋友圈</button>`
              : nothing
          }
        </div>
      </div>`,
      '.poster-head',
    );
  };

  r.bands(poster_bands(null));
  show();
  void base.frame.run(async () => {
    const qr_side = QR_BOX - 5;
    const qr = await base.compose({
      width: qr_side,
      height: qr_side,
      steps: [{ qr: r.url, x: 0, y: 0, size: qr_side }],
    });
    if (!open) return;
    r.bands(poster_bands(qr));
    // The pictures first: one that cannot be loaded ends the poster with the error bar.
    const pictures = await Promise.all([base.load_picture(facts.avatar), base.load_picture(facts.logo)]);
    if (!open) return;
    if (!pictures.every(Boolean)) {
      close();
      base.error_bar(PICTURE_FAILED_TEXT);
      return;
    }
    await Promise.all(poster_fonts(facts).map(([f, t]) => base.load_font(f, t)));
    const g = base.create_canvas(1, 1).getContext('2d');
    const measure = (t: string, f: string) => {
      if (!g) return 0;
      g.font = f;
      return g.measureText(t).width;
    };
    const drawn = await base.compose(chapter_poster(facts, measure));
    if (!open) return;
    if (!drawn) {
      close();
      return;
    }
    poster = drawn;
    show();
  });
}
