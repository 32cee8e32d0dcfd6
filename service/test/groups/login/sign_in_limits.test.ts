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

describe('the attempt counter', () => {
  it('blocks a number after its attempts, until its window ends; a right attempt is given back', () => {
    let now = 0;
    const guard = sign_in_guard(() => now, {
      per_number: { max: 3, window_ms: 10 * MINUTE },
      per_address: { max: 5, window_ms: 10 * MINUTE },
    });
    now = 1000;
    expect([guard.begin('a', 'x'), guard.begin('a', 'x')]).toEqual([null, null]);
    now = 2 * MINUTE;
    guard.begin('a', 'x');
    guard.succeeded('a', 'x'); // a right password does not use the window up
    expect(guard.begin('a', 'x')).toBeNull();
    expect(guard.begin('a', 'y')).toBe(1000 + 10 * MINUTE); // the number, from anywhere
    expect([guard.begin('b', 'x'), guard.begin('b', 'x')]).toEqual([null, null]); // the address's fifth
    expect(guard.begin('c', 'x')).toBe(1000 + 10 * MINUTE); // the address, for any number
    now = 1000 + 10 * MINUTE;
    expect([guard.begin('a', 'x'), guard.begin('a', 'y')]).toEqual([null, null]);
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
    const timed = async (mobile: string, address: string) => {
      const times: number[] = [];
      for (let i = 0; i < 4; i++) {
        const start = performance.now();
        expect((await attempt(mobile, WRONG, address)).ret).toBe(-13);
        times.push(performance.now() - start);
      }
      return median(times);
    };
    const known = await timed(DEMO_MOBILE, '10.0.0.1');
    for (const [mobile, address] of [
      ['19900000000', '10.0.0.2'],
      ['13800000001', '10.0.0.3'],
    ]) {
      const ratio = (await timed(mobile!, address!)) / known;
      expect(ratio).toBeGreaterThan(0.5);
      expect(ratio).toBeLessThan(2);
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
