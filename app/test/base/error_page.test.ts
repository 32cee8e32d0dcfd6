/*
 * Checks the error page that covers a screen when its requests fail or its code throws, and the
 * ways out of it. Most tests open a task screen whose requests are answered as offline, then
 * change the prepared answers and click the page's refresh button or title bar. Refresh first
 * sends a probe request, and its outcome decides whether the screen runs again. The list of starts
 * kept by the loading screen shows how often that happened.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { api } from '../../../protocol/catalogue.ts';
import { NETWORK_ERROR_TEXT } from '../../src/base/base.ts';
import type { TestApp } from '../../src/engine/testing/index.ts';
import { open, probe_screen, started_app, test_screen } from '../helpers.ts';

let app: TestApp;
afterEach(() => app?.dispose());

// A screen that loads two things at once and records each start.
function loading_screen() {
  // Each run appends its own number, so [0, 1] means the screen was started exactly twice.
  const starts: number[] = [];
  const module = test_screen((base) => ({
    init() {
      starts.push(starts.length);
      void base.request(api.get_user_info, {});
      void base.request(api.get_user_info, {});
    },
  }));
  return { module, starts };
}

/**
 * The offline answer must be in place before the screen opens, because init sends its requests at
 * once. It stays in force until a test replaces it.
 */
async function failing_app() {
  const loader = loading_screen();
  app = await started_app({ screens: { home: probe_screen().module, task: loader.module } });
  app.service.reply('/index/get_user_info/', { failure: 'offline' });
  await open(app, 'task');
  return loader;
}

const error_pages = () => app.frame('task')!.querySelectorAll('.error-page');

describe('the error page', () => {
  it('shows once however many requests fail, with the network text and "刷 新"', async () => {
    await failing_app();
    // Two requests failed at this point, but they share one page.
    expect(error_pages()).toHaveLength(1);
    expect(error_pages()[0]!.querySelector('.error-info')!.textContent).toBe(NETWORK_ERROR_TEXT);
    expect(error_pages()[0]!.querySelector('.error-refresh')!.textContent).toBe('刷 新');
  });

  // Any JSON answer proves that the network works again, whatever its ret value says.
  it.each([
    ['ret 0', { ret: 0, msg: '', data: null }],
    ['another ret', { ret: -5, msg: 'x', data: null }],
    ['JSON without ret', { hello: 1 }],
  ])('a probe answered with %s re-runs this screen and removes the page', async (_, probe) => {
    const loader = await failing_app();
    app.service.reply('/index/test_network/', probe);
    // The rerun asks for the user info again, so that answer has to succeed too or a new error
    // page would appear.
    app.service.reply('/index/get_user_info/', { ret: 0, msg: '', data: {} });
    error_pages()[0]!.querySelector<HTMLElement>('.error-refresh')!.click();
    await app.settle();
    expect(loader.starts).toEqual([0, 1]);
    expect(error_pages()).toHaveLength(0);
  });

  it('re-runs the frame that shows it, not the top entry of the stack', async () => {
    const loader = await failing_app();
    await app.back(); // [root, home, task] → task closes; instead simulate a frame off the stack
    expect(app.frames()).toEqual(['home']);
    await open(app, 'task');
    // Overwrites the stored stack so that its top entry is no longer task, while the task frame
    // and its error page stay open.
    app.storage.set('varn:pages', JSON.stringify([{ name: 'root', data: {} }]));
    app.service.reply('/index/get_user_info/', { ret: 0, msg: '', data: {} });
    error_pages()[0]!.querySelector<HTMLElement>('.error-refresh')!.click();
    await app.settle();
    // Run 0 is the first opening, run 1 the reopening, which fails again, and run 2 the refresh.
    expect(loader.starts).toEqual([0, 1, 2]);
  });

  it('a failed probe leaves the page as it is', async () => {
    const loader = await failing_app();
    app.service.reply('/index/test_network/', { failure: 'timeout' });
    error_pages()[0]!.querySelector<HTMLElement>('.error-refresh')!.click();
    await app.settle();
    expect(loader.starts).toEqual([0]);
    expect(error_pages()).toHaveLength(1);
  });

  it('its title bar closes the whole screen and removes its entry', async () => {
    await failing_app();
    (error_pages()[0]!.querySelector('.error-bar') as HTMLElement).click();
    await app.settle();
    expect(app.frames()).toEqual(['home']);
    expect(app.stack()).toEqual(['root', 'home']);
  });

  it('an exception in a screen shows its error page and leaves the others working', async () => {
    const broken = test_screen(() => ({
      init() {
        throw new Error('broken');
      },
    }));
    const home = probe_screen();
    app = await started_app({ screens: { home: home.module, task: broken } });
    await open(app, 'task');
    expect(app.frame('task')!.querySelector('.error-page')).not.toBeNull();
    expect(app.frame('home')!.querySelector('.error-page')).toBeNull();
    await app.back();
    // Home ran once at the start and once more when the back key returned to it.
    expect(home.runs).toHaveLength(2);
  });
});
