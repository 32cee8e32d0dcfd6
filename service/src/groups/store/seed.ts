// The store's demo: the running sale (level price, first-purchase and invited-friends discounts,
// freight 10, stock 20, 2 a week) and the coming one, ten collection items, a customised item and
// five gift bags. The demo user (Lv5) has a contact, three friends invited to the running sale's
// item and three orders, one of them this month; 13800000003 has neither contact nor order.
import { type Db, sql } from '../../db.ts';
import { local_datetime } from '../../time.ts';
import { month_start } from './goods.ts';

const INTRO = (name: string) =>
  `<p><strong>${name}</strong>：Varn城邦限量出品，每一件实物都对应一个时间戳。</p>` +
  '<p>材质：<em>航天级铝合金</em>与再生玻璃；尺寸 12 × 12 cm。</p>' +
  `<p><img src="/store/picture/goods_20.png" alt="${name}细节"></p>`;

// [seq, kind, goods_type, name, brief name, picture, price, level price, first %, invite, freight, stock, week limit, slot, bags]
type Row = readonly [
  number,
  string,
  number,
  string,
  string,
  string,
  number,
  number | null,
  number | null,
  number,
  number,
  number,
  number | null,
  number | null,
  number,
];

const COLLECTION = [
  '星港徽章',
  '熵减水杯',
  '城邦地图',
  '量子书签',
  '极光围巾',
  '脉冲台灯',
  '典藏笔记本',
  '碳基钥匙扣',
  '晶格抱枕',
  '光年明信片',
];
const COLLECTION_PRICES = [3900, 5900, 8800, 2900, 12800, 16800, 1990, 2500, 9900, 1500];
const BAGS = ['开拓者礼包·壹', '开拓者礼包·贰', '开拓者礼包·叁', '开拓者礼包·肆', '开拓者礼包·伍'];

const GOODS: readonly Row[] = [
  [
    1,
    'sale',
    1,
    'Varn城邦纪念时钟（限量版）',
    '城邦纪念时钟',
    'goods_1.png',
    30000,
    28000,
    80,
    1,
    1000,
    20,
    2,
    0,
    0,
  ],
  [2, 'sale', 1, 'Varn星图投影仪', '星图投影仪', 'goods_2.png', 26000, 24000, 80, 1, 1000, 20, 2, 1, 0],
  ...COLLECTION.map(
    (name, i): Row => [
      3 + i,
      'collection',
      2,
      `Varn典藏·${name}`,
      name,
      `goods_${3 + i}.png`,
      COLLECTION_PRICES[i]!,
      null,
      null,
      0,
      0,
      50,
      null,
      null,
      0,
    ],
  ),
  [
    13,
    'custom',
    3,
    'Varn区块链定制',
    '区块链定制',
    'goods_13.png',
    50000,
    null,
    null,
    0,
    0,
    0,
    null,
    null,
    0,
  ],
  ...BAGS.map(
    (name, i): Row => [
      14 + i,
      'gift',
      4,
      name,
      name,
      `goods_${14 + i}.png`,
      0,
      null,
      null,
      0,
      0,
      0,
      null,
      null,
      10 - i * 2,
    ],
  ),
];

const DAY_MS = 24 * 3600_000;
const INVITED = ['13800000101', '13800000102', '13800000103'];
export const DEMO_STORE_INVITE = 'SV3A7K';

export function seed_store(db: Db, demo_mobile: string, now: Date): void {
  // The running sale began two days ago, so it ends in five and the next starts then.
  sql(db, 'INSERT OR IGNORE INTO store_state (id, anchor_ms) VALUES (1, ?)').run(now.getTime() - 2 * DAY_MS);
  GOODS.forEach((g, position) => {
    sql(
      db,
      `INSERT OR IGNORE INTO store_goods (seq, kind, goods_type, name, brief_name, picture, introduce, original_price,
         level_price, first_discount, invite_on, freight, stock, week_limit, sale_slot, bags, position)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      g[0],
      g[1],
      g[2],
      g[3],
      g[4],
      g[5],
      INTRO(g[4]),
      g[6],
      g[7],
      g[8],
      g[9],
      g[10],
      g[11],
      g[12],
      g[13],
      g[14],
      position,
    );
  });
  const demo = sql(db, 'SELECT id FROM users WHERE mobile = ?').get(demo_mobile) as
    | { id: number }
    | undefined;
  if (!demo) return;
  sql(db, 'INSERT OR IGNORE INTO store_contacts (user_id, name, mobile, address) VALUES (?, ?, ?, ?)').run(
    demo.id,
    '星港旅人',
    '13800000000',
    'Varn城邦中央区星港大道100号',
  );
  sql(db, 'INSERT OR IGNORE INTO store_invites (code, user_id, goods_seq) VALUES (?, ?, 1)').run(
    DEMO_STORE_INVITE,
    demo.id,
  );
  for (const mobile of INVITED) {
    sql(
      db,
      'INSERT OR IGNORE INTO store_invitees (code, user_id) SELECT ?, id FROM users WHERE mobile = ?',
    ).run(DEMO_STORE_INVITE, mobile);
  }
  // Halfway into this month (on its first minute too), and two earlier months.
  const start = month_start(now).getTime();
  const orders: readonly (readonly [number, number, number])[] = [
    [start + Math.floor((now.getTime() - start) / 2), 9, 3],
    [start - 20 * DAY_MS, 5, 1],
    [start - 50 * DAY_MS, 7, 2],
  ];
  orders.forEach(([at, goods_seq, amount], i) => {
    const g = GOODS.find((row) => row[0] === goods_seq)!;
    const created = new Date(at);
    const goods_amount = g[6] * amount;
    sql(
      db,
      `INSERT OR IGNORE INTO store_orders (seq, order_id, user_id, goods_seq, amount, leave_msg, contact_name,
         contact_mobile, contact_address, goods_name, goods_picture, goods_price, original_price, freight,
         actual_price, created, created_ms)
       VALUES (?, ?, ?, ?, ?, '', '星港旅人', '13800000000', 'Varn城邦中央区星港大道100号', ?, ?, ?, ?, 0, ?, ?, ?)`,
    ).run(
      i + 1,
      `${local_datetime(created).replace(/\D/g, '').slice(0, 8)}${String(i + 1).padStart(6, '0')}`,
      demo.id,
      goods_seq,
      amount,
      g[3],
      g[5],
      g[6],
      goods_amount,
      goods_amount,
      local_datetime(created),
      at,
    );
  });
}
