// Composed images: a layout of draw steps on an off-screen canvas, exported and written as a picture
// file under fs://img/ (or only exported, for a picture that is shown and never saved). Every picture
// is loaded before anything is drawn, and one failed load composes nothing. A clip belongs to the
// step that sets it and is undone before the next step. A file counts as this screen's only once this run has composed and written it: a file
// left by an earlier run (another account's card, or a composition that failed this time) is never
// shared or saved in its place.
import { type FrameContext, IMAGE_FOLDER } from '../engine/engine.ts';
import { load_once } from './load_once.ts';

export const PICTURE_FAILED_TEXT = '图片加载失败，请检查您的网络';
export const APP_FONT = 'Yahei';
export const ELLIPSIS = '...';

/** A part of a picture, in the picture's own pixels. */
export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

/** A picture (shipped with the client or from an address) into a rectangle. */
export interface PictureStep {
  picture: string;
  x: number;
  y: number;
  width: number;
  height: number;
  /** Only this part of the picture. */
  source?: Rect;
  /** Clipped to this closed path, whose outline is first stroked in a 1-pixel black line. */
  polygon?: readonly Point[];
}

/** A picture into a square, clipped to the circle inscribed in it (an avatar). */
export interface AvatarStep {
  avatar: string;
  /** Top-left corner of the square. */
  x: number;
  y: number;
  size: number;
  source?: Rect;
}

/** A text in the app font, its baseline at y. */
export interface TextStep {
  text: string;
  /** Left end of the baseline, or its middle when `center`. */
  x: number;
  y: number;
  /** Font size in pixels. */
  size: number;
  color: string;
  bold?: boolean;
  /** Centred on x: starts at x minus half its measured width. */
  center?: boolean;
  /** Placed as this other text would be centred: starts at x minus half the other's width. */
  center_as?: string;
  /** Wider than this, the text loses characters from its end until it and "..." are narrower. */
  fit?: number;
}

/** A text broken into rows by `text_rows`, left-aligned at x, the first baseline at y. */
export interface RowsStep {
  rows: string;
  x: number;
  y: number;
  size: number;
  color: string;
  bold?: boolean;
  /** A row ends with the first character that makes it wider than this. */
  width: number;
  /** Each row's baseline lies this far below the one before. */
  line_height: number;
}

/**
 * A text in rows, left-aligned at x, the first baseline at y: a row ends at a "\n" or with the
 * first character that makes it wider than `width`; after `max_rows` rows whatever is left shows
 * as "..." on the next baseline.
 */
export interface WrapStep {
  wrap: string;
  x: number;
  y: number;
  size: number;
  color: string;
  bold?: boolean;
  width: number;
  line_height: number;
  max_rows: number;
}

/** A filled circle. */
export interface DotStep {
  dot: Point;
  radius: number;
  color: string;
}

/** Straight lines through the points in order. */
export interface PolylineStep {
  polyline: readonly Point[];
  color: string;
  /** Line width in pixels. */
  width: number;
  /** Back to the first point at the end. */
  closed?: boolean;
}

/** A QR code of an address, made at `size` and drawn at `draw_size` (default `size`). */
export interface QrStep {
  /** A service path or a complete address; a path is encoded complete, as another phone opens it. */
  qr: string;
  x: number;
  y: number;
  size: number;
  draw_size?: number;
  dark?: string;
  light?: string;
  /** Quiet zone in modules (default 1). */
  margin?: number;
}

export type DrawStep =
  PictureStep | AvatarStep | TextStep | RowsStep | WrapStep | QrStep | DotStep | PolylineStep;

export interface Layout {
  /**
   * The file under fs://img/; a name ending in .jpg is exported as JPEG, any other as PNG. Without
   * one the picture is exported as PNG and written nowhere.
   */
  file?: string;
  width: number;
  height: number;
  steps: readonly DrawStep[];
  /** JPEG quality from 0 to 1. */
  quality?: number;
  /** A picture that fails to load or export is not told with an alert: the screen goes on without it. */
  quiet?: boolean;
}

export interface Composer {
  /**
   * Composes the layout, writes the file and resolves with the exported data URL; null when a
   * picture failed to load (after the alert) or the run has ended meanwhile.
   */
  compose(layout: Layout): Promise<string | null>;
  /** Whether this run has composed and written that file. */
  composed(file: string): boolean;
}

export function font_of(step: TextStep | RowsStep | WrapStep): string {
  return `${step.bold ? 'bold ' : ''}${step.size}px ${APP_FONT}`;
}

/** The text as drawn within `fit` pixels: whole when it fits, else shortened and followed by "...". */
export function fitted_text(text: string, fit: number | undefined, width: (text: string) => number): string {
  if (fit === undefined || width(text) <= fit) return text;
  const chars = Array.from(text);
  while (chars.length > 0 && width(chars.join('') + ELLIPSIS) >= fit) chars.pop();
  return chars.join('') + ELLIPSIS;
}

/**
 * A text broken into rows: walking through its characters, a row ends as soon as the characters
 * taken since its start are wider than `width` (so each row is the shortest run that is wider); the
 * rest is the last row.
 */
export function text_rows(text: string, width: number, measure: (text: string) => number): string[] {
  const rows: string[] = [];
  let row = '';
  for (const ch of text) {
    row += ch;
    if (measure(row) > width) {
      rows.push(row);
      row = '';
    }
  }
  if (row) rows.push(row);
  return rows;
}

/** The rows `WrapStep` draws, and whether text was left over for its "...". */
export function wrapped_rows(
  text: string,
  width: number,
  max_rows: number,
  measure: (text: string) => number,
): { rows: string[]; more: boolean } {
  const rows: string[] = [];
  let row = '';
  // A "\n" right after a row that the width ended ends nothing more.
  let wrapped = false;
  for (const ch of text) {
    if (ch === '\n' && wrapped) {
      wrapped = false;
      continue;
    }
    if (rows.length === max_rows) return { rows, more: true };
    wrapped = false;
    if (ch === '\n') {
      rows.push(row);
      row = '';
      continue;
    }
    row += ch;
    if (measure(row) > width) {
      rows.push(row);
      row = '';
      wrapped = true;
    }
  }
  if (row === '') return { rows, more: false };
  if (rows.length === max_rows) return { rows, more: true };
  rows.push(row);
  return { rows, more: false };
}

// The drawing code comes with the app's first composition: most runs of most screens never compose.
// It is kept once loaded, as a fresh import() would put every composition a frame behind.
const drawing_code = load_once(() => import('./draw.ts'));

export function create_composer(ctx: FrameContext, alert: (text: string) => Promise<void>): Composer {
  const written = new Set<string>();
  const latest = new Map<string, number>();
  let compositions = 0;

  return {
    async compose(layout) {
      const { file } = layout;
      const mine = ++compositions;
      if (file !== undefined) {
        written.delete(file);
        latest.set(file, mine);
      }
      // A newer composition of the same file supersedes this one; a picture without a file only ends
      // with the run.
      const current = () => ctx.alive() && (file === undefined || latest.get(file) === mine);
      const say = layout.quiet ? () => Promise.resolve() : alert;
      let drawing: typeof import('./draw.ts');
      try {
        drawing = await drawing_code();
      } catch {
        if (current()) void say(PICTURE_FAILED_TEXT);
        return null;
      }
      const drawn = await drawing.draw_layout(ctx.engine, layout, current, say);
      if (!drawn) return null;
      if (file === undefined) return drawn;
      const stored = await ctx.engine.write_image_file(
        drawn.slice(drawn.indexOf(',') + 1),
        IMAGE_FOLDER,
        file,
      );
      if (!current()) return null;
      if (stored) written.add(file);
      return drawn;
    },

    composed: (file) => written.has(file),
  };
}
