// The crop tool's geometry: cover fit, bounds, drags and the cut, with fixed cases and, for any
// picture and any drags, the picture covering the frame and the cut inside the picture.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { clamp_position, cut_rect, drag_position, fit_cover, type Size } from '../../src/base/crop.ts';

/**
 * The frame is square, so a landscape picture overflows it only sideways and a portrait one only
 * up and down; the expected offsets rest on that.
 */
const FRAME: Size = { width: 360, height: 360 };

describe('fit_cover', () => {
  // The larger of the two side ratios is the scale, and the overflow is split evenly. For 900 ×
  // 600 that is max(0.4, 0.6) = 0.6, giving 540 × 360 and left (360 − 540) / 2 = −90. The 90 × 60
  // picture is scaled up by 6 to the same result.
  it.each([
    ['landscape', { width: 900, height: 600 }, { width: 540, height: 360, left: -90, top: 0 }],
    ['portrait', { width: 600, height: 900 }, { width: 360, height: 540, left: 0, top: -90 }],
    ['square', { width: 1000, height: 1000 }, { width: 360, height: 360, left: 0, top: 0 }],
    ['small', { width: 90, height: 60 }, { width: 540, height: 360, left: -90, top: 0 }],
  ])('%s', (_, picture, shown) => {
    expect(fit_cover(picture, FRAME)).toEqual(shown);
  });

  it('covers a frame that is not square by the larger scale', () => {
    // Scale max(0.3, 0.2) = 0.3 gives 300 × 300, and top is (200 − 300) / 2 = −50.
    expect(fit_cover({ width: 1000, height: 1000 }, { width: 300, height: 200 })).toEqual({
      width: 300,
      height: 300,
      left: 0,
      top: -50,
    });
  });
});

describe('moving and cutting a landscape picture', () => {
  const picture = { width: 900, height: 600 };
  const shown = fit_cover(picture, FRAME);

  it('moves horizontally between −180 and 0 and not at all vertically', () => {
    const start = { left: shown.left, top: shown.top };
    // Only the difference between the two points counts, so the common 100 drops out and dx and dy
    // are the drag itself.
    const at = (dx: number, dy: number) =>
      drag_position(start, { left: 100, top: 100 }, { left: 100 + dx, top: 100 + dy }, shown, FRAME);
    // −90 − 500 is held at 360 − 540 = −180, where the right edges meet.
    expect(at(-500, 40)).toEqual({ left: -180, top: 0 });
    expect(at(500, -40)).toEqual({ left: 0, top: 0 });
    expect(at(-30, 0)).toEqual({ left: -120, top: 0 });
  });

  it('cuts the 600 × 600 square from x = 150 unmoved, and from the edges when moved to them', () => {
    // The first argument is the position and the second the shown size, so passing `shown` twice
    // means unmoved. Dividing by the scale returns to picture pixels: 90 / 0.6 = 150 and 360 / 0.6
    // = 600.
    expect(cut_rect(shown, shown, picture, FRAME)).toEqual({ left: 150, top: 0, width: 600, height: 600 });
    expect(cut_rect({ left: 0, top: 0 }, shown, picture, FRAME)).toMatchObject({ left: 0 });
    expect(cut_rect({ left: -180, top: 0 }, shown, picture, FRAME)).toMatchObject({ left: 300 });
  });

  it('keeps positions in whole pixels, fractions dropped toward zero', () => {
    expect(clamp_position({ left: -12.7, top: 0.4 }, shown, FRAME)).toEqual({ left: -12, top: 0 });
  });
});

describe('after any drags', () => {
  it('the picture covers the frame and the cut lies inside the picture', () => {
    const side = fc.integer({ min: 1, max: 5000 });
    const point = fc.record({
      left: fc.integer({ min: -2000, max: 2000 }),
      top: fc.integer({ min: -2000, max: 2000 }),
    });
    fc.assert(
      fc.property(
        fc.record({ width: side, height: side }),
        fc.record({ width: fc.integer({ min: 50, max: 500 }), height: fc.integer({ min: 50, max: 500 }) }),
        fc.array(fc.tuple(point, point), { maxLength: 8 }),
        (picture, frame, drags) => {
          const shown = fit_cover(picture, frame);
          let position = { left: shown.left, top: shown.top };
          // Each drag starts from the held position the last one left, so an error in holding it
          // would carry forward.
          for (const [from, to] of drags) position = drag_position(position, from, to, shown, frame);
          expect(position.left).toBeLessThanOrEqual(0);
          expect(position.top).toBeLessThanOrEqual(0);
          // Scaling in floating point can leave a side a hair short of the frame.
          expect(position.left + shown.width).toBeGreaterThanOrEqual(frame.width - 1e-9);
          expect(position.top + shown.height).toBeGreaterThanOrEqual(frame.height - 1e-9);
          const cut = cut_rect(position, shown, picture, frame);
          expect(cut.left).toBeGreaterThanOrEqual(0);
          expect(cut.top).toBeGreaterThanOrEqual(0);
          // The margin is wider here because going back to picture pixels magnifies rounding: a
          // 5000 pixel side in a 50 pixel frame has 100 picture pixels to each shown one.
          expect(cut.left + cut.width).toBeLessThanOrEqual(picture.width + 1e-6);
          expect(cut.top + cut.height).toBeLessThanOrEqual(picture.height + 1e-6);
        },
      ),
    );
  });
});
