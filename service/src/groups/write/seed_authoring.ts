// The demo world's authoring side: the demo user's third branch, whose first chapter's vote is
// settled with six winners and three lucky stars (one of no race), whose second chapter is another
// user's and holds raw markup as if posted past the client, with eleven sequels the demo user has
// staked on; and another author's branch whose first chapter has twelve sequels, eleven of them the
// demo user's (one cited, some voting). Every seeded chapter of the demo user is older than a day,
// so today's sequel allowance is whole on any day.
import { type Db, sql } from '../../db.ts';
import { local_datetime } from '../../time.ts';
import { escape_text } from './mainline.ts';
import { PAYOUT, payouts } from './votes.ts';

const DAY = 86_400_000;
const HOUR = 3_600_000;

const long_text = (opening: string) =>
  `${opening}\n${'钟声在旧城上空回荡，守夜人提着灯走过每一条街巷，记下每一扇还亮着的窗。'.repeat(14)}`;

/** A text with markup posted raw past the client: the editor must show it as typed text. */
export const RAW_MARKUP = '<img src=x onerror=alert(1)>';

const id_of = (db: Db, mobile: string) =>
  (sql(db, 'SELECT id FROM users WHERE mobile = ?').get(mobile) as { id: number }).id;

export function seed_authoring(db: Db, now: Date): void {
  const t = now.getTime();
  const ago = (hours: number) => local_datetime(new Date(t - hours * HOUR));
  const demo = id_of(db, '13800000000');
  const others = ['13800000002', '13800000003', '13800000004', '13800000005', '13800000006'].map((m) =>
    id_of(db, m),
  );

  const branch = (author: number, title: string, intro: string, cover: number, hours: number) =>
    Number(
      sql(
        db,
        `INSERT INTO write_branches (author_id, title, cover, intro, node_time, hashrate, created)
         VALUES (?, ?, ?, ?, ?, 0, ?)`,
      ).run(author, title, `branch_${cover}.jpg`, escape_text(intro), '2160', ago(hours)).lastInsertRowid,
    );
  const chapter = (
    branch_seq: number,
    parent: number,
    author: number,
    title: string,
    content: string,
    serial: number,
    hours: number,
    vote_days: number,
  ) => {
    const seq = Number(
      sql(
        db,
        `INSERT INTO write_chapters (branch_seq, parent_seq, author_id, title, content, serial, created)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ).run(branch_seq, parent, author, title, content, serial, ago(hours)).lastInsertRowid,
    );
    const vote = Number(
      sql(db, 'INSERT INTO write_votes (chapter_seq, title, ends, status) VALUES (?, ?, ?, 1)').run(
        seq,
        `${title}：故事将走向何方？`,
        t + vote_days * DAY,
      ).lastInsertRowid,
    );
    sql(db, 'INSERT INTO write_vote_options (vote_seq, idx, text) VALUES (?, 0, ?), (?, 1, ?)').run(
      vote,
      '钟声继续',
      vote,
      '钟声停止',
    );
    return { seq, vote };
  };
  const stake = (vote: number, user: number, option: number, amount: number, hours: number) => {
    sql(
      db,
      'INSERT INTO write_stakes (vote_seq, user_id, option, amount, created) VALUES (?, ?, ?, ?, ?)',
    ).run(vote, user, option, amount, ago(hours));
    sql(
      db,
      `UPDATE write_chapters SET hashrate = hashrate + ? WHERE seq = (SELECT chapter_seq FROM write_votes WHERE seq = ?)`,
    ).run(amount, vote);
  };

  // The demo user's third branch.
  const lamp = branch(demo, '灯下手记', '一盏灯，一本手记，记下旧城每一个不眠的夜晚。', 7, 260);
  const first = chapter(lamp, 0, demo, '守夜人', escape_text(long_text('第一夜。')), 1, 250, -2);
  const voters = ['13800000001', '13800000004', '13800000006', '13800000002', '13800000003', '13800000005'];
  const amounts = [60, 40, 100, 80, 50, 30];
  for (const [i, m] of voters.entries()) stake(first.vote, id_of(db, m), 0, amounts[i]!, 240 - i);
  // The first three stakers are drawn: the lucky stars follow the stake order.
  const result = payouts(
    voters.map((m, i) => ({ user_id: id_of(db, m), option: 0, amount: amounts[i]! })),
    0,
    () => 0,
  );
  const paid = sql(db, 'INSERT INTO write_payouts (vote_seq, user_id, kind, hashrate) VALUES (?, ?, ?, ?)');
  for (const [user, amount] of result.winners) paid.run(first.vote, user, PAYOUT.winner, amount);
  for (const [user, amount] of result.lucky) paid.run(first.vote, user, PAYOUT.lucky, amount);
  sql(db, 'UPDATE write_votes SET status = 3, winner = 0 WHERE seq = ?').run(first.vote);

  const raw = chapter(
    lamp,
    first.seq,
    others[1]!,
    '夜巡',
    `${RAW_MARKUP}\n${long_text('第二夜。')}`,
    2,
    200,
    2,
  );
  for (let i = 0; i < 11; i++) {
    const author = others[i % others.length]!;
    const s = chapter(
      lamp,
      raw.seq,
      author,
      `夜巡之后·${i + 1}`,
      escape_text(long_text(`岔路${i + 1}。`)),
      0,
      190 - i,
      3,
    );
    stake(s.vote, demo, i % 2, 20 + i * 4, 180 - i * 3);
  }

  // Another author's branch whose first chapter the demo user has continued eleven times.
  const tower = branch(others[3]!, '钟楼回声', '钟楼每敲一次，城里就有一个人想起一件忘掉的事。', 8, 230);
  const bell = chapter(tower, 0, others[3]!, '第一声', escape_text(long_text('钟楼响了。')), 1, 220, 2);
  for (let i = 0; i < 11; i++) {
    chapter(
      tower,
      bell.seq,
      demo,
      `回声${i + 1}`,
      escape_text(long_text(`回声${i + 1}。`)),
      i === 10 ? 2 : 0,
      120 - i * 6,
      i % 3 === 2 ? -1 : 2,
    );
  }
  chapter(tower, bell.seq, others[0]!, '另一种回声', escape_text(long_text('另一种回声。')), 0, 50, 2);
  sql(
    db,
    'UPDATE write_votes SET status = 3, winner = 0 WHERE ends <= ? AND status = 1 AND chapter_seq IN (SELECT seq FROM write_chapters WHERE branch_seq = ?)',
  ).run(t, tower);
}
