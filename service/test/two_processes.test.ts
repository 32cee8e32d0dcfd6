// Two service processes on one database file, written to at once: both start on the new file,
// every read-then-write waits for the other's instead of failing, and no user, ball or movement is
// made twice or lost.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Db, open_db } from '../src/db.ts';
import { REPO_ROOT } from '../src/settings.ts';

interface Answer {
  status: number;
  ret: number;
  data: unknown;
}

interface Service {
  child: ChildProcess;
  url: string;
}

const USERS = [1, 2, 3, 4];

/** Starts `node --import tsx service/src/main.ts` on the file; resolves once it listens. */
function start(db_path: string): Promise<Service> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
    cwd: REPO_ROOT,
    env: { PATH: process.env.PATH ?? '', PORT: '0', VARN_DB: db_path },
    stdio: ['ignore', 'pipe', 'pipe'],
    timeout: 60_000,
  });
  return new Promise((resolve, reject) => {
    let out = '';
    let err = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const url = /listening on (http:\/\/\S+)/.exec(out)?.[1];
      if (url) resolve({ child, url });
    });
    child.stderr!.on('data', (chunk: Buffer) => {
      err += chunk.toString();
    });
    child.on('close', (code) => reject(new Error(`the service stopped (${code}) before listening: ${err}`)));
  });
}

function stop({ child }: Service): Promise<void> {
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('close', () => resolve());
    child.kill('SIGTERM');
  });
}

async function ask(url: string, cookie = '', init: RequestInit = {}): Promise<Answer> {
  const res = await fetch(url, {
    ...init,
    headers: { cookie, ...(init.headers as Record<string, string>) },
    signal: AbortSignal.timeout(10_000),
  });
  const body = (await res.json()) as { ret: number; data: unknown };
  return { status: res.status, ret: body.ret, data: body.data };
}

const json = (body: unknown): RequestInit => ({
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(body),
});

/** Each user's balance less the sum of its movements: writes must leave it where it was. */
function off_ledger(db: Db): Record<number, { hashrate: number; token: number }> {
  const rows = db
    .prepare(
      `SELECT id,
         hashrate - (SELECT COALESCE(SUM(amount), 0) FROM hashrate_moves WHERE user_id = users.id) AS hashrate,
         token - (SELECT COALESCE(SUM(amount), 0) FROM token_moves WHERE user_id = users.id) AS token
       FROM users ORDER BY id`,
    )
    .all() as { id: number; hashrate: number; token: number }[];
  return Object.fromEntries(rows.map(({ id, ...rest }) => [id, rest]));
}

let dir: string;
let services: Service[] = [];
let db: Db;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'varn-two-'));
  const file = join(dir, 'varn.sqlite');
  // Both at once on a file that does not exist yet: one migrates and seeds, the other waits.
  services = await Promise.all([start(file), start(file)]);
  db = open_db(file);
}, 60_000);

afterAll(async () => {
  db?.close();
  await Promise.all(services.map(stop));
  rmSync(dir, { recursive: true, force: true });
});

describe('two processes on one database file', () => {
  it('answer concurrent writes without a failure, and the ledgers hold', { timeout: 40_000 }, async () => {
    const [a, b] = services.map((s) => s.url) as [string, string];
    const before = off_ledger(db);
    const answers: Answer[] = [];
    const note = async (answer: Promise<Answer>): Promise<Answer> => {
      const got = await answer;
      answers.push(got);
      return got;
    };
    // Each user signed in on both processes.
    const cookies = new Map<string, string>();
    for (const url of [a, b]) {
      for (const user_id of USERS) {
        const res = await fetch(`${url}/dev/sign_in`, {
          ...json({ user_id }),
          signal: AbortSignal.timeout(10_000),
        });
        cookies.set(`${url} ${user_id}`, res.headers.getSetCookie()[0]!.split(';')[0]!);
      }
    }
    const on = (url: string, user_id: number, path: string) =>
      note(ask(url + path, cookies.get(`${url} ${user_id}`)));

    let collected = 0;
    for (let round = 0; round < 6; round++) {
      // Both top the same users' balls up at once.
      await Promise.all(
        USERS.flatMap((u) => [a, b, a, b].map((url) => on(url, u, '/index/get_hashrate_ball/'))),
      );
      // Every open ball ripe now, then each collected from both processes at once: one gets it.
      db.prepare(
        "UPDATE hashrate_balls SET rec_time = '2000-01-01 00:00:00' WHERE collected_at IS NULL",
      ).run();
      const open = db
        .prepare(
          `SELECT seq, user_id FROM hashrate_balls WHERE collected_at IS NULL AND user_id IN (${USERS})`,
        )
        .all() as {
        seq: number;
        user_id: number;
      }[];
      const wins = await Promise.all(
        open.map(async ({ seq, user_id }) => {
          const both = await Promise.all(
            [a, b].map((url) => on(url, user_id, `/index/click_hashrate_ball/${seq}`)),
          );
          return both.filter((x) => x.ret === 0).length;
        }),
      );
      expect(wins.every((n) => n === 1)).toBe(true);
      collected += open.length;

      // Races joined and changed from both sides at once: each charge passes its own balance check.
      await Promise.all(
        USERS.flatMap((u) => [on(a, u, `/user/join_race/${1 + round}`), on(b, u, '/user/join_race/6')]),
      );

      // A new WeChat account's two codes spent on the two processes at once: one user, not two.
      const first = await note(ask(`${a}/dev/wx_code`, '', json({ new: true })));
      const { code, unionid } = first.data as { code: string; unionid: string };
      const second = await note(ask(`${b}/dev/wx_code`, '', json({ unionid })));
      const signed = await Promise.all([
        note(ask(`${a}/login/index/wx/?code=${code}`)),
        note(ask(`${b}/login/index/wx/?code=${(second.data as { code: string }).code}`)),
        note(ask(`${b}/login/index/wx/?code=${code}`)),
      ]);
      expect(signed.map((x) => x.ret).sort()).toEqual([-83, 0, 0]);
      expect(db.prepare('SELECT COUNT(*) AS n FROM users WHERE wx_unionid = ?').get(unionid)).toEqual({
        n: 1,
      });
    }

    expect(answers.filter((x) => x.status >= 500 || x.ret === -500)).toEqual([]);
    expect(collected).toBeGreaterThan(20);
    // Users made by the WeChat sign-ins start with nothing, off the ledger as on it.
    const after = off_ledger(db);
    const unmoved = Object.keys(after).map((id) => [id, before[Number(id)] ?? { hashrate: 0, token: 0 }]);
    expect(after).toEqual(Object.fromEntries(unmoved));
    const most_open = db
      .prepare(
        'SELECT MAX(n) AS n FROM (SELECT COUNT(*) AS n FROM hashrate_balls WHERE collected_at IS NULL GROUP BY user_id)',
      )
      .get() as { n: number };
    expect(most_open.n).toBeLessThanOrEqual(8);
  });
});
