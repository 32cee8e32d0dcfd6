// The council over HTTP: member counts, the user's career path and each chamber's members.
import { describe, expect, it } from 'vitest';
import { DEMO_MOBILE } from '../../../src/seed.ts';
import { get_json, make_service, sign_in_cookie } from '../../helpers.ts';

type Member = { user_nick: string; user_race: number };

/**
 * Each call builds a fresh service and signs in once. The returned function reads a path with that
 * cookie and hands back the parsed envelope.
 */
async function setup(mobile = DEMO_MOBILE) {
  const { app } = make_service();
  const cookie = await sign_in_cookie(app, { mobile });
  return async (path: string) => (await get_json(app, path, { headers: { cookie } })).body;
}

describe('chambers', () => {
  // A user without a career gets an empty string, not a missing field.
  it.each([
    [DEMO_MOBILE, '6|5'],
    ['13800000001', ''],
  ])('tells %s its career path %j with the member counts', async (mobile, history) => {
    const call = await setup(mobile);
    const { data } = await call('/chamber/get_chamber_info/');
    expect(data).toMatchObject({ user_position: { position_history: history } });
    const counts = data as { top_count: number; bottom_count: number; race_count: number };
    expect([counts.top_count, counts.bottom_count, counts.race_count].every((n) => n > 0)).toBe(true);
  });

  // Code 4 appears in chambers 2 and 3, so a code alone does not tell the chamber.
  it.each([
    [1, ['1', '2']],
    [2, ['3', '4', '5']],
    [3, ['4', '6']],
  ])('lists chamber %i under its codes, each with members', async (house, codes) => {
    const call = await setup();
    const { data } = await call(`/chamber/get_chamber_position/${house}`);
    const members = data as Record<string, Member[]>;
    expect(Object.keys(members)).toEqual(codes);
    for (const code of codes) expect(members[code]!.length).toBeGreaterThan(0);
  });

  it('leaves one race council without chief or jurors', async () => {
    const call = await setup();
    const members = (await call('/chamber/get_chamber_position/3')).data as Record<string, Member[]>;
    // The races found under codes 4 and 6 are pooled, and those of 1 to 6 not among them are
    // listed. The exact result [6] means that this race has neither and every other race has at
    // least one of the two.
    const races = new Set([...members['4']!, ...members['6']!].map((m) => m.user_race));
    expect([1, 2, 3, 4, 5, 6].filter((race) => !races.has(race))).toEqual([6]);
  });

  // 0 and 4 lie just outside the valid chambers 1 to 3.
  it.each(['0', '4'])('refuses chamber %s with -21', async (house) => {
    const call = await setup();
    expect((await call(`/chamber/get_chamber_position/${house}`)).ret).toBe(-21);
  });
});
