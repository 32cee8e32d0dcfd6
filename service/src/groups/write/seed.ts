// The writing zone's demo world: a timeline of eight nodes (the last two locked), eight branches,
// a recommended branch with five mainline and eight regional chapters, a long chapter, running and
// settled votes, comments, and the demo user's own branches: one with three mainline chapters and
// others' sequels, one without chapters.
import { type Db, sql } from '../../db.ts';
import { local_datetime } from '../../time.ts';
import { escape_text } from './mainline.ts';
import { seed_authoring } from './seed_authoring.ts';

/**
 * Votes are offset in days but ages in hours, so this factor applies only to `vote`; `ago`
 * converts hours itself.
 */
const DAY = 86_400_000;

interface SeedChapter {
  /**
   * Name by which other entries refer to this chapter. One map holds the keys of all branches, so
   * a key must be unique across the whole of BRANCHES; a repeated one would redirect later parents
   * to the newer chapter.
   */
  key: string;
  /**
   * Key of the chapter this one continues, which must be inserted earlier because it is resolved
   * while the rows are written. Without it, parent_seq is stored as 0.
   */
  parent?: string;
  /**
   * Mobile number of a user who already exists; `id_of` turns it into the user's id.
   */
  author: string;
  title: string;
  content: string;
  /**
   * Position on the mainline, counted from 1. Regional chapters leave it out and are stored with
   * 0.
   */
  serial?: number;
  /**
   * Overrides the stored figure. Left out, it is the sum of the stakes; given, it wins even when
   * they differ, so c1 shows 123456 although its stakes add up to 420.
   */
  hashrate?: number;
  /** Hours ago. */
  age: number;
  /** Days until the vote ends (negative: settled that many days ago). */
  vote: number;
  /**
   * Each entry is the staker's mobile number, the option index (0 or 1) and the amount.
   */
  stakes?: readonly (readonly [string, number, number])[];
}

/**
 * One entry becomes two rows, a branch and its timeline node; `node_time` is written to both,
 * while `node_title`, `node_txt` and `locked` go to the node alone.
 */
interface SeedBranch {
  author: string;
  title: string;
  intro: string;
  node_time: string;
  node_title: string;
  node_txt: string;
  locked?: boolean;
  recommended?: boolean;
  /**
   * Stored as given. Nothing adds up the chapters' figures, so changing a chapter's stakes leaves
   * this number as it is.
   */
  hashrate: number;
  chapters: readonly SeedChapter[];
}

/**
 * Exactly 20000 UTF-16 units: each of the 400 paragraphs is padded to 49, which makes 19600, the
 * 399 line breaks bring it to 19999, and the last `padEnd` adds one full stop. The `slice` cuts
 * nothing at these sizes but keeps the length fixed if the sentence grows.
 */
const LONG_TEXT = Array.from({ length: 400 }, (_, i) =>
  `第${String(i + 1).padStart(3, '0')}段：雾从港口漫上来，灯塔的光一圈圈扫过旧城的屋顶，守塔人记下了这一刻。`.padEnd(
    49,
    '…',
  ),
)
  .join('\n')
  .padEnd(20000, '。')
  .slice(0, 20000);

const text = (...lines: string[]) => lines.join('\n');

const C = (key: string, fields: Omit<SeedChapter, 'key'>): SeedChapter => ({ key, ...fields });

/**
 * Order carries meaning here. The position gives each branch its cover number and its age, and the
 * first entry receives BRANCH_COMMENTS. Within a branch, a parent must be listed before its
 * sequels.
 */
const BRANCHES: readonly SeedBranch[] = [
  {
    author: '13800000004',
    title: '雾港纪年',
    intro: text('在潮汐退去的第七年，雾港的灯塔重新亮起。', '守塔人发现，每一束光都在改写城市的记忆。'),
    node_time: '2019',
    node_title: '灯塔重燃',
    node_txt: '雾港的第一束光',
    recommended: true,
    hashrate: 223456,
    chapters: [
      C('c1', {
        author: '13800000004',
        title: '第一束光',
        content: text('潮水退去，', '灯塔亮了。'),
        serial: 1,
        hashrate: 123456,
        age: 200,
        vote: -40,
        stakes: [
          ['13800000002', 0, 300],
          ['13800000003', 1, 120],
        ],
      }),
      C('c2', {
        parent: 'c1',
        author: '13800000002',
        title: '守塔人',
        content: '守塔人林澈在日志里写下第一行字。',
        serial: 2,
        hashrate: 100000,
        age: 180,
        vote: -35,
      }),
      C('c3', {
        parent: 'c2',
        author: '13800000003',
        title: '长夜档案',
        content: LONG_TEXT,
        serial: 3,
        hashrate: 640,
        age: 150,
        vote: 4,
        stakes: [
          ['13800000000', 0, 100],
          ['13800000005', 1, 60],
        ],
      }),
      C('c4', {
        parent: 'c3',
        author: '13800000004',
        title: '潮汐之下',
        content: text('海底有一座倒悬的城市。', '', '它的钟声与雾港同时响起。'),
        serial: 4,
        hashrate: 0,
        age: 30,
        vote: 6,
      }),
      C('c5', {
        parent: 'c4',
        author: '13800000005',
        title: 'The Last Tide',
        content: '最后一次涨潮之前，所有的灯都熄了。',
        serial: 5,
        hashrate: 0,
        age: 20,
        vote: 5,
      }),
      C('r1', {
        parent: 'c1',
        author: '13800000000',
        title: '另一束光',
        content: '星港旅人从北岸看见了第二束光。',
        hashrate: 80,
        age: 170,
        vote: 3,
        stakes: [['13800000002', 1, 80]],
      }),
      C('r2', {
        parent: 'c1',
        author: '13800000002',
        title: '灯塔的影子',
        content: '影子比塔更高。',
        hashrate: 300,
        age: 160,
        vote: -30,
        stakes: [
          ['13800000003', 0, 200],
          ['13800000005', 1, 100],
        ],
      }),
      C('r3', {
        parent: 'c1',
        author: '13800000003',
        title: '无人之港',
        content: '港口空无一人。',
        age: 140,
        vote: 2,
      }),
      C('r4', {
        parent: 'c1',
        author: '13800000005',
        title: '回声',
        content: '回声从海面传来。',
        hashrate: 20,
        age: 120,
        vote: 1,
        stakes: [['13800000004', 0, 20]],
      }),
      C('r5', {
        parent: 'c2',
        author: '13800000004',
        title: '日志残页',
        content: '被撕掉的那一页写着一个名字。',
        age: 110,
        vote: 3,
      }),
      C('r6', {
        parent: 'c2',
        author: '13800000005',
        title: '林澈的梦',
        content: '他梦见自己是一盏灯。',
        age: 100,
        vote: -20,
      }),
      C('r7', {
        parent: 'c3',
        author: '13800000002',
        title: '档案之外',
        content: '档案馆的门没有锁。',
        age: 90,
        vote: 2,
      }),
      C('r8', {
        parent: 'r1',
        author: '13800000003',
        title: '北岸来信',
        content: '信上只有一个坐标。',
        age: 80,
        vote: 2,
      }),
    ],
  },
  {
    author: '13800000002',
    title: '余烬城',
    intro: '火熄灭之后，城市开始记得每一粒灰。',
    node_time: '2031',
    node_title: '大火之后',
    node_txt: '余烬中的城市',
    hashrate: 5200,
    chapters: [
      C('e1', {
        author: '13800000002',
        title: '灰烬',
        content: '第一场雪是灰色的。',
        serial: 1,
        hashrate: 5200,
        age: 60,
        vote: 3,
      }),
    ],
  },
  {
    author: '13800000003',
    title: '极光档案',
    intro: '极光每出现一次，就有一个人失去一段记忆。',
    node_time: '2048',
    node_title: '极光之夜',
    node_txt: '天空的记录者',
    hashrate: 860,
    chapters: [
      C('a1', {
        author: '13800000003',
        title: '失忆者',
        content: '她醒来时只记得颜色。',
        serial: 1,
        hashrate: 860,
        age: 50,
        vote: -10,
      }),
    ],
  },
  {
    author: '13800000005',
    title: '日冕计划',
    intro: '为了点亮城邦，他们决定借来一小块太阳。',
    node_time: '2066',
    node_title: '借光',
    node_txt: '日冕工程启动',
    hashrate: 120,
    chapters: [
      C('s1', {
        author: '13800000005',
        title: '点火',
        content: '倒计时归零。',
        serial: 1,
        hashrate: 120,
        age: 40,
        vote: 2,
      }),
    ],
  },
  {
    author: '13800000004',
    title: '紫曜之契',
    intro: '六个种族在紫曜石前立下契约。',
    node_time: '2080',
    node_title: '立契',
    node_txt: '六族的誓言',
    hashrate: 42,
    chapters: [
      C('v1', {
        author: '13800000004',
        title: '誓言',
        content: '石碑上刻着六个名字。',
        serial: 1,
        hashrate: 42,
        age: 35,
        vote: 4,
      }),
    ],
  },
  {
    author: '13800000000',
    title: '星港来信',
    intro: text('一封信从星港寄出，', '收信人却在一百年后。'),
    node_time: '2099',
    node_title: '星港',
    node_txt: '跨越百年的信',
    hashrate: 300,
    chapters: [
      C('d1', {
        author: '13800000000',
        title: '寄出',
        content: '邮戳上的日期是一百年后。',
        serial: 1,
        hashrate: 100,
        age: 26,
        vote: 5,
      }),
      C('d2', {
        parent: 'd1',
        author: '13800000002',
        title: '邮差',
        content: '邮差说他只送过这一封信。',
        serial: 2,
        hashrate: 100,
        age: 25,
        vote: 5,
      }),
      C('d3', {
        parent: 'd2',
        author: '13800000003',
        title: '回信',
        content: '回信来得比寄信还早。',
        serial: 3,
        hashrate: 100,
        age: 24,
        vote: 5,
      }),
      C('d4', {
        parent: 'd3',
        author: '13800000005',
        title: '第三封信',
        content: '第三封信没有署名。',
        age: 12,
        vote: 5,
      }),
      C('d5', {
        parent: 'd1',
        author: '13800000004',
        title: '错投',
        content: '这封信被投进了另一个世纪。',
        age: 10,
        vote: 5,
      }),
    ],
  },
  {
    author: '13800000000',
    title: '未竟之页',
    intro: '还没有写下第一页。',
    node_time: '2120',
    node_title: '空白',
    node_txt: '等待执笔',
    locked: true,
    hashrate: 0,
    chapters: [],
  },
  {
    author: '13800000003',
    title: '深渊回响',
    intro: '深渊之下，有人在回答。',
    node_time: '2150',
    node_title: '回响',
    node_txt: '尚未抵达的时代',
    locked: true,
    hashrate: 10,
    chapters: [
      C('x1', {
        author: '13800000003',
        title: '下潜',
        content: '一千米，一万米。',
        serial: 1,
        hashrate: 10,
        age: 70,
        vote: -5,
      }),
    ],
  },
];

/**
 * Each row is the commenter's mobile number, the text, and the mobile numbers of its supporters.
 * Texts are written raw, markup and ampersand included, since `escape_text` is applied on
 * insertion; escaping them here as well would apply it twice. The rows run from oldest to newest.
 */
const BRANCH_COMMENTS: readonly (readonly [string, string, readonly string[]])[] = [
  ['13800000002', '灯塔那一段写得太好了！', ['13800000003', '13800000004']],
  ['13800000003', '<img src=x onerror=alert(1)>', []],
  ['13800000004', '期待下一章。', ['13800000000']],
  [
    '13800000005',
    '这是一条很长的评论：雾港的设定让我想起小时候住过的海边小城，每到傍晚，灯塔的光就会扫过窗台，那时我总以为灯塔是在寻找什么人。后来读到这条支线，才发现原来灯塔真的在寻找，它在寻找那些被潮水带走的记忆。希望作者能继续写下去，把每一束光背后的故事都讲完。',
    ['13800000002'],
  ],
  ['13800000002', '守塔人的名字有什么含义吗？', []],
  ['13800000003', '第三章太长了，但是值得。', ['13800000005']],
  ['13800000004', '支持主线走向！', []],
  ['13800000005', '我投了第二个选项 & 等结果。', []],
  ['13800000002', '灯塔 ≠ 灯', []],
  ['13800000003', '北岸那条支线也很精彩。', ['13800000002', '13800000004', '13800000005']],
  ['13800000004', '雾港的地图在哪里可以看到？', []],
  ['13800000005', '好评。', []],
  ['13800000002', '打卡。', []],
];

/**
 * Twelve generated rows in the same shape: three commenters take turns, the fourth row is a long
 * text made of one phrase repeated eight times, and rows 1, 5 and 9 have one supporter.
 */
const CHAPTER_COMMENTS: readonly (readonly [string, string, readonly string[]])[] = Array.from(
  { length: 12 },
  (_, i) =>
    [
      ['13800000002', '13800000003', '13800000005'][i % 3]!,
      i === 3 ? '海底倒悬的城市这个设定太妙了，'.repeat(8) : `潮汐之下，第${i + 1}条评论。`,
      i % 4 === 0 ? ['13800000004'] : [],
    ] as const,
);

/**
 * Expects the user to exist: the cast hides the no-row case, and reading `id` from it throws,
 * which stops the seeding. Users must therefore be seeded first.
 */
const id_of = (db: Db, mobile: string) =>
  (sql(db, 'SELECT id FROM users WHERE mobile = ?').get(mobile) as { id: number }).id;

/**
 * Writes rows directly instead of going through `stake` and `settle_due`, so the inserts here
 * debit no balance and record no hashrate moves or payouts. It does not look for earlier rows, so
 * a second run would try to insert everything again. All times are relative to `now`.
 */
export function seed_write(db: Db, now: Date): void {
  const t = now.getTime();
  const ago = (hours: number) => local_datetime(new Date(t - hours * 3600_000));
  const add_branch = sql(
    db,
    `INSERT INTO write_branches (author_id, title, cover, intro, node_time, hashrate, recommended, created)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const add_node = sql(
    db,
    'INSERT INTO write_nodes (theme, branch_seq, node_time, node_title, node_txt, locked) VALUES (1, ?, ?, ?, ?, ?)',
  );
  const add_chapter = sql(
    db,
    `INSERT INTO write_chapters (branch_seq, parent_seq, author_id, title, content, hashrate, author_hashrate,
       serial, created) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // `status` is 1 while a vote runs and 3 once settled, the values `stake` and `settle_due` test;
  // `winner` stays null until then.
  const add_vote = sql(
    db,
    'INSERT INTO write_votes (chapter_seq, title, ends, status, winner) VALUES (?, ?, ?, ?, ?)',
  );
  const add_option = sql(db, 'INSERT INTO write_vote_options (vote_seq, idx, text) VALUES (?, ?, ?)');
  const add_stake = sql(
    db,
    'INSERT INTO write_stakes (vote_seq, user_id, option, amount, created) VALUES (?, ?, ?, ?, ?)',
  );
  const add_comment = sql(
    db,
    'INSERT INTO write_comments (type, belong_seq, user_id, content, created) VALUES (?, ?, ?, ?, ?)',
  );
  const add_support = sql(db, 'INSERT INTO write_supports (comment_seq, user_id) VALUES (?, ?)');

  // Chapter keys mapped to their new row numbers, filled as the loop goes. It is declared outside
  // the loop because the comments below look up a chapter after all branches are written.
  const chapters = new Map<string, number>();
  const branches: number[] = [];
  BRANCHES.forEach((b, i) => {
    const seq = Number(
      add_branch.run(
        id_of(db, b.author),
        b.title,
        `branch_${i + 1}.jpg`,
        b.intro,
        b.node_time,
        b.hashrate,
        b.recommended ? 1 : 0,
        ago(300 - i),
      ).lastInsertRowid,
    );
    branches.push(seq);
    add_node.run(seq, b.node_time, b.node_title, b.node_txt, b.locked ? 1 : 0);
    for (const c of b.chapters) {
      // The sign alone decides: a negative offset means settled, while 0 would still count as
      // running, with its end exactly at `now`.
      const settled = c.vote < 0;
      // Total over both options; 0 for a chapter without stakes.
      const staked = (c.stakes ?? []).reduce((sum, [, , amount]) => sum + amount, 0);
      // The author's share follows the ⌊total × 0.3⌋ of `payouts`, without asking for a grade: c1
      // has 300 + 120 = 420 staked, so 126 is stored. A running vote stores 0, as nothing is paid
      // before settlement.
      const chapter = Number(
        add_chapter.run(
          seq,
          c.parent ? chapters.get(c.parent)! : 0,
          id_of(db, c.author),
          c.title,
          escape_text(c.content),
          c.hashrate ?? staked,
          settled ? Math.floor((staked * 3) / 10) : 0,
          c.serial ?? 0,
          ago(c.age),
        ).lastInsertRowid,
      );
      chapters.set(c.key, chapter);
      // Stakes added up per option, index 0 and 1, to pick the winner of a settled vote.
      const sums = [0, 1].map((o) =>
        (c.stakes ?? []).filter(([, option]) => option === o).reduce((s, [, , a]) => s + a, 0),
      );
      // `ends` is in epoch milliseconds, unlike the `created` columns, because votes.ts compares
      // it with a numeric `now`. The winner follows the rule of `payouts`: option 1 needs strictly
      // more, so r2 with 200 against 100 gives 0, and so does a tie or a settled vote without
      // stakes.
      const vote = Number(
        add_vote.run(
          chapter,
          `${c.title}：接下来会怎样？`,
          t + c.vote * DAY,
          settled ? 3 : 1,
          settled ? (sums[1]! > sums[0]! ? 1 : 0) : null,
        ).lastInsertRowid,
      );
      // The indexes 0 and 1 must match the option numbers used in the stakes and in `winner`.
      add_option.run(vote, 0, '光会指引归途');
      add_option.run(vote, 1, '光会吞没一切');
      // Stakes are dated one hour after their chapter, so an age must be at least 1 to keep them
      // out of the future.
      for (const [who, option, amount] of c.stakes ?? [])
        add_stake.run(vote, id_of(db, who), option, amount, ago(c.age - 1));
    }
  });

  // Inserts one comment per row, each an hour newer than the one before, starting 100 hours ago.
  // `type` tells what `belong` refers to: 1 for a branch, 2 for a chapter.
  const comment = (type: number, belong: number, rows: typeof BRANCH_COMMENTS) =>
    rows.forEach(([who, content, supporters], i) => {
      const seq = Number(
        add_comment.run(type, belong, id_of(db, who), escape_text(content), ago(100 - i)).lastInsertRowid,
      );
      for (const s of supporters) add_support.run(seq, id_of(db, s));
    });
  comment(1, branches[0]!, BRANCH_COMMENTS);
  // Has to follow the loop, which fills the map; renaming the key c4 above means changing it here
  // too.
  comment(2, chapters.get('c4')!, CHAPTER_COMMENTS);
  // Shares no keys or row numbers with the code above, only the database and the same `now`. It
  // also looks up two users that no list here mentions, so those accounts must exist as well.
  seed_authoring(db, now);
}
