/*
 * Starts the app with probe screens and checks what happens before and around the home screen. The
 * version request acts as a gate: its answer opens home, stops on the splash with an alert, or, on
 * a network failure, leads to a toast and another request. Deep links are stored whatever the
 * gate's state, but act on the page stack only once home is open. Storage, frames, stack and the
 * requests sent are the evidence used.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { TestApp } from '../../src/engine/testing/index.ts';
import { open, probe_screen, started_app } from '../helpers.ts';

let app: TestApp;
afterEach(() => app?.dispose());

/**
 * Returns the probes next to their modules: the app needs the modules, while a test reads a
 * probe's runs to count how often that screen was started.
 */
function screens() {
  const probes = Object.fromEntries(
    ['home', 'my', 'my_setting', 'task', 'login'].map((n) => [n, probe_screen()]),
  );
  return { probes, screens: Object.fromEntries(Object.entries(probes).map(([n, p]) => [n, p.module])) };
}

describe('start-up', () => {
  it('sets the status bar, writes the one-entry stack, asks the version and records WeChat', async () => {
    const { screens: s } = screens();
    app = await started_app({ screens: s, wechat_installed: false, system: 'ios' });
    expect(app.status_bar).toBe('light');
    // The path carries the app version, with underscores for dots, and then the platform given as
    // system.
    expect(app.service.sent('/index/get_latest_version/').map((r) => r.url)).toEqual([
      '/index/get_latest_version/1_8_0/ios',
    ]);
    expect(app.get('wx_isinstalled')).toBe(0);
    expect(app.stack()).toEqual(['root', 'home']);
  });
});

describe('the version gate', () => {
  // A missing flag or null data counts as 1, so is_audit becomes 0 only when the server says so.
  // Both values open home.
  it.each([
    [{ ret: 0, msg: '', data: { is_audit: 0 } }, 0],
    [{ ret: 0, msg: '', data: { is_audit: 1 } }, 1],
    [{ ret: 0, msg: '', data: {} }, 1],
    [{ ret: 0, msg: '', data: null }, 1],
  ])('%j passes with is_audit %s and opens home', async (answer, is_audit) => {
    const { screens: s, probes } = screens();
    app = await started_app({ screens: s, version: answer });
    expect(app.get('is_audit')).toBe(is_audit);
    expect(app.frames()).toEqual(['home']);
    expect(probes.home!.runs).toHaveLength(1);
    expect(app.alerts).toEqual([]);
  });

  // Code -10002 puts msg, the opening time, after a fixed text. Code -1 ignores msg ("old") and
  // shows its own text. Another refusal, here -7, shows msg as it came.
  it.each([
    [{ ret: -10002, msg: '2026-12-23 08:00', data: null }, '系统维护中，开放时间：2026-12-23 08:00', []],
    [{ ret: -1, msg: 'old', data: null }, '请下载最新版本', ['download']],
    [{ ret: -7, msg: '服务拒绝了该版本', data: null }, '服务拒绝了该版本', []],
  ])('%j alerts %s and stays on the splash', async (answer, alert, frames) => {
    const { screens: s } = screens();
    app = await started_app({ screens: s, version: answer });
    expect(app.alerts).toEqual([alert]);
    expect(app.frames()).toEqual(frames);
    // The download page appears as a frame but not in the stack, so root stays the only entry in
    // all three cases.
    expect(app.stack()).toEqual(['root']);
    expect(app.get('is_audit')).toBeUndefined();
  });

  it('a forced update shows the download page, off the stack; the back key then closes the app', async () => {
    const { screens: s } = screens();
    app = await started_app({ screens: s, version: { ret: -1, msg: '', data: null } });
    const iframe = app.frame('download')!.querySelector('iframe')!;
    expect(iframe.getAttribute('src')).toBe('/foreign/download');
    // With only root on the stack there is no page to go back to, so the key closes the app
    // instead of uncovering the splash.
    await app.back();
    expect(app.closed).toBe(true);
  });

  it('on a network failure toasts and asks again only after the toast, one request at a time', async () => {
    const { screens: s } = screens();
    app = await started_app({ screens: s, version: { failure: 'offline' } });
    expect(app.service.sent('/index/get_latest_version/')).toHaveLength(1);
    expect(app.toasts).toEqual([{ title: '网络异常', text: '请检查网络连接', duration_ms: 1000 }]);
    // The toast lasts 1000 ms. At 999 there is still one request; one more millisecond sends the
    // second, which fails too and brings a second toast.
    await app.clock.advance(999);
    expect(app.service.sent('/index/get_latest_version/')).toHaveLength(1);
    await app.clock.advance(1);
    expect(app.service.sent('/index/get_latest_version/')).toHaveLength(2);
    expect(app.toasts).toHaveLength(2);
    expect(app.frames()).toEqual([]);
    // The network comes back: the next answer passes the gate.
    app.service.reply('/index/get_latest_version/', { ret: 0, msg: '', data: { is_audit: 0 } });
    // The new answer is used only when the second toast has run out, which makes three requests in
    // all. The 5000 ms afterwards show that a passed gate stops the repeating.
    await app.clock.advance(1000);
    expect(app.service.sent('/index/get_latest_version/')).toHaveLength(3);
    expect(app.frames()).toEqual(['home']);
    await app.clock.advance(5000);
    expect(app.service.sent('/index/get_latest_version/')).toHaveLength(3);
  });

  it.each(['timeout', 'http_status', 'not_json'])('treats %s as a network failure', async (failure) => {
    const { screens: s } = screens();
    app = await started_app({ screens: s, version: { failure } });
    expect(app.toasts).toHaveLength(1);
  });

  it('an answer without a numeric ret is a network failure', async () => {
    const { screens: s } = screens();
    // The text '0' is refused although it looks like success: ret is checked by type, not
    // converted.
    app = await started_app({ screens: s, version: { ret: '0', data: {} } });
    expect(app.toasts).toHaveLength(1);
    expect(app.frames()).toEqual([]);
  });
});

describe('deep links', () => {
  const link = { param1: 'store_goods', param2: '7', param3: '' };

  it('while the gate is pending, only stores the link', async () => {
    const { screens: s } = screens();
    // The offline answer keeps the gate from passing, so there is no home to act on when the link
    // arrives.
    app = await started_app({ screens: s, version: { failure: 'offline' } });
    await app.intent(link);
    expect(app.get('app_param')).toEqual(link);
    expect(app.frames()).toEqual([]);
  });

  // A link leaves my_setting and login where they are and doesn't restart home. The task page is
  // closed instead, and home runs once more.
  it.each([
    ['my_setting', ['root', 'home', 'my', 'my_setting'], false],
    ['login', ['root', 'home', 'login'], false],
    ['task', ['root', 'home'], true],
  ] as const)('with %s on top: stack %j, home restarted: %s', async (top, after, restarted) => {
    const { screens: s, probes } = screens();
    app = await started_app({ screens: s });
    if (top === 'my_setting') await open(app, 'my');
    await open(app, top);
    // Counted after the pages are open and just before the intent, so that starts from the set-up
    // don't count as a restart.
    const runs = probes.home!.runs.length;
    await app.intent(link);
    expect(app.get('app_param')).toEqual(link);
    expect(app.stack()).toEqual(after);
    expect(probes.home!.runs.length).toBe(restarted ? runs + 1 : runs);
  });

  it('an intent without parameters does nothing', async () => {
    const { screens: s } = screens();
    app = await started_app({ screens: s });
    await app.intent(undefined);
    expect(app.get('app_param')).toBeUndefined();
  });
});
