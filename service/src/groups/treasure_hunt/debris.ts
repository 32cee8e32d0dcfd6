// Future debris: the running period with its grid of cells, fragments dropped by the maze, guesses
// of the hidden text, the ranks, the user's own fragments, and settling a period into the past.
import type {
  DebrisCollector,
  DebrisGuess,
  DebrisPeriod,
  DebrisRank,
  MyDebris,
  PastPeriod,
} from '../../../../protocol/catalogue.ts';
import { Ret } from '../../../../protocol/define.ts';
import { type Db, sql } from '../../db.ts';
import { move_hashrate } from '../../ledger.ts';
import { DEFAULT_AVATAR } from '../../origin.ts';
import { done, type Outcome, refuse } from '../../outcome.ts';
import { local_datetime } from '../../time.ts';
import { picture_address } from '../city_code/records.ts';

/**
 * The kinds under which publish books its three payouts in the hashrate ledger.
 */
export const MOVE_FIRST_SHARE = 345;
export const MOVE_COLLECT_SHARE = 346;
export const MOVE_GUESS_REWARD = 347;

/**
 * The length and grid given to new periods: 3 rows of 7 make 21 cells. Each period stores its own
 * rows, cols and end, so changing these leaves existing periods alone.
 */
export const PERIOD_DAYS = 7;
export const PERIOD_ROWS = 3;
export const PERIOD_COLS = 7;
export const MAX_GUESS = 50;
/**
 * Hidden texts, used in turn by the number of periods so far: the first period takes the first
 * text and the sixth takes it again.
 */
const PASSWORDS = ['星港黎明', '算力之海', '未来之城', '群星低语', '晨光代码'] as const;

/**
 * `settled` is null until publish closes the period, and that alone marks it as running. `ends_ms`
 * is epoch time, while `started` and `settled` are local time as text.
 */
interface PeriodRow {
  seq: number;
  rows: number;
  cols: number;
  reward: number;
  password: string;
  picture: number;
  started: string;
  ends_ms: number;
  settled: string | null;
}

/** Where a period's puzzle picture is served. */
export const puzzle_path = (picture: number): string => `/treasureHunt/puzzle/${picture}`;

/**
 * A period past its end still counts as running until publish settles it, so callers that care
 * about the end compare ends_ms themselves.
 */
export function running_period(db: Db): PeriodRow | undefined {
  return sql(db, 'SELECT * FROM debris_periods WHERE settled IS NULL ORDER BY seq DESC LIMIT 1').get() as
    | PeriodRow
    | undefined;
}

function period(db: Db, seq: number): PeriodRow | undefined {
  return sql(db, 'SELECT * FROM debris_periods WHERE seq = ?').get(seq) as PeriodRow | undefined;
}

/**
 * An empty path falls back to the default avatar too, which is why this uses || and not ??.
 */
const avatar_of = (path: string, origin: string) => picture_address(path || DEFAULT_AVATAR, origin);

/**
 * The cells already uncovered. collect_fragment marks a fragment as first only while its cell is
 * missing from this set, so each cell has one first collector.
 */
function first_cells(db: Db, seq: number): Set<number> {
  const rows = sql(db, 'SELECT serial_num FROM debris_collects WHERE period_seq = ? AND is_first = 1').all(
    seq,
  ) as { serial_num: number }[];
  return new Set(rows.map((r) => r.serial_num));
}

/**
 * Cells are numbered row by row from 0: with 7 columns, row 1, column 2 is serial 9.
 */
const grid = <T>(p: PeriodRow, cell: (serial: number) => T): T[][] =>
  Array.from({ length: p.rows }, (_, r) => Array.from({ length: p.cols }, (_, c) => cell(r * p.cols + c)));

/**
 * It does not look for a period that is still running. The caller has to settle that one first, as
 * publish does, because running_period sees only the newest unsettled one.
 */
export function open_period(db: Db, now: Date, picture = 1, reward = 0): number {
  const { n } = sql(db, 'SELECT COUNT(*) AS n FROM debris_periods').get() as { n: number };
  const { lastInsertRowid } = sql(
    db,
    `INSERT INTO debris_periods (rows, cols, reward, password, picture, started, ends_ms)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    PERIOD_ROWS,
    PERIOD_COLS,
    reward,
    PASSWORDS[n % PASSWORDS.length],
    picture,
    local_datetime(now),
    now.getTime() + PERIOD_DAYS * 86_400_000,
  );
  return Number(lastInsertRowid);
}

export function current_period(db: Db, now: Date, origin: string): DebrisPeriod | null {
  const p = running_period(db);
  if (!p) return null;
  const clear = first_cells(db, p.seq);
  // The countdown is in whole seconds and stays at 0 between the period's end and its settling.
  return {
    seq: p.seq,
    hashrate: p.reward,
    countdown: Math.max(0, Math.floor((p.ends_ms - now.getTime()) / 1000)),
    img: picture_address(puzzle_path(p.picture), origin),
    items: grid(p, (serial) => (clear.has(serial) ? 1 : 0)),
  };
}

/** Inside a report's transaction: a fragment of the running period, an uncollected cell when any is left. */
export function collect_fragment(db: Db, user_id: number, now: Date, random: () => number): void {
  const p = running_period(db);
  // Past its end a period gives out no more fragments, even while it waits to be settled.
  if (!p || p.ends_ms <= now.getTime()) return;
  const clear = first_cells(db, p.seq);
  const all = Array.from({ length: p.rows * p.cols }, (_, i) => i);
  const open = all.filter((i) => !clear.has(i));
  // Once every cell is uncovered, fragments are drawn from the whole grid and stored with is_first
  // 0. They still count in the ranks and in the collectors' share.
  const from = open.length > 0 ? open : all;
  // With 21 cells to choose from, a random value of 0.5 picks index 10. The Math.min keeps the
  // index at 20 should `random` return exactly 1.
  const serial = from[Math.min(from.length - 1, Math.floor(random() * from.length))]!;
  sql(
    db,
    'INSERT INTO debris_collects (period_seq, serial_num, user_id, is_first, created) VALUES (?, ?, ?, ?, ?)',
  ).run(p.seq, serial, user_id, open.length > 0 ? 1 : 0, local_datetime(now));
}

/** Knowledge power paid out also feeds the running period's reward. */
export function add_period_reward(db: Db, amount: number): void {
  const p = running_period(db);
  // The addition happens in SQL, so no reward read earlier can overwrite a newer one. Without a
  // running period the amount feeds nothing.
  if (p) sql(db, 'UPDATE debris_periods SET reward = reward + ? WHERE seq = ?').run(amount, p.seq);
}

export function guesses(
  db: Db,
  seq: number,
  page: number,
  size: number,
  origin: string,
): { rows: DebrisGuess[]; count: number } {
  // Pages count from 0, so page 2 of size 10 skips 20 rows. The count below covers the whole
  // period, not the page.
  const rows = sql(
    db,
    `SELECT u.avatar, u.nickname, g.content, g.created FROM debris_guesses g JOIN users u ON u.id = g.user_id
       WHERE g.period_seq = ? ORDER BY g.id DESC LIMIT ? OFFSET ?`,
  ).all(seq, size, page * size) as { avatar: string; nickname: string; content: string; created: string }[];
  const { n } = sql(db, 'SELECT COUNT(*) AS n FROM debris_guesses WHERE period_seq = ?').get(seq) as {
    n: number;
  };
  return {
    rows: rows.map((r) => ({
      user_avatar: avatar_of(r.avatar, origin),
      user_nick: r.nickname,
      content: r.content,
      time: r.created,
    })),
    count: n,
  };
}

/**
 * The answer is the same for a right and a wrong guess; publish compares the texts when it settles
 * the period. Trimming matters because that comparison is exact.
 */
export function add_guess(db: Db, user_id: number, seq: number, text: string, now: Date): Outcome<null> {
  const guess = text.trim();
  if (guess === '' || guess.length > MAX_GUESS) {
    return refuse(Ret.value_refused, guess === '' ? '文字密码不能为空' : '文字密码长度不能超过50');
  }
  return db
    .transaction((): Outcome<null> => {
      const p = period(db, seq);
      // Checked inside the transaction, so publish cannot settle the period between this check and
      // the insert.
      if (!p || p.settled !== null || p.ends_ms <= now.getTime()) {
        return refuse(Ret.not_found, '本期竞猜已结束');
      }
      sql(db, 'INSERT INTO debris_guesses (period_seq, user_id, content, created) VALUES (?, ?, ?, ?)').run(
        seq,
        user_id,
        guess,
        local_datetime(now),
      );
      return done(null);
    })
    .immediate();
}

interface Collector {
  user_id: number;
  avatar: string;
  nickname: string;
  d_sum: number;
}

// Most fragments first; equal sums by who reached the sum first.
function collectors(db: Db, seq: number): Collector[] {
  // MAX(c.id) is the fragment with which a user reached the present sum. Of two users with 3
  // fragments each, one whose last id is 12 ranks ahead of one whose last id is 15.
  return sql(
    db,
    `SELECT c.user_id, u.avatar, u.nickname, COUNT(*) AS d_sum, MAX(c.id) AS last
       FROM debris_collects c JOIN users u ON u.id = c.user_id
       WHERE c.period_seq = ? GROUP BY c.user_id ORDER BY d_sum DESC, last, c.user_id`,
  ).all(seq) as Collector[];
}

export function debris_rank(
  db: Db,
  user_id: number,
  seq: number,
  page: number,
  size: number,
  origin: string,
): DebrisRank {
  // The whole ranking is read, not one page, because the user's own place may lie outside the page
  // asked for.
  const all = collectors(db, seq);
  const mine = all.findIndex((r) => r.user_id === user_id);
  // In my_rank, serial_num is the place in the ranking counted from 0, not a cell. The field is
  // left out for a user without fragments.
  return {
    ranks: all.slice(page * size, page * size + size).map((r) => ({
      user_avatar: avatar_of(r.avatar, origin),
      user_nick: r.nickname,
      d_sum: r.d_sum,
    })),
    ...(mine >= 0 ? { my_rank: { serial_num: mine, d_sum: all[mine]!.d_sum } } : {}),
  };
}

/**
 * Everyone who got a fragment of this one cell, earliest first, so the list begins with its first
 * collector.
 */
export function collect_record(db: Db, seq: number, serial: number, origin: string): DebrisCollector[] {
  const rows = sql(
    db,
    `SELECT u.avatar, u.nickname, c.created FROM debris_collects c JOIN users u ON u.id = c.user_id
       WHERE c.period_seq = ? AND c.serial_num = ? ORDER BY c.id`,
  ).all(seq, serial) as { avatar: string; nickname: string; created: string }[];
  return rows.map((r) => ({
    user_avatar: avatar_of(r.avatar, origin),
    user_nick: r.nickname,
    time: r.created,
  }));
}

export function my_debris(db: Db, user_id: number, seq: number, origin: string): MyDebris | null {
  const p = period(db, seq);
  if (!p) return null;
  const rows = sql(
    db,
    'SELECT serial_num, is_first, created FROM debris_collects WHERE period_seq = ? AND user_id = ? ORDER BY id',
  ).all(seq, user_id) as { serial_num: number; is_first: number; created: string }[];
  // A user can hold several fragments of one cell. The grid folds them into one mark, while
  // `collects` lists each of them in the order they came.
  return {
    img: picture_address(puzzle_path(p.picture), origin),
    items: grid(p, (serial) => ({
      is_collect: rows.some((r) => r.serial_num === serial) ? 1 : 0,
      is_first: rows.some((r) => r.serial_num === serial && r.is_first === 1) ? 1 : 0,
    })),
    collects: rows.map((r) => ({ serial_num: r.serial_num, is_first: r.is_first, time: r.created })),
  };
}

export function previous_periods(
  db: Db,
  page: number,
  size: number,
  origin: string,
): { rows: PastPeriod[]; count: number } {
  const rows = sql(
    db,
    'SELECT * FROM debris_periods WHERE settled IS NOT NULL ORDER BY seq DESC LIMIT ? OFFSET ?',
  ).all(size, page * size) as PeriodRow[];
  const { n } = sql(db, 'SELECT COUNT(*) AS n FROM debris_periods WHERE settled IS NOT NULL').get() as {
    n: number;
  };
  return {
    rows: rows.map((p) => {
      // Sorted by title number as publish writes it: the right guess, the most fragments, the cell
      // that completed the grid. A title nobody won has no row, so the list can be shorter than
      // three.
      const winners = sql(
        db,
        `SELECT u.avatar, u.nickname FROM debris_winners w JOIN users u ON u.id = w.user_id
           WHERE w.period_seq = ? ORDER BY w.title`,
      ).all(p.seq) as { avatar: string; nickname: string }[];
      // The grid of a past period is filled with 1 whatever was collected. The end time reflects
      // an early settling, since publish lowers ends_ms.
      return {
        seq: p.seq,
        start_time: p.started,
        end_time: local_datetime(new Date(p.ends_ms)),
        items: grid(p, () => 1),
        c_num: p.cols,
        winners: winners.map((w) => ({ user_avatar: avatar_of(w.avatar, origin), user_nick: w.nickname })),
      };
    }),
    count: n,
  };
}

/**
 * Ends the running period: names its winners, pays the shares when every cell was collected (half
 * to the first collectors by cell, half to all collectors by fragments, 5% to the first right
 * guess), and opens the next period. One immediate transaction, so a period is settled once.
 */
export function publish(db: Db, now: Date): number {
  // With no running period the settling is skipped and a period is simply opened, so this call
  // also starts the very first one.
  return db
    .transaction((): number => {
      const p = running_period(db);
      const stamp = local_datetime(now);
      if (p) {
        const cells = p.rows * p.cols;
        const firsts = sql(
          db,
          'SELECT user_id, serial_num FROM debris_collects WHERE period_seq = ? AND is_first = 1 ORDER BY id',
        ).all(p.seq) as { user_id: number }[];
        const all = collectors(db, p.seq);
        // The earliest guess equal to the hidden text wins; later right guesses get nothing.
        const king = sql(
          db,
          'SELECT user_id FROM debris_guesses WHERE period_seq = ? AND content = ? ORDER BY id LIMIT 1',
        ).get(p.seq, p.password) as { user_id: number } | undefined;
        // Comparing the counts is enough because a cell has one first fragment at most.
        const complete = firsts.length === cells;
        // The position in this array is the title number that gets stored, so the order must not
        // change. As `firsts` is sorted by id, its last entry is the user who uncovered the final
        // cell.
        const titles = [
          king?.user_id,
          all[0]?.user_id,
          complete ? firsts[firsts.length - 1]!.user_id : undefined,
        ];
        // Empty places are skipped but keep their index: without a right guess the top collector
        // is still title 1. One user may hold several titles.
        titles.forEach((user, title) => {
          if (user !== undefined) {
            sql(db, 'INSERT INTO debris_winners (period_seq, title, user_id) VALUES (?, ?, ?)').run(
              p.seq,
              title,
              user,
            );
          }
        });
        if (complete) {
          // Shares are rounded down and the remainder is not paid out. A reward of 1000 gives a
          // half of 500, and with 21 cells each first fragment earns 23, so 483 in all. A user
          // with several first cells is paid once for each.
          const half = Math.floor(p.reward / 2);
          for (const f of firsts)
            move_hashrate(db, f.user_id, MOVE_FIRST_SHARE, Math.floor(half / cells), stamp);
          const total = all.reduce((sum, c) => sum + c.d_sum, 0);
          for (const c of all) {
            // Multiplying before dividing keeps the precision: 7 of 30 fragments with a half of
            // 500 gives 3500 / 30, rounded down to 116. `total` sums this same list, so it is
            // above zero whenever the loop runs.
            move_hashrate(db, c.user_id, MOVE_COLLECT_SHARE, Math.floor((half * c.d_sum) / total), stamp);
          }
        }
        // This does not depend on the grid being complete. It is a twentieth of the full reward,
        // 50 of 1000, and is not taken out of the two halves.
        if (king) move_hashrate(db, king.user_id, MOVE_GUESS_REWARD, Math.floor(p.reward / 20), stamp);
        // Settling early moves the end back to now; settling late keeps the planned end.
        sql(db, 'UPDATE debris_periods SET settled = ?, ends_ms = MIN(ends_ms, ?) WHERE seq = ?').run(
          stamp,
          now.getTime(),
          p.seq,
        );
      }
      // Pictures go 1, 2, 3 and back to 1, starting at 1 when there was no period. The new reward
      // starts at 0, so nothing is carried over.
      return open_period(db, now, ((p?.picture ?? 0) % 3) + 1);
    })
    .immediate();
}

/** A period's puzzle picture: a skyline under a sky of that picture's hue. */
export function puzzle_svg(picture: number): string {
  // Pictures 1, 2 and 3 take the three hues and 4 starts over. For picture 0 the index is -1,
  // which finds nothing, hence the fallback to 200.
  const hue = [200, 265, 330][(picture - 1) % 3] ?? 200;
  // Each height is scaled by 1.6 and measured up from the bottom edge at 300: 140 becomes a tower
  // 224 high with its top at y 76. Ten towers at steps of 70 fill the width of 700.
  const towers = [40, 90, 65, 120, 80, 140, 70, 110, 55, 95]
    .map((h, i) => `<rect x="${i * 70 + 5}" y="${300 - h * 1.6}" width="56" height="${h * 1.6}" rx="4"/>`)
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="700" height="300" viewBox="0 0 700 300">
<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,18%)"/>
<stop offset="1" stop-color="hsl(${hue},80%,55%)"/></linearGradient></defs>
<rect width="700" height="300" fill="url(#s)"/><circle cx="560" cy="80" r="46" fill="hsl(${hue + 40},90%,80%)" opacity=".8"/>
<g fill="hsl(${hue},50%,10%)">${towers}</g></svg>`;
}
