// What residents do in the city code, each check and its change in one immediate transaction:
// filing a proposal or an amendment (the week's allowance and the fee), voting and the settlement a
// vote may bring, tipping a bill, and the council's steps that the development controls stand in for.
import { parse_zolt, type Zolt } from '../../../../protocol/amount.ts';
import { CityCodeRet, MAX_PICTURE, ProposalStatus } from '../../../../protocol/catalogue.ts';
import { Ret } from '../../../../protocol/define.ts';
import { type Db, sql } from '../../db.ts';
import { move_hashrate, move_token } from '../../ledger.ts';
import { done, type Outcome, refuse } from '../../outcome.ts';
import { local_datetime, week_start } from '../../time.ts';
import { bill_of, find_record, type RecordRow, read_picture, store_picture } from './records.ts';

/** Movement kinds of the two ledgers. */
export const MOVE = {
  file_proposal: 901,
  file_amendment: 902,
  tip_given: 903,
  tip_received: 951,
  deliberation_passed: 205,
  support_won: 331,
  against_won: 332,
} as const;

export const PROPOSAL_FEE: Zolt = 10000;
export const DELIBERATION_REWARD = 200;
export const WINNER_REWARD = 10;

// Filings a week by level 1 to 11; the top level has no limit.
const WEEKLY_ALLOWANCE = [1, 1, 1, 2, 2, 2, 5, 5, 7, 7, Number.POSITIVE_INFINITY] as const;
// The accumulated ZOLT each level begins at (Lv1 to Lv11), as the level table of the client has it.
const LEVEL_FROM = [0, 300, 1000, 2000, 5000, 10000, 30000, 50000, 100000, 300000, 600000] as const;

export function weekly_allowance(total_token: Zolt): number {
  const level = LEVEL_FROM.filter((from) => total_token >= from * 10000).length;
  return WEEKLY_ALLOWANCE[Math.max(level, 1) - 1]!;
}

export const MSG = {
  bad_value: '参数错误',
  unknown: '该议案不存在',
  limit: '您本周发起的提案数已达到上限',
  balance: 'ZOLT不足',
  no_right: '无权限',
  voted: '您已经投过票了',
  own_bill: '发起者不可以打赏自己哦~',
  bad_picture: '图片格式错误',
} as const;

const WHOLE = /^\d+$/;

function length_in(text: string, min: number, max: number): boolean {
  return text.length >= min && text.length <= max;
}

/** The texts of a filing; null when a length is out of bounds. */
function texts(form: { title: string; content: string }): { title: string; content: string } | null {
  return length_in(form.title, 1, 50) && length_in(form.content, 1, 5000) ? form : null;
}

/** A picture field: empty, or a JPEG or PNG of at most MAX_PICTURE characters. */
function picture_of(text: string): ReturnType<typeof read_picture> | '' | null {
  if (text === '') return '';
  if (text.length > MAX_PICTURE) return null;
  return read_picture(text);
}

function check_allowance(db: Db, user_id: number, now: Date): boolean {
  const { total_token } = sql(db, 'SELECT total_token FROM users WHERE id = ?').get(user_id) as {
    total_token: number;
  };
  const { n } = sql(db, 'SELECT COUNT(*) AS n FROM proposals WHERE user_id = ? AND created >= ?').get(
    user_id,
    local_datetime(week_start(now)),
  ) as { n: number };
  return n < weekly_allowance(total_token);
}

function balance(db: Db, user_id: number): Zolt {
  return (sql(db, 'SELECT token FROM users WHERE id = ?').get(user_id) as { token: number }).token;
}

export interface ProposalForm {
  category: string;
  scope: string;
  target: string;
  token: string;
  title: string;
  content: string;
  introduce_img: string;
}

/** Files a proposal for 1 ZOLT: -83 for a bad value, -32 over the week's allowance, -31 without the fee. */
export function file_proposal(db: Db, user_id: number, form: ProposalForm, now: Date): Outcome<number> {
  const category = WHOLE.test(form.category) ? Number(form.category) : 0;
  const scope = WHOLE.test(form.scope) ? Number(form.scope) : -1;
  const target = WHOLE.test(form.target) ? Number(form.target) : 0;
  const poundage = parse_zolt(form.token);
  const words = texts(form);
  const picture = picture_of(form.introduce_img);
  if (
    category < 1 ||
    category > 20 ||
    scope < 0 ||
    scope > 6 ||
    target < 1 ||
    target > 100 ||
    poundage === null ||
    poundage < 10000 ||
    !words ||
    picture === null
  ) {
    return refuse(Ret.value_refused, MSG.bad_value);
  }
  return db
    .transaction((): Outcome<number> => {
      if (!check_allowance(db, user_id, now)) return refuse(Ret.limit_reached, MSG.limit);
      if (balance(db, user_id) < PROPOSAL_FEE) return refuse(Ret.balance_too_low, MSG.balance);
      const created = local_datetime(now);
      move_token(db, user_id, MOVE.file_proposal, -PROPOSAL_FEE, created);
      const img = picture === '' ? '' : store_picture(db, picture);
      const { lastInsertRowid } = sql(
        db,
        `INSERT INTO proposals (user_id, category, scope, title, content, status, target, poundage, created, introduce_img)
         VALUES (?, ?, ?, ?, ?, 1, ?, ?, ?, ?)`,
      ).run(user_id, category, scope, words.title, words.content, target, poundage, created, img);
      return done(Number(lastInsertRowid));
    })
    .immediate();
}

/**
 * Files an amendment of a bill for the bill's revision fee. The picture is the bill's own address
 * (kept), a new picture, or empty.
 */
export function file_amendment(
  db: Db,
  user_id: number,
  seq: number,
  form: { title: string; content: string; introduce_img: string },
  bill_address: (path: string) => string,
  now: Date,
): Outcome<number> {
  return db
    .transaction((): Outcome<number> => {
      const bill = bill_of(db, seq);
      if (!bill) return refuse(Ret.not_found, MSG.unknown);
      const words = texts(form);
      const kept = bill.introduce_img !== '' && form.introduce_img === bill_address(bill.introduce_img);
      const picture = kept ? bill.introduce_img : picture_of(form.introduce_img);
      if (!words || picture === null) return refuse(Ret.value_refused, MSG.bad_value);
      if (!check_allowance(db, user_id, now)) return refuse(Ret.limit_reached, MSG.limit);
      if (balance(db, user_id) < bill.poundage) return refuse(Ret.balance_too_low, MSG.balance);
      const created = local_datetime(now);
      if (bill.poundage > 0) move_token(db, user_id, MOVE.file_amendment, -bill.poundage, created);
      const img = typeof picture === 'string' ? picture : store_picture(db, picture);
      const { lastInsertRowid } = sql(
        db,
        `INSERT INTO proposals (user_id, bill_seq, category, scope, title, content, status, target, poundage, created,
           introduce_img)
         VALUES (?, ?, ?, ?, ?, ?, 1, ?, ?, ?, ?)`,
      ).run(
        user_id,
        bill.seq,
        bill.category,
        bill.scope,
        words.title,
        words.content,
        bill.target,
        bill.poundage,
        created,
        img,
      );
      return done(Number(lastInsertRowid));
    })
    .immediate();
}

/** The side that has reached the target, if any: support first. */
function reached(db: Db, row: RecordRow): 1 | 2 | null {
  if (row.target_num <= 0) return null;
  const { support, against } = sql(
    db,
    `SELECT COALESCE(SUM(side = 1), 0) AS support, COALESCE(SUM(side = 2), 0) AS against
     FROM proposal_votes WHERE proposal_seq = ?`,
  ).get(row.seq) as { support: number; against: number };
  const needed = row.target * row.target_num;
  if (support * 100 >= needed) return 1;
  if (against * 100 >= needed) return 2;
  return null;
}

/**
 * Ends a referendum: a win makes a proposal a bill or an amendment the bill's newest version (its
 * title, text and picture replace the bill's); each voter of the winning side gets its hashrate.
 */
export function settle(db: Db, row: RecordRow, side: 1 | 2, now: Date): void {
  const at = local_datetime(now);
  const status = side === 1 ? ProposalStatus.passed : ProposalStatus.lost;
  sql(db, 'UPDATE proposals SET status = ?, ended = ? WHERE seq = ? AND status = 2').run(status, at, row.seq);
  if (side === 1 && row.bill_seq !== null) {
    sql(db, 'UPDATE proposals SET title = ?, content = ?, introduce_img = ? WHERE seq = ?').run(
      row.title,
      row.content,
      row.introduce_img,
      row.bill_seq,
    );
  }
  const winners = sql(db, 'SELECT user_id FROM proposal_votes WHERE proposal_seq = ? AND side = ?').all(
    row.seq,
    side,
  ) as { user_id: number }[];
  for (const { user_id } of winners) {
    move_hashrate(db, user_id, side === 1 ? MOVE.support_won : MOVE.against_won, WINNER_REWARD, at);
  }
}

/** A vote (1 for, 2 against): -21 outside a referendum, -50 outside the scope, -22 a second vote. */
export function vote(
  db: Db,
  user: { id: number; race: number },
  seq: number,
  side: number,
  now: Date,
): Outcome<null> {
  if (side !== 1 && side !== 2) return refuse(Ret.value_refused, MSG.bad_value);
  return db
    .transaction((): Outcome<null> => {
      const row = find_record(db, seq);
      if (!row || row.status !== ProposalStatus.referendum) return refuse(Ret.not_found, MSG.unknown);
      if (row.scope !== 0 && row.scope !== user.race) return refuse(CityCodeRet.no_right, MSG.no_right);
      const added = sql(
        db,
        'INSERT OR IGNORE INTO proposal_votes (proposal_seq, user_id, side, created) VALUES (?, ?, ?, ?)',
      ).run(seq, user.id, side, local_datetime(now));
      if (added.changes === 0) return refuse(Ret.already_done, MSG.voted);
      const winner = reached(db, row);
      if (winner !== null) settle(db, row, winner, now);
      return done(null);
    })
    .immediate();
}

/** The authors of a bill's versions, oldest first: its initiator, then each passed amendment's. */
function revisers(db: Db, bill: RecordRow): number[] {
  const later = sql(db, 'SELECT user_id FROM proposals WHERE bill_seq = ? AND status = 3 ORDER BY seq').all(
    bill.seq,
  ) as { user_id: number }[];
  return [bill.user_id, ...later.map((r) => r.user_id)];
}

/** Shares of a tip: half to the newest reviser, half in equal parts to the earlier ones; they sum to it. */
export function tip_shares(amount: Zolt, authors: readonly number[]): Map<number, Zolt> {
  const shares = new Map<number, Zolt>();
  const add = (user: number, part: Zolt) => shares.set(user, (shares.get(user) ?? 0) + part);
  const earlier = authors.slice(0, -1);
  const each = earlier.length > 0 ? Math.floor(Math.floor(amount / 2) / earlier.length) : 0;
  for (const user of earlier) add(user, each);
  add(authors[authors.length - 1]!, amount - each * earlier.length);
  return shares;
}

/** Tips a bill: -21 no bill, -83 below 1 ZOLT, -91 the initiator, -31 above the balance. */
export function give_tip(
  db: Db,
  user_id: number,
  seq: number,
  amount_text: string,
  now: Date,
): Outcome<null> {
  const amount = parse_zolt(amount_text);
  return db
    .transaction((): Outcome<null> => {
      const bill = bill_of(db, seq);
      if (!bill) return refuse(Ret.not_found, MSG.unknown);
      if (amount === null || amount < 10000) return refuse(Ret.value_refused, '打赏的ZOLT不能少于1');
      if (bill.user_id === user_id) return refuse(CityCodeRet.own_bill, MSG.own_bill);
      if (balance(db, user_id) < amount) return refuse(Ret.balance_too_low, MSG.balance);
      const at = local_datetime(now);
      move_token(db, user_id, MOVE.tip_given, -amount, at);
      for (const [user, share] of tip_shares(amount, revisers(db, bill))) {
        if (share > 0) move_token(db, user, MOVE.tip_received, share, at);
      }
      return done(null);
    })
    .immediate();
}

/**
 * The council's steps: 1 → 2 starts the referendum (its votes counted against the residents in its
 * scope, the author paid for passing deliberation), 1 → 9 rejects, any → 0 voids, 2 → 3 or 10
 * settles as a vote does.
 */
export function advance(db: Db, seq: number, status: number, now: Date): Outcome<null> {
  return db
    .transaction((): Outcome<null> => {
      const row = find_record(db, seq);
      if (!row) return refuse(Ret.not_found, MSG.unknown);
      const at = local_datetime(now);
      if (row.status === 1 && status === 2) {
        const { n } = sql(db, 'SELECT COUNT(*) AS n FROM users WHERE ? = 0 OR race = ?').get(
          row.scope,
          row.scope,
        ) as {
          n: number;
        };
        sql(db, 'UPDATE proposals SET status = 2, referendum_at = ?, target_num = ? WHERE seq = ?').run(
          at,
          Math.max(n, 1),
          seq,
        );
        move_hashrate(db, row.user_id, MOVE.deliberation_passed, DELIBERATION_REWARD, at);
      } else if ((row.status === 1 && status === 9) || status === 0) {
        sql(db, 'UPDATE proposals SET status = ?, ended = ? WHERE seq = ?').run(status, at, seq);
      } else if (row.status === 2 && (status === 3 || status === 10)) {
        settle(db, row, status === 3 ? 1 : 2, now);
      } else {
        return refuse(Ret.value_refused, MSG.bad_value);
      }
      return done(null);
    })
    .immediate();
}
