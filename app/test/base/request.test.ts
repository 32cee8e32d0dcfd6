/*
 * Checks the two halves of a service call: how an endpoint definition and its arguments become an
 * address and a form body, and what `base.request` makes of the answer. The second half opens a
 * probe screen in a started app, sets a canned answer and reads the outcome from the result, the
 * frames and the alerts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { get, post } from '../../../protocol/define.ts';
import type { Base } from '../../src/base/base.ts';
import { build_url, encode_form } from '../../src/base/request.ts';
import type { TestApp } from '../../src/engine/testing/index.ts';
import { open, probe_screen, started_app } from '../helpers.ts';

/**
 * Both fields become path segments in the order declared here. `word` is free text and has to stay
 * one segment, so its slashes are sent as %2F and its `?` and `#` as %3F and %23.
 */
const by_segments = get<{ n: number }>('object')('/write/get_chapter/', { branch_seq: 'int', word: 'text' });
const form = post<null>()('/cityCode/add/', { kind: 'word' }, ['title', 'content']);
/**
 * The last argument names the query key, while the value comes in as `query`: 'c&d=1' is sent as
 * `?code=c%26d%3D1`.
 */
const wx = get<null>()('/login/index/wx/', {}, 'code');

describe('the request form', () => {
  it.each([
    [by_segments, { branch_seq: 12, word: 'a b' }, '/write/get_chapter/12/a%20b'],
    [
      by_segments,
      { branch_seq: 3, word: '../../logout/index/' },
      '/write/get_chapter/3/..%2F..%2Flogout%2Findex%2F',
    ],
    [
      by_segments,
      { branch_seq: 3, word: '世界?x=1#y' },
      '/write/get_chapter/3/%E4%B8%96%E7%95%8C%3Fx%3D1%23y',
    ],
    [wx, { query: 'c&d=1' }, '/login/index/wx/?code=c%26d%3D1'],
  ])('%j with %j → %s', (def, args, url) => {
    expect(build_url(def, args as never, '')).toBe(url);
  });

  it('form-encodes the listed fields, and only those', () => {
    // The fields come out in the order of the definition's list. `kind` belongs to the definition
    // but not to that list, so it is left out of the body just like `extra`. A space is written
    // %20, not `+`.
    expect(encode_form(form, { kind: 'x', title: '标题 & more', content: 'a=b', extra: 'no' } as never)).toBe(
      'title=%E6%A0%87%E9%A2%98%20%26%20more&content=a%3Db',
    );
  });
});

describe('common handling of answers', () => {
  let app: TestApp;
  let base: Base;
  afterEach(() => app?.dispose());

  async function setup(answer: unknown) {
    const task = probe_screen();
    app = await started_app({
      screens: { home: probe_screen().module, task: task.module, login: probe_screen().module },
    });
    await open(app, 'task');
    base = task.base();
    app.service.reply('/write/get_chapter/', answer);
    app.service.reply('/cityCode/add/', answer);
  }

  it('sends the form content type on GET and POST, and a body only on POST', async () => {
    await setup({ ret: 0, msg: '', data: null });
    await base.request(by_segments, { branch_seq: 1, word: 'w' });
    await base.request(form, { kind: 'k', title: 't', content: 'c' });
    // Taking the last two requests keeps the pair right whatever was sent before them.
    const [g, p] = app.service.requests.slice(-2);
    expect(g!.headers['Content-Type']).toBe('application/x-www-form-urlencoded');
    expect(p!.headers['Content-Type']).toBe('application/x-www-form-urlencoded');
    expect([g!.method, g!.body, p!.method, p!.body]).toEqual(['GET', undefined, 'POST', 'title=t&content=c']);
  });

  // The second column lists the `ret` codes the caller handles itself: -21 is handed over when
  // listed, and otherwise becomes an alert with a null result. Listing does not excuse a malformed
  // answer, as the 0.5 row shows.
  it.each([
    [{ ret: 0, msg: '', data: { n: 1 } }, [], 'answer'],
    [{ ret: -21, msg: 'gone', data: null }, [-21], 'answer'],
    [{ ret: -21, msg: 'gone', data: null }, [], 'alert gone'],
    [{ ret: -11, msg: 'x', data: null }, [], 'login'],
    [{ failure: 'offline' }, [], 'error page'],
    [{ failure: 'http_status' }, [], 'error page'],
    [{ failure: 'not_json' }, [], 'error page'],
    [{ failure: 'timeout' }, [], 'error page'],
    [{ ret: 'zero', data: null }, [], 'error page'],
    [['not', 'an', 'object'], [], 'error page'],
    // Answers of the wrong shape are the service's fault, never handed to the screen.
    [{ ret: 0, msg: '', data: null }, [], 'error page'],
    [{ ret: 0, msg: '', data: [1] }, [], 'error page'],
    [{ ret: 0.5, msg: '', data: { n: 1 } }, [0.5], 'error page'],
    [{ ret: 0, msg: 7, data: { n: 1 } }, [], 'error page'],
    [{ ret: 0, msg: '', data: { n: 1 }, count: 'many' }, [], 'error page'],
    [{ ret: 0, data: { n: 1 }, count: '20' }, [], 'answer'],
  ])('%j (known %j) → %s', async (answer, known, outcome) => {
    await setup(answer);
    const result = await base.request(by_segments, { branch_seq: 1, word: 'w' }, known);
    await app.settle();
    // The order matters: the login outcome raises an alert too, so the login frame has to be
    // looked for before the last alert is taken as the outcome.
    const seen =
      result !== null
        ? 'answer'
        : app.frame('task')!.querySelector('.error-page')
          ? 'error page'
          : app.frames().includes('login')
            ? 'login'
            : `alert ${app.alerts.at(-1)}`;
    expect(seen).toBe(outcome);
    if (outcome === 'login') expect(app.alerts).toEqual(['请先登录']);
  });
});
