// Invitation codes: one unique 6-character code per user, and the count of users registered with it.

import { describe, expect, it } from 'vitest';
import { now_ms } from '../../../src/clock.ts';
import { find_inviter, invite_code_of } from '../../../src/groups/user/invite.ts';
import { DEMO_INVITE_CODE, seed_user } from '../../../src/groups/user/seed.ts';
import { DEMO_MOBILE, seed } from '../../../src/seed.ts';
import { get_json, make_service, sign_in_cookie } from '../../helpers.ts';

/**
 * Drives the invitation count through HTTP and compares its answers with rows read straight from
 * the database. Each test builds its own service, so codes and counts set in one do not reach
 * another. asker signs in one mobile and hands back a function that repeats the request with that
 * session. The collision test goes below HTTP and calls invite_code_of directly, because only
 * there can the random source be replaced.
 */
const PATH = '/user/get_user_invite_count/';

async function asker(service: ReturnType<typeof make_service>, mobile: string) {
  const cookie = await sign_in_cookie(service.app, { mobile });
  return async () =>
    (await service.app.request(PATH, { headers: { cookie } })).json() as Promise<{
      ret: number;
      data: string;
      count: number;
    }>;
}

const user_id = (service: ReturnType<typeof make_service>, mobile: string) =>
  (service.db.prepare('SELECT id FROM users WHERE mobile = ?').get(mobile) as { id: number }).id;

describe('the invitation count', () => {
  it('asks for a sign-in without a session', async () => {
    const { app } = make_service();
    expect((await get_json(app, PATH)).body).toEqual({ ret: -11, msg: '请先登录', data: null });
  });

  it('gives the demo user its code and the twelve friends registered with it', async () => {
    const service = make_service();
    const ask = await asker(service, DEMO_MOBILE);
    expect(await ask()).toEqual({ ret: 0, msg: '', data: DEMO_INVITE_CODE, count: 12 });
    const friends = service.db
      .prepare('SELECT race, total_token FROM users WHERE invited_by = ?')
      .all(user_id(service, DEMO_MOBILE)) as { race: number; total_token: number }[];
    // Race 0 has to occur among the friends, and the seven distinct values include it, so the
    // seeded list covers six other races besides.
    expect(friends.filter((f) => f.race === 0).length).toBeGreaterThanOrEqual(2);
    expect(new Set(friends.map((f) => f.race)).size).toBe(7);
    expect(new Set(friends.map((f) => f.total_token)).size).toBeGreaterThanOrEqual(8);
  });

  it('gives a user without a code one of 6 letters or digits, the same at every ask, and counts from 0', async () => {
    const service = make_service();
    const ask = await asker(service, '13800000001');
    const first = await ask();
    expect(first).toEqual({ ret: 0, msg: '', data: expect.stringMatching(/^[A-Z0-9]{6}$/), count: 0 });
    // Equality with the whole first answer shows that asking stores the code once and does not
    // draw a new one.
    expect(await ask()).toEqual(first);
    // The lookup has to ignore letter case, since the stored code is upper case and the argument
    // is lowered here.
    expect(find_inviter(service.db, first.data.toLowerCase())).toBe(user_id(service, '13800000001'));

    // Someone registers with it: the count follows.
    service.db
      .prepare('UPDATE users SET invited_by = ? WHERE mobile = ?')
      .run(user_id(service, '13800000001'), '13800000002');
    expect((await ask()).count).toBe(1);
  });

  it('never gives two users the same code, even when chance draws one already taken', async () => {
    const service = make_service();
    // A draw that first spells the demo user's code, then another.
    const draws = [...DEMO_INVITE_CODE].map((ch) => 'ABCDEFGHJKMNPQRSTUVWXYZ23456789'.indexOf(ch));
    // The random source yields alphabet positions, six per code. The first twelve spell the taken
    // code twice, so two draws must be rejected; then 0 to 5 spell ABCDEF.
    const sequence = [...draws, ...draws, 0, 1, 2, 3, 4, 5];
    const random = () => sequence.shift() ?? 0;
    const code = invite_code_of(service.db, user_id(service, '13800000003'), random);
    expect(code).toBe('ABCDEF');
    const codes = [DEMO_MOBILE, '13800000001', '13800000002', '13800000004', '13800000005'].map((mobile) =>
      invite_code_of(service.db, user_id(service, mobile)),
    );
    expect(new Set([code, ...codes]).size).toBe(6);
    // The database refuses a duplicate by itself, so uniqueness does not rest on the drawing loop
    // alone.
    expect(() =>
      service.db.prepare('UPDATE users SET invite_code = ? WHERE mobile = ?').run(code, '13800000006'),
    ).toThrow(/UNIQUE/);
  });

  it('two first asks at once agree on one code', async () => {
    const service = make_service();
    const ask = await asker(service, '13800000004');
    // Both requests start before either answer is awaited, while the user still has no code; the
    // later one must return what the earlier one stored.
    const [a, b] = await Promise.all([ask(), ask()]);
    expect(a.data).toBe(b.data);
  });

  it('seeding again adds no friend and keeps the code', () => {
    const service = make_service();
    seed_user(service.db, DEMO_MOBILE, new Date(now_ms()));
    // False means that seed found the database already filled and added nothing.
    expect(seed(service.db)).toBe(false);
    const row = service.db
      .prepare(
        'SELECT invite_code, (SELECT COUNT(*) FROM users WHERE invited_by = u.id) AS n FROM users u WHERE mobile = ?',
      )
      .get(DEMO_MOBILE);
    expect(row).toEqual({ invite_code: DEMO_INVITE_CODE, n: 12 });
  });
});
