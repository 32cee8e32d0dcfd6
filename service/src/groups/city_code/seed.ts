// The city code's demo world: every stage in every category; in "简介" twelve referendums over all
// scopes (one at 29 for and 57 against of 100, one for the 熵族 only, one whose text carries hostile
// markup), the demo user's votes for one and against another; bill 36 with seven amendments in their
// referendum and seven earlier versions; a bill the demo user initiated. The votes come from a crowd
// of residents who do nothing else.
import { type Db, sql } from '../../db.ts';
import { local_datetime } from '../../time.ts';

/** The twenty categories' names, category 1 first. */
export const CATEGORY_NAMES = [
  '城邦简介',
  '城邦种族',
  '城邦律法',
  '社会结构',
  '城邦货币',
  '城邦历史',
  '城邦地理',
  '城邦服饰',
  '城邦生物',
  '城邦建筑',
  '城邦科技',
  '城邦语言',
  '城邦军备',
  '城邦哲学',
  '城邦能源',
  '城邦政治',
  '星际文明',
  '城邦娱乐',
  '城邦教育',
  '城邦艺术',
] as const;

const CROWD = 90;
export const GENE_BILL = 36;

const HOSTILE =
  '<b>议会穹顶</b>的灯光在夜里是<i>青色</i>的。\n<img src="/cityCode/support_amendment/1/1" onerror="alert(1)">' +
  '<script>alert("x")</script><a href="javascript:alert(2)">点这里</a><iframe src="/dev/state"></iframe>' +
  '<span style="color:red" onclick="alert(3)">红色的字</span>&nbsp;结束';

// Category 1's referendums, oldest first: [scope, for, against]; the last is the newest.
const REFERENDUMS: readonly (readonly [number, number, number])[] = [
  [0, 12, 3],
  [3, 10, 2],
  [4, 5, 5],
  [5, 6, 4],
  [6, 2, 0],
  [1, 9, 3],
  [0, 18, 22],
  [1, 7, 4],
  [2, 8, 5],
  [0, 41, 39],
  [1, 3, 1],
  [0, 29, 57],
];

interface Row {
  user_id: number;
  bill_seq?: number;
  category: number;
  scope: number;
  title: string;
  content: string;
  status: number;
  target?: number;
  poundage?: number;
  target_num?: number;
  created: string;
  referendum_at?: string | null;
  seq?: number;
}

function insert(db: Db, row: Row): number {
  const { lastInsertRowid } = sql(
    db,
    `INSERT INTO proposals (seq, user_id, bill_seq, category, scope, title, content, status, target, poundage, created,
       target_num, referendum_at, ended)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    row.seq ?? null,
    row.user_id,
    row.bill_seq ?? null,
    row.category,
    row.scope,
    row.title,
    row.content,
    row.status,
    row.target ?? 60,
    row.poundage ?? 10000,
    row.created,
    row.target_num ?? 0,
    row.status === 2 ? (row.referendum_at ?? row.created) : null,
    [0, 3, 9, 10].includes(row.status) ? row.created : null,
  );
  return Number(lastInsertRowid);
}

function cast(db: Db, seq: number, voters: readonly { id: number }[], side: 1 | 2, created: string): void {
  for (const { id: user_id } of voters) {
    sql(db, 'INSERT INTO proposal_votes (proposal_seq, user_id, side, created) VALUES (?, ?, ?, ?)').run(
      seq,
      user_id,
      side,
      created,
    );
  }
}

/**
 * Bill 36, which gene sequencing opens, before any other record takes that number; its versions and
 * amendments come with the rest.
 */
export function seed_gene_bill(db: Db, now: Date): void {
  const author = sql(db, "SELECT id FROM users WHERE mobile = '13800000002'").get() as
    | { id: number }
    | undefined;
  if (!author || sql(db, 'SELECT 1 FROM proposals WHERE seq = ?').get(GENE_BILL)) return;
  insert(db, {
    seq: GENE_BILL,
    user_id: author.id,
    category: 2,
    scope: 0,
    title: '基因序列与种族传承法案',
    content:
      '城邦居民的<b>显性基因</b>与<i>隐性基因</i>共同决定其天赋。\n基因测序的结果由议事厅存档，任何人不得篡改。',
    status: 3,
    target: 50,
    poundage: 20000,
    created: local_datetime(new Date(now.getTime() - 40 * 24 * 3600_000)),
  });
}

export function seed_city_code(db: Db, demo_mobile: string, now: Date): void {
  const demo = (
    sql(db, 'SELECT id FROM users WHERE mobile = ?').get(demo_mobile) as { id: number } | undefined
  )?.id;
  if (demo === undefined) return;
  const authors = (
    sql(db, 'SELECT id FROM users WHERE id <> ? ORDER BY id LIMIT 8').all(demo) as { id: number }[]
  ).map((u) => u.id);
  const author = (i: number) => authors[i % authors.length]!;
  // From six days ago on, an hour apart: newer than the records of the personal records.
  let minutes = -6 * 24 * 60;
  const next_time = () => {
    minutes += 60;
    return local_datetime(new Date(now.getTime() + minutes * 60_000));
  };
  const voting_started = local_datetime(new Date(now.getTime() - 2 * 24 * 3600_000));

  const crowd: { id: number; race: number }[] = [];
  for (let i = 1; i <= CROWD; i++) {
    const { lastInsertRowid } = sql(
      db,
      'INSERT INTO users (nickname, avatar, race, created) VALUES (?, ?, ?, ?)',
    ).run(
      `城邦居民${String(i).padStart(3, '0')}`,
      '',
      (i % 6) + 1,
      local_datetime(new Date(now.getTime() - 50 * 24 * 3600_000)),
    );
    crowd.push({ id: Number(lastInsertRowid), race: (i % 6) + 1 });
  }

  for (let v = 1; v <= 7; v++) {
    insert(db, {
      user_id: author(v),
      bill_seq: GENE_BILL,
      category: 2,
      scope: 0,
      title: `基因序列与种族传承法案（第${v + 1}版）`,
      content: `第${v + 1}版修订：补充了第${v}条关于基因档案的说明。`,
      status: 3,
      target: 50,
      poundage: 20000,
      created: next_time(),
    });
  }
  for (let a = 1; a <= 7; a++) {
    const seq = insert(db, {
      user_id: author(a + 2),
      bill_seq: GENE_BILL,
      category: 2,
      scope: 0,
      title: `修订案：基因档案公开范围之${a}`,
      content: `建议将基因档案的公开范围调整为第${a}级。`,
      status: 2,
      target: 50,
      poundage: 20000,
      target_num: 100,
      created: next_time(),
      referendum_at: voting_started,
    });
    cast(db, seq, crowd.slice(0, a * 3), 1, voting_started);
    cast(db, seq, crowd.slice(a * 3, a * 3 + 10), 2, voting_started);
  }

  // Every stage in every category, and the rarer ends in 种族.
  CATEGORY_NAMES.forEach((name, i) => {
    const category = i + 1;
    for (const [status, word] of [
      [3, '正式议案'],
      [1, '合议中的提案'],
      [2, '公投中的提案'],
    ] as const) {
      if (category === 1 && status === 2) continue;
      const seq = insert(db, {
        user_id: author(category + status),
        category,
        scope: (category + status) % 7,
        title: `${name}·${word}`,
        content: `关于${name}的构想：城邦的${word}正在书写新的篇章。`,
        status,
        target_num: status === 2 ? 100 : 0,
        created: next_time(),
        referendum_at: voting_started,
      });
      if (status === 2) cast(db, seq, crowd.slice(0, 10 + category), 1, voting_started);
    }
  });
  for (const status of [0, 9, 10]) {
    insert(db, {
      user_id: author(status),
      category: 2,
      scope: 0,
      title: `城邦种族·已结束的提案（${status}）`,
      content: '这份提案已经走完了它的路。',
      status,
      created: next_time(),
    });
  }
  // The demo user's own bill, from an earlier week: no tip from its initiator.
  insert(db, {
    user_id: demo,
    category: 1,
    scope: 0,
    title: '星港旅人的城邦简介议案',
    content: '城邦的港口向每一位旅人开放。',
    status: 3,
    created: local_datetime(new Date(now.getTime() - 20 * 24 * 3600_000)),
  });

  // 简介's twelve referendums, the newest last; the demo user voted for the first and against the second.
  REFERENDUMS.forEach(([scope, support, against], i) => {
    const seq = insert(db, {
      user_id: author(i),
      category: 1,
      scope,
      title: i === 3 ? '议会穹顶的灯光' : `城邦简介·公投提案${i + 1}`,
      content: i === 3 ? HOSTILE : `关于城邦简介的第${i + 1}份构想。`,
      status: 2,
      target: 60,
      target_num: 100,
      created: next_time(),
      referendum_at: voting_started,
    });
    const voters = crowd.filter((who) => scope === 0 || who.race === scope);
    cast(db, seq, voters.slice(0, support), 1, voting_started);
    cast(db, seq, voters.slice(support, support + against), 2, voting_started);
    if (i === 0) cast(db, seq, [{ id: demo }], 1, voting_started);
    if (i === 5) cast(db, seq, [{ id: demo }], 2, voting_started);
  });
}
