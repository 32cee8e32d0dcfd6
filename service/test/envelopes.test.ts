// Every answer under the service's paths is the protocol's envelope, or one of the bodiless
// statuses the README names (HEAD's 405, the engine's 204): also what Node's HTTP parser refuses
// before the app sees it, and the engine's paths beside the service's.
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningServer, start_server } from '../src/main.ts';

let server: RunningServer;
beforeAll(async () => {
  server = await start_server({ port: 0, db_path: ':memory:', quiet: true });
});
afterAll(() => server.close());

/** Sends raw bytes and reads the whole answer (the server closes the connection). */
function exchange(text: string): Promise<{ status: number; type: string; body: string }> {
  // A plain socket is used because HTTP clients refuse to send, or quietly repair, the malformed
  // requests tested here.
  return new Promise((resolve, reject) => {
    const socket = connect(Number(new URL(server.url).port), '127.0.0.1', () => socket.write(text));
    let got = '';
    socket.on('data', (data: Buffer) => {
      got += data.toString();
    });
    // After an error the close handler still runs, but its resolve has no effect on a promise that
    // is already rejected.
    socket.on('error', reject);
    socket.on('close', () => {
      // The first blank line ends the headers. Later ones belong to the body and are put back when
      // it is joined. An empty answer gives a status of NaN, which matches no expected status.
      const [head = '', ...rest] = got.split('\r\n\r\n');
      resolve({
        status: Number(head.split(' ')[1]),
        type: /^content-type:\s*(.*)$/im.exec(head)?.[1]?.trim() ?? '',
        body: rest.join('\r\n\r\n'),
      });
    });
    // Five seconds of silence destroy the socket with an error, so the test fails with a reason
    // instead of hanging.
    socket.setTimeout(5_000, () => socket.destroy(new Error('no answer')));
  });
}

/**
 * Connection: close matters because exchange resolves only when the server ends the connection.
 */
const request = (line: string, headers: string[] = []) =>
  `${line}\r\n${['Host: 127.0.0.1', ...headers, 'Connection: close'].join('\r\n')}\r\n\r\n`;

describe('answers under the service paths', () => {
  // The HTTP status and ret vary separately: malformed percent-encoding is 200 with -400,
  // oversized headers are 431 with -413. The 20,000 letters exceed Node's default header limit of
  // 16,384 bytes, and zz is no hexadecimal chunk size. Node by default answers 400 to an HTTP/1.1
  // request without Host, so the 200 in the last row shows that it reaches the app.
  it.each([
    ['an unknown engine path', request('GET /engine/nowhere HTTP/1.1'), 404, -404],
    ['the engine route by GET', request('GET /engine/clear_cookies HTTP/1.1'), 404, -404],
    [
      'the engine route from another site',
      request('POST /engine/clear_cookies HTTP/1.1', ['Sec-Fetch-Site: cross-site', 'Content-Length: 0']),
      403,
      -403,
    ],
    ['an unknown service path', request('GET /index/nowhere/ HTTP/1.1'), 404, -404],
    [
      'a method no request has',
      request('PUT /index/get_user_info/ HTTP/1.1', ['Content-Length: 0']),
      404,
      -404,
    ],
    ['malformed percent-encoding', request('GET /index/get_user_info/%zz HTTP/1.1'), 200, -400],
    [
      'headers over the parser’s limit',
      request('GET /index/get_user_info/ HTTP/1.1', [`X-Big: ${'a'.repeat(20_000)}`]),
      431,
      -413,
    ],
    ['no HTTP at all', 'HELLO\r\n\r\n', 400, -400],
    [
      'a length that is no number',
      request('POST /login/index/mobile/ HTTP/1.1', ['Content-Length: abc']),
      400,
      -400,
    ],
    [
      'a broken chunked body',
      request('POST /login/index/mobile/ HTTP/1.1', ['Transfer-Encoding: chunked']).concat('zz\r\n'),
      400,
      -400,
    ],
    ['no Host', 'GET /index/get_user_info/ HTTP/1.1\r\nConnection: close\r\n\r\n', 200, -11],
  ])('%s: %i with an envelope', async (_, text, status, ret) => {
    const answer = await exchange(text);
    // The type is compared whole, so even an added charset would fail.
    expect([answer.status, answer.type]).toEqual([status, 'application/json']);
    expect(JSON.parse(answer.body)).toMatchObject({ ret, msg: expect.any(String), data: null });
  });

  it.each([
    ['HEAD of a request', request('HEAD /index/get_user_info/ HTTP/1.1'), 405],
    [
      'the engine emptying its cookies',
      request('POST /engine/clear_cookies HTTP/1.1', ['Content-Length: 0']),
      204,
    ],
  ])('%s: %i without a body', async (_, text, status) => {
    const answer = await exchange(text);
    // The empty string proves that nothing follows the headers, not even an envelope.
    expect([answer.status, answer.body]).toEqual([status, '']);
  });
});
