// Test and demo controls; mounted only while dev routes are on. JSON in, envelopes out.
import { Ret } from '../../../protocol/define.ts';
import { service_now, set_clock_offset } from '../clock.ts';
import type { AppContext } from '../context.ts';
import { bad_request, fail, ok } from '../envelope.ts';
import { type Group, new_group } from '../route.ts';
import { sign_in } from '../session.ts';
import { is_loopback } from '../settings.ts';
import { origin_of } from '../url.ts';
import { find_user, find_user_by_mobile, type UserRow } from '../users.ts';
import { city_code_controls } from './city_code/controls.ts';
import { set_hashrate } from './gene_sequencing/controls.ts';
import { friend_test, set_tests_today } from './gene_sequencing/sequencing.ts';
import { end_current_round, set_seconds_left } from './hashrate_pool/pool.ts';
import { patch_policy } from './index/policy.ts';
import type { SignInGuard } from './login/attempts.ts';
import { find_wx_identity, mint_wx_code, new_wx_identity, wx_identities } from './login/wechat.ts';
import { pay_controls } from './pay/controls.ts';
import { store_controls } from './store/controls.ts';
import { treasure_hunt_controls } from './treasure_hunt/controls.ts';
import { sms_inbox } from './user/verify_code.ts';
import { write_controls } from './write/controls.ts';

async function read_json(c: AppContext): Promise<unknown> {
  try {
    return await c.req.json();
  } catch {
    return undefined;
  }
}

function find_target(c: AppContext, body: unknown): UserRow | undefined | null {
  if (typeof body !== 'object' || body === null) return null;
  const { mobile, user_id } = body as { mobile?: unknown; user_id?: unknown };
  if (typeof mobile === 'string' && mobile !== '') return find_user_by_mobile(c.var.db, mobile);
  if (Number.isSafeInteger(user_id)) return find_user(c.var.db, user_id as number);
  return null;
}

/** The refusal of a development request from anywhere but this machine. */
export const dev_refusal = () => fail(Ret.forbidden, '开发接口只接受本机访问');

/**
 * Whether a request came from this machine as far as its connection and every hop before it can
 * tell: the peer (unknown in-process) and each `X-Forwarded-For` entry must be loopback. Refusing
 * on a forwarded address needs no trust in whoever wrote it.
 */
export function from_loopback(headers: Headers, peer: string | undefined): boolean {
  if (peer !== undefined && !is_loopback(peer)) return false;
  const chain = headers.get('x-forwarded-for');
  return chain === null || chain.split(',').every((entry) => is_loopback(entry.trim()));
}

/** "127.0.0.1" of "127.0.0.1:8080", "[::1]" of "[::1]:8080". */
const host_name = (host: string): string =>
  host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.split(':')[0];

// A web page elsewhere must not reach these: a rebound DNS name still arrives under its own Host,
// and another site's page sends its own Origin. A front that forwards here names the host its
// client asked for, which must be this machine too (refusing on it needs no trust in the front).
function from_this_machine(c: AppContext): boolean {
  if (!from_loopback(c.req.raw.headers, c.env?.incoming?.socket.remoteAddress)) return false;
  const host = c.req.header('host') ?? origin_of(c.req.url).replace(/^[a-z]+:\/\//, '');
  const forwarded = c.req.header('x-forwarded-host');
  if (!is_loopback(host_name(host))) return false;
  if (forwarded !== undefined && !is_loopback(host_name(forwarded))) return false;
  const origin = c.req.header('origin');
  return origin === undefined || (URL.canParse(origin) && is_loopback(new URL(origin).hostname));
}

// Only JSON itself: a page may post text/plain anywhere without asking first, JSON it may not.
const is_json = (type: string | undefined): boolean =>
  (type ?? '').split(';')[0].trim().toLowerCase() === 'application/json';

export function dev_group(sign_ins: SignInGuard): Group {
  const g = new_group('/dev');
  g.app.use('*', async (c, next) => {
    c.header('Cache-Control', 'no-store');
    if (!from_this_machine(c)) return c.json(dev_refusal(), 403);
    if (c.req.method === 'POST' && !is_json(c.req.header('content-type'))) return c.json(bad_request(), 415);
    await next();
  });

  g.app.get('/state', (c) => c.json(ok({ policy: c.var.policy.get() })));

  // The simulated SMS gateway's messages to one number, newest first: the phone's inbox.
  g.app.get('/sms', (c) => {
    const mobile = c.req.query('mobile') ?? '';
    if (mobile === '') return c.json(bad_request());
    return c.json(ok(sms_inbox(c.var.db, mobile)));
  });

  // The service clock moved by {offset_ms} from the real time (0 puts it back).
  g.app.post('/clock', async (c) => {
    const { offset_ms } = ((await read_json(c)) ?? {}) as { offset_ms?: unknown };
    if (!Number.isSafeInteger(offset_ms)) return c.json(bad_request());
    set_clock_offset(c.var.db, offset_ms as number);
    return c.json(ok({ offset_ms }));
  });

  city_code_controls(g.app);
  treasure_hunt_controls(g.app);
  store_controls(g.app);
  pay_controls(g.app);

  g.app.post('/policy', async (c) => {
    const next = patch_policy(c.var.policy.get(), await read_json(c));
    if (!next) return c.json(bad_request());
    c.var.policy.set(next);
    return c.json(ok({ policy: next }));
  });

  g.app.post('/reset-policy', (c) => {
    c.var.policy.reset();
    return c.json(ok({ policy: c.var.policy.get() }));
  });

  // Lifts the sign-in locks: of a number ({mobile}), of a client address ({address}), or all ({}).
  g.app.post('/lift_sign_in_locks', async (c) => {
    const { mobile, address } = ((await read_json(c)) ?? {}) as { mobile?: unknown; address?: unknown };
    const key = mobile ?? address;
    if (key !== undefined && (typeof key !== 'string' || key === '')) return c.json(bad_request());
    sign_ins.lift(key);
    return c.json(ok(null));
  });

  g.app.post('/sign_in', async (c) => {
    const user = find_target(c, await read_json(c));
    if (user === null) return c.json(bad_request());
    if (!user) return c.json(fail(Ret.not_found, '用户不存在'));
    sign_in(c, user.id);
    return c.json(ok({ user_id: user.id }));
  });

  // The stand-in WeChat: the accounts its consent sheet offers, and the code an authorisation
  // hands back, for a known account ({unionid}) or one never seen before ({new: true}).
  g.app.get('/wx_identities', (c) => c.json(ok(wx_identities(c.var.db))));

  g.app.post('/wx_code', async (c) => {
    const body = (await read_json(c)) as { unionid?: unknown; new?: unknown; nickname?: unknown } | undefined;
    const db = c.var.db;
    let unionid: string;
    if (body?.new === true) {
      unionid = new_wx_identity(db, typeof body.nickname === 'string' ? body.nickname.trim() : '').unionid;
    } else if (typeof body?.unionid === 'string') {
      if (!find_wx_identity(db, body.unionid)) return c.json(fail(Ret.not_found, '微信帐号不存在'));
      unionid = body.unionid;
    } else {
      return c.json(bad_request());
    }
    return c.json(ok({ code: mint_wx_code(db, unionid), unionid }));
  });

  // Gene sequencing: a friend's answers ({mobile, test_seq, selecteds}) to a shared test, a user's
  // hashrate ({mobile, hashrate}) and the tests begun today ({mobile, taken}).
  g.app.post('/gene_friend_test', async (c) => {
    const body = await read_json(c);
    const user = find_target(c, body);
    const { test_seq, selecteds } = (body ?? {}) as { test_seq?: unknown; selecteds?: unknown };
    if (user === null || !Number.isSafeInteger(test_seq) || typeof selecteds !== 'string') {
      return c.json(bad_request());
    }
    if (!user) return c.json(fail(Ret.not_found, '用户不存在'));
    const result = friend_test(c.var.db, test_seq as number, user.id, selecteds, service_now(c.var.db));
    return c.json(result.ok ? ok(result.value) : fail(result.ret, '匹配失败'));
  });

  g.app.post('/hashrate', async (c) => {
    const body = await read_json(c);
    const user = find_target(c, body);
    const { hashrate } = (body ?? {}) as { hashrate?: unknown };
    if (user === null || !Number.isSafeInteger(hashrate) || (hashrate as number) < 0)
      return c.json(bad_request());
    if (!user) return c.json(fail(Ret.not_found, '用户不存在'));
    set_hashrate(c.var.db, user.id, hashrate as number, service_now(c.var.db));
    return c.json(ok({ hashrate }));
  });

  g.app.post('/gene_tests_today', async (c) => {
    const body = await read_json(c);
    const user = find_target(c, body);
    const { taken } = (body ?? {}) as { taken?: unknown };
    if (user === null || !Number.isSafeInteger(taken) || (taken as number) < 0) return c.json(bad_request());
    if (!user) return c.json(fail(Ret.not_found, '用户不存在'));
    set_tests_today(c.var.db, user.id, taken as number, service_now(c.var.db));
    return c.json(ok({ taken }));
  });

  // The hashrate pool: the current round ends now and is paid, or has {seconds} left.
  g.app.post('/pool_end', (c) => c.json(ok({ seq: end_current_round(c.var.db, service_now(c.var.db)) })));

  g.app.post('/pool_seconds', async (c) => {
    const { seconds } = ((await read_json(c)) ?? {}) as { seconds?: unknown };
    if (!Number.isSafeInteger(seconds) || (seconds as number) < 0) return c.json(bad_request());
    return c.json(ok({ seq: set_seconds_left(c.var.db, service_now(c.var.db), seconds as number) }));
  });

  write_controls(g);

  return g;
}
