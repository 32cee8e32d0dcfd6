// Verification codes and what they allow: registration, a new password, binding a number; binding a
// WeChat account; the nickname and the avatar. Every timed rule runs on the service clock.

import { describe, expect, it } from 'vitest';
import { now_ms, service_now, set_clock_offset } from '../../../src/clock.ts';
import { md5_hex } from '../../../src/groups/login/password.ts';
import { DEMO_STORE_INVITE } from '../../../src/groups/store/seed.ts';
import { DEMO_INVITE_CODE } from '../../../src/groups/user/seed.ts';
import { DEMO_MOBILE } from '../../../src/seed.ts';
import { get_json, make_service, midday, post_json, sign_in_cookie } from '../../helpers.ts';

/**
 * Both aliases are derived from what `make_service` returns, so the helpers below follow any
 * change to the service object without a declaration of their own.
 */
type Service = ReturnType<typeof make_service>;
type App = Service['app'];

/**
 * The tests rely on this number having no account when a service starts. Its last four digits come
 * back in the nickname that registration gives out.
 */
const NEW_MOBILE = '13912345678';
/**
 * Requests carry the digest, not the plain text. Registration, password reset, binding and sign-in
 * all send this same value, which is why a later sign-in can match.
 */
const PASSWD = md5_hex('newpass88');

/**
 * URLSearchParams percent-encodes the values, which the base64 pictures need: a bare `+` in a form
 * body would be read as a space. An empty cookie string counts as absent, so no cookie header is
 * sent and the request is an anonymous one.
 */
const form = (fields: Record<string, string>, cookie?: string): RequestInit => ({
  method: 'POST',
  headers: { 'content-type': 'application/x-www-form-urlencoded', ...(cookie ? { cookie } : {}) },
  body: new URLSearchParams(fields).toString(),
});

/** Moves the service clock on by `ms`. */
function advance(db: Service['db'], ms: number): void {
  // The database's own offset, on top of the run's moment (VARN_NOW).
  const offset = service_now(db).getTime() - now_ms();
  // The setter takes the whole offset, not a step, so the present offset is read first and added
  // to. Calls therefore accumulate: 59_000 and then 1_000 leave the clock 60_000 ms ahead.
  set_clock_offset(db, offset + ms);
}

/**
 * The answer tells only whether the send was accepted; the tests read the code itself with
 * `inbox_code`. They ask for type 2 before registering, type 1 before `/user/forget_passwd/` and
 * type 0 before `/user/mobile_bind/`.
 */
async function send_code(app: App, mobile: string, type: number) {
  return (await get_json(app, `/user/get_verify_code/${mobile}/${type}`)).body;
}

/** The code of the newest SMS to the number, as the phone's inbox shows it. */
async function inbox_code(app: App, mobile: string): Promise<string> {
  // Call this after an accepted send: with an empty inbox there is no first element and the helper
  // throws. It depends on the list being ordered newest first, and takes the first run of six
  // digits in the text.
  const { body } = await get_json(app, `/dev/sms?mobile=${mobile}`);
  const newest = (body.data as { text: string }[])[0];
  return /\d{6}/.exec(newest.text)![0];
}

/**
 * The caller's fields are spread last and so override the defaults. The default code is empty, so
 * a test that expects success has to pass the one it read from the inbox.
 */
async function register(app: App, fields: Partial<Record<string, string>> = {}) {
  const answer = await app.request(
    '/login/mobile_register/',
    form({
      mobile: NEW_MOBILE,
      verify_code: '',
      passwd: PASSWD,
      invite_code: DEMO_INVITE_CODE,
      ...fields,
    } as Record<string, string>),
  );
  return (await answer.json()) as { ret: number; msg: string; data: unknown };
}

/**
 * Only the part of `set-cookie` before the first semicolon is kept, the name=value pair that a
 * Cookie header takes. It is undefined when the answer sets no cookie.
 */
async function sign_in_mobile(app: App, mobile: string, passwd: string) {
  const res = await app.request('/login/index/mobile/', form({ mobile, passwd }));
  return {
    body: (await res.json()) as { ret: number },
    cookie: res.headers.get('set-cookie')?.split(';')[0],
  };
}

/**
 * Each test builds its own service, so codes, send counts and clock offsets do not carry over from
 * one test to the next.
 */
const fresh = () => make_service({}, midday);

describe('sending a code', () => {
  it('refuses a malformed number and an unknown type before anything is sent', async () => {
    const { app } = fresh();
    // The bad numbers differ from a good one in one respect each: a first digit of 2, ten digits,
    // twelve digits. Types 3 and -1 lie just outside the 0 to 2 used elsewhere, and go with a
    // well-formed number so that only the type can be refused.
    for (const [mobile, type, ret] of [
      ['23912345678', 2, -82],
      ['1391234567', 2, -82],
      ['139123456789', 2, -82],
      [NEW_MOBILE, 3, -83],
      [NEW_MOBILE, -1, -83],
    ] as const) {
      expect((await send_code(app, mobile, type)).ret).toBe(ret);
    }
    expect((await get_json(app, `/dev/sms?mobile=${NEW_MOBILE}`)).body.data).toEqual([]);
  });

  it('waits 60 s between sends to a number, and allows five a day', async () => {
    const { app, db } = fresh();
    expect((await send_code(app, NEW_MOBILE, 2)).ret).toBe(0);
    advance(db, 59_000);
    // The earlier send was of type 2 and this one is of type 1, so the wait belongs to the number
    // and is shared by the types.
    expect(await send_code(app, NEW_MOBILE, 1)).toMatchObject({ ret: -33, msg: '发送过于频繁，请稍后再试' });
    // Another number is not held up.
    expect((await send_code(app, '13912345679', 2)).ret).toBe(0);
    // This makes exactly 60 s since the first send, so the loop's first pass also checks that the
    // wait is over at the limit itself.
    advance(db, 1_000);
    // Counting starts at 2 because the first send was made above. The sends fall at 60, 120, 180
    // and 240 s, and the step after each one puts the sixth attempt at 300 s, where the wait is
    // over and only the daily limit can refuse it.
    for (let sent = 2; sent <= 5; sent++) {
      expect((await send_code(app, NEW_MOBILE, 2)).ret).toBe(0);
      advance(db, 60_000);
    }
    expect((await send_code(app, NEW_MOBILE, 2)).ret).toBe(-32);
    // The next day counts afresh.
    advance(db, 24 * 3600_000);
    expect((await send_code(app, NEW_MOBILE, 2)).ret).toBe(0);
    const inbox = (await get_json(app, `/dev/sms?mobile=${NEW_MOBILE}`)).body.data as { text: string }[];
    // Five from the first day and one from the next. The two refused sends left no message, and
    // the one to the other number is not listed here.
    expect(inbox).toHaveLength(6);
    expect(inbox[0].text).toMatch(/验证码是\d{6}/);
  });
});

describe('a code', () => {
  it('passes only for its number and type, and a new send replaces it', async () => {
    const { app, db } = fresh();
    await send_code(app, NEW_MOBILE, 1);
    const reset_code = await inbox_code(app, NEW_MOBILE);
    // The code is current and belongs to this number, but it was sent as type 1 and registration
    // takes type 2.
    expect((await register(app, { verify_code: reset_code })).ret).toBe(-40);
    // Without this step the next send would fall within the 60 s wait, and `inbox_code` would
    // return the old message again.
    advance(db, 60_000);
    await send_code(app, NEW_MOBILE, 2);
    const first = await inbox_code(app, NEW_MOBILE);
    advance(db, 60_000);
    await send_code(app, NEW_MOBILE, 2);
    const second = await inbox_code(app, NEW_MOBILE);
    // Two sends can happen to give the same six digits. The older code would then be the valid
    // one, and this attempt would register the number too early.
    if (first !== second) expect((await register(app, { verify_code: first })).ret).toBe(-40);
    // Right code, another number.
    expect((await register(app, { mobile: '13912345679', verify_code: second })).ret).toBe(-40);
    // Success comes last because it spends the code and takes the number. The wrong answers before
    // it stay below the five that would kill the code.
    expect((await register(app, { verify_code: second })).ret).toBe(0);
  });

  it('expires after 10 minutes', async () => {
    const { app, db } = fresh();
    await send_code(app, NEW_MOBILE, 2);
    const code = await inbox_code(app, NEW_MOBILE);
    // The step is exactly 600_000 ms, so a code is already dead at the ten-minute mark, not just
    // after it.
    advance(db, 10 * 60_000);
    expect((await register(app, { verify_code: code })).ret).toBe(-40);
  });

  it('dies at the fifth wrong answer and at its first use', async () => {
    const { app } = fresh();
    await send_code(app, NEW_MOBILE, 2);
    const code = await inbox_code(app, NEW_MOBILE);
    // Picked to differ from the real code whatever that turns out to be, so all five attempts are
    // certain to be wrong.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) expect((await register(app, { verify_code: wrong })).ret).toBe(-40);
    // The clock has not moved and the number is still free, so the right code can fail only
    // because of the wrong answers before it.
    expect((await register(app, { verify_code: code })).ret).toBe(-40);

    const other = fresh();
    await send_code(other.app, '13912340000', 1);
    await send_code(other.app, DEMO_MOBILE, 1);
    const reset = await inbox_code(other.app, DEMO_MOBILE);
    const reset_form = { mobile: DEMO_MOBILE, passwd: PASSWD, verify_code: reset };
    expect((await get_json(other.app, '/user/forget_passwd/', form(reset_form))).body.ret).toBe(0);
    // The identical form succeeded a moment ago; only the spent code makes the difference.
    expect((await get_json(other.app, '/user/forget_passwd/', form(reset_form))).body.ret).toBe(-40);
  });
});

describe('registration', () => {
  it('checks the number, then the code, then the invitation code', async () => {
    const { app } = fresh();
    await send_code(app, NEW_MOBILE, 2);
    const code = await inbox_code(app, NEW_MOBILE);
    // The order shows in which error wins. Here number, code and invitation are all bad and the
    // number's -22 is answered. The next attempt has a free number and gets -40 for the code; the
    // third has the right code too and gets -83 for the invitation.
    expect(
      (await register(app, { mobile: DEMO_MOBILE, verify_code: '123456', invite_code: 'NOPE00' })).ret,
    ).toBe(-22);
    expect(
      (await register(app, { verify_code: code === '123456' ? '654321' : '123456', invite_code: 'NOPE00' }))
        .ret,
    ).toBe(-40);
    expect((await register(app, { verify_code: code, invite_code: 'NOPE00' })).ret).toBe(-83);
    // The refusal of the inviter did not spend the code.
    expect(
      (await register(app, { verify_code: code, invite_code: DEMO_INVITE_CODE.toLowerCase() })).ret,
    ).toBe(0);
  });

  it('creates the user with its own code and rewards both sides of the invitation', async () => {
    const { app, db } = fresh();
    const demo_before = db.prepare('SELECT id, hashrate FROM users WHERE mobile = ?').get(DEMO_MOBILE) as {
      id: number;
      hashrate: number;
    };
    // An inviter may have no row here yet. MAX over no rows is NULL, which COALESCE turns into 0,
    // so the difference of three can be checked either way.
    const cards = () =>
      (
        db
          .prepare('SELECT COALESCE(MAX(card_count), 0) AS n FROM hunt_players WHERE user_id = ?')
          .get(demo_before.id) as { n: number }
      ).n;
    const cards_before = cards();
    await send_code(app, NEW_MOBILE, 2);
    expect((await register(app, { verify_code: await inbox_code(app, NEW_MOBILE) })).ret).toBe(0);
    const user = db.prepare('SELECT * FROM users WHERE mobile = ?').get(NEW_MOBILE) as Record<
      string,
      unknown
    >;
    // The nickname ends in the last four digits of 13912345678, and `invited_by` holds the
    // inviter's id, not the invitation code that was typed.
    expect(user).toMatchObject({
      race: 0,
      avatar: '',
      nickname: 'Varn居民5678',
      hashrate: 100,
      invited_by: demo_before.id,
    });
    expect(user.invite_code).toMatch(/^[A-Z0-9]{6}$/);
    const demo = db.prepare('SELECT hashrate FROM users WHERE id = ?').get(demo_before.id) as {
      hashrate: number;
    };
    expect(demo.hashrate).toBe(demo_before.hashrate + 100);
    // The inviter's three revival cards for the maze.
    expect(cards()).toBe(cards_before + 3);
    // The two newest rows of these kinds are the ones this registration wrote; the limit keeps
    // earlier rows out. Kind 200 goes to the new user and 201 to the inviter, and the comparison
    // accepts them in either order.
    const kinds = db
      .prepare(
        'SELECT user_id, kind, amount FROM hashrate_moves WHERE kind IN (200, 201) ORDER BY id DESC LIMIT 2',
      )
      .all();
    expect(kinds).toEqual(
      expect.arrayContaining([
        { user_id: user.id, kind: 200, amount: 100 },
        { user_id: demo_before.id, kind: 201, amount: 100 },
      ]),
    );
    // The new user signs in with the password.
    expect((await sign_in_mobile(app, NEW_MOBILE, PASSWD)).body.ret).toBe(0);
  });

  it('takes an item’s code of the store too, counting the new user toward the item', async () => {
    const { app, db } = fresh();
    await send_code(app, NEW_MOBILE, 2);
    const code = await inbox_code(app, NEW_MOBILE);
    expect((await register(app, { verify_code: code, invite_code: DEMO_STORE_INVITE })).ret).toBe(0);
    const user = db.prepare('SELECT id, invited_by FROM users WHERE mobile = ?').get(NEW_MOBILE) as {
      id: number;
      invited_by: number;
    };
    const demo = db.prepare('SELECT id FROM users WHERE mobile = ?').get(DEMO_MOBILE) as { id: number };
    // An item's code leads to a user as well: the demo account becomes the inviter, just as with
    // its personal code. The row in `store_invitees` additionally records which item's code was
    // used.
    expect(user.invited_by).toBe(demo.id);
    expect(db.prepare('SELECT code FROM store_invitees WHERE user_id = ?').get(user.id)).toEqual({
      code: DEMO_STORE_INVITE,
    });
  });

  it('makes one user of two registrations at once with one code', async () => {
    const { app, db } = fresh();
    await send_code(app, NEW_MOBILE, 2);
    const code = await inbox_code(app, NEW_MOBILE);
    // Both requests are started before either is awaited, so their handling can overlap.
    const answers = await Promise.all([
      register(app, { verify_code: code }),
      register(app, { verify_code: code }),
    ]);
    // The second finds the number taken (or the code spent), whichever it reaches first.
    const [won, lost] = answers.map((a) => a.ret).sort((a, b) => b - a);
    expect(won).toBe(0);
    expect([-22, -40]).toContain(lost);
    expect(db.prepare('SELECT COUNT(*) AS n FROM users WHERE mobile = ?').get(NEW_MOBILE)).toEqual({ n: 1 });
  });
});

describe('a new password', () => {
  it('refuses an unknown number, then sets the password of a known one', async () => {
    const { app } = fresh();
    await send_code(app, NEW_MOBILE, 1);
    // A genuine type 1 code, so the refusal below must come from the missing account and not from
    // the code.
    const unknown = await inbox_code(app, NEW_MOBILE);
    const answer = await get_json(
      app,
      '/user/forget_passwd/',
      form({ mobile: NEW_MOBILE, passwd: PASSWD, verify_code: unknown }),
    );
    expect(answer.body).toMatchObject({ ret: -21, msg: '该手机号尚未注册' });
    // 13800000003 has never had a password.
    await send_code(app, '13800000003', 1);
    const code = await inbox_code(app, '13800000003');
    // Signing in fails before the reset and works after it with the same digest, which ties the
    // change to the reset.
    expect((await sign_in_mobile(app, '13800000003', PASSWD)).body.ret).toBe(-13);
    const reset = form({ mobile: '13800000003', passwd: PASSWD, verify_code: code });
    expect((await get_json(app, '/user/forget_passwd/', reset)).body.ret).toBe(0);
    expect((await sign_in_mobile(app, '13800000003', PASSWD)).body.ret).toBe(0);
  });
});

describe('binding a number', () => {
  // The defaults would bind successfully with a right code. Each refusal below changes one of them
  // through `extra`, or the code, so its error has a single cause.
  const bind_fields = (code: string, extra: Record<string, string> = {}) => ({
    mobile: NEW_MOBILE,
    verify_code: code,
    passwd: PASSWD,
    invite_code: DEMO_INVITE_CODE,
    ...extra,
  });

  it('needs a sign-in, and refuses an account that has a number', async () => {
    const { app } = fresh();
    expect((await get_json(app, '/user/mobile_bind/', form(bind_fields('123456')))).body.ret).toBe(-11);
    const demo = await sign_in_cookie(app, { mobile: DEMO_MOBILE });
    // No code was ever sent, yet the answer is -23 and not -40: whether the account already has a
    // number is checked before the code.
    expect((await get_json(app, '/user/mobile_bind/', form(bind_fields('123456'), demo))).body.ret).toBe(-23);
  });

  it('refuses another account’s number, a wrong code, an unknown or own code; then binds', async () => {
    const { app, db } = fresh();
    const abyss = db.prepare("SELECT id, stu_id FROM users WHERE nickname = '深渊'").get() as {
      id: number;
      stu_id: string;
    };
    const cookie = await sign_in_cookie(app, { user_id: abyss.id });
    const bind = async (fields: Record<string, string>) =>
      (await get_json(app, '/user/mobile_bind/', form(fields, cookie))).body;
    // Another account's number is likewise refused ahead of the code, since 123456 was not sent to
    // it.
    expect((await bind(bind_fields('123456', { mobile: DEMO_MOBILE }))).ret).toBe(-22);
    await send_code(app, NEW_MOBILE, 0);
    const code = await inbox_code(app, NEW_MOBILE);
    expect((await bind(bind_fields(code === '123456' ? '654321' : '123456'))).ret).toBe(-40);
    // The code survives this refusal and the next one, and the final binding still succeeds with
    // it.
    expect((await bind(bind_fields(code, { invite_code: 'NOPE00' }))).ret).toBe(-83);
    // Its own code: given one first.
    const own = (await get_json(app, '/user/get_user_invite_count/', { headers: { cookie } })).body
      .data as string;
    expect((await bind(bind_fields(code, { invite_code: own }))).ret).toBe(-83);
    // The account keeps the `stu_id` it had before: binding adds a number to the existing user and
    // does not create another.
    expect(await bind(bind_fields(code))).toEqual({ ret: 0, msg: '', data: { stu_id: abyss.stu_id } });
    // Binding also set the password, so the account can now be entered by number.
    expect((await sign_in_mobile(app, NEW_MOBILE, PASSWD)).body.ret).toBe(0);
  });
});

describe('binding WeChat', () => {
  // Each call asks the service's `/dev/wx_code` for a code standing for the given union id;
  // `wx_bind` then hands that code in.
  async function mint(app: App, unionid: string): Promise<string> {
    return ((await get_json(app, '/dev/wx_code', post_json({ unionid }))).body.data as { code: string }).code;
  }
  const wx_bind = async (app: App, code: string, cookie: string) =>
    (await get_json(app, `/user/wx_bind/?code=${code}`, { headers: { cookie } })).body;

  it('binds a WeChat account to an account without one, once', async () => {
    const { app } = fresh();
    const cookie = await sign_in_cookie(app, { mobile: '13800000003' });
    const code = await mint(app, 'wx_union_wander');
    expect(await wx_bind(app, code, cookie)).toEqual({
      ret: 0,
      msg: '',
      data: { unionid: 'wx_union_wander' },
    });
    // The code is spent, and the account is bound now.
    expect((await wx_bind(app, code, cookie)).ret).toBe(-83);
    expect((await wx_bind(app, await mint(app, 'wx_union_fresh'), cookie)).ret).toBe(-22);
  });

  it('refuses a union id bound to another account, and needs a sign-in', async () => {
    const { app } = fresh();
    const cookie = await sign_in_cookie(app, { mobile: '13800000003' });
    // This account can still be bound, as the test above shows, so -22 here comes from the union
    // id belonging to someone else.
    expect(await wx_bind(app, await mint(app, 'wx_union_demo'), cookie)).toMatchObject({ ret: -22 });
    expect((await get_json(app, `/user/wx_bind/?code=${await mint(app, 'wx_union_wander')}`)).body.ret).toBe(
      -11,
    );
  });
});

describe('the nickname and the avatar', () => {
  const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]);
  const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
  // The label says JPEG whatever the bytes are. PNG bytes wrapped this way can be refused only by
  // looking at the content.
  const data_url = (bytes: Buffer) => `data:image/jpeg;base64,${bytes.toString('base64')}`;

  // The host in the request matters: the avatar test expects it back in the picture's address. All
  // three fields are sent each time, blank unless the caller sets them.
  async function update(app: App, cookie: string, fields: Record<string, string>) {
    const res = await app.request(
      'http://phone.test/user/update_info/',
      form({ ope: 'nickname', avatar: '', nickname: '', ...fields }, cookie),
    );
    return { status: res.status, body: (await res.json()) as { ret: number; msg: string; data: unknown } };
  }

  it('stores a trimmed nickname of 2 to 15 characters', async () => {
    const { app } = fresh();
    const cookie = await sign_in_cookie(app, { mobile: DEMO_MOBILE });
    // Length is judged after trimming: the second entry has five characters as typed but one once
    // trimmed. Sixteen is one too many and fifteen just fits. The fourth entry is two characters
    // that take four UTF-16 units.
    for (const [nickname, ret] of [
      ['星', -83],
      ['  星  ', -83],
      ['星'.repeat(16), -83],
      ['𠀀𠀀', 0],
      ['星'.repeat(15), 0],
    ] as const) {
      // The second argument to `expect` names the failing nickname in the report, as the loop
      // shares one assertion.
      expect((await update(app, cookie, { nickname })).body.ret, nickname).toBe(ret);
    }
    expect((await update(app, cookie, { nickname: '  新的名字 ' })).body).toEqual({
      ret: 0,
      msg: '',
      data: '新的名字',
    });
    expect((await get_json(app, '/index/get_user_info/', { headers: { cookie } })).body.data).toMatchObject({
      nickname: '新的名字',
    });
  });

  it('serves an uploaded JPEG at its complete address', async () => {
    const { app } = fresh();
    const cookie = await sign_in_cookie(app, { mobile: DEMO_MOBILE });
    const { body } = await update(app, cookie, { ope: 'avatar', avatar: data_url(JPEG) });
    expect(body.ret).toBe(0);
    expect(body.data).toMatch(/^http:\/\/phone\.test\/avatar\/u\/[0-9a-f]{24}\.jpg$/);
    // The picture is fetched without a cookie, so its address works for a client that is not
    // signed in.
    const picture = await app.request(body.data as string);
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
    // The bytes come back exactly as uploaded, with no re-encoding.
    expect(Buffer.from(await picture.arrayBuffer())).toEqual(JPEG);
  });

  it('refuses PNG bytes, a bad data URL, an oversized picture or body, and another ope', async () => {
    const { app } = fresh();
    const cookie = await sign_in_cookie(app, { mobile: DEMO_MOBILE });
    // The small JPEG stays at the front, so the content still starts as an accepted picture and
    // only its size, 14 + 102,400 = 102,414 bytes, can be the reason for refusal.
    const big = Buffer.concat([JPEG, Buffer.alloc(100 * 1024)]);
    for (const avatar of [
      data_url(PNG),
      'data:image/png;base64,AAAA',
      'data:image/jpeg;base64,@@@@',
      data_url(big),
    ]) {
      expect((await update(app, cookie, { ope: 'avatar', avatar })).body.ret).toBe(-83);
    }
    // 409,600 bytes become 546,136 base64 characters. That is too much for the request body as a
    // whole, so the answer is HTTP 413 with -413 instead of the -83 given for a picture that is
    // merely too big.
    const huge = await update(app, cookie, { ope: 'avatar', avatar: data_url(Buffer.alloc(400 * 1024)) });
    expect(huge).toMatchObject({ status: 413, body: { ret: -413, msg: '请求内容过大' } });
    // The nickname is acceptable, which leaves `ope` as the only reason to refuse.
    expect((await update(app, cookie, { ope: 'race', nickname: '星星' })).body.ret).toBe(-83);
    expect((await update(app, '', { nickname: '星星' })).body.ret).toBe(-11);
  });
});

describe('sign-out', () => {
  it('ends the session: the user request answers -11 after it', async () => {
    const { app } = fresh();
    const cookie = await sign_in_cookie(app, { mobile: DEMO_MOBILE });
    expect((await get_json(app, '/logout/index/', { headers: { cookie } })).body.ret).toBe(0);
    // The same cookie is sent again on purpose: it is refused because the session has ended in the
    // service, not because the client dropped the cookie.
    expect((await get_json(app, '/index/get_user_info/', { headers: { cookie } })).body.ret).toBe(-11);
  });
});
