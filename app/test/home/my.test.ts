/*
 * Checks what the personal centre shows for a stored user, which entries and tabs it offers, and
 * where taps on them lead. open_my builds the storage, starts an app holding the real screen
 * beside probe screens, and opens it; the tests then read the frame through el, text and buttons.
 * The app variable is shared, so those readers work only after open_my has assigned it, and the
 * hook after each test disposes of it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Json } from '../../src/engine/engine.ts';
import type { TestApp } from '../../src/engine/testing/index.ts';
import my from '../../src/screens/home/my.ts';
import { open, PASS, picture_name, probe_screen, started_app } from '../helpers.ts';

let app: TestApp;
afterEach(() => app?.dispose());

const SIGNED_IN: Record<string, Json> = {
  is_login: 1,
  nickname: '极光',
  avatar: 'https://varn.example/avatar/avatar_aurora.jpg',
  race: 3,
  lv: 5,
  stu_id: '20260004',
};

/**
 * Values in storage override the signed-in user, and the names in without are deleted afterwards,
 * so a test can tell an absent key from one holding 0. The spread makes a copy, which keeps the
 * deletion from changing SIGNED_IN for later tests.
 */
async function open_my(storage: Record<string, Json> = {}, is_audit = 0, without: string[] = []) {
  const stored = { ...SIGNED_IN, ...storage };
  for (const key of without) delete stored[key];
  app = await started_app({
    screens: { home: probe_screen().module, my, task: probe_screen().module },
    storage: stored,
    version: { ...PASS, data: { is_audit } },
  });
  await open(app, 'my');
}

const el = () => app.frame('my')!;
const text = (selector: string) =>
  el().querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
/**
 * A selector list matches in document order, so the expected array also fixes that the entries
 * come before the bar.
 */
const buttons = () => [...el().querySelectorAll('.entry, .tab')].map((b) => b.textContent!.trim());

describe('the personal centre', () => {
  it('shows the stored user: race, title and medal of the level, the city ID', async () => {
    await open_my();
    expect(text('.nickname')).toBe('极光');
    expect(el().querySelector('.avatar')!.getAttribute('src')).toBe(SIGNED_IN.avatar);
    expect([text('.race'), text('.level-title')]).toEqual(['神族', 'Lv5 中']);
    expect(picture_name(el().querySelector('.medal'))).toBe('knight');
    expect(text('.city-id')).toBe('城邦ID : 20260004');
  });

  it.each([7, -2])(
    'shows the centre without a level line for race %i, which this client does not know',
    async (race) => {
      await open_my({ race });
      expect(el().ownerDocument.querySelector('.frame[data-page="my"] .error-page')).toBeNull();
      expect(el().querySelector('.level')).toBeNull();
      expect(text('.nickname')).toBe('极光');
    },
  );

  it.each([
    ['race 0', { race: 0 }, []],
    ['no level yet', {}, ['lv']],
    ['level 0', { lv: 0 }, []],
    ['level 12', { lv: 12 }, []],
    ['level 4.5', { lv: 4.5 }, []],
    ['level as text', { lv: '5' }, []],
  ])('hides the race and level line with %s, keeping the city ID', async (_, storage, without) => {
    await open_my(storage, 0, without);
    expect(el().querySelector('.level')).toBeNull();
    expect(text('.city-id')).toBe('城邦ID : 20260004');
  });

  it.each([
    [
      0,
      [
        '我的作品',
        '我的议案',
        '我的投票',
        '我的等级',
        '我的算力',
        '我的ZOLT',
        '我的好友',
        '我的订单',
        '关于我们',
        '设置',
      ],
      ['首页', '算力', '基地'],
    ],
    [1, ['我的作品', '我的议案', '我的投票', '关于我们', '设置'], ['首页', '基地']],
  ])('with is_audit %i offers %j and the bar %j', async (is_audit, entries, tabs) => {
    await open_my({}, is_audit);
    // With is_audit 0 that is 10 entries and 3 tabs; with 1 it is 5 and 2, the level, hashrate,
    // ZOLT, friends and orders entries and the hashrate tab being gone.
    expect(buttons()).toEqual([...entries, ...tabs]);
    expect(el().querySelector('.tab-my')!.getAttribute('aria-current')).toBe('page');
  });

  it('each entry opens its screen on a tap; not built yet, the page is "not open"', async () => {
    await open_my();
    // open_my registers no my_level screen, so the frame still goes on the stack but carries the
    // notice text.
    (el().querySelector('.entry[data-page="my_level"]') as HTMLElement).click();
    await app.settle();
    expect(app.stack()).toEqual(['root', 'home', 'my', 'my_level']);
    expect(app.frame('my_level')!.textContent).toContain('页面暂未开放');
  });

  it.each([
    ['.me', 'click', ['root', 'home', 'my', 'my_info_update']],
    ['.tab-home', 'pointerdown', ['root', 'home']],
    ['.tab-task', 'pointerdown', ['root', 'home', 'my', 'task']],
    ['.tab-my', 'pointerdown', ['root', 'home', 'my']],
  ])('%s on %s leads to %j', async (selector, type, stack) => {
    await open_my();
    el()
      .querySelector(selector)!
      .dispatchEvent(new PointerEvent(type, { bubbles: true }));
    await app.settle();
    // The home tab returns to the home frame already on the stack instead of adding another, and
    // the tab of the open page changes nothing.
    expect(app.stack()).toEqual(stack);
  });

  it('shows new values when its start runs again', async () => {
    await open_my();
    app.set('nickname', '新的极光');
    // The new nickname is stored first, because the rerun is what reads it into the frame.
    app.engine.rerun_frame('my');
    await app.settle();
    expect(text('.nickname')).toBe('新的极光');
  });

  it('signed out, opening it leads to the sign-in screen instead', async () => {
    await open_my({ is_login: 0 });
    expect(app.stack()).toEqual(['root', 'home', 'login']);
  });
});

describe('a race the app does not know', () => {
  it('shows the user without a race and level line', async () => {
    await open_my({ race: 7 });
    expect(text('.nickname')).toBe('极光');
    expect(el().querySelector('.level')).toBeNull();
    expect(text('.city-id')).toBe('城邦ID : 20260004');
  });
});
