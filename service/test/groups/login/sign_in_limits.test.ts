// Password sign-in under attack: attempts limited per number and per address, hashing that leaves
// other requests alone, and unknown numbers that cost what known ones cost.
import { describe, expect, it } from 'vitest';
import { create_app } from '../../../src/app.ts';
import { open_db } from '../../../src/db.ts';
import { SIGN_IN_LIMITS, sign_in_guard } from '../../../src/groups/login/attempts.ts';
import { md5_hex } from '../../../src/groups/login/password.ts';
import { start_server } from '../../../src/main.ts';
import { DEMO_MOBILE, DEMO_PASSWORD, seed } from '../../../src/seed.ts';
import { default_settings } from '../../../src/settings.ts';

const MINUTE = 60_000;
const RIGHT = md5_hex(DEMO_PASSWORD);
const WRONG = md5_hex('not the password');

/** A service behind a trusted proxy (so tests choose the address) on a clock the test moves. */
function service() {
  const clock = { now: Date.parse('2026-03-01T10:00:00Z') };
  const db = open_db(':memory:');
  seed(db);
  const app = create_app({ db, settings: default_settings({ trust_proxy: true }), clock: () => clock.now });
  const attempt = async (mobile: string, passwd: string, address = '10.0.0.1') => {
    const res = await app.request('/login/index/mobile/', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-forwarded-for': address },
      body: new URLSearchParams({ mobile, passwd }).toString(),
    });
    const body = (await res.json()) as { ret: number; msg: string };
    return { ret: body.ret, msg: body.msg, retry_after: res.headers.get('retry-after') };
  };
  return { app, clock, attempt };
}

const right = async () => true;
const wrong = async () => false;
// A check that ends only after others have begun, as a password hash does.
const later = (answer: boolean) => () =>
  new Promise<boolean>((resolve) => setImmediate(() => resolve(answer)));

describe('the attempt counter', () => {
  const limits = {
    per_number: { max: 3, window_ms: 10 * MINUTE },
    per_address: { max: 5, window_ms: 10 * MINUTE },
  };

  it('locks a number after its failures, until their window ends; right attempts count nothing', async () => {
    let now = 1000;
    const guard = sign_in_guard(() => now, limits);
    expect([await guard.attempt('a', 'x', wrong), await guard.attempt('a', 'x', wrong)]).toEqual([
      { right: false },
      { right: false },
    ]);
    now = 2 * MINUTE;
    for (let i = 0; i < 10; i++) expect(await guard.attempt('a', 'x', right)).toEqual({ right: true });
    expect(await guard.attempt('a', 'x', wrong)).toEqual({ right: false });
    // Locked from the first failure's window: even the right password, and from anywhere.
    expect(await guard.attempt('a', 'y', right)).toEqual({ until: 1000 + 10 * MINUTE });
    // The address's fourth and fifth failures lock it for any number.
    expect([await guard.attempt('b', 'x', wrong), await guard.attempt('b', 'x', wrong)]).toEqual([
      { right: false },
      { right: false },
    ]);
    expect(await guard.attempt('c', 'x', right)).toEqual({ until: 1000 + 10 * MINUTE });
    now = 1000 + 10 * MINUTE;
    expect([await guard.attempt('a', 'x', right), await guard.attempt('c', 'x', right)]).toEqual([
      { right: true },
      { right: true },
    ]);
  });

  it('lets a crowd of right passwords in at once, and gives a crowd of guesses no more tries than the limit', async () => {
    const guard = sign_in_guard(() => 0, limits);
    const crowd = (mobile: string, address: (i: number) => string, check: () => Promise<boolean>) =>
      Promise.all(Array.from({ length: 40 }, (_, i) => guard.attempt(mobile, address(i), check)));
    expect(await crowd('a', () => 'x', later(true))).toEqual(Array(40).fill({ right: true }));
    const guesses = await crowd('b', (i) => `y${i}`, later(false));
    expect(guesses.filter((g) => 'right' in g)).toHaveLength(3);
    expect(guesses.filter((g) => 'until' in g)).toHaveLength(37);
    // A crowd of right passwords after two failures: each waits for a place, none is refused.
    await guard.attempt('c', 'z', wrong);
    await guard.attempt('c', 'z', wrong);
    expect(await crowd('c', () => 'z', later(true))).toEqual(Array(40).fill({ right: true }));
  });

  it('lifts the locks of a number, an address or all', async () => {
    const guard = sign_in_guard(() => 0, limits);
    for (let i = 0; i < 3; i++) await guard.attempt('a', `x${i}`, wrong);
    for (let i = 0; i < 5; i++) await guard.attempt(`b${i}`, 'y', wrong);
    guard.lift('a');
    expect(await guard.attempt('a', 'z', right)).toEqual({ right: true });
    expect(await guard.attempt('c', 'y', right)).toMatchObject({ until: 10 * MINUTE });
    guard.lift();
    expect(await guard.attempt('c', 'y', right)).toEqual({ right: true });
  });
});

describe('sign-in attempt limits', () => {
  it('refuse a number after five wrong passwords, saying when to retry, and lift after the window', async () => {
    const { clock, attempt } = service();
    for (let i = 0; i < SIGN_IN_LIMITS.per_number.max; i++) {
      expect((await attempt(DEMO_MOBILE, WRONG)).ret).toBe(-13);
      clock.now += MINUTE;
    }
    // Even the right password, and from elsewhere: the number is what is guessed at.
    for (const address of ['10.0.0.1', '10.0.0.2']) {
      expect(await attempt(DEMO_MOBILE, RIGHT, address)).toEqual({
        ret: -32,
        msg: '登录尝试次数过多，请10分钟后再试',
        retry_after: '600',
      });
    }
    expect((await attempt('13800000003', WRONG)).ret).toBe(-13); // another number from the same address
    clock.now += 10 * MINUTE;
    expect((await attempt(DEMO_MOBILE, RIGHT)).ret).toBe(0);
  });

  it('refuse an address after twenty attempts at any numbers, and count unknown numbers alike', async () => {
    const { clock, attempt } = service();
    for (let i = 0; i < SIGN_IN_LIMITS.per_address.max; i++) {
      expect((await attempt(`199000000${String(i).padStart(2, '0')}`, WRONG)).ret).toBe(-13);
    }
    const refused = await attempt(DEMO_MOBILE, RIGHT);
    expect(refused).toMatchObject({ ret: -32, msg: '登录尝试次数过多，请15分钟后再试' });
    expect((await attempt(DEMO_MOBILE, RIGHT, '10.0.0.9')).ret).toBe(0);
    clock.now += 15 * MINUTE;
    expect((await attempt(DEMO_MOBILE, RIGHT)).ret).toBe(0);
  });

  it('count failures only: right sign-ins, one by one or all at once, leave a number its five tries', async () => {
    const { attempt } = service();
    const crowd = await Promise.all(Array.from({ length: 30 }, () => attempt(DEMO_MOBILE, RIGHT)));
    expect(crowd.map((a) => a.ret)).toEqual(Array(30).fill(0));
    for (let i = 0; i < SIGN_IN_LIMITS.per_number.max - 1; i++) {
      expect((await attempt(DEMO_MOBILE, WRONG, `10.0.1.${i}`)).ret).toBe(-13);
      expect((await attempt(DEMO_MOBILE, RIGHT, `10.0.2.${i}`)).ret).toBe(0);
    }
    expect((await attempt(DEMO_MOBILE, WRONG)).ret).toBe(-13);
    expect((await attempt(DEMO_MOBILE, RIGHT)).ret).toBe(-32);
  });

  it('lift through the development route, for a number or for every one', async () => {
    const { app, attempt } = service();
    for (let i = 0; i < SIGN_IN_LIMITS.per_number.max; i++) await attempt(DEMO_MOBILE, WRONG);
    expect((await attempt(DEMO_MOBILE, RIGHT)).ret).toBe(-32);
    const lift = (body: unknown) =>
      app.request('/dev/lift_sign_in_locks', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    expect(await (await lift({ mobile: 5 })).json()).toMatchObject({ ret: -400 });
    expect(await (await lift({ mobile: '13800000003' })).json()).toMatchObject({ ret: 0 });
    expect((await attempt(DEMO_MOBILE, RIGHT)).ret).toBe(-32);
    expect(await (await lift({ mobile: DEMO_MOBILE })).json()).toMatchObject({ ret: 0 });
    expect((await attempt(DEMO_MOBILE, RIGHT)).ret).toBe(0);
    for (let i = 0; i < SIGN_IN_LIMITS.per_number.max; i++) await attempt(DEMO_MOBILE, WRONG);
    await lift({});
    expect((await attempt(DEMO_MOBILE, RIGHT)).ret).toBe(0);
  });

  it('take no address from X-Forwarded-For unless a proxy is trusted', async () => {
    const db = open_db(':memory:');
    seed(db);
    const app = create_app({ db, settings: default_settings() });
    for (let i = 0; i <= SIGN_IN_LIMITS.per_address.max; i++) {
      const res = await app.request('/login/index/mobile/', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-forwarded-for': `10.1.0.${i}` },
        body: `mobile=1990000${String(i).padStart(4, '0')}&passwd=${WRONG}`,
      });
      const { ret } = (await res.json()) as { ret: number };
      expect(ret).toBe(i < SIGN_IN_LIMITS.per_address.max ? -13 : -32);
    }
  });
});

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const p99 = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.99)]!;

describe('password hashing', () => {
  it('takes as long for an unknown number or one without a password as for a wrong password', async () => {
    const { attempt } = service();
    // Known number first, then an unknown one and one without a password. The three take turns, so a
    // busy moment of the machine slows all of them alike; four tries each stay under the lock.
    const cases = [
      [DEMO_MOBILE, '10.0.0.1'],
      ['19900000000', '10.0.0.2'],
      ['13800000001', '10.0.0.3'],
    ] as const;
    const times: number[][] = cases.map(() => []);
    for (let i = 0; i < 4; i++) {
      for (const [k, [mobile, address]] of cases.entries()) {
        const start = performance.now();
        expect((await attempt(mobile, WRONG, address)).ret).toBe(-13);
        times[k]!.push(performance.now() - start);
      }
    }
    // An answer given without hashing would take a small fraction of the hash's time; the bounds
    // leave room for a loaded machine, where one median alone can be off by half.
    const [known, ...others] = times.map(median);
    for (const other of others) {
      const ratio = other! / known!;
      expect(ratio).toBeGreaterThan(0.3);
      expect(ratio).toBeLessThan(3.3);
    }
  });

  it('leaves other requests fast while fifty guessers hammer the sign-in', { timeout: 20_000 }, async () => {
    // Over real connections: in-process requests never wait on the event loop, so they would not
    // show a hash that holds it.
    const server = await start_server({ port: 0, db_path: ':memory:', trust_proxy: true, quiet: true });
    try {
      const ask = (path: string, init: RequestInit = {}) =>
        fetch(server.url + path, { ...init, signal: AbortSignal.timeout(10_000) });
      const signed = await ask('/dev/sign_in', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ mobile: DEMO_MOBILE }),
      });
      const cookie = signed.headers.getSetCookie()[0]!.split(';')[0]!;
      const guess = async (mobile: string, address: string) => {
        const res = await ask('/login/index/mobile/', {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-forwarded-for': address },
          body: new URLSearchParams({ mobile, passwd: WRONG }).toString(),
        });
        return ((await res.json()) as { ret: number }).ret;
      };
      let flooding = true;
      const guessers = Array.from({ length: 50 }, async (_, g) => {
        const rets: number[] = [];
        for (let i = 0; i < 2; i++)
          rets.push(await guess(`1990${String(g * 10 + i).padStart(7, '0')}`, `10.2.0.${g}`));
        return rets;
      });
      const flood = Promise.all(guessers).finally(() => {
        flooding = false;
      });
      const times: number[] = [];
      const deadline = performance.now() + 15_000;
      while (flooding && performance.now() < deadline) {
        const start = performance.now();
        const res = await ask('/index/get_user_info/', { headers: { cookie } });
        expect(((await res.json()) as { ret: number }).ret).toBe(0);
        times.push(performance.now() - start);
      }
      // Every guess was hashed and refused as a wrong password, none was limited.
      expect((await flood).flat()).toEqual(Array(100).fill(-13));
      // A hundred hashes of ~50 ms each: on the main thread they would hold every other request for seconds.
      expect(times.length).toBeGreaterThan(20);
      expect(p99(times)).toBeLessThan(75);
    } finally {
      await server.close();
    }
  });
});
