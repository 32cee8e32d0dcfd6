/*
 * Drives a started test app and reads where focus, the inert flag and the document title end up as
 * frames open, close, are drawn again or get covered by boxes. Tests put the app in the shared
 * `app` variable, from which the small readers below take their view at each call. Screens hand
 * their Base out through a closure, so a test can raise boxes from outside the screen. Where an
 * answer must arrive late, the path is held before the request goes out, then released and
 * followed by a settle, since the new drawing comes after the awaited answer.
 */
import { html, render } from 'lit-html';
import { afterEach, describe, expect, it } from 'vitest';
import { api } from '../../../protocol/catalogue.ts';
import type { Base } from '../../src/base/base.ts';
import type { TestApp } from '../../src/engine/testing/index.ts';
import { open, started_app, test_screen } from '../helpers.ts';

let app: TestApp;
// The optional call matters when a test fails before any app was made: the cleanup then does
// nothing instead of hiding the first error behind its own.
afterEach(() => app?.dispose());

// A screen with an optional title and two controls, keeping its Base for the boxes.
function titled(title: string | null) {
  // Filled by init, so it stays null until the screen has run. A later run replaces it with that
  // run's Base.
  let latest: Base | null = null;
  const module = test_screen((base) => ({
    init() {
      latest = base;
      render(
        html`${title === null ? '' : base.title_bar(title)}
          <button type="button" class="one">一</button><button type="button" class="two">二</button>`,
        base.frame.body,
      );
    },
  }));
  // Base is returned as a function because no run has happened yet at this point. Call it only
  // after the screen was opened; before that the assertion lets a null through.
  return { module, base: () => latest! };
}

/**
 * Maps page name to inert flag for the frames directly under the host. Two frames of the same page
 * would fall together into one key, so the tests open each page once.
 */
const inert = () =>
  Object.fromEntries(
    [...app.host.querySelectorAll<HTMLElement>(':scope > .frame')].map((f) => [
      f.dataset.page,
      f.hasAttribute('inert'),
    ]),
  );
const active = () => document.activeElement as HTMLElement | null;

/**
 * Home is already in front when this returns; task is registered but not opened, so a test can
 * still set up focus in home first.
 */
async function two_frames() {
  const home = titled(null);
  const task = titled('任务');
  app = await started_app({ screens: { home: home.module, task: task.module } });
  return { home, task };
}

describe('frames and focus', () => {
  it('only the front frame takes input: the frames below and the root window are inert', async () => {
    await two_frames();
    expect(inert()).toEqual({ root: true, home: false });
    await open(app, 'task');
    expect(inert()).toEqual({ root: true, home: true, task: false });
    // No settle follows the close, so the flags must be right as soon as close_frame returns.
    app.engine.close_frame('task');
    expect(inert()).toEqual({ root: true, home: false });
    // With no screen left, the root window is the front frame and has to become usable again.
    app.engine.close_frame('home');
    expect(inert()).toEqual({ root: false });
  });

  it("a new frame's title takes focus and names the document; closing it gives focus back", async () => {
    await two_frames();
    // Without a title the first control takes focus.
    expect(active()?.className).toBe('one');
    // The second button is chosen on purpose: a frame without a title starts on its first control,
    // so landing on "two" later proves focus was given back and not set afresh.
    app.frame('home')!.querySelector<HTMLElement>('.two')!.focus();
    await open(app, 'task');
    expect(active()?.textContent).toBe('任务');
    expect(document.title).toBe('任务');
    // A re-run of the frame below leaves focus where it is; closing the front then gives it to the
    // control that stands where it was in the new drawing.
    app.engine.rerun_frame('home');
    await app.settle();
    expect(active()?.textContent).toBe('任务');
    app.engine.close_frame('task');
    expect(active()?.className).toBe('two');
  });

  it('focus goes back to the very control it left when the frame below was not re-run', async () => {
    await two_frames();
    app.frame('home')!.querySelector<HTMLElement>('.two')!.focus();
    await open(app, 'task');
    app.engine.close_frame('task');
    expect(active()?.className).toBe('two');
  });
});

// A screen below that lists rows once its answer is in, each row opening the next screen.
function listing() {
  // Draws twice: first the title with no rows, then the rows once the answer is in. Between the
  // two drawings the title bar is there to take focus but no row is. A falsy answer leaves the
  // list empty.
  const module = test_screen((base) => ({
    async init() {
      const show = (rows: string[]) =>
        render(
          html`${base.title_bar('列表')}
            ${rows.map((row) => html`<button type="button" class="row">${row}</button>`)}`,
          base.frame.body,
        );
      show([]);
      if (await base.request(api.get_user_info, {})) show(['甲', '乙', '丙']);
    },
  }));
  return module;
}

describe('the back key and screens drawn from answers', () => {
  const USER = { ret: 0, msg: '', data: { nickname: 'x' } };

  // Brings the app to root, home, my, task, with focus having left "my" from the given row. The
  // row is a string because it goes into the selector, and it counts from 1: '2' is 乙.
  async function opened_from(row: string) {
    app = await started_app({
      screens: { home: titled(null).module, my: listing(), task: titled('任务').module },
      replies: { '/index/get_user_info/': USER },
    });
    // The reply was registered before the start and open settles, so the rows are drawn by the
    // time the next line looks for one.
    await open(app, 'my');
    app.frame('my')!.querySelector<HTMLElement>(`.row:nth-of-type(${row})`)!.focus();
    await open(app, 'task');
    expect(active()?.textContent).toBe('任务');
  }

  it('focus goes to the control that opened the screen, which the screen below draws again', async () => {
    await opened_from('2');
    // The back key makes "my" run again, so its rows are gone and drawn anew. Focus must be
    // matched to the new 乙 and not to the old element.
    await app.back();
    expect(app.stack()).toEqual(['root', 'home', 'my']);
    expect(active()?.textContent).toBe('乙');
    expect(document.title).toBe('列表');
  });

  it('while the screen below waits for its answer, focus waits on its title and then moves on', async () => {
    await opened_from('3');
    // The order counts here. Holding earlier would leave the first drawing without rows to focus;
    // holding after the back key would miss the second request.
    app.service.hold('/index/get_user_info/');
    await app.back();
    // Row 3 does not exist yet, so the title stands in for it until the release below brings 丙.
    expect(active()?.textContent).toBe('列表');
    app.service.held[0]!.release(USER);
    await app.settle();
    expect(active()?.textContent).toBe('丙');
  });

  it('focus the user moved while the screen below waits stays where the user put it', async () => {
    await opened_from('3');
    app.service.hold('/index/get_user_info/');
    await app.back();
    // Plays a user who moves on during the wait. The remembered row 3 is drawn after the release,
    // but must no longer claim focus.
    app.frame('my')!.querySelector<HTMLElement>('.title-return')!.focus();
    app.service.held[0]!.release(USER);
    await app.settle();
    expect(active()?.getAttribute('aria-label')).toBe('返回');
  });

  it('a title drawn from the answer takes focus and names the document', async () => {
    // Starts with one button and no title, then swaps the whole drawing for a title taken from the
    // answer. The focused button leaves the document with that swap, so focus needs a new home.
    const late = test_screen((base) => ({
      async init() {
        render(html`<button type="button" class="wait">稍候</button>`, base.frame.body);
        const answer = await base.request(api.get_user_info, {});
        if (answer) render(html`${base.title_bar(answer.data.nickname)}`, base.frame.body);
      },
    }));
    app = await started_app({ screens: { home: titled(null).module, task: late } });
    app.service.hold('/index/get_user_info/');
    await open(app, 'task');
    expect(active()?.className).toBe('wait');
    app.service.held[0]!.release({ ret: 0, msg: '', data: { nickname: '晚到的标题' } });
    await app.settle();
    expect(active()?.textContent).toBe('晚到的标题');
    expect(document.title).toBe('晚到的标题');
  });

  it('a screen reloaded from itself shows a new page: its title takes focus', async () => {
    await opened_from('1');
    app.frame('task')!.querySelector<HTMLElement>('.two')!.focus();
    // The open comes from the task frame itself, as that is the one on top. The new page has a
    // "two" button as well, yet focus goes to the title: this is a fresh page and not a return.
    await open(app, 'task');
    expect(active()?.textContent).toBe('任务');
  });
});

describe('boxes over a screen', () => {
  it('cover the inert body, hold focus and Tab, and give focus back when closed', async () => {
    const { task } = await two_frames();
    await open(app, 'task');
    const frame = app.frame('task')!;
    frame.querySelector<HTMLElement>('.two')!.focus();
    // The Base exists because open has already run the screen's init.
    task.base().confirm_box({ title: '确认', text: '确定吗', sure: '确定', op: 'hide' });
    const body = frame.querySelector('.frame-body')!;
    const box = frame.querySelector<HTMLElement>('.box-confirm')!;
    expect(body.hasAttribute('inert')).toBe(true);
    expect(box.getAttribute('aria-labelledby')).toMatch(/-title$/);
    // Follows the described-by id to its element inside the same frame, so a dangling id fails
    // here.
    expect(frame.querySelector(`#${box.getAttribute('aria-describedby')}`)!.textContent).toBe('确定吗');
    // Focus starts on 取消, the control that changes nothing, and not on 确定.
    expect(active()?.textContent?.trim()).toBe('取消');
    // A dispatched key event does not move focus by itself in a browser, so any move seen below is
    // made by a key handler. It must bubble to reach a handler placed above the button.
    const tab = (shiftKey: boolean) =>
      active()!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true }));
    // The box has two buttons. Shift+Tab from the first wraps round to 确定, and Tab from there
    // wraps back to 取消.
    tab(true);
    expect(active()?.textContent?.trim()).toBe('确定');
    tab(false);
    expect(active()?.textContent?.trim()).toBe('取消');
    frame.querySelector<HTMLElement>('.box-cancel')!.click();
    expect(body.hasAttribute('inert')).toBe(false);
    expect(active()?.className).toBe('two');
  });

  it("a screen's own box covers it the same way; drawing it again leaves focus where it is", async () => {
    const { task } = await two_frames();
    await open(app, 'task');
    const frame = app.frame('task')!;
    const body = frame.querySelector('.frame-body')!;
    frame.querySelector<HTMLElement>('.one')!.focus();
    const own = task.base().own_box('mine');
    // Both calls use the same template, so lit-html keeps the button elements and changes just the
    // note. The '.b' selector names the control that takes focus when the box first appears.
    const draw = (note: string) =>
      own.show(
        html`<div role="dialog" aria-label="自己的框"><p>${note}</p>
          <button type="button" class="a">甲</button><button type="button" class="b">乙</button></div>`,
        '.b',
      );
    draw('一');
    expect(body.hasAttribute('inert')).toBe(true);
    expect(active()?.textContent).toBe('乙');
    frame.querySelector<HTMLElement>('.a')!.focus();
    // This call passes '.b' again, but the box is already showing, so focus has to stay on 甲 while
    // the note changes.
    draw('二');
    expect(frame.querySelector('[role="dialog"] p')!.textContent).toBe('二');
    expect(active()?.textContent).toBe('甲');
    own.hide();
    // The second hide must change nothing: focus and the inert flag are checked after both calls.
    own.hide();
    expect(frame.querySelector('[role="dialog"]')).toBeNull();
    expect(body.hasAttribute('inert')).toBe(false);
    expect(active()?.className).toBe('one');
  });

  it('the error page covers the boxes too and takes focus on "刷 新"', async () => {
    const { task } = await two_frames();
    await open(app, 'task');
    const frame = app.frame('task')!;
    // The prompt is raised first so that the error page has a box to cover; the box layer must
    // turn inert, not just the body.
    task.base().prompt_box({ title: '提示', text: '内容' });
    task.base().show_error_page();
    expect(frame.querySelector('.box-layer-prompt')!.hasAttribute('inert')).toBe(true);
    expect(frame.querySelector('.error-page')!.hasAttribute('inert')).toBe(false);
    expect(active()?.textContent).toBe('刷 新');
  });
});
