// The store front's strip of four cards: its left offset in hundredths of the screen width moves one
// card per swipe and stops at either end.

export const STRIP_START = 10;
export const STRIP_END = -245;
const CARD = 85;
/** A shorter horizontal movement is no swipe. */
export const SWIPE_MIN_PX = 20;

/** The offset after a swipe of `dx` pixels (right positive). */
export function next_offset(offset: number, dx: number): number {
  if (Math.abs(dx) < SWIPE_MIN_PX) return offset;
  return Math.min(STRIP_START, Math.max(STRIP_END, offset + (dx > 0 ? CARD : -CARD)));
}

/** The card at the strip's left, 0 to 3. */
export const card_at = (offset: number): number => Math.round((STRIP_START - offset) / CARD);
