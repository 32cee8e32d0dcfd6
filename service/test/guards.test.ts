// What a request must not be able to do: reach the development routes from another machine or as a
// simple cross-site post, act through HEAD, or choose the address the service believes it has.
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { networkInterfaces } from 'node:os';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { api } from '../../protocol/catalogue.ts';
import { type RunningServer, start_server } from '../src/main.ts';
import { DEMO_MOBILE } from '../src/seed.ts';
import type { Settings } from '../src/settings.ts';
import { db_state } from './db_state.ts';
import { get_json, make_service, post_json, sign_in_cookie } from './helpers.ts';

/**
 * This policy change is easy to detect, since maintenance is null until a request gets through.
 */
const MAINTENANCE = { maintenance: '2026-03-01 08:00' };

describe('development routes', () => {
  it.each([
    ['JSON', 200, { 'content-type': 'application/json; charset=utf-8' }],
    ['JSON on a loopback Host and Origin', 200, { host: '[::1]:8080', origin: 'http://localhost:5173' }],
    ['text/plain, which any page may post without asking', 415, { 'content-type': 'text/plain' }],
    ['a form', 415, { 'content-type': 'application/x-www-form-urlencoded' }],
    ['no content type', 415, { 'content-type': '' }],
    ['another Host (DNS rebinding)', 403, { host: 'varn.example:8080' }],
    ['a Host that only begins like this machine', 403, { host: 'localhost.varn.example' }],
    ['another site’s page', 403, { origin: 'https://varn.example' }],
    ['a page without an origin', 403, { origin: 'null' }],
    ['a front that another machine asked', 403, { 'x-forwarded-host': '192.168.1.20:8080' }],
    ['a front whose client is on another machine', 403, { 'x-forwarded-for': '192.0.2.7' }],
    ['a chain of hops that began on another machine', 403, { 'x-forwarded-for': '192.0.2.7, 127.0.0.1' }],
    ['a front whose client is this machine', 200, { 'x-forwarded-for': '::ffff:127.0.0.1' }],
  ])('%s → %i, and only 200 changes the policy', async (_, status, headers: Record<string, string>) => {
    const { app } = make_service();
    const init = post_json(MAINTENANCE);
    // The row's headers are spread last, so they replace the JSON content type that post_json
    // sets; the other rows keep it.
    const res = await app.request('http://127.0.0.1:8080/dev/policy', {
      ...init,
      headers: { ...(init.headers as Record<string, string>), ...headers },
    });
    expect(res.status).toBe(status);
    // The body repeats the refusal in its own codes: 403 gives -403 and 415 gives -400.
    expect(await res.json()).toMatchObject({ ret: status === 200 ? 0 : status === 403 ? -403 : -400 });
    // The policy is read back by a separate plain request, so a refusal sent after the change was
    // already made would still fail the test.
    const state = await get_json(app, '/dev/state');
    expect((state.body.data as { policy: { maintenance: string | null } }).policy.maintenance).toBe(
      status === 200 ? MAINTENANCE.maintenance : null,
    );
  });

  describe('through a forwarding front', () => {
    let service: RunningServer;
    let front: RunningServer;
    // A front open to the network, as VARN_HOST=0.0.0.0 with VARN_SERVICE_URL starts it, before a
    // service that notes each path it is asked for and answers every one.
    let open_front: RunningServer;
    let recorder: Server;
    // Paths are noted on arrival, so an empty list means the front stopped the request itself.
    const reached: string[] = [];
    beforeAll(async () => {
      // Port 0 lets the system choose a free port, so the servers cannot collide with each other
      // or with one already running.
      service = await start_server({ port: 0, db_path: ':memory:', quiet: true });
      recorder = createServer((req, res) => {
        reached.push(req.url ?? '');
        res.writeHead(200, { 'content-type': 'application/json' }).end('{"ret":0,"msg":"","data":null}');
      });
      // The port is known only once the recorder is listening, and the open front needs it in its
      // service address.
      await new Promise<void>((resolve) => recorder.listen(0, '127.0.0.1', resolve));
      const recorder_url = `http://127.0.0.1:${(recorder.address() as AddressInfo).port}`;
      [front, open_front] = await Promise.all([
        start_server({ port: 0, service_url: service.url, quiet: true }),
        start_server({ port: 0, host: '0.0.0.0', service_url: recorder_url, quiet: true }),
      ]);
    });
    afterAll(async () => {
      await Promise.all([front.close(), open_front.close(), service.close()]);
      // The close callback comes only after the recorder's connections have ended, so the front
      // that connects to it is shut first.
      await new Promise((resolve) => recorder.close(resolve));
    });

    // The address connected to and the Host claimed are given separately, which lets a test arrive
    // from one place while naming another.
    const answer_for = (url: string, host: string) =>
      new Promise<{ status: number; body: string }>((resolve, reject) => {
        const req = request(url, { headers: { host }, timeout: 5_000 }, (res) => {
          let body = '';
          res.on('data', (chunk: Buffer) => {
            body += chunk.toString();
          });
          res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
        });
        // The timeout event does not end the request by itself. Destroying it raises the error
        // that rejects the promise, so a silent server fails the test and does not hang it.
        req.on('timeout', () => req.destroy(new Error('no answer')));
        req.on('error', reject);
        req.end();
      });
    const status_for = async (host: string) => (await answer_for(`${front.url}/dev/state`, host)).status;

    it('answer a client of this machine, not one that reached the front by its network name', async () => {
      const port = new URL(front.url).port;
      // Both requests connect from the same loopback address and differ only in Host, so the name
      // the client used must survive the hop through the front.
      expect(await status_for(`127.0.0.1:${port}`)).toBe(200);
      expect(await status_for(`varn.lan:${port}`)).toBe(403);
    });

    // This machine's own network address: a connection to it comes from a non-loopback address.
    const network_address = Object.values(networkInterfaces())
      .flat()
      .find((found) => found && found.family === 'IPv4' && !found.internal)?.address;

    // A machine without an outside IPv4 address cannot make such a connection, so the test is
    // skipped there.
    it.skipIf(!network_address)(
      'are never passed on for a client on the network, whatever Host it names',
      async () => {
        const port = new URL(open_front.url).port;
        // The array is emptied in place because the recorder keeps pushing to this same one.
        reached.length = 0;
        for (const path of ['/dev/wx_identities', '/dev/sign_in', '/dev/state']) {
          // The client claims a loopback Host while connecting over the network address, so the
          // front must judge by the connection and not by the header.
          const far = await answer_for(`http://${network_address}:${port}${path}`, `127.0.0.1:${port}`);
          expect([path, far.status, JSON.parse(far.body).ret]).toEqual([path, 403, -403]);
        }
        expect(
          await answer_for(`http://${network_address}:${port}/index/test_network/`, 'varn.lan'),
        ).toMatchObject({
          status: 200,
        });
        // The recorder answers 200 to everything, so the three refusals came from the front. The
        // ordinary path went through, which shows that the front does forward for network clients.
        expect(reached).toEqual(['/index/test_network/']);
        await answer_for(`http://127.0.0.1:${port}/dev/state`, `127.0.0.1:${port}`);
        expect(reached).toEqual(['/index/test_network/', '/dev/state']);
      },
    );
  });
});

// A sample value of each segment kind: the paths exist, what they name need not.
const SAMPLE: Readonly<Record<string, string>> = { int: '1', word: '1_8_0', text: 'x', empty: '' };

// A router that answers HEAD by running the GET handler would carry out its writes too, and here
// several GET routes do change data.
describe('HEAD', () => {
  it('changes nothing: no GET of the catalogue, collecting a ripe ball, the WeChat sign-in or sign-out', async () => {
    const { app, db } = make_service();
    const cookie = await sign_in_cookie(app, { mobile: DEMO_MOBILE });
    const headers = { cookie };
    // Listing tops the balls up: that GET's own write comes before the snapshot.
    const balls = await get_json(app, '/index/get_hashrate_ball/', { headers });
    const seq = (balls.body.data as { seq: number }[])[0]!.seq;
    // A reception time far in the past makes the ball ripe, so a HEAD that ran the handler would
    // really collect it and alter the snapshot.
    db.prepare("UPDATE hashrate_balls SET rec_time = '2000-01-01 00:00:00' WHERE seq = ?").run(seq);
    // The code is minted before the snapshot, so that issuing it does not count as a change made
    // by HEAD.
    const minted = await get_json(app, '/dev/wx_code', post_json({ unionid: 'wx_union_demo' }));
    const code = (minted.body.data as { code: string }).code;
    const before = db_state(db);

    // The list comes from the catalogue, so a GET route added there is covered automatically. The
    // two extra paths use a real ball and a real code, because sample values might fail before
    // reaching any write.
    const paths = [
      ...Object.values(api)
        .filter((def) => def.method === 'GET')
        .map(
          (def) =>
            def.path +
            Object.values(def.segments)
              .map((kind) => SAMPLE[kind] ?? '1')
              .join('/'),
        ),
      `/index/click_hashrate_ball/${seq}`,
      `/login/index/wx/?code=${code}`,
    ];
    for (const path of paths) {
      const res = await app.request(path, { method: 'HEAD', headers });
      // The path stands beside the status so that a failure names the route. Either 404 or 405
      // will do, as long as the handler does not run.
      expect([path, res.status]).toEqual([path, expect.toSatisfy((s: number) => s === 404 || s === 405)]);
      expect(res.headers.get('set-cookie')).toBeNull();
    }
    expect(db_state(db)).toEqual(before);

    // What HEAD left alone still works by GET.
    expect((await get_json(app, `/index/click_hashrate_ball/${seq}`, { headers })).body.ret).toBe(0);
    // The code still signs in, so HEAD did not use it up; the next line shows that the old session
    // outlived a HEAD on the sign-out path.
    expect((await get_json(app, `/login/index/wx/?code=${code}`)).body.ret).toBe(0);
    expect((await get_json(app, '/index/get_user_info/', { headers })).body.ret).toBe(0);
  });
});

describe('forwarding headers', () => {
  const CLAIMED = { 'x-forwarded-host': 'varn.example', 'x-forwarded-proto': 'https' };

  // The same claimed headers are sent in each case, and the settings decide whether they count.
  // They are ignored by default, followed behind a trusted proxy, and overridden by a public
  // address. Secure follows the scheme of the resulting address, so an http public address leaves
  // it off although the headers claim https.
  it.each([
    ['nothing in front', {}, 'http://127.0.0.1:8080', false],
    ['a trusted proxy', { trust_proxy: true }, 'https://varn.example', true],
    ['an https public address', { public_url: 'https://app.varn.example' }, 'https://app.varn.example', true],
    ['an http public address', { public_url: 'http://app.varn.example' }, 'http://app.varn.example', false],
  ])(
    'with %s: complete addresses on %s, Secure cookie %s',
    async (_, settings: Partial<Settings>, origin, secure) => {
      const { app } = make_service(settings);
      const minted = await get_json(app, '/dev/wx_code', post_json({ unionid: 'wx_union_demo' }));
      const code = (minted.body.data as { code: string }).code;
      const res = await app.request(`http://127.0.0.1:8080/login/index/wx/?code=${code}`, {
        headers: CLAIMED,
      });
      const body = (await res.json()) as { data: { avatar: string } };
      expect(body.data.avatar).toBe(`${origin}/avatar/avatar_nova.jpg`);
      // Splitting the cookie into attributes makes Secure match as a whole attribute and not as a
      // piece of some value.
      const attributes = (res.headers.get('set-cookie') ?? '').split(';').map((a) => a.trim());
      expect(attributes.includes('Secure')).toBe(secure);
    },
  );
});
