// Hashrate balls by medal tier: the colours a level receives and each colour's range, as the level
// rules state them.
import { describe, expect, it } from 'vitest';
import { BALL_KINDS } from '../../../../protocol/balls.ts';
import { draw_hashrate, level_of, open_balls, top_up_balls } from '../../../src/groups/index/balls.ts';
import { local_datetime } from '../../../src/time.ts';
import { get_json, make_service, sign_in_cookie } from '../../helpers.ts';

/** A random source that answers the given values in turn. */
const values = (...v: number[]) => {
  // The counter belongs to one source and wraps round: values(0.99, 0) answers 0.99, 0, 0.99 and
  // so on. Each table row below builds its own source, so every draw starts at the first value.
  let i = 0;
  return () => v[i++ % v.length]!;
};

describe('drawing a ball', () => {
  // Totals are in ten-thousandths of a token, so 3000000 is 300 whole ones. The second and third
  // rows sit either side of that step: one unit less is still level 1.
  it.each([
    [0, 1],
    [2999999, 1],
    [3000000, 2],
    [50000 * 10000, 8],
    [600000 * 10000, 11],
  ])('a total of %i ten-thousandths is level %i', (total, level) => {
    expect(level_of(total)).toBe(level);
  });

  // The first draw picks the colour and the second the amount within it. At level 4 a colour draw
  // of 0.49 with a high amount gives 20, level 1's top value, while 0.99 with the lowest amount
  // gives 10, the bottom of the next colour.
  it.each([
    // [level, colour draw, amount draw, hashrate]
    [1, 0.99, 0.99, 20],
    [1, 0, 0, 1],
    [4, 0.99, 0, 10],
    [4, 0.49, 0.99, 20],
    [7, 0.99, 0.99, 60],
    [9, 0.99, 0, 40],
    [11, 0.99, 0.99, 120],
    [11, 0.8, 0, 60],
  ])('level %i with draws %f and %f: %i', (level, colour, amount, hashrate) => {
    expect(draw_hashrate(level, values(colour, amount))).toBe(hashrate);
  });

  it('never leaves the ranges of the colours a tier receives', () => {
    // Each pair is a level and how many colours it receives. The slice below relies on BALL_KINDS
    // being ordered so that a tier gets the first entries.
    for (const [level, tier] of [
      [1, 1],
      [5, 2],
      [8, 3],
      [10, 4],
      [11, 5],
    ] as const) {
      const kinds = BALL_KINDS.slice(0, tier);
      // Bounds are taken over all the colours received, because ranges overlap: the second colour
      // starts at 10 while the first runs to 20.
      const low = Math.min(...kinds.map((k) => k.min));
      const high = Math.max(...kinds.map((k) => k.max));
      for (let n = 0; n < 200; n++) {
        const hashrate = draw_hashrate(level, Math.random);
        expect(hashrate).toBeGreaterThanOrEqual(low);
        expect(hashrate).toBeLessThanOrEqual(high);
      }
    }
  });
});

describe('the balls a user is given', () => {
  it.each([
    ['13800000001', 1, 20],
    ['13800000005', 1, 120],
  ])('user %s gets balls of %i to %i hashrate', async (mobile, low, high) => {
    const { app } = make_service();
    const cookie = await sign_in_cookie(app, { mobile });
    const answer = (await get_json(app, '/index/get_hashrate_ball/', { headers: { cookie } })).body as {
      data: { hashrate: number }[];
    };
    // Without this check an empty list would pass, since the loop below would test nothing.
    expect(answer.data.length).toBeGreaterThan(0);
    for (const ball of answer.data) {
      expect(ball.hashrate).toBeGreaterThanOrEqual(low);
      expect(ball.hashrate).toBeLessThanOrEqual(high);
    }
  });
});

describe('balls as the generator adds them', () => {
  // [total ZOLT, the draws' constant value, each ball's hashrate]
  it.each([
    ['a 自由民', 0, 0.99, 20],
    ['a 骑士', 5000, 0.99, 40],
    ['a 长老', 100000, 0.99, 80],
    ['a 创世者', 600000, 0.99, 120],
    ['a 创世者 drawing low', 600000, 0, 1],
  ])("follow the user's medal tier: %s of %i ZOLT with draws of %f gets %i", (_, total, draw, hashrate) => {
    const { db } = make_service();
    const { id } = db.prepare("SELECT id FROM users WHERE mobile = '13800000001'").get() as { id: number };
    // total_token holds ten-thousandths, so the row of 5000 ZOLT stores 50000000.
    db.prepare('UPDATE users SET total_token = ? WHERE id = ?').run(total * 10000, id);
    top_up_balls(db, id, new Date('2027-01-06T12:00:00'), () => draw);
    const balls = open_balls(db, id);
    expect(balls.length).toBeGreaterThan(0);
    // Comparing sets demands that every open ball has this one hashrate, including any that were
    // open before the top-up.
    expect(new Set(balls.map((b) => b.hashrate))).toEqual(new Set([hashrate]));
  });

  // The minutes fit 5 plus the draw times 175, rounded down: 0.5 gives 92.5 and so 92, 0.99 gives
  // 178.25 and so 178.
  it.each([
    [0, 5],
    [0.5, 92],
    [0.99, 178],
  ])('ripen between 5 and 180 minutes on: a draw of %f ripens in %i', (draw, minutes) => {
    const { db } = make_service();
    const { id } = db.prepare("SELECT id FROM users WHERE mobile = '13800000001'").get() as { id: number };
    const now = new Date('2027-01-06T12:00:00');
    top_up_balls(db, id, now, () => draw);
    // Balls that are already ripe are left out, as their times do not follow the draw. Comparing
    // the strings orders them by time because the format has fixed width and runs from year to
    // second.
    const growing = open_balls(db, id).filter((b) => b.rec_time > local_datetime(now));
    expect(growing.length).toBeGreaterThanOrEqual(3);
    for (const ball of growing) {
      expect(ball.rec_time).toBe(local_datetime(new Date(now.getTime() + minutes * 60_000)));
    }
  });
});
