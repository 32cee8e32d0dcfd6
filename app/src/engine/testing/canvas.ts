// A canvas for unit tests: happy-dom has no 2D context, so this one records every drawing call, and
// its export is that record (JSON in Base64), which lets a test read back what a written file holds.
import type { QrOptions } from '../engine.ts';

/** One entry of the drawing record: a canvas call, or a font the engine finished loading. */
export interface DrawOp {
  op: string;
  args: unknown[];
  /** Font and colours in effect, for text calls. */
  state?: { font: string; fill: string; align: string; baseline: string };
}

/** What an exported test canvas holds. */
export interface DrawnPicture {
  width: number;
  height: number;
  type: string;
  ops: DrawOp[];
}

/** A picture for drawImage: the label stands for its source in the record. */
export interface TestPicture {
  label: string;
  width: number;
  height: number;
}

// Widths from the font size alone: full width for CJK, a little over half for the rest.
export function test_text_width(text: string, font: string): number {
  const size = Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? 10);
  let width = 0;
  for (const ch of text) width += ch.codePointAt(0)! > 0x2e80 ? size : size * 0.55;
  return width;
}

function label_of(source: unknown): string {
  const label = (source as { label?: unknown }).label;
  return typeof label === 'string' ? label : 'unknown';
}

class RecordingContext {
  font = '10px sans-serif';
  fillStyle = '#000000';
  strokeStyle = '#000000';
  textAlign = 'start';
  textBaseline = 'alphabetic';
  lineWidth = 1;
  globalAlpha = 1;
  private readonly stack: Array<[string, string, string, string, string, number]> = [];

  constructor(private readonly ops: DrawOp[]) {}

  private add(op: string, args: unknown[]): void {
    this.ops.push({ op, args });
  }

  save(): void {
    this.stack.push([
      this.font,
      this.fillStyle,
      this.textAlign,
      this.textBaseline,
      this.strokeStyle,
      this.lineWidth,
    ]);
    this.add('save', []);
  }
  restore(): void {
    const top = this.stack.pop();
    if (top) {
      [this.font, this.fillStyle, this.textAlign, this.textBaseline, this.strokeStyle, this.lineWidth] = top;
    }
    this.add('restore', []);
  }
  beginPath(): void {
    this.add('beginPath', []);
  }
  closePath(): void {
    this.add('closePath', []);
  }
  moveTo(...args: number[]): void {
    this.add('moveTo', args);
  }
  lineTo(...args: number[]): void {
    this.add('lineTo', args);
  }
  arc(...args: number[]): void {
    this.add('arc', args);
  }
  rect(...args: number[]): void {
    this.add('rect', args);
  }
  clip(): void {
    this.add('clip', []);
  }
  // A fill records its colour, a stroke its colour and line width.
  fill(): void {
    this.add('fill', [this.fillStyle]);
  }
  stroke(): void {
    this.add('stroke', [this.strokeStyle, this.lineWidth]);
  }
  fillRect(...args: number[]): void {
    this.add('fillRect', args);
  }
  clearRect(...args: number[]): void {
    this.add('clearRect', args);
  }
  drawImage(source: unknown, ...args: number[]): void {
    this.add('drawImage', [label_of(source), ...args]);
  }
  fillText(text: string, x: number, y: number): void {
    this.ops.push({
      op: 'fillText',
      args: [text, x, y],
      state: { font: this.font, fill: this.fillStyle, align: this.textAlign, baseline: this.textBaseline },
    });
  }
  measureText(text: string): { width: number } {
    return { width: test_text_width(text, this.font) };
  }
}

/** Recording canvases that share one timeline with the engine's font loads. */
export function create_test_canvas(
  doc: Document,
  timeline: DrawOp[],
  width: number,
  height: number,
  label = 'canvas',
): HTMLCanvasElement {
  const canvas = doc.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ops: DrawOp[] = [];
  // Calls go to this canvas's own record and to the shared timeline.
  const both = new Proxy(ops, {
    get(target, key, receiver) {
      if (key === 'push') {
        return (...items: DrawOp[]) => {
          timeline.push(...items);
          return target.push(...items);
        };
      }
      return Reflect.get(target, key, receiver);
    },
  });
  const context = new RecordingContext(both);
  Object.assign(canvas, {
    label,
    getContext: (type: string) => (type === '2d' ? context : null),
    toDataURL: (type = 'image/png') => {
      const picture: DrawnPicture = { width, height, type, ops };
      return `data:${type};base64,${Buffer.from(JSON.stringify(picture)).toString('base64')}`;
    },
  });
  return canvas;
}

/** A QR code as the testing engine draws it: a labelled canvas that records its options. */
export function create_test_qr(doc: Document, timeline: DrawOp[], options: QrOptions): HTMLCanvasElement {
  timeline.push({ op: 'qr', args: [options] });
  return create_test_canvas(doc, timeline, options.size, options.size, `qr:${options.text}`);
}

/** Reads back an exported test canvas from its Base64 (as written to a file) or its data URL. */
export function read_test_picture(data: string): DrawnPicture {
  const base64 = data.replace(/^data:[^,]*,/, '');
  return JSON.parse(Buffer.from(base64, 'base64').toString('utf8')) as DrawnPicture;
}
