// The chapter poster: the page's content area drawn whole, from the logo band through the title, the
// author row and the text to the QR band, on its own dark ground. A long text is cut with "…" before
// the QR band so that the picture stays within what a phone's canvas can hold.
import { type DrawStep, type Layout, wrapped_rows } from '../../../base/base.ts';
import { CHAPTER_POSTER_FILE } from './chapter.ts';

export { CHAPTER_POSTER_FILE };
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
  /** The shared page's address, for the QR code. */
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
