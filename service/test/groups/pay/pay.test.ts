// Hashrate bought through the simulated WeChat Pay: packages and the first-charge offer, the signed
// prepared payment, and the notification that alone credits, once per payment.
import { describe, expect, it } from 'vitest';
import { notification, pay_sign } from '../../../src/groups/pay/payment.ts';
import { DEMO_MOBILE } from '../../../src/seed.ts';
import { get_json, make_service, post_json, sign_in_cookie } from '../../helpers.ts';

/**
 * Handed to make_service as wx_pay_key and used again by the tests to compute signatures, so both
 * sides sign with the same key and a signature made with another one stands out.
 */
const KEY = 'test-pay-key';

type Package = {
  seq: number;
  goods_content: number;
  goods_gift: number;
  goods_price: string;
  is_active: number;
};
type PayData = Record<
  'appid' | 'partnerid' | 'prepayid' | 'noncestr' | 'timestamp' | 'package' | 'sign',
  string
>;

/**
 * Starts a service of its own for a test and signs the demo user in. The helpers share that
 * service and its database, so a payment made through one of them shows at once in hashrate().
 */
async function setup() {
  const { app, db } = make_service({ wx_pay_key: KEY });
  const cookie = await sign_in_cookie(app, { mobile: DEMO_MOBILE });
  const call = async (path: string) => (await get_json(app, path, { headers: { cookie } })).body;
  // Reads the balance straight from the table, so a credit is proven by what was stored and not by
  // what an answer claims.
  const hashrate = () =>
    (db.prepare('SELECT hashrate FROM users WHERE mobile = ?').get(DEMO_MOBILE) as { hashrate: number })
      .hashrate;
  const prepare = async (seq: number) => (await call(`/pay/submit_order/${seq}`)).data as PayData;
  // Plays the user's answer on the pay sheet. It sends back the whole set of prepared fields and
  // not just prepayid, which lets a test alter one of them and see the signature fail.
  const wx_pay = async (fields: PayData, result = 'success') =>
    (await get_json(app, '/dev/wx_pay', post_json({ prepayid: fields.prepayid, result, fields }))).body;
  // Sent as a form and without a cookie: a notification does not come from a signed-in user, so
  // its signature has to carry the proof.
  const notify = async (fields: Record<string, string>) =>
    (
      await get_json(app, '/pay/notify/', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(fields).toString(),
      })
    ).body;
  // Finds the order's own number from its prepayid. A notification names the order by this number,
  // while the pay sheet uses prepayid.
  const out_trade_no = (prepayid: string) =>
    (db.prepare('SELECT seq FROM pay_orders WHERE prepayid = ?').get(prepayid) as { seq: number }).seq;
  return { app, db, call, hashrate, prepare, wx_pay, notify, out_trade_no };
}

describe('hashrate packages', () => {
  it('lists five, the offer on two until the first charge', async () => {
    const { call, prepare, wx_pay } = await setup();
    const list = (await call('/user/get_hashrate_goods/')).data as Package[];
    expect(list).toHaveLength(5);
    expect(list.filter((p) => p.is_active === 1).map((p) => p.seq)).toEqual([1, 2]);
    expect(list[0]).toMatchObject({ goods_content: 60, goods_gift: 0, goods_price: '6.00' });
    // Package 3 carries no offer itself, yet paying for it counts as the first charge and ends the
    // offer on packages 1 and 2.
    await wx_pay(await prepare(3));
    const after = (await call('/user/get_hashrate_goods/')).data as Package[];
    expect(after.every((p) => p.is_active === 0)).toBe(true);
    const records = (await call('/user/get_user_hashrate/0')).data as { is_discount: number };
    expect(records.is_discount).toBe(0);
  });
});

describe('a payment', () => {
  it('prepares the seven fields signed with the key, crediting nothing yet', async () => {
    const { prepare, hashrate, call } = await setup();
    const before = hashrate();
    const fields = await prepare(2);
    expect(Object.keys(fields).sort()).toEqual([
      'appid',
      'noncestr',
      'package',
      'partnerid',
      'prepayid',
      'sign',
      'timestamp',
    ]);
    // The fields passed in already hold sign, so pay_sign must leave that entry out to arrive at
    // the same value.
    expect(fields.sign).toBe(pay_sign(fields, KEY));
    expect(hashrate()).toBe(before);
    expect((await call('/pay/submit_order/99')).ret).toBe(-21);
  });

  it('credits the content twice and the gift on the first charge of an offer package, then once', async () => {
    const { prepare, wx_pay, hashrate, db } = await setup();
    const before = hashrate();
    expect(await wx_pay(await prepare(2))).toMatchObject({ ret: 0, data: 'success' });
    // Package 2 holds 300 with a gift of 30. The first charge doubles the content but not the
    // gift: 300 × 2 + 30 = 630.
    expect(hashrate()).toBe(before + 300 * 2 + 30);
    const move = db.prepare('SELECT kind, amount FROM hashrate_moves ORDER BY id DESC LIMIT 1').get();
    expect(move).toEqual({ kind: 401, amount: 630 });
    await wx_pay(await prepare(2));
    // The second payment for the same package gets the plain 300 + 30 = 330, on top of the 630
    // from before.
    expect(hashrate()).toBe(before + 630 + 330);
  });

  it.each(['cancel', 'fail'])(
    'credits nothing when the user answers %s, and the order can still be paid',
    async (result) => {
      const { prepare, wx_pay, hashrate } = await setup();
      const before = hashrate();
      const fields = await prepare(3);
      expect(await wx_pay(fields, result)).toMatchObject({ ret: 0, data: result });
      expect(hashrate()).toBe(before);
      // The same prepared fields are used again without a new order, so a cancelled or failed
      // answer must leave the order open.
      expect((await wx_pay(fields)).ret).toBe(0);
      expect(hashrate()).toBe(before + 760);
    },
  );

  it('refuses to pay a paid order again and fields that were not signed', async () => {
    const { prepare, wx_pay, hashrate } = await setup();
    const fields = await prepare(3);
    // Changes one field and keeps the old sign. This comes before the real payment, because
    // afterwards a refusal could also mean that the order is already paid.
    expect((await wx_pay({ ...fields, noncestr: 'changed' })).ret).toBe(-83);
    await wx_pay(fields);
    const once = hashrate();
    expect((await wx_pay(fields)).ret).toBe(-22);
    expect(hashrate()).toBe(once);
  });

  it('credits on a notification only: never notified, forged, wrong amount or replayed credit nothing more', async () => {
    const { prepare, notify, hashrate, out_trade_no } = await setup();
    const before = hashrate();
    const fields = await prepare(3);
    const trade = String(out_trade_no(fields.prepayid));
    expect(hashrate()).toBe(before);
    const forged = { ...notification(trade, 6800, 'another-key') };
    expect((await notify({ ...forged })).ret).toBe(-83);
    // Signed with the right key but for 680 instead of 6800, so the refusal can come only from
    // comparing the amount with the order.
    expect((await notify({ ...notification(trade, 680, KEY) })).ret).toBe(-83);
    const good = { ...notification(trade, 6800, KEY) };
    // Three notifications for one order arrive together, two of them from the same object and one
    // built separately. Checking whether the order is paid and marking it paid must not be split
    // by another request, or the 760 would be credited twice.
    const answers = await Promise.all([
      notify(good),
      notify(good),
      notify({ ...notification(trade, 6800, KEY) }),
    ]);
    // The default sort compares as text, where the minus sign comes before digits, so the one
    // success stands last.
    expect(answers.map((a) => a.ret).sort()).toEqual([-22, -22, 0]);
    expect(hashrate()).toBe(before + 760);
  });

  it('shows the pay sheet its package and price', async () => {
    const { prepare, app } = await setup();
    const fields = await prepare(4);
    expect((await get_json(app, `/dev/wx_pay/${fields.prepayid}`)).body.data).toEqual({
      body: '1280算力 送200算力',
      total_fee: '128.00',
      paid: 0,
    });
  });
});
