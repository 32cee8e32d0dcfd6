// Drawing a composed picture: every picture and font subset loaded first, then the steps drawn on an
// off-screen canvas and exported. Loaded with the first composition of a run.
import type { Engine } from '../engine/engine.ts';
import { outward_address } from './address.ts';
import {
  type DrawStep,
  ELLIPSIS,
  fitted_text,
  font_of,
  type Layout,
  PICTURE_FAILED_TEXT,
  type Point,
  type RowsStep,
  type TextStep,
  text_rows,
  type WrapStep,
  wrapped_rows,
} from './compose.ts';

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

function load(engine: Engine, step: DrawStep): Promise<Source> | null {
  if ('picture' in step) return engine.load_picture(step.picture);
  if ('avatar' in step) return engine.load_picture(step.avatar);
  if ('qr' in step) {
    return engine
      .qr_code({
        text: outward_address(engine, step.qr),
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

/**
 * The layout drawn and exported as a data URL (JPEG for a .jpg file, else PNG); null when the
 * composition is no longer current, or after the alert when a picture failed to load or export.
 */
export async function draw_layout(
  engine: Engine,
  layout: Layout,
  current: () => boolean,
  alert: (text: string) => Promise<void>,
): Promise<string | null> {
  // Pictures and the font subsets of every text load together; drawing waits for all of them.
  const texts = layout.steps.filter(
    (step): step is TextStep | RowsStep | WrapStep => 'text' in step || 'rows' in step || 'wrap' in step,
  );
  const [sources] = await Promise.all([
    Promise.all(layout.steps.map((step) => load(engine, step))),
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
  const type = layout.file !== undefined && /\.jpe?g$/i.test(layout.file) ? 'image/jpeg' : 'image/png';
  try {
    return canvas.toDataURL(type, layout.quality);
  } catch {
    // A picture the canvas may not export (another origin without CORS) counts as not loaded.
    void alert(PICTURE_FAILED_TEXT);
    return null;
  }
}
