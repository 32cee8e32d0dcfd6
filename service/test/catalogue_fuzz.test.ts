// Every request of the catalogue under random input: whatever the segments, fields, method, content
// type and size, the answer is an envelope or a refusal status, never a failure of the service, and
// a refusal writes nothing.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { api } from '../../protocol/catalogue.ts';
import type { RequestDef } from '../../protocol/define.ts';
import { DEFAULT_MAX_BODY } from '../src/body_limit.ts';
import { md5_hex } from '../src/groups/login/password.ts';
import { DEMO_MOBILE, DEMO_PASSWORD } from '../src/seed.ts';
import { db_state } from './db_state.ts';
import { make_service, sign_in_cookie } from './helpers.ts';

const DEFS = Object.values(api) as RequestDef[];

/** Statuses a refusal may carry; everything else answers 200. */
const REFUSALS = [403, 404, 405, 413, 415];

/**
 * The first list holds plausible values, among them the demo user's number and password hash, so
 * that some requests succeed; the second holds shapes that parsers tend to stumble over.
 */
const text = fc.oneof(
  fc.constantFrom('', '0', '1', '-1', '2', '7', '1_8_0', 'android', DEMO_MOBILE, md5_hex(DEMO_PASSWORD)),
  fc.constantFrom('99999999999999999999', '1.5', '1e3', 'NaN', '..', '<b>x</b>', '&amp;', '\u0000', '中文'),
  fc.integer().map(String),
  fc.string({ unit: 'grapheme', maxLength: 40 }),
);

// Raw address parts too: broken percent-encoding, encoded slashes, dots.
const segment = fc.oneof(
  text.map(encodeURIComponent),
  fc.constantFrom('%', '%zz', '%E0%A4%A', '%2F', '%2e%2e', '.', '..', ''),
);

/** A segment that fits its kind, so the request reaches its handler. */
const fitting: Readonly<Record<string, fc.Arbitrary<string>>> = {
  int: fc.oneof(fc.integer({ min: -2, max: 40 }), fc.integer()).map(String),
  word: fc.constantFrom('1_8_0', '0_0_1', '99_0_0', 'android', 'ios', 'a.b-c'),
  text: text.filter((t) => t !== '').map(encodeURIComponent),
  empty: fc.constant(''),
};

const FORM = 'application/x-www-form-urlencoded';
/**
 * Four times in five the form type is sent, so most requests get past the content type check to
 * the code behind it.
 */
const content_type = fc.oneof(
  { weight: 4, arbitrary: fc.constant(FORM) },
  {
    weight: 1,
    arbitrary: fc.constantFrom(
      `${FORM}; charset=utf-8`,
      'application/json',
      'text/plain',
      'multipart/form-data; boundary=x',
      '',
    ),
  },
);

// Mostly small bodies, some on either side of the default limit.
const padding = fc.oneof(
  { weight: 6, arbitrary: fc.constant(0) },
  { weight: 2, arbitrary: fc.integer({ min: 1, max: 4096 }) },
  { weight: 1, arbitrary: fc.integer({ min: DEFAULT_MAX_BODY - 512, max: DEFAULT_MAX_BODY + 4096 }) },
);

/**
 * The definition is drawn first, because the segments and fields depend on it. Weights lean
 * towards well-formed requests, which reach the handlers, and leave a share with a wrong method,
 * raw segments or missing fields.
 */
const request = fc.constantFrom(...DEFS).chain((def) => {
  // Adds `extra`, a field put in beside the declared ones, to see that unexpected input does no
  // harm.
  const fields = Object.fromEntries([...def.fields, 'extra'].map((name) => [name, text]));
  return fc.record({
    def: fc.constant(def),
    method: fc.oneof(
      { weight: 4, arbitrary: fc.constant(def.method) },
      { weight: 1, arbitrary: fc.constantFrom('GET', 'POST', 'PUT', 'DELETE', 'OPTIONS', 'HEAD') },
    ),
    segments: fc.oneof(
      {
        weight: 3,
        arbitrary: fc.tuple(...Object.values(def.segments).map((kind) => fitting[kind] ?? segment)),
      },
      { weight: 1, arbitrary: fc.array(segment, { maxLength: 6 }) },
    ),
    query: fc.option(text, { nil: undefined }),
    fields: fc.oneof(
      { weight: 3, arbitrary: fc.record(fields, { requiredKeys: def.fields as string[] }) },
      { weight: 1, arbitrary: fc.record(fields, { requiredKeys: [] }) },
    ),
    type: content_type,
    padding,
    signed_in: fc.oneof(
      { weight: 3, arbitrary: fc.constant(true) },
      { weight: 1, arbitrary: fc.constant(false) },
    ),
  });
});

describe('the whole catalogue under random requests', () => {
  it('answers an envelope or a refusal status, never fails, and writes nothing on a refusal', {
    timeout: 60_000,
  }, async () => {
    // One service serves all the runs, so its data builds up from run to run and each run needs
    // its own snapshot to compare with.
    const { app, db } = make_service();
    // Kept across runs, so signing in is repeated only when the session's row is gone.
    let cookie = '';
    const session = db.prepare('SELECT 1 FROM sessions WHERE id = ?');

    await fc.assert(
      fc.asyncProperty(request, async (r) => {
        const query =
          r.def.query && r.query !== undefined ? `?${r.def.query}=${encodeURIComponent(r.query)}` : '';
        // Segments are joined as they are, since the generators already encode them or break them
        // on purpose: "/user/upload_avatar/" with the segment "3" gives "/user/upload_avatar/3".
        const path = r.def.path + r.segments.join('/') + query;
        const form = new URLSearchParams(r.fields as Record<string, string>);
        // The padding travels as one more form field, so the body is a little longer than the
        // number drawn; the range around the limit is wide enough to fall on both sides of it.
        if (r.padding) form.set('pad', 'x'.repeat(r.padding));
        // A random sign-out or sign-in may have ended the session of the runs before.
        if (r.signed_in && !session.get(cookie.slice('ci_session='.length))) {
          cookie = await sign_in_cookie(app, { mobile: DEMO_MOBILE });
        }
        const headers: Record<string, string> = r.signed_in ? { cookie } : {};
        // With no type drawn the header is left out, and the Request constructor then labels the
        // string body as plain text by itself.
        if (r.type) headers['content-type'] = r.type;
        // The Request constructor throws when GET or HEAD comes with a body, which would fail the
        // run before the service saw it.
        const has_body = r.method !== 'GET' && r.method !== 'HEAD';
        // Must come after the sign-in above: the session row that it writes would otherwise count
        // as a change made by the request under test.
        const before = db_state(db);

        const res = await app.request(path, {
          method: r.method,
          headers,
          body: has_body ? form.toString() : undefined,
        });
        expect(res.status < 500).toBe(true);
        expect(res.status === 200 || REFUSALS.includes(res.status)).toBe(true);
        // An answer to HEAD has no body to parse, so only its status is checked.
        if (r.method === 'HEAD') return;
        const body = (await res.json()) as { ret: unknown; msg: unknown };
        expect(typeof body.ret).toBe('number');
        expect(typeof body.msg).toBe('string');
        expect(body).toHaveProperty('data');
        // A failure inside a handler can also arrive as an envelope with this code, which the
        // status check alone would not reveal.
        expect(body.ret).not.toBe(-500);
        // Only a refusal must leave the database as it was; a request answered with 0 is free to
        // write.
        if (body.ret !== 0) expect(db_state(db)).toEqual(before);
      }),
      { numRuns: 400, interruptAfterTimeLimit: 20_000 },
    );
  });
});
