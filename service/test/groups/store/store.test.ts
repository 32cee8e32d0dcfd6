// The store over HTTP: the front and its sale weeks, an item's prices and discounts, the contact,
// and orders paid in ZOLT with every check the order's transaction makes.
import { describe, expect, it } from 'vitest';
import { accept_store_invite } from '../../../src/groups/store/invites.ts';
import { DEMO_MOBILE } from '../../../src/seed.ts';
import { get_json, make_service, midday, post_json, sign_in_cookie } from '../../helpers.ts';

/**
 * A seeded user with no contact, no orders this month and no invitations, which the tests below
 * use as a blank starting point.
 */
const FRESH = '13800000003';

/**
 * Signs in the given user on a new service. The optional function is passed on to make_service to
 * choose the time the service starts at, for tests whose result depends on the day.
 */
async function setup(mobile = DEMO_MOBILE, at?: (now: Date) => Date) {
  const { app, db } = make_service({}, at);
  const cookie = await sign_in_cookie(app, { mobile });
  const call = async (path: string) => (await get_json(app, path, { headers: { cookie } })).body;
  const post = async (path: string, fields: Record<string, string>) =>
    (
      await get_json(app, path, {
        method: 'POST',
        headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(fields).toString(),
      })
    ).body;
  // Sends JSON without a cookie: the /dev controls change the service itself and not something of
  // the signed-in user.
  const control = (path: string, body: unknown) => app.request(path, post_json(body));
  // The balance in whole units of a ten-thousandth of a ZOLT: a total of 413.20 is debited as
  // 4132000.
  const token = () =>
    (db.prepare('SELECT token FROM users WHERE mobile = ?').get(mobile) as { token: number }).token;
  // Orders one piece of item 1 unless told otherwise, an order that passes for the demo user. A
  // test overrides just the field it is about, so a refusal can be put down to that field.
  const order = (fields: Partial<Record<'goods_seq' | 'amount' | 'leave_msg', string>> = {}) =>
    post('/store/submit_order/', { goods_seq: '1', amount: '1', leave_msg: '', ...fields });
  // Takes the number of orders and the summed stock in one row. Equal rows before and after a
  // refusal show that neither half of an order was left behind.
  const written = () =>
    db
      .prepare(
        'SELECT (SELECT COUNT(*) FROM store_orders) AS orders, (SELECT SUM(stock) FROM store_goods) AS stock',
      )
      .get();
  return { app, db, call, post, control, token, order, written, cookie };
}

describe('the store front', () => {
  it('asks for a sign-in without a session', async () => {
    const { app } = make_service();
    for (const path of [
      '/store/get_goods_list/',
      '/store/get_goods/1',
      '/user/get_user_orders/',
      '/pay/submit_order/1',
    ]) {
      expect((await get_json(app, path)).body.ret).toBe(-11);
    }
  });

  it.each([
    '/store/get_goods_more/',
    '/store/get_gift_bags/',
    '/store/create_store_invite_code/1',
    '/store/get_contact/',
    '/store/get_order/1',
    '/user/get_hashrate_goods/',
  ])('asks for a sign-in at %s too', async (path) => {
    expect((await get_json(make_service().app, path)).body.ret).toBe(-11);
  });

  it('shows the running sale ending and the next starting at the same moment, with the collection', async () => {
    const { call } = await setup();
    const { data } = await call('/store/get_goods_list/');
    const list = data as {
      the_goods: [{ seq: number; end_time: number }, { seq: number; start_time: number }];
      more_goods: { cover: string }[];
    };
    expect(list.the_goods[0].seq).toBe(1);
    expect(list.the_goods[1].seq).toBe(2);
    // Both figures are seconds from now. If they differed, there would be a gap with nothing on
    // sale or a time with two items selling.
    expect(list.the_goods[0].end_time).toBe(list.the_goods[1].start_time);
    expect(list.the_goods[0].end_time).toBeGreaterThan(4 * 86400);
    expect(list.more_goods.length).toBeGreaterThan(0);
    expect(list.more_goods[0]!.cover).toMatch(/^http:\/\/[^/]+\/store\/picture\/goods_\d+\.png$/);
  });

  it('rolls the sale weekly: once the running one ends the next item sells and the first comes again', async () => {
    const { call, control } = await setup();
    await control('/dev/store', { sale_ends_in: 60 });
    const ends = ((await call('/store/get_goods_list/')).data as { the_goods: { end_time: number }[] })
      .the_goods[0]!;
    // One second may tick over between setting the end and reading the list, so 59 is accepted as
    // well as 60.
    expect(ends.end_time).toBeGreaterThanOrEqual(59);
    expect(ends.end_time).toBeLessThanOrEqual(60);
    // 61 seconds is one second past the end set above, so the change of sale has happened without
    // waiting for it.
    await control('/dev/clock', { offset_ms: 61_000 });
    const rolled = (await call('/store/get_goods_list/')).data as { the_goods: { seq: number }[] };
    // The first entry is the item selling now and the second the one to follow. Item 2 moves up
    // and item 1 is queued behind it again.
    expect(rolled.the_goods.map((g) => g.seq)).toEqual([2, 1]);
  });

  it('answers -10000 while closed and -21 for the collection while withdrawn', async () => {
    const { call, control } = await setup();
    // Both switches are set together, and the answers still differ by path: the front reports the
    // closing, the collection its own withdrawal.
    await control('/dev/store', { closed: true, collection_withdrawn: true });
    expect((await call('/store/get_goods_list/')).ret).toBe(-10000);
    expect((await call('/store/get_goods_more/')).ret).toBe(-21);
    expect((await call('/store/get_goods/999')).ret).toBe(-21);
  });

  it('lists ten collection items (seq 9 at 19.90) and five gift bags', async () => {
    const { call } = await setup();
    const more = (await call('/store/get_goods_more/')).data as { seq: number }[];
    expect(more).toHaveLength(10);
    expect(((await call('/store/get_goods/9')).data as { original_price: string }).original_price).toBe(
      '19.90',
    );
    expect((await call('/store/get_gift_bags/')).data).toHaveLength(5);
  });
});

describe('an item for a user', () => {
  it('gives the demo (Lv5) the level price, the first purchase × three invitations, the month so far', async () => {
    const { call } = await setup();
    const item = (await call('/store/get_goods/1')).data as Record<string, unknown>;
    // Two discounts multiply: 0.8 for the first purchase and 0.9 for three invitations give 0.72.
    // The price field stays at the level price of 280.00, since total_discount is reported beside
    // it and applied when an order is placed.
    expect(item).toMatchObject({
      is_level: 1,
      original_price: '300.00',
      actual_price: '280.00',
      price: '280.00',
      is_discount: 1,
      first_discount_txt: '八折',
      invite_count: 3,
      invite_discount_txt: '九折',
      total_discount: '0.72',
      freight: '10.00',
      amount: 20,
      goods_type: 1,
      is_start: 1,
      user_month_sum: '59.70',
    });
  });

  it('gives a Lv1 user without orders or invitations the list price and the first purchase alone', async () => {
    const { call } = await setup(FRESH);
    const item = (await call('/store/get_goods/1')).data as Record<string, unknown>;
    // With no invitations the second factor drops out and 0.8 remains. The level price does not
    // apply at Lv1, so price equals the list price of 300.00.
    expect(item).toMatchObject({
      price: '300.00',
      total_discount: '0.8',
      invite_count: 0,
      user_month_sum: '0.00',
    });
  });

  it('keeps one invitation code per user and item, distinct across items', async () => {
    const { call } = await setup();
    const first = (await call('/store/create_store_invite_code/2')).data as string;
    // Six capital letters or digits from 2 to 9; 0 and 1 do not occur in a code.
    expect(first).toMatch(/^[A-Z2-9]{6}$/);
    // Asking again returns the stored code, so a link the user has already shared goes on working.
    expect((await call('/store/create_store_invite_code/2')).data).toBe(first);
    expect((await call('/store/create_store_invite_code/1')).data).not.toBe(first);
    expect((await call('/store/create_store_invite_code/999')).ret).toBe(-21);
  });
});

describe('an invitation to an item', () => {
  it('counts a user registered with its code (in any letter case) once, toward that item only', async () => {
    const { call, db } = await setup();
    const code = (await call('/store/create_store_invite_code/2')).data as string;
    const fresh = (db.prepare('SELECT id FROM users WHERE mobile = ?').get(FRESH) as { id: number }).id;
    const demo = (db.prepare('SELECT id FROM users WHERE mobile = ?').get(DEMO_MOBILE) as { id: number }).id;
    // Returns the inviter's user id, here the demo user's. The code is passed in small letters to
    // show that case is ignored.
    expect(accept_store_invite(db, code.toLowerCase(), fresh)).toBe(demo);
    // Accepting the same code again still names the inviter but must not add to the count, which
    // is read as 1 below.
    expect(accept_store_invite(db, code, fresh)).toBe(demo);
    // Has the shape of a code but belongs to nobody, so the result is undefined and not an error.
    expect(accept_store_invite(db, 'NOPE99', fresh)).toBeUndefined();
    const count = async (seq: number) =>
      ((await call(`/store/get_goods/${seq}`)).data as { invite_count: number }).invite_count;
    expect(await count(2)).toBe(1);
    // Item 1 keeps its three seeded invitations; the new one went to item 2, whose code was used.
    expect(await count(1)).toBe(3);
  });
});

describe('the contact', () => {
  // The refused rows are a name of one character, a mobile starting with 2, one of ten digits, and
  // an address of four characters. The fifth row is the lower limit: after trimming, two
  // characters of name and five of address pass, and the mobile may be empty.
  it.each([
    [{ name: '张', mobile: '', address: '中央区星港大道' }, -83],
    [{ name: '张三', mobile: '23800000000', address: '中央区星港大道' }, -83],
    [{ name: '张三', mobile: '1380000000', address: '中央区星港大道' }, -83],
    [{ name: '张三', mobile: '', address: '中央区星' }, -83],
    [{ name: ' 张三 ', mobile: '', address: ' 中央区星港 ' }, 0],
    [{ name: '张三', mobile: '13800000000', address: '中央区星港大道' }, 0],
  ])('%j answers %i', async (fields, ret) => {
    const { call, post } = await setup(FRESH);
    // A user without a contact gets a placeholder with seq 0 and count 0, not an error, so count
    // tells whether one exists.
    expect((await call('/store/get_contact/')) as unknown).toMatchObject({ count: 0, data: { seq: 0 } });
    const saved = await post('/store/submit_contact/', fields);
    expect(saved.ret).toBe(ret);
    const after = (await call('/store/get_contact/')) as unknown as { count: number; data: { name: string } };
    // A refused contact must not be stored even in part, so the count stays at 0.
    expect(after.count).toBe(ret === 0 ? 1 : 0);
    if (ret === 0) expect(after.data.name).toBe(fields.name.trim());
  });
});

describe('an order', () => {
  it('debits the total once, lowers the stock and keeps the contact as it was', async () => {
    const { call, token, order, db, post } = await setup();
    const before = token();
    const placed = await order({ amount: '2', leave_msg: ' 请包装 ' });
    expect(placed.ret).toBe(0);
    // 280 × 2 = 560, × 0.72 = 403.20, + 10 freight.
    expect(before - token()).toBe(4132000);
    // The newest ledger row must carry the same amount as the change in balance, negative because
    // it is a debit.
    const move = db.prepare('SELECT kind, amount FROM token_moves ORDER BY id DESC LIMIT 1').get();
    expect(move).toEqual({ kind: 904, amount: -4132000 });
    // Changes the contact after the order was placed. The order must hold its own copy of the
    // name, or the detail read next would show the new one.
    await post('/store/submit_contact/', { name: '新名字', mobile: '', address: '新的详细地址' });
    const detail = (await call(`/store/get_order/${placed.data}`)).data as Record<string, unknown>;
    // original_price is 280.00 × 2 before the discount and without freight, while actual_price is
    // what was really debited.
    expect(detail).toMatchObject({
      contact_name: '星港旅人',
      goods_price: '280.00',
      amount: 2,
      original_price: '560.00',
      freight: '10.00',
      actual_price: '413.20',
    });
    // The seeded stock of 20 less the two just bought.
    expect(((await call('/store/get_goods/1')).data as { amount: number }).amount).toBe(18);
    const orders = (await call('/user/get_user_orders/')) as unknown as {
      count: number;
      data: { seq: number }[];
    };
    // Three seeded orders and the new one, newest first.
    expect(orders.count).toBe(4);
    expect(orders.data[0]!.seq).toBe(placed.data);
  });

  it('answers another user’s order as not found', async () => {
    const { call } = await setup(FRESH);
    // Order 1 exists but belongs to the demo user. It gets the same answer as an unknown number,
    // so the reply does not reveal that it exists.
    expect((await call('/store/get_order/1')).ret).toBe(-21);
  });

  // Each row sets up what the check before it lets pass, and fails exactly at its own.
  it.each([
    ['no such item', { goods_seq: '999' }, -21, '商品不存在'],
    ['outside the sale', { goods_seq: '2' }, -83, '不在销售时间'],
    ['a collection item', { goods_seq: '9' }, -83, '不在销售时间'],
    ['none', { amount: '0' }, -83, '请选择正确的购买数量'],
    ['beyond the stock', { amount: '21' }, -83, '请选择正确的购买数量'],
    ['a message over 50', { leave_msg: '字'.repeat(51) }, -83, undefined],
  ])('refuses %s', async (_, fields, ret, msg) => {
    const { order, written, token } = await setup();
    // The state is taken after sign-in and just before the order, so the comparison at the end
    // covers the order alone.
    const [was, had] = [written(), token()];
    const answer = await order(fields);
    expect(answer.ret).toBe(ret);
    // The row for the long message gives no text, so just its code is checked.
    if (msg) expect(answer.msg).toBe(msg);
    expect([written(), token()]).toEqual([was, had]);
  });

  it('takes a message of 50 characters, counted by code points', async () => {
    const { order } = await setup();
    // This emoji takes two UTF-16 units, so the string has a length of 100. Counting with length
    // would refuse a message that is exactly at the limit of 50.
    expect((await order({ leave_msg: '😀'.repeat(50) })).ret).toBe(0);
  });

  it('refuses without a contact (-21), then the week’s limit (-62), the month’s quota (-32), the balance (-31)', async () => {
    // The seeded orders count toward this week's limit and this month's quota, which no seed can keep
    // a second before midnight, so these services start at noon of their day.
    const fresh = await setup(FRESH, midday);
    // This user has no contact, and that is reported before the limit, the quota or the balance is
    // looked at.
    expect(await fresh.order()).toMatchObject({ ret: -21, msg: '请添加地址' });

    const demo = await setup(DEMO_MOBILE, midday);
    // Buying two uses up what the demo user may still take this week, which sets up the next
    // refusal.
    expect((await demo.order({ amount: '2' })).ret).toBe(0);
    // Refills the stock so that a shortage cannot be the reason for the refusal below.
    demo.db.prepare('UPDATE store_goods SET stock = 20').run();
    // The amount and the message differ from the order just placed. An identical one within 10
    // seconds would be answered with that order's number and never reach the weekly limit.
    expect(await demo.order({ amount: '1', leave_msg: 'x' })).toMatchObject({
      ret: -62,
      msg: '达到本周数量上限',
    });

    const quota = await setup(DEMO_MOBILE, midday);
    // Order prices are stored in hundredths, so 30000 is 300.00. Order 1 counts toward this month
    // for the demo user.
    quota.db.prepare('UPDATE store_orders SET actual_price = 30000 WHERE seq = 1').run();
    // 300 already this month; one more at 280 × 0.72 + 10 = 211.60 goes past 500.
    expect(await quota.order()).toMatchObject({ ret: -32, msg: '额度超出范围' });

    const poor = await setup();
    // One piece costs 280 × 0.72 + 10 = 211.60, or 2116000 units. This balance is a single unit
    // short of that.
    poor.db.prepare('UPDATE users SET token = 2115999 WHERE mobile = ?').run(DEMO_MOBILE);
    expect(await poor.order()).toMatchObject({ ret: -31 });
    // Exactly the price is enough and leaves 0. The order is the same one that was refused a
    // moment ago, so a refused order must not be remembered as a repeat.
    poor.db.prepare('UPDATE users SET token = 2116000 WHERE mobile = ?').run(DEMO_MOBILE);
    expect((await poor.order()).ret).toBe(0);
    expect(poor.token()).toBe(0);
  });

  it('answers the same order again within 10 s with the first one’s number, and places it anew after', async () => {
    const { order, token, control, written, db } = await setup();
    // Room in the month for two orders.
    db.prepare('UPDATE store_orders SET actual_price = 0').run();
    const first = await order();
    const after_first = [token(), written()];
    // Identical fields within the window count as the same request sent twice: the answer is a
    // success with the old number, and neither balance nor stock moves.
    expect(await order()).toMatchObject({ ret: 0, data: first.data });
    expect([token(), written()]).toEqual(after_first);
    // One millisecond beyond the 10 seconds, so the same fields now make a new order.
    await control('/dev/clock', { offset_ms: 10_001 });
    const later = await order();
    expect(later.ret).toBe(0);
    expect(later.data).not.toBe(first.data);
    expect(token()).toBeLessThan(after_first[0] as number);
  });

  it('takes one of two orders at once when the money is enough for one', async () => {
    const { order, db, token } = await setup();
    // Enough for one order at 2116000 but not for two, which would need at least 4232000.
    db.prepare('UPDATE users SET token = 2500000 WHERE mobile = ?').run(DEMO_MOBILE);
    // Clears what this month's orders add up to, so the quota cannot be what refuses the second
    // order.
    db.prepare('UPDATE store_orders SET actual_price = 0').run();
    // The messages differ so that the two are separate orders. With equal fields the second would
    // be taken for a repeat and also answer 0.
    const answers = await Promise.all([order({ leave_msg: 'a' }), order({ leave_msg: 'b' })]);
    expect(answers.map((a) => a.ret).sort()).toEqual([-31, 0]);
    expect(token()).toBe(2500000 - 2116000);
  });

  it('sells the last one to one of two buyers', async () => {
    const { app, db, order } = await setup();
    // With a single piece left, both buyers pass each other check and the stock alone decides.
    db.prepare('UPDATE store_goods SET stock = 1 WHERE seq = 1').run();
    const other = await sign_in_cookie(app, { mobile: '13800000005' });
    // This buyer gets a contact first, or the order would be refused for the missing address and
    // would not compete for the stock.
    await app.request('/store/submit_contact/', {
      method: 'POST',
      headers: { cookie: other, 'content-type': 'application/x-www-form-urlencoded' },
      body: 'name=日冕&mobile=&address=中央区星港大道9号',
    });
    // Not awaited here, so this order is already under way when the demo user's is sent.
    const theirs = app.request('/store/submit_order/', {
      method: 'POST',
      headers: { cookie: other, 'content-type': 'application/x-www-form-urlencoded' },
      body: 'goods_seq=1&amount=1&leave_msg=',
    });
    // app.request may give a response or a promise of one; Promise.resolve accepts both.
    const [mine, their] = await Promise.all([
      order(),
      Promise.resolve(theirs).then((r: Response) => r.json() as Promise<{ ret: number }>),
    ]);
    // Either buyer may win, so the codes are sorted before comparing. The loser gets -83, the code
    // for an amount beyond the stock.
    expect([mine.ret, their.ret].sort()).toEqual([-83, 0]);
    expect((db.prepare('SELECT stock FROM store_goods WHERE seq = 1').get() as { stock: number }).stock).toBe(
      0,
    );
  });

  // Plain number conversion would read '1.5' as 1.5, '1e2' as 100 and the empty text as 0. These
  // rows make sure such text is refused and not turned into a quantity or an item.
  it.each([
    [{ goods_seq: 'abc' }],
    [{ goods_seq: '1.5' }],
    [{ amount: '-1' }],
    [{ amount: '1e2' }],
    [{ amount: '' }],
  ])('refuses malformed input %j and writes nothing', async (fields) => {
    const { order, written, token } = await setup();
    const [was, had] = [written(), token()];
    // Any refusal will do here; what matters is that nothing was written.
    expect((await order(fields)).ret).not.toBe(0);
    expect([written(), token()]).toEqual([was, had]);
  });
});

describe('the landing page of a shared item', () => {
  it('shows the item, escaped, and 404 for an unknown one', async () => {
    const { app, db } = make_service();
    // Puts markup into a name. Without escaping, the browser of whoever opens the shared page
    // would treat it as HTML.
    db.prepare("UPDATE store_goods SET name = '<b>钟</b>' WHERE seq = 1").run();
    const page = await app.request('/foreign/store/index/1');
    expect(page.status).toBe(200);
    const html = await page.text();
    // The angle brackets come out as numeric character references, 60 for the opening and 62 for
    // the closing one, so the name is shown as text.
    expect(html).toContain('&#60;b&#62;钟&#60;/b&#62;');
    expect(html).toContain('/store/picture/goods_1.png');
    expect((await app.request('/foreign/store/index/999')).status).toBe(404);
  });
});
