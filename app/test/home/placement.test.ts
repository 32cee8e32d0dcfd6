import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  ball_radius,
  local_time,
  MAX_ATTEMPTS,
  place_balls,
  ripe_balls,
} from '../../src/screens/home/lib/placement.ts';

const sized = (...radii: number[]) => radii.map((r, seq) => ({ seq, r, x: 0, y: 0 }));

/** Randomness that plays back the given numbers in a loop, counting the draws. */
function playback(values: readonly number[]) {
  let i = 0;
  const random = () => values[i++ % values.length]!;
  return Object.assign(random, { draws: () => i });
}

describe('ball size and ripeness', () => {
  it.each([
    [0, 15],
    [7, 15],
    [8, 16],
    [80, 25],
  ])('hashrate %d has radius %d', (hashrate, r) => {
    expect(ball_radius(hashrate)).toBe(r);
  });

  it('keeps the balls whose time has come, in answer order, read in local time', () => {
    const now = new Date(2026, 11, 22, 12, 0, 0).getTime();
    const ball = (seq: number, rec_time: string) => ({ seq, hashrate: 8 * seq, b_level: 0, rec_time });
    const kept = ripe_balls(
      [
        ball(1, '2026-12-22 12:00:00'),
        ball(2, '2026-12-22 12:01:00'),
        ball(3, '2026-12-21 23:59:59'),
        ball(4, 'soon'),
        ball(5, '2026-12-22 11:59'),
      ],
      now,
    );
    expect(kept.map((b) => [b.seq, b.r])).toEqual([
      [1, 16],
      [3, 18],
      [5, 20],
    ]);
    expect(local_time('2026-12-22 12:01:00') - now).toBe(60_000);
  });
});

describe('placing balls', () => {
  it('takes the first free rectangle that fits and splits it around the ball', () => {
    // Area 200 × 120: the free rectangle is (10, 10)–(190, 110).
    const [a, b, c] = place_balls(sized(20, 20, 20), 200, 120, playback([0.5, 0.5, 0, 0, 0.99, 0.5]));
    // a: x = 10 + floor(0.5 × 140 + 20) = 100, y = 10 + floor(0.5 × 60 + 20) = 60.
    expect([a!.x, a!.y]).toEqual([100, 60]);
    // Above a is too low (30 px) for 40 px; right of a, (120, 40)–(190, 80), fits b at its corner.
    expect([b!.x, b!.y]).toEqual([140, 60]);
    // c: the strip below a is too low; left of a, (10, 40)–(80, 80), takes the largest x it allows.
    expect([c!.x, c!.y]).toEqual([59, 60]);
  });

  it('starts over when a ball does not fit, 20 attempts at most; then the rest sit at (0, 0)', () => {
    // In 160 × 100 the 40-radius ball leaves 60 px beside it, split 42 | 18 at u = 0.3: no room for 30.
    const random = playback([0.3, 0.7]);
    const placed = place_balls(sized(40, 30, 10), 160, 100, random);
    expect(placed.map((b) => [b.x, b.y])).toEqual([
      [68, 50],
      [0, 0],
      [0, 0],
    ]);
    expect(random.draws()).toBe(20 * 2);
    expect(MAX_ATTEMPTS).toBe(20);
  });

  it('a later attempt may succeed: the first one that fits every ball is kept', () => {
    const random = playback([0.3, 0.7, 0.3, 0.7, 0, 0.5, 0.5, 0.5, 0.5, 0.5]);
    const placed = place_balls(sized(40, 30), 160, 100, random);
    expect(placed.map((b) => [b.x, b.y])).toEqual([
      [50, 50],
      [120, 50],
    ]);
    expect(random.draws()).toBe(2 + 2 + 4);
  });

  it('in an area too small for any ball, leaves every ball at the top-left corner', () => {
    expect(place_balls(sized(15, 25), 0, 0, Math.random).map((b) => [b.x, b.y])).toEqual([
      [0, 0],
      [0, 0],
    ]);
  });

  it('never overlaps two balls nor crosses the edge, whatever the randomness', () => {
    fc.assert(
      fc.property(
        fc.array(fc.integer({ min: 0, max: 240 }), { maxLength: 14 }),
        fc.integer({ min: 60, max: 420 }),
        fc.integer({ min: 60, max: 420 }),
        fc.array(fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }), { minLength: 1 }),
        (hashrates, width, height, draws) => {
          const balls = hashrates.map((h, seq) => ({ seq, r: ball_radius(h), x: 0, y: 0 }));
          const placed = place_balls(balls, width, height, playback(draws));
          const shown = placed.filter((b) => b.x !== 0 || b.y !== 0);
          // The balls placed are a prefix: after the first that failed, none is placed.
          expect(placed.slice(0, shown.length)).toEqual(shown);
          for (const [i, a] of shown.entries()) {
            expect(a.x - a.r).toBeGreaterThanOrEqual(10);
            expect(a.y - a.r).toBeGreaterThanOrEqual(10);
            expect(a.x + a.r).toBeLessThanOrEqual(width - 10);
            expect(a.y + a.r).toBeLessThanOrEqual(height - 10);
            for (const b of shown.slice(i + 1)) {
              expect(Math.hypot(a.x - b.x, a.y - b.y)).toBeGreaterThanOrEqual(a.r + b.r);
            }
          }
        },
      ),
      { numRuns: 400 },
    );
  });

  it('places balls that do not all fit with the minimum room as they would without it', () => {
    // Two balls of 15 fit side by side in 80 × 50, but not with 52 px each.
    const draws = [0, 0, 0, 0];
    expect(place_balls(sized(15, 15), 80, 50, playback(draws), 52)).toEqual(
      place_balls(sized(15, 15), 80, 50, playback(draws)),
    );
    expect(place_balls(sized(15, 15), 80, 50, playback(draws), 52).every((b) => b.x !== 0)).toBe(true);
  });

  it('keeps a square of the minimum side around each ball, however small the balls, where they fit', () => {
    fc.assert(
      fc.property(
        // Three balls of up to 80 always fit the phone's ball area with their room.
        fc.array(fc.integer({ min: 0, max: 80 }), { maxLength: 3 }),
        fc.array(fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }), { minLength: 1 }),
        (hashrates, draws) => {
          const balls = hashrates.map((h, seq) => ({ seq, r: ball_radius(h), x: 0, y: 0 }));
          const shown = place_balls(balls, 234, 273, playback(draws), 52).filter(
            (b) => b.x !== 0 || b.y !== 0,
          );
          const half = (b: { r: number }) => Math.max(b.r, 26);
          for (const [i, a] of shown.entries()) {
            for (const b of shown.slice(i + 1)) {
              const apart = Math.max(Math.abs(a.x - b.x), Math.abs(a.y - b.y));
              expect(apart).toBeGreaterThanOrEqual(half(a) + half(b));
            }
          }
        },
      ),
      { numRuns: 200 },
    );
  });
});
