// Where the ripe hashrate balls go in the ball area: random places that never overlap, found by
// splitting free rectangles. Pure: the caller supplies the area's size and the source of randomness.
import type { HashrateBall } from '../../../../../protocol/catalogue.ts';

/** Uniform in [0, 1). */
export type Random = () => number;

export interface PlacedBall extends HashrateBall {
  /** Radius in pixels. */
  r: number;
  /** Centre in pixels inside the ball area. */
  x: number;
  y: number;
}

type Rect = [x1: number, y1: number, x2: number, y2: number];

export const MAX_ATTEMPTS = 20;
/** Free border kept around the area's edge. */
const EDGE = 10;

export function ball_radius(hashrate: number | string): number {
  return Math.floor(15 + Number(hashrate) / 8);
}

export interface Area {
  w: number;
  h: number;
}

/**
 * The ball area: 60 % of the screen width wide and 70 % of it tall, scaled down as a whole where the
 * stage it floats on is lower than that (a phone held sideways), so every ball stays on the stage.
 * A stage height of 0 is one not laid out yet: the area keeps its full size.
 */
export function ball_area(screen_width: number, stage_height: number): Area {
  const w = Math.floor(0.6 * screen_width);
  const h = Math.floor(0.7 * screen_width);
  if (stage_height <= 0 || h <= stage_height) return { w, h };
  return { w: Math.floor((w * stage_height) / h), h: Math.floor(stage_height) };
}

const LOCAL_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/;

/** A service date-time ("2026-12-22 21:56:57") read in the phone's local time; NaN when malformed. */
export function local_time(text: string): number {
  const m = LOCAL_TIME.exec(String(text ?? '').trim());
  if (!m) return Number.NaN;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)).getTime();
}

/** The balls that may be collected at `now` (ms), in answer order, each with its radius. */
export function ripe_balls(balls: readonly HashrateBall[], now: number): PlacedBall[] {
  return balls
    .filter((ball) => local_time(ball.rec_time) <= now)
    .map((ball) => ({ ...ball, r: ball_radius(ball.hashrate), x: 0, y: 0 }));
}

/**
 * Places the balls in an area of `width` × `height` pixels. Each attempt starts from one free
 * rectangle inside the edge; a ball takes a random centre in the first free rectangle it fits, and
 * that rectangle gives way to the four strips around the ball. When a ball fits nowhere the attempt
 * starts over, at most `MAX_ATTEMPTS` times; after the last, the balls placed so far keep their
 * places and the rest stay at (0, 0). Each ball keeps a square of at least `min_side` pixels around
 * its centre to itself, so that a small ball's hit area, larger than the ball, takes nothing of its
 * neighbour's; balls that do not all fit with that room are placed without it.
 */
export function place_balls<B extends { r: number; x: number; y: number }>(
  balls: readonly B[],
  width: number,
  height: number,
  random: Random,
  min_side = 0,
): B[] {
  const placed = balls.map((ball) => ({ ...ball, x: 0, y: 0 }));
  if (min_side > 0 && attempts(placed, width, height, random, min_side / 2)) return placed;
  attempts(placed, width, height, random, 0);
  return placed;
}

/** Up to `MAX_ATTEMPTS` attempts; true when one placed every ball. */
function attempts(
  placed: { r: number; x: number; y: number }[],
  width: number,
  height: number,
  random: Random,
  min_r: number,
): boolean {
  for (let attempt = 0; attempt < MAX_ATTEMPTS; attempt++) {
    for (const ball of placed) {
      ball.x = 0;
      ball.y = 0;
    }
    if (fill(placed, width, height, random, min_r)) return true;
  }
  return false;
}

function fill(
  balls: { r: number; x: number; y: number }[],
  width: number,
  height: number,
  random: Random,
  min_r: number,
) {
  const free: Rect[] = [[EDGE, EDGE, width - EDGE, height - EDGE]];
  for (const ball of balls) {
    const r = Math.max(ball.r, min_r);
    const at = free.findIndex(([x1, y1, x2, y2]) => x2 - x1 >= 2 * r && y2 - y1 >= 2 * r);
    if (at < 0) return false;
    const [x1, y1, x2, y2] = free[at]!;
    const x = x1 + Math.floor(random() * (x2 - x1 - 2 * r) + r);
    const y = y1 + Math.floor(random() * (y2 - y1 - 2 * r) + r);
    ball.x = x;
    ball.y = y;
    free.splice(at, 1);
    free.push([x1, y1, x2, y - r], [x + r, y - r, x2, y + r], [x1, y + r, x2, y2], [x1, y - r, x - r, y + r]);
  }
  return true;
}
