// Composed images: a layout of draw steps on an off-screen canvas, exported and written as a picture
// file under fs://img/. Every picture is loaded before anything is drawn, and one failed load composes
// nothing. A file counts as this screen's only once this run has composed and written it: a file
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

/** A picture (shipped with the client or from an address) into a rectangle. */
export interface PictureStep {
  picture: string;
  x: number;
  y: number;
  width: number;
  height: number;
  /** Only this part of the picture. */
  source?: Rect;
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
  /** Wider than this, the text loses characters from its end until it and "..." are narrower. */
  fit?: number;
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

export type DrawStep = PictureStep | AvatarStep | TextStep | QrStep;

export interface Layout {
  /** The file under fs://img/; a name ending in .jpg is exported as JPEG, any other as PNG. */
  file: string;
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

export function font_of(step: TextStep): string {
  return `${step.bold ? 'bold ' : ''}${step.size}px ${APP_FONT}`;
}

/** The text as drawn within `fit` pixels: whole when it fits, else shortened and followed by "...". */
export function fitted_text(text: string, fit: number | undefined, width: (text: string) => number): string {
  if (fit === undefined || width(text) <= fit) return text;
  const chars = Array.from(text);
  while (chars.length > 0 && width(chars.join('') + ELLIPSIS) >= fit) chars.pop();
  return chars.join('') + ELLIPSIS;
}

type Source = CanvasImageSource | null;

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
    if ('text' in step) {
      g.font = font_of(step);
      g.fillStyle = step.color;
      g.textAlign = 'left';
      g.textBaseline = 'alphabetic';
      const text = fitted_text(step.text, step.fit, (t) => g.measureText(t).width);
      const x = step.center ? step.x - g.measureText(text).width / 2 : step.x;
      g.fillText(text, x, step.y);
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
    const clip = 'avatar' in step;
    if (clip) {
      g.save();
      g.beginPath();
      g.arc(x + width / 2, y + height / 2, width / 2, 0, Math.PI * 2);
      g.closePath();
      g.clip();
    }
    const s = step.source;
    if (s) g.drawImage(source, s.x, s.y, s.width, s.height, x, y, width, height);
    else g.drawImage(source, x, y, width, height);
    // The clip must not reach the steps after the circle.
    if (clip) g.restore();
  }

  return {
    async compose(layout) {
      const { file } = layout;
      written.delete(file);
      const mine = ++compositions;
      latest.set(file, mine);
      const current = () => ctx.alive() && latest.get(file) === mine;

      // Pictures and the font subsets of every text load together; drawing waits for all of them.
      const texts = layout.steps.filter((step): step is TextStep => 'text' in step);
      const [sources] = await Promise.all([
        Promise.all(layout.steps.map((step) => load(step))),
        Promise.all(
          texts.map((step) => engine.load_font(font_of(step), step.fit ? step.text + ELLIPSIS : step.text)),
        ),
      ]);
      if (!current()) return null;
      if (layout.steps.some((step, i) => !('text' in step) && !sources[i])) {
        void alert(PICTURE_FAILED_TEXT);
        return null;
      }

      const canvas = engine.create_canvas(layout.width, layout.height);
      const g = canvas.getContext('2d')!;
      layout.steps.forEach((step, i) => {
        draw(g, step, sources[i] ?? null);
      });
      const type = /\.jpe?g$/i.test(file) ? 'image/jpeg' : 'image/png';
      let data_url: string;
      try {
        data_url = canvas.toDataURL(type, layout.quality);
      } catch {
        // A picture the canvas may not export (another origin without CORS) counts as not loaded.
        void alert(PICTURE_FAILED_TEXT);
        return null;
      }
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
