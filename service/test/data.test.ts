// Storage: password hashes, the demo world, migrations and the database file.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { create_app } from '../src/app.ts';
import { now_ms } from '../src/clock.ts';
import { MIGRATIONS, migrate, open_db } from '../src/db.ts';
import { hash_password, md5_hex, verify_password } from '../src/groups/login/password.ts';
import { DEMO_MOBILE, DEMO_PASSWORD, seed } from '../src/seed.ts';
import { default_settings } from '../src/settings.ts';
import { local_datetime } from '../src/time.ts';
import { get_json, sign_in_cookie } from './helpers.ts';

/**
 * Every directory a test creates goes in here. splice(0) empties the list as it hands the entries
 * over, so each directory is removed after its own test, even a failed one, and is not tried again
 * after the next.
 */
const dirs: string[] = [];
afterEach(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

describe('password storage', () => {
  it('keeps a salted scrypt hash of the client MD5, never the MD5 itself', async () => {
    const db = open_db(':memory:');
    seed(db);
    const { password_hash } = db
      .prepare('SELECT password_hash FROM users WHERE mobile = ?')
      .get(DEMO_MOBILE) as {
      password_hash: string;
    };
    const md5 = md5_hex(DEMO_PASSWORD);
    expect(password_hash).toMatch(/^scrypt\$/);
    // Finding the MD5 inside the stored text would mean the value the client sends can be read
    // straight from the table.
    expect(password_hash).not.toContain(md5);
    expect(await verify_password(md5, password_hash)).toBe(true);
    // The hex digits may arrive in either case, so verification must not depend on it.
    expect(await verify_password(md5.toUpperCase(), password_hash)).toBe(true);
    expect(await verify_password(md5_hex('varn12345'), password_hash)).toBe(false);
    // A stored value that is a bare MD5 has to give false, even though it equals what was sent.
    expect(await verify_password(md5, md5)).toBe(false);
    expect(await hash_password(md5)).not.toBe(await hash_password(md5)); // salted
  });
});

describe('seed', () => {
  it('builds the demo world once', () => {
    const db = open_db(':memory:');
    // One instant serves both seed calls and the stamp below, so ripe and growing balls are judged
    // against the moment they were built from.
    const now = new Date(now_ms());
    expect(seed(db, now)).toBe(true);
    const count = () =>
      db
        .prepare(
          `SELECT (SELECT COUNT(*) FROM users) AS users, (SELECT COUNT(*) FROM hashrate_balls) AS balls,
                  (SELECT COUNT(*) FROM wx_identities) AS wx`,
        )
        .get();
    const first = count();
    // The second call reports false and must leave the row counts as they were.
    expect(seed(db, now)).toBe(false);
    expect(count()).toEqual(first);

    const users = db
      .prepare('SELECT race, total_token, mobile, wx_unionid, password_hash FROM users')
      .all() as {
      race: number;
      total_token: number;
      mobile: string | null;
      wx_unionid: string | null;
      password_hash: string | null;
    }[];
    expect(new Set(users.map((u) => u.race))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6]));
    // Held in ten-thousandths of a ZOLT.
    expect(users.map((u) => u.total_token / 10000)).toEqual(
      expect.arrayContaining([0, 299, 300, 5000, 50000, 600000]),
    );
    expect(users.filter((u) => u.password_hash !== null).map((u) => u.mobile)).toEqual([DEMO_MOBILE]);
    expect(users.some((u) => u.mobile === null && u.wx_unionid !== null)).toBe(true);

    const stamp = local_datetime(now);
    // SQLite comparisons yield 1 or 0, so each SUM counts the rows on its side of the stamp. A
    // ball due exactly at the stamp counts as ripe.
    const ripe = db
      .prepare(
        `SELECT SUM(rec_time <= ?) AS ripe, SUM(rec_time > ?) AS growing FROM hashrate_balls
         WHERE user_id = (SELECT id FROM users WHERE mobile = ?)`,
      )
      .get(stamp, stamp, DEMO_MOBILE) as { ripe: number; growing: number };
    expect(ripe.ripe).toBeGreaterThan(0);
    expect(ripe.growing).toBeGreaterThan(0);
  });
});

describe('the exact ledger change', () => {
  it('turns whole ZOLT into ten-thousandths once, and answers them as decimal text', async () => {
    // A bare connection is used because open_db would run all the steps, and this test needs a
    // database that stopped after the first two.
    const db = new Database(':memory:');
    MIGRATIONS.slice(0, 2).forEach((step) => {
      db.exec(step);
    });
    // user_version holds the number of steps already run. Without it migrate would start from the
    // first step again, on tables that exist.
    db.pragma('user_version = 2');
    db.prepare(
      "INSERT INTO users (mobile, token, total_token, created) VALUES ('13900000000', 12, 300, '2026-01-01 00:00:00')",
    ).run();
    migrate(db);
    // The repeat must change nothing: 12 becomes 120000 once, where a second conversion would give
    // 1200000000.
    migrate(db);
    expect(db.prepare('SELECT token, total_token FROM users').get()).toEqual({
      token: 120000,
      total_token: 3000000,
    });

    // 12809000 ten-thousandths are 1280.9 ZOLT. The answer drops trailing zeros, and the point too
    // for a whole amount, hence '300' for 3000000.
    db.prepare('UPDATE users SET token = 12809000').run();
    const app = create_app({ db, settings: default_settings() });
    const cookie = await sign_in_cookie(app, { mobile: '13900000000' });
    const { data } = (await get_json(app, '/index/get_user_info/', { headers: { cookie } })).body;
    expect(data).toMatchObject({ token: '1280.9', total_token: '300' });
  });
});

describe('database file', () => {
  it('migrates once, survives reopening, and uses WAL', () => {
    const dir = mkdtempSync(join(tmpdir(), 'varn-db-'));
    dirs.push(dir);
    // The nested directory does not exist yet, so open_db has to create it.
    const path = join(dir, 'nested', 'varn.sqlite');
    const db = open_db(path);
    seed(db);
    // This needs a real file, since an in-memory database cannot use WAL.
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    db.close();

    const again = open_db(path);
    expect(again.pragma('user_version', { simple: true })).toBe(MIGRATIONS.length);
    // The refusal must come from what the file holds, because this is a new connection.
    expect(seed(again)).toBe(false);
    again.close();
  });
});
