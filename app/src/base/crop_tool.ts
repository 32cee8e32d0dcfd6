// The crop tool: a black layer over the whole screen with the picture half-transparent behind and,
// in full strength, inside a frame; the finger (or the mouse) moves the picture within bounds that
// keep the frame covered, and "确定" cuts what the frame shows into a JPEG of the output size.
// Loaded at its first use; the frame and the output size are the caller's.
import { html } from 'lit-html';
import { styleMap } from 'lit-html/directives/style-map.js';
import type { FrameContext } from '../engine/engine.ts';
import type { OwnBox } from './boxes.ts';
import css from './crop.css?inline';
import { clamp_position, cut_rect, drag_position, fit_cover, type Position, type Size } from './crop.ts';

export interface CropOptions {
  /** The picture to cut, as an address or a data URL. */
  src: string;
  /** The frame's width as a share of the screen's width, and its height as a share of its width. */
  frame: { width_share: number; aspect: number };
  /** The cut picture's size in pixels. */
  output: Size;
  /** JPEG quality, 0 to 1. */
  quality: number;
  /** The layer's name for a screen reader. */
  label: string;
}

export interface CropParts {
  ctx: FrameContext;
  own_box(kind: string, dismiss?: () => void): OwnBox;
  load_picture(src: string): Promise<CanvasImageSource | null>;
  create_canvas(width: number, height: number): HTMLCanvasElement;
}

const BUTTON_GAP = 24;
const KEY_STEP = 10;
const ARROWS: Readonly<Record<string, Position>> = {
  ArrowLeft: { left: -1, top: 0 },
  ArrowRight: { left: 1, top: 0 },
  ArrowUp: { left: 0, top: -1 },
  ArrowDown: { left: 0, top: 1 },
};

function natural_size(picture: CanvasImageSource): Size {
  if ('naturalWidth' in picture) return { width: picture.naturalWidth, height: picture.naturalHeight };
  const { width, height } = picture as {
    width: number | SVGAnimatedLength;
    height: number | SVGAnimatedLength;
  };
  return { width: Number(width), height: Number(height) };
}

/** Resolves with the cut picture as a JPEG data URL after "确定"; null when the picture does not load. */
export async function crop_picture(parts: CropParts, options: CropOptions): Promise<string | null> {
  const picture = await parts.load_picture(options.src);
  if (!picture) return null;
  const own = natural_size(picture);
  if (!(own.width > 0 && own.height > 0)) return null;
  parts.ctx.add_styles(css);
  const screen = parts.ctx.overlay.getBoundingClientRect();
  const width = Math.trunc(screen.width * options.frame.width_share);
  const frame: Size = { width, height: Math.trunc(width * options.frame.aspect) };
  const corner: Position = {
    left: Math.trunc((screen.width - frame.width) / 2),
    top: Math.trunc((screen.height - frame.height) / 2),
  };
  const shown = fit_cover(own, frame);
  let position = clamp_position(shown, shown, frame);
  let drag: { pointer: number; from: Position; start: Position } | null = null;
  // No cancel: the back key leaves the layer as it is.
  const box = parts.own_box('crop', () => {});

  return new Promise((resolve) => {
    const copy = (at: Position) => ({
      width: `${shown.width}px`,
      height: `${shown.height}px`,
      transform: `translate(${at.left}px, ${at.top}px)`,
    });
    const draw = () =>
      box.show(
        html`<div class="crop-layer" role="dialog" aria-label=${options.label} aria-describedby="crop-hint"
          @pointerdown=${down} @pointermove=${move} @pointerup=${up} @pointercancel=${up} @keydown=${key}>
          <p class="visually-hidden" id="crop-hint">拖动图片或用方向键选择裁剪区域</p>
          <img class="crop-screen-copy" src=${options.src} alt=""
            style=${styleMap(copy({ left: corner.left + position.left, top: corner.top + position.top }))} />
          <div class="crop-frame" style=${styleMap({
            left: `${corner.left}px`,
            top: `${corner.top}px`,
            width: `${frame.width}px`,
            height: `${frame.height}px`,
          })}>
            <img class="crop-frame-copy" src=${options.src} alt="" style=${styleMap(copy(position))} />
          </div>
          <button type="button" class="crop-ok" style=${styleMap({ top: `${corner.top + frame.height + BUTTON_GAP}px` })}
            @pointerdown=${(event: Event) => event.stopPropagation()} @click=${done}>确定</button>
        </div>`,
        '.crop-ok',
      );
    const point = (event: PointerEvent): Position => ({
      left: Math.trunc(event.clientX),
      top: Math.trunc(event.clientY),
    });
    function down(event: PointerEvent) {
      if (drag) return;
      (event.currentTarget as HTMLElement).setPointerCapture?.(event.pointerId);
      drag = { pointer: event.pointerId, from: point(event), start: position };
    }
    function move(event: PointerEvent) {
      if (drag?.pointer !== event.pointerId) return;
      position = drag_position(drag.start, drag.from, point(event), shown, frame);
      draw();
    }
    function up(event: PointerEvent) {
      if (drag?.pointer === event.pointerId) drag = null;
    }
    // The arrow keys move the picture too, for a keyboard or a switch.
    function key(event: KeyboardEvent) {
      const step = ARROWS[event.key];
      if (!step || drag) return;
      event.preventDefault();
      position = clamp_position(
        { left: position.left + step.left * KEY_STEP, top: position.top + step.top * KEY_STEP },
        shown,
        frame,
      );
      draw();
    }
    function done() {
      const cut = cut_rect(position, shown, own, frame);
      const canvas = parts.create_canvas(options.output.width, options.output.height);
      const g = canvas.getContext('2d');
      g?.drawImage(
        picture as CanvasImageSource,
        cut.left,
        cut.top,
        cut.width,
        cut.height,
        0,
        0,
        options.output.width,
        options.output.height,
      );
      box.hide();
      resolve(canvas.toDataURL('image/jpeg', options.quality));
    }
    draw();
  });
}
