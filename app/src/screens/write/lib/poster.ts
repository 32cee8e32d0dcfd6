// The branch poster: its background 640 wide, the cover, title, author, hashrate, the intro in rows
// and the QR code of the branch's shared page with its two lines.
import { type Layout, wrapped_rows } from '../../../base/base.ts';

export const BRANCH_POSTER_FILE = 'varncity_write_branch.png';
export const POSTER_WIDTH = 640;
export const POSTER_HEIGHT = 1000;

const CYAN = '#11f4f1';
/** The lines beside the QR code, drawn in the app font (the background holds only "Varn APP"). */
const QR_LINES = ['长按识别二维码', '一起加入故事接龙'] as const;
const INTRO = { x: 151, y: 403, width: 470, line_height: 28, max_rows: 9 } as const;

/** The intro's rows on the poster: at most nine, and whether "..." follows on 655. */
export function poster_rows(
  text: string,
  measure: (text: string) => number,
): { rows: string[]; more: boolean } {
  return wrapped_rows(text, INTRO.width, INTRO.max_rows, measure);
}

export interface BranchPoster {
  background: string;
  cover: string;
  title: string;
  author: string;
  hashrate: string;
  /** The intro as the page shows it, from "简介：". */
  intro: string;
  /** The shared page's path, for the QR code (Base encodes it complete). */
  url: string;
}

export function branch_poster(p: BranchPoster): Layout {
  return {
    file: BRANCH_POSTER_FILE,
    width: POSTER_WIDTH,
    height: POSTER_HEIGHT,
    steps: [
      { picture: p.background, x: 0, y: 0, width: POSTER_WIDTH, height: POSTER_HEIGHT },
      { picture: p.cover, x: 170, y: 150, width: 125, height: 186 },
      { text: p.title, x: 367, y: 195, size: 40, color: CYAN, fit: 300 },
      { text: `${p.author}  编`, x: 367, y: 240, size: 25, color: CYAN },
      { text: p.hashrate, x: 410, y: 310, size: 30, color: CYAN },
      { wrap: p.intro, size: 20, color: CYAN, ...INTRO },
      { qr: p.url, x: 190, y: 720, size: 125, draw_size: 150 },
      ...QR_LINES.map((text, i) => ({ text, x: 380, y: 770 + 36 * i, size: 22, color: '#dff6ff' })),
    ],
  };
}
