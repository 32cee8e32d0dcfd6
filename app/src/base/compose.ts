// Composed images: a layout of draw steps on an off-screen canvas, exported and written as a picture
// file under fs://img/ (or only exported, for a picture that is shown and never saved). Every picture
// is loaded before anything is drawn, and one failed load composes nothing. A clip belongs to the
// step that sets it and is undone before the next step. A file counts as this screen's only once this run has composed and written it: a file
// left by an earlier run (another account's card, or a composition that failed this time) is never
// shared or saved in its place.
import { type FrameContext, IMAGE_FOLDER } from '../engine/engine.ts';

export const PICTURE_FAILED_TEXT = '图片加载失败，请检查您的网络';
export const APP_FONT = 'Yahei';
const ELLIPSIS = '...';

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

/** A QR code of `text`, made at `size` and drawn at `draw_size` (default `size`). */
export interface QrStep {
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

type Source = CanvasImageSource | null;

const needs_source = (step: DrawStep) => 'picture' in step || 'avatar' in step || 'qr' in step;

/** The characters a text step draws, for the font subsets to load before drawing. */
function characters(step: TextStep | RowsStep | WrapStep): string {
  if ('rows' in step) return step.rows;
  if ('wrap' in step) return step.wrap + ELLIPSIS;
  return step.text + (step.fit ? ELLIPSIS : '') + (step.center_as ?? '');
}

function trace(g: CanvasRenderingContext2D, points: readonly Point[]): void {
  g.beginPath();
  points.forEach((p, i) => {
    if (i === 0) g.moveTo(p.x, p.y);
    else g.lineTo(p.x, p.y);
  });
}

export function create_composer(ctx: FrameContext, alert: (text: string) => Promise<void>): Composer {
  const engine = ctx.engine;
  const written = new Set<string>();
  const latest = new Map<string, number>();
  let compositions = 0;

  function load(step: DrawStep): Promise<Source> | null {
    if ('picture' in step) return engine.load_picture(step.picture);
    if ('avatar' in step) return engine.load_picture(step.avatar);
    if ('qr' in step) {
      return engine
        .qr_code({
          text: step.qr,
          size: step.size,
          dark: step.dark ?? '#000000',
          light: step.light ?? '#ffffff',
          margin: step.margin ?? 1,
        })
        .catch(() => null);
    }
    return null;
  }

  function draw(g: CanvasRenderingContext2D, step: DrawStep, source: Source): void {
    if ('text' in step || 'rows' in step || 'wrap' in step) {
      g.font = font_of(step);
      g.fillStyle = step.color;
      g.textAlign = 'left';
      g.textBaseline = 'alphabetic';
      const width = (t: string) => g.measureText(t).width;
      if ('wrap' in step) {
        const { rows, more } = wrapped_rows(step.wrap, step.width, step.max_rows, width);
        rows.forEach((row, i) => {
          g.fillText(row, step.x, step.y + i * step.line_height);
        });
        if (more) g.fillText(ELLIPSIS, step.x, step.y + step.max_rows * step.line_height);
        return;
      }
      if ('rows' in step) {
        text_rows(step.rows, step.width, width).forEach((row, i) => {
          g.fillText(row, step.x, step.y + i * step.line_height);
        });
        return;
      }
      const text = fitted_text(step.text, step.fit, width);
      const centred = step.center_as ?? (step.center ? text : undefined);
      const x = centred === undefined ? step.x : step.x - width(centred) / 2;
      g.fillText(text, x, step.y);
      return;
    }
    if ('dot' in step) {
      g.beginPath();
      g.arc(step.dot.x, step.dot.y, step.radius, 0, Math.PI * 2);
      g.fillStyle = step.color;
      g.fill();
      return;
    }
    if ('polyline' in step) {
      trace(g, step.polyline);
      if (step.closed) g.closePath();
      g.strokeStyle = step.color;
      g.lineWidth = step.width;
      g.stroke();
      return;
    }
    if (!source) return;
    if ('qr' in step) {
      const side = step.draw_size ?? step.size;
      g.drawImage(source, step.x, step.y, side, side);
      return;
    }
    const [x, y, width, height] =
      'avatar' in step ? [step.x, step.y, step.size, step.size] : [step.x, step.y, step.width, step.height];
    const polygon = 'picture' in step ? step.polygon : undefined;
    const clip = 'avatar' in step || polygon !== undefined;
    if (clip) {
      g.save();
      if (polygon) {
        trace(g, polygon);
        g.closePath();
        g.strokeStyle = '#000000';
        g.lineWidth = 1;
        g.stroke();
      } else {
        g.beginPath();
        g.arc(x + width / 2, y + height / 2, width / 2, 0, Math.PI * 2);
        g.closePath();
      }
      g.clip();
    }
    const s = step.source;
    if (s) g.drawImage(source, s.x, s.y, s.width, s.height, x, y, width, height);
    else g.drawImage(source, x, y, width, height);
    // The clip must not reach the steps after this one.
    if (clip) g.restore();
  }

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

      // Pictures and the font subsets of every text load together; drawing waits for all of them.
      const texts = layout.steps.filter(
        (step): step is TextStep | RowsStep | WrapStep => 'text' in step || 'rows' in step || 'wrap' in step,
      );
      const [sources] = await Promise.all([
        Promise.all(layout.steps.map((step) => load(step))),
        Promise.all(texts.map((step) => engine.load_font(font_of(step), characters(step)))),
      ]);
      if (!current()) return null;
      if (layout.steps.some((step, i) => needs_source(step) && !sources[i])) {
        void alert(PICTURE_FAILED_TEXT);
        return null;
      }

      const canvas = engine.create_canvas(layout.width, layout.height);
      const g = canvas.getContext('2d')!;
      layout.steps.forEach((step, i) => {
        draw(g, step, sources[i] ?? null);
      });
      const type = file !== undefined && /\.jpe?g$/i.test(file) ? 'image/jpeg' : 'image/png';
      let data_url: string;
      try {
        data_url = canvas.toDataURL(type, layout.quality);
      } catch {
        // A picture the canvas may not export (another origin without CORS) counts as not loaded.
        void alert(PICTURE_FAILED_TEXT);
        return null;
      }
      if (file === undefined) return data_url;
      const stored = await engine.write_image_file(
        data_url.slice(data_url.indexOf(',') + 1),
        IMAGE_FOLDER,
        file,
      );
      if (!current()) return null;
      if (stored) written.add(file);
      return data_url;
    },

    composed: (file) => written.has(file),
  };
}
