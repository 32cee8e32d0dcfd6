/*
 * Checks that what comes out of storage is tested before use: single values, page parameters and
 * the page stack. The tests write values straight into the store, including ones of the wrong
 * kind, then read them through a `Base` of the root window, through `params_of` or by pressing
 * back. A value that does not fit is treated as missing and is not converted.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { create_base } from '../../src/base/base.ts';
import type { Json } from '../../src/engine/engine.ts';
import type { TestApp } from '../../src/engine/testing/index.ts';
import { type PageName, params_of } from '../../src/pages.ts';
import { probe_screen, started_app } from '../helpers.ts';

let app: TestApp;
afterEach(() => app?.dispose());

/**
 * A function, because the root context exists only after a test has started the app.
 */
const root_base = () => create_base(app.context('root')!);

// The flags fall back in different directions: `is_audit` is true unless the number 0 is stored,
// while `wx_installed` needs the number 1 and `signed_out` the number 0 to be true. The texts '0'
// and '1' do not count as these numbers. For wrong kinds `race` falls back to 0, `lv` to undefined
// and the nickname to empty text; a fractional `lv` such as 7.5 is refused too.
describe('stored values', () => {
  // [stored, what the readers answer]; a value of the wrong kind reads as missing.
  it.each([
    [{}, { is_audit: true, wx_installed: false, signed_out: false, race: 0, lv: undefined, nickname: '' }],
    [
      { is_audit: 0, wx_isinstalled: 1, is_login: 0, race: 3, lv: 7, nickname: '星港旅人' },
      { is_audit: false, wx_installed: true, signed_out: true, race: 3, lv: 7, nickname: '星港旅人' },
    ],
    [
      { is_audit: '0', wx_isinstalled: '1', is_login: '0', race: '3', lv: 7.5, nickname: 42 },
      { is_audit: true, wx_installed: false, signed_out: false, race: 0, lv: undefined, nickname: '' },
    ],
    [
      { is_audit: 1, wx_isinstalled: 0, is_login: 1, race: null, lv: null, nickname: null },
      { is_audit: true, wx_installed: false, signed_out: false, race: 0, lv: undefined, nickname: '' },
    ],
  ])('%j reads as %j', async (stored, expected) => {
    app = await started_app({ screens: { home: probe_screen().module } });
    // The start-up has stored the gate's answer and WeChat's presence: start from nothing stored.
    for (const key of ['is_audit', 'wx_isinstalled', 'is_login', 'race', 'lv', 'nickname']) {
      app.engine.storage_remove(key);
    }
    for (const [key, value] of Object.entries(stored)) app.set(key, value as Json);
    const base = root_base();
    expect({
      is_audit: base.is_audit(),
      wx_installed: base.wx_installed(),
      signed_out: base.signed_out(),
      race: base.race(),
      lv: base.lv(),
      nickname: base.text('nickname'),
    }).toEqual(expected);
  });

  it('a deep link that is not an object of texts reads as none', async () => {
    app = await started_app({ screens: { home: probe_screen().module } });
    app.set('app_param', { param1: 7 });
    // One field of the wrong kind discards the whole object, not just that field. An empty text is
    // still a text, so `param2` survives below.
    expect(root_base().get('app_param')).toBeUndefined();
    app.set('app_param', { param1: 'store', param2: '' });
    expect(root_base().get('app_param')).toEqual({ param1: 'store', param2: '' });
  });
});

describe('page parameters', () => {
  // Null means the parameters do not fit the page. Unknown fields are dropped, but a missing
  // field, a text in place of a number or a fraction refuses the whole value, also deep inside a
  // list: one `serial` of '1' rejects all of `dirs`. A page without parameters still needs an
  // object, so `home` turns `{ seq: 1 }` into `{}` but refuses null and an array.
  it.each([
    ['write_chapter', { branch_seq: 3, chapter_seq: 41 }, { branch_seq: 3, chapter_seq: 41 }],
    ['write_chapter', { branch_seq: 3, chapter_seq: 41, extra: 'x' }, { branch_seq: 3, chapter_seq: 41 }],
    ['write_chapter', { branch_seq: '3', chapter_seq: 41 }, null],
    ['write_chapter', { branch_seq: 3 }, null],
    ['write_chapter', { branch_seq: 3.5, chapter_seq: 41 }, null],
    ['write_chapter_add', { branch_seq: 3, type: 'add' }, { branch_seq: 3, type: 'add' }],
    ['turing_result', { results: [40, 5, 0, 0, 0, 0] }, { results: [40, 5, 0, 0, 0, 0] }],
    ['turing_result', { results: [40, '5'] }, null],
    [
      'write_branch_dir',
      { seq: 2, dirs: [{ seq: 9, serial: 1, title: '序章' }] },
      { seq: 2, dirs: [{ seq: 9, serial: 1, title: '序章' }] },
    ],
    ['write_branch_dir', { seq: 2, dirs: [{ seq: 9, serial: '1', title: '序章' }] }, null],
    ['home', { seq: 1 }, {}],
    ['home', null, null],
    ['home', [], null],
  ])('%s with %j reads as %j', (page, value, expected) => {
    expect(params_of(page as PageName, value)).toEqual(expected);
  });
});

describe('the stored page stack', () => {
  // Overwrites the stored stack directly, so it can hold entries that do not match the pages
  // opened so far. It has to run after `started`, which creates the app.
  const stack = (entries: unknown[]) => app.set('pages', entries as Json);
  const PROBES = ['home', 'my', 'write_chapter', 'task'] as const;
  const started = async () => {
    const probes = Object.fromEntries(PROBES.map((n) => [n, probe_screen()]));
    app = await started_app({ screens: Object.fromEntries(PROBES.map((n) => [n, probes[n]!.module])) });
    return probes;
  };

  it('an entry with an unknown page or parameters that do not fit reads as missing', async () => {
    await started();
    stack([
      { name: 'root', data: {} },
      { name: 'home', data: {} },
      { name: 'my_setings', data: {} },
      { name: 'write_chapter', data: { chapter_seq: 2 } },
      { name: 'my', data: {} },
    ]);
    // Back leaves `my`. Below it, `write_chapter` lacks its `branch_seq` and `my_setings` is no
    // known page, so both are passed over and `home` is the next entry that can be opened.
    await app.back();
    expect(app.stack()).toEqual(['root', 'home']);
  });

  it('the back key reopens the page below with its stored parameters, checked', async () => {
    const probes = await started();
    stack([
      { name: 'root', data: {} },
      { name: 'home', data: {} },
      { name: 'write_chapter', data: { branch_seq: 3, chapter_seq: 2, stale: true } },
      { name: 'task', data: {} },
    ]);
    await app.back();
    expect(app.stack()).toEqual(['root', 'home', 'write_chapter']);
    // The last run shows what the reopened screen was given: `stale` is gone, because stored
    // parameters go through the same check as above.
    expect(probes.write_chapter!.runs.at(-1)).toEqual({ branch_seq: 3, chapter_seq: 2 });
  });

  it('a stack whose first entry is not the root window reads as the root window alone', async () => {
    await started();
    stack([{ name: 'home', data: {} }]);
    await app.back();
    // With the root window alone there is no page below to return to, so the back key closes the
    // app.
    expect(app.closed).toBe(true);
  });
});
