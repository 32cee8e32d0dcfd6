// Bodies are bounded on every path: refused with 413 before they are read, the process's memory
// untouched by the size of what was sent.
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { api } from '../../protocol/catalogue.ts';
import { post, type RequestDef } from '../../protocol/define.ts';
import { DEFAULT_MAX_BODY, limits_of } from '../src/body_limit.ts';
import { type RunningServer, start_server } from '../src/main.ts';
import { make_service } from './helpers.ts';

const FORM = 'application/x-www-form-urlencoded';
/**
 * The complete JSON answer, compared with toEqual, so a changed message or an added field fails
 * the tests that use it.
 */
const REFUSED = { ret: -413, msg: '请求内容过大', data: null };

/** A body that counts how much of it was read; it would go on for `total` bytes. */
function counted_body(total: number) {
  // One chunk of 64 KiB is enqueued again and again, so a body of 200 MB costs the test itself
  // almost no memory.
  const chunk = new Uint8Array(64 * 1024).fill(97);
  let read = 0;
  const stream = new ReadableStream<Uint8Array>({
    pull(controller) {
      // The count rises when the stream asks for a chunk, not when a reader takes it, and it moves
      // in whole chunks: a total of 100,000 ends at 131,072. A default stream pulls its first
      // chunk as soon as it is built, so the count can be 65,536 with no reader at all.
      if (read >= total) return controller.close();
      read += chunk.length;
      controller.enqueue(chunk);
    },
  });
  return { stream, read: () => read };
}

describe('body limit in the service', () => {
  it.each([
    ['a form sign-in', '/login/index/mobile/', FORM],
    ['a development route', '/dev/sign_in', 'application/json'],
    ['an unknown path', '/nowhere/', FORM],
  ])('refuses %s declared larger than the limit without reading it', async (_, path, type) => {
    const { app } = make_service();
    const body = counted_body(200 * 1024 * 1024);
    // Node accepts a stream as a request body only with duplex 'half'; the cast lets that option
    // past the type.
    const res = await app.request(path, {
      method: 'POST',
      headers: { 'content-type': type, 'content-length': String(200 * 1024 * 1024) },
      body: body.stream,
      duplex: 'half',
    } as RequestInit);
    expect(res.status).toBe(413);
    expect(res.headers.get('connection')).toBe('close');
    expect(await res.json()).toEqual(REFUSED);
    // One chunk is the allowance because the stream fills its queue unasked; a second one would
    // mean that something read the body.
    expect(body.read()).toBeLessThanOrEqual(64 * 1024);
  });

  it('refuses a body of no declared length once it passes the limit, reading no further', async () => {
    const { app, db } = make_service();
    const body = counted_body(200 * 1024 * 1024);
    const res = await app.request('/login/index/mobile/', {
      method: 'POST',
      headers: { 'content-type': FORM },
      body: body.stream,
      duplex: 'half',
    } as RequestInit);
    expect([res.status, await res.json()]).toEqual([413, REFUSED]);
    // The limit can be crossed partway through a chunk, and one more may already be queued: hence
    // two chunks over.
    expect(body.read()).toBeLessThanOrEqual(DEFAULT_MAX_BODY + 2 * 64 * 1024); // the stream reads one chunk ahead
    // No session row shows that the refused form never got as far as signing anyone in.
    expect(db.prepare('SELECT COUNT(*) AS n FROM sessions').get()).toEqual({ n: 0 });
  });

  it('takes a body just under the limit', async () => {
    const { app } = make_service();
    // The 100 bytes left free hold the other fields: "mobile=" with its number, "&passwd=" with 32
    // zeros and "&pad=" take 63, so the body ends 37 bytes under the limit.
    const filler = 'x'.repeat(DEFAULT_MAX_BODY - 100);
    const res = await app.request('/login/index/mobile/', {
      method: 'POST',
      headers: { 'content-type': FORM },
      body: `mobile=19900000000&passwd=${'0'.repeat(32)}&pad=${filler}`,
    });
    expect(((await res.json()) as { ret: number }).ret).toBe(-13);
  });

  it('gives an entry the larger limit it declares, for its own method and path only', () => {
    const picture = post<null>('null')('/user/upload_avatar/', { kind: 'int' }, ['picture'], {
      max_body: 4 * 1024 * 1024,
    });
    const limit_for = limits_of({ picture });
    expect(limit_for('POST', '/user/upload_avatar/')).toBe(4 * 1024 * 1024);
    expect(limit_for('POST', '/user/upload_avatar/3')).toBe(4 * 1024 * 1024);
    expect(limit_for('GET', '/user/upload_avatar/')).toBe(DEFAULT_MAX_BODY);
    // Shares the text "/user/upload_avatar" but not the slash after it, so a plain prefix match
    // without that slash would wrongly grant 4 MiB here.
    expect(limit_for('POST', '/user/upload_avatar_x/')).toBe(DEFAULT_MAX_BODY);
    expect(limit_for('POST', '/login/index/mobile/')).toBe(DEFAULT_MAX_BODY);
  });
});

describe('a request that needs a session', () => {
  // Every POST with form fields that a signed-out user is refused (-11) when it sends a small body.
  const posts = Object.entries(api).filter(([, def]) => def.method === 'POST' && def.fields.length > 0);
  // Fills each segment with "1" and leaves an 'empty' one blank: a path "/a/" with an int segment
  // becomes "/a/1".
  const path_of_def = (def: RequestDef) =>
    def.path +
    Object.values(def.segments)
      .map((kind) => (kind === 'empty' ? '' : '1'))
      .join('/');

  it('is refused signed out before its body is read, on every such POST', async () => {
    const { app } = make_service();
    const refused: string[] = [];
    for (const [name, def] of posts) {
      // The small body sorts the entries: one that answers anything but -11 to a signed-out user
      // is skipped, and the rest are sent the large body.
      const small = await app.request(path_of_def(def), {
        method: 'POST',
        headers: { 'content-type': FORM },
        body: new URLSearchParams(def.fields.map((field) => [field, '1'])).toString(),
      });
      if (((await small.json()) as { ret: number }).ret !== -11) continue;
      refused.push(name);
      // One byte under the entry's own limit, so size cannot be the reason for the refusal and -11
      // must come from the missing session.
      const total = (def.max_body ?? DEFAULT_MAX_BODY) - 1;
      const body = counted_body(total);
      const res = await app.request(path_of_def(def), {
        method: 'POST',
        headers: { 'content-type': FORM, 'content-length': String(total) },
        body: body.stream,
        duplex: 'half',
      } as RequestInit);
      // The name sits in the compared value so that a failure inside the loop tells which entry
      // broke.
      expect([name, await res.json(), res.headers.get('connection')]).toMatchObject([
        name,
        { ret: -11 },
        'close',
      ]);
      // The stream fills one chunk ahead of any reader.
      expect([name, body.read()]).toEqual([name, expect.toSatisfy((n: number) => n <= 64 * 1024)]);
    }
    // Without this the test would pass with nothing checked if every entry were skipped above.
    expect(refused).toEqual(expect.arrayContaining(['proposal_add', 'amendment_add', 'comment_add']));
  });

  it('keeps its memory flat when a hundred filings of 6 MB come signed out', {
    timeout: 20_000,
  }, async () => {
    const server = await start_server({ port: 0, db_path: ':memory:', quiet: true });
    try {
      const { port } = new URL(server.url);
      // Just under the entry's limit, so these filings are refused for want of a session and not
      // for their size.
      const total = api.proposal_add.max_body! - 1024;
      const chunk = Buffer.alloc(256 * 1024, 97);
      const filing = () =>
        new Promise<{ ret: number; sent: number }>((resolve, reject) => {
          let sent = 0;
          const req = request({
            port,
            host: '127.0.0.1',
            method: 'POST',
            path: api.proposal_add.path,
            headers: { 'content-type': FORM, 'content-length': total },
          });
          req.on('response', (res) => {
            let text = '';
            res.on('data', (data: Buffer) => {
              text += data.toString();
            });
            res.on('end', () => {
              resolve({ ret: (JSON.parse(text) as { ret: number }).ret, sent });
              req.destroy();
            });
          });
          // The server may close the connection while the body is still being sent, which raises
          // an error here. Once bytes have been handed over it is ignored, and the promise settles
          // through the response.
          req.on('error', (err) => (sent > 0 ? undefined : reject(err)));
          const write = () => {
            while (sent < total) {
              sent += chunk.length;
              // A false return means the socket's buffer is full, so writing resumes on 'drain'.
              // Without the pause the client would queue the whole body in this same process and
              // spoil the memory reading.
              if (!req.write(chunk)) return void req.once('drain', write);
            }
            req.end();
          };
          write();
        });
      // Client and server share this process, so the figure covers both. It is taken after the
      // server has started, leaving only the requests to count: a hundred bodies of 6 MB held at
      // once would add about 600 MB, far over the 150 allowed.
      const before = process.memoryUsage().rss;
      const answers = await Promise.all(Array.from({ length: 100 }, filing));
      expect(answers.map((a) => a.ret)).toEqual(Array(100).fill(-11));
      expect(process.memoryUsage().rss - before).toBeLessThan(150 * 1024 * 1024);
    } finally {
      await server.close();
    }
  });
});

describe('body limit on the listening server', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await start_server({ port: 0, db_path: ':memory:', quiet: true });
  });
  afterAll(() => server.close());

  /** Posts `total` bytes as fast as the socket takes them; resolves with the answer and bytes sent by then. */
  function flood(total: number, chunked: boolean) {
    const chunk = Buffer.alloc(1024 * 1024, 97);
    return new Promise<{ status: number; sent: number }>((resolve, reject) => {
      let sent = 0;
      const { port } = new URL(server.url);
      // With no content-length Node sends the body chunked, so the server cannot know the size
      // beforehand.
      const req = request({
        port,
        host: '127.0.0.1',
        method: 'POST',
        path: '/login/index/mobile/',
        headers: { 'content-type': FORM, ...(chunked ? {} : { 'content-length': total }) },
      });
      req.on('response', (res) => {
        res.resume();
        // The count is taken when the answer arrives, and includes bytes still waiting in the
        // client's buffers.
        resolve({ status: res.statusCode ?? 0, sent });
        req.destroy();
      });
      req.on('error', (err) => (sent > 0 ? undefined : reject(err)));
      const write = () => {
        while (sent < total) {
          sent += chunk.length;
          if (!req.write(chunk)) return void req.once('drain', write);
        }
        req.end();
      };
      write();
    });
  }

  it.each([
    ['declared', false],
    ['chunked', true],
  ])('answers a %s 200 MB post at once, and memory stays flat', async (_, chunked) => {
    const before = process.memoryUsage().rss;
    // Three rounds let memory that is kept between posts add up: 600 MB sent against a bound of
    // 100.
    for (let i = 0; i < 3; i++) {
      const { status, sent } = await flood(200 * 1024 * 1024, chunked);
      expect(status).toBe(413);
      expect(sent).toBeLessThan(16 * 1024 * 1024); // what the sockets buffer, not the body
    }
    expect(process.memoryUsage().rss - before).toBeLessThan(100 * 1024 * 1024);
  });
});
