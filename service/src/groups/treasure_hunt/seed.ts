// The treasure hunt's demo world: approved questions by several authors, the demo user's cards,
// counts and questions in every status (one much answered), players for both ranks, a running
// debris period part uncovered with guesses and collectors, and seven settled periods.
import { type Db, sql } from '../../db.ts';
import { local_datetime } from '../../time.ts';
import { PERIOD_COLS, PERIOD_ROWS } from './debris.ts';

type Q = readonly [title: string, options: readonly [string, string, string], answer: 'A' | 'B' | 'C'];

const KNOWLEDGE: readonly Q[] = [
  ['光在真空中传播一年的距离叫作什么？', ['光年', '天文单位', '秒差距'], 'A'],
  ['水的化学式是什么？', ['CO2', 'H2O', 'NaCl'], 'B'],
  ['太阳系中最大的行星是哪一颗？', ['土星', '地球', '木星'], 'C'],
  ['一年中白昼最长的节气是哪一个？', ['夏至', '春分', '冬至'], 'A'],
  ['计算机中一个字节有多少位？', ['4', '8', '16'], 'B'],
  ['人体最大的器官是什么？', ['肝脏', '大脑', '皮肤'], 'C'],
  ['彩虹通常有几种颜色？', ['七种', '五种', '九种'], 'A'],
  ['声音在哪种介质中传播最快？', ['空气', '钢铁', '水'], 'B'],
  ['地球自转一周大约需要多久？', ['一个月', '一年', '一天'], 'C'],
  ['植物通过什么作用把光能转化为化学能？', ['光合作用', '呼吸作用', '蒸腾作用'], 'A'],
];

/** 40 questions: the ones above, then sums whose right option moves between A, B and C. */
function demo_questions(): Q[] {
  const sums: Q[] = Array.from({ length: 40 - KNOWLEDGE.length }, (_, i) => {
    const a = 7 + i;
    const b = 3 + ((i * 5) % 11);
    const right = String(a + b);
    const others = [String(a + b + 1), String(a + b - 2)];
    const at = i % 3;
    const options = [...others];
    options.splice(at, 0, right);
    return [
      `${a} + ${b} 等于多少？`,
      options as unknown as [string, string, string],
      'ABC'[at] as 'A' | 'B' | 'C',
    ];
  });
  return [...KNOWLEDGE, ...sums];
}

const PICTURES = ['/avatar/avatar_aurora.jpg', '/avatar/avatar_solar.jpg', '/avatar/avatar_violet.jpg'];

export function seed_treasure_hunt(db: Db, demo_mobile: string, now: Date): void {
  const at = (minutes: number) => local_datetime(new Date(now.getTime() + minutes * 60_000));
  const demo = (sql(db, 'SELECT id FROM users WHERE mobile = ?').get(demo_mobile) as { id: number }).id;
  const users = (sql(db, 'SELECT id FROM users ORDER BY id').all() as { id: number }[]).map((u) => u.id);
  const others = users.filter((id) => id !== demo);
  const add_question = sql(
    db,
    `INSERT INTO hunt_questions (author_id, type, title, img, options, answer, status, time_limit, hashrate, created)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  demo_questions().forEach(([title, options, answer], i) => {
    add_question.run(
      others[i % 4],
      '综合',
      title,
      i % 7 === 0 ? PICTURES[i % PICTURES.length] : '',
      JSON.stringify(options),
      answer,
      2,
      i % 5 === 0 ? 10 : 15,
      0,
      at(-3000 + i),
    );
  });

  // The demo user's own questions: one approved and much answered, one in each other status.
  const own: readonly [string, readonly string[], string, number][] = [
    ['Varn城邦共有几个种族？', ['四个', '六个', '八个'], 'B', 2],
    ['算力池每轮持续多久？', ['一天', '一周', '一小时'], 'A', 1],
    ['未来碎片每期持续几天？', ['三天', '五天', '七天'], 'C', 3],
    ['议事厅设在哪里？', ['上议院', '码头', '集市'], 'A', 0],
  ];
  const own_seqs = own.map(([title, options, answer, status], i) =>
    Number(
      add_question.run(
        demo,
        '综合',
        title,
        '',
        JSON.stringify(options),
        answer,
        status,
        15,
        0,
        at(-600 + i * 60),
      ).lastInsertRowid,
    ),
  );
  const answered = own_seqs[0]!;
  for (let i = 0; i < 23; i++) {
    sql(db, 'INSERT INTO hunt_answerers (question_seq, user_id, created) VALUES (?, ?, ?)').run(
      answered,
      others[i % others.length],
      at(-500 + i),
    );
  }
  sql(db, 'UPDATE hunt_questions SET hashrate = 230 WHERE seq = ?').run(answered);

  // Cards and counts: the demo user's, and players for both ranks.
  const add_player = sql(
    db,
    'INSERT INTO hunt_players (user_id, card_count, play_count, win_count, power) VALUES (?, ?, ?, ?, ?)',
  );
  add_player.run(demo, 3, 20, 13, 260);
  [
    [40, 31, 820],
    [30, 12, 140],
    [10, 9, 95],
    [60, 30, 410],
    [20, 17, 300],
  ].forEach(([plays, wins, power], i) => {
    add_player.run(others[i], 1, plays, wins, power);
  });

  seed_debris(db, demo, others, now);
}

function seed_debris(db: Db, demo: number, others: number[], now: Date): void {
  const day = 86_400_000;
  const add_period = sql(
    db,
    `INSERT INTO debris_periods (rows, cols, reward, password, picture, started, ends_ms, settled)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const add_collect = sql(
    db,
    'INSERT INTO debris_collects (period_seq, serial_num, user_id, is_first, created) VALUES (?, ?, ?, ?, ?)',
  );
  const add_winner = sql(db, 'INSERT INTO debris_winners (period_seq, title, user_id) VALUES (?, ?, ?)');
  const players = [demo, ...others.slice(0, 7)];

  // Seven settled periods, oldest first, each of a week; every cell collected.
  for (let k = 7; k >= 1; k--) {
    const start = new Date(now.getTime() - (7 * k + 4) * day);
    const end = new Date(start.getTime() + 7 * day);
    const seq = Number(
      add_period.run(
        PERIOD_ROWS,
        PERIOD_COLS,
        100000 * k,
        '星港黎明',
        (k % 3) + 1,
        local_datetime(start),
        end.getTime(),
        local_datetime(end),
      ).lastInsertRowid,
    );
    for (let cell = 0; cell < PERIOD_ROWS * PERIOD_COLS; cell++) {
      add_collect.run(seq, cell, players[(cell + k) % players.length], 1, local_datetime(start));
    }
    for (const title of [0, 1, 2]) add_winner.run(seq, title, players[(k + title) % players.length]);
  }

  // The running period: three days gone, twelve cells clear (four of them the demo user's first).
  const start = new Date(now.getTime() - 3 * day);
  const seq = Number(
    add_period.run(
      PERIOD_ROWS,
      PERIOD_COLS,
      1234567,
      '未来之城',
      1,
      local_datetime(start),
      start.getTime() + 7 * day + 5 * 3_600_000,
      null,
    ).lastInsertRowid,
  );
  const stamp = (minutes: number) => local_datetime(new Date(start.getTime() + minutes * 60_000));
  const clear = [0, 2, 3, 6, 8, 9, 11, 13, 15, 16, 18, 20];
  clear.forEach((cell, i) => {
    add_collect.run(seq, cell, i < 4 ? demo : players[1 + (i % 7)], 1, stamp(i * 30));
  });
  // Later fragments of cells already clear: every one of the eight players holds some.
  players.forEach((user, i) => {
    for (let j = 0; j <= i % 3; j++)
      add_collect.run(seq, clear[(i + j) % clear.length], user, 0, stamp(600 + i * 10 + j));
  });
  const words = ['未来', '星港', '算力', '碎片', '黎明', '城邦', '群星', '代码', '之城'];
  for (let i = 0; i < 27; i++) {
    sql(db, 'INSERT INTO debris_guesses (period_seq, user_id, content, created) VALUES (?, ?, ?, ?)').run(
      seq,
      players[i % players.length],
      `${words[i % words.length]}${words[(i * 4 + 1) % words.length]}`,
      stamp(60 + i * 45),
    );
  }
}
