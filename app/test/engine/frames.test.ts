import { afterEach, describe, expect, it } from 'vitest';
import { api } from '../../../protocol/catalogue.ts';
import type { Base } from '../../src/base/base.ts';
import { MISSING_PAGE_TEXT, split_keyframes } from '../../src/engine/core.ts';
import type { TestApp } from '../../src/engine/testing/index.ts';
import { open, probe_screen, started_app, test_screen } from '../helpers.ts';

let app: TestApp;
afterEach(() => app?.dispose());

// A screen with a countdown, a back-key listener and a pending request.
function busy_screen() {
  // Made once per screen and not once per run, so all runs count into the same numbers. A leftover
  // from an earlier run would show as a doubled count.
  const record = { ticks: 0, backs: 0, answers: 0 };
  const module = test_screen(
    (base) => ({
      init() {
        base.frame.set_interval(() => record.ticks++, 1000);
        base.frame.on('back', () => record.backs++);
        // Counts any resolution of the request, whatever the answer holds. Nothing awaits it, so
        // init returns with the request still pending.
        void base.request(api.get_user_info, {}).then(() => record.answers++);
      },
    }),
    '.x { color: red; }',
  );
  return { module, record };
}

describe('frame runs', () => {
  it('a re-run cancels the previous run: no doubled countdown, handler or late answer', async () => {
    const busy = busy_screen();
    app = await started_app({ screens: { home: probe_screen().module, task: busy.module } });
    // Must come before the open, or the first run's request would be answered before the re-run
    // could cancel it.
    app.service.hold('/index/get_user_info/');
    await open(app, 'task');
    app.engine.rerun_frame('task');
    await app.settle();
    // Three seconds at one tick a second give 3; with the first run's timer still alive the count
    // would be 6.
    await app.clock.advance(3000);
    expect(busy.record.ticks).toBe(3);
    await app.back();
    expect(busy.record.backs).toBe(1);
    // The first run's request was cancelled, so only one answer is handled at most.
    expect(app.service.held).toHaveLength(2);
  });

  it('closing a frame ends its timers and drops answers that arrive later', async () => {
    const busy = busy_screen();
    app = await started_app({ screens: { home: probe_screen().module, task: busy.module } });
    app.service.hold('/index/get_user_info/');
    await open(app, 'task');
    app.engine.close_frame('task');
    // The answer is released after its frame is gone, which is the late arrival under test;
    // answers must stay 0.
    app.service.held[0]!.release({ ret: 0, msg: '', data: {} });
    await app.clock.advance(5000);
    expect(busy.record).toEqual({ ticks: 0, backs: 0, answers: 0 });
    // Asks the whole app's clock, so a timer left behind by any frame would be counted here.
    expect(app.clock.pending()).toBe(0);
  });

  it('a page without a screen shows "页面暂未开放" and its return closes it off the stack', async () => {
    app = await started_app({ screens: { home: probe_screen().module } });
    // This page name is not among the screens given above, so the engine has no module to run for
    // it.
    await open(app, 'city_code_index');
    const frame = app.frame('city_code_index')!;
    expect(frame.textContent).toContain(MISSING_PAGE_TEXT);
    (frame.querySelector('.missing-return') as HTMLElement).click();
    await app.settle();
    // The frames list leaves out the root window while the stack includes it, and the return must
    // clear the page from both.
    expect(app.frames()).toEqual(['home']);
    expect(app.stack()).toEqual(['root', 'home']);
  });

  it("scopes a screen's styles to its own frames", async () => {
    const busy = busy_screen();
    app = await started_app({ screens: { home: probe_screen().module, task: busy.module } });
    await open(app, 'task');
    const style = document.head.querySelector('style[data-page="task"]')!;
    expect(style.textContent).toMatch(/^\.frame\[data-page="task"\] \{/);
  });

  it("adds a later part's styles held to the page's frames, each style sheet once however often it is added", async () => {
    // Keeps the frame context beyond init, so that the test can add styles later, as a part loaded
    // after the screen would.
    let frame_ctx: Base['frame'] | null = null;
    const part = test_screen((base) => ({
      init() {
        frame_ctx = base.frame;
      },
    }));
    app = await started_app({ screens: { home: probe_screen().module, task: part } });
    await open(app, 'task');
    const css = '.part { color: red; }\n@keyframes task-part { to { opacity: 0; } }';
    // Three calls with two different texts: the repeat must add nothing, which leaves two style
    // elements.
    frame_ctx!.add_styles(css);
    frame_ctx!.add_styles(css);
    frame_ctx!.add_styles('.other { color: blue; }');
    // Other tests' task screens have styles of their own in this document.
    const added = [...document.head.querySelectorAll('style[data-page="task"]')]
      .map((s) => s.textContent ?? '')
      .filter((text) => /\.part|\.other/.test(text));
    expect(added).toHaveLength(2);
    // The source has the keyframes second, yet they come out first: they are lifted out and placed
    // ahead of the block that limits the plain rules to this page's frames.
    expect(added[0]).toMatch(
      /^@keyframes task-part \{ to \{ opacity: 0; \} \}\n\.frame\[data-page="task"\] \{\n\.part \{ color: red; \}/,
    );
    expect(added[1]).toMatch(/^\.frame\[data-page="task"\] \{\n\.other/);
  });

  it("keeps a screen's @keyframes at the top level, where they take effect", () => {
    // The keyframes bodies contain braces of their own, so the split has to match nested pairs and
    // not stop at the first closing one. The prefixed form must be found too.
    const css = `.a { animation: k 5s; }
@keyframes k { 0%, 100% { transform: none; } 50% { transform: translate(1cqw, 0); } }
.b { color: red; }
@-webkit-keyframes w { to { opacity: 0; } }`;
    const { keyframes, rules } = split_keyframes(css);
    expect(keyframes).toBe(
      '@keyframes k { 0%, 100% { transform: none; } 50% { transform: translate(1cqw, 0); } }\n' +
        '@-webkit-keyframes w { to { opacity: 0; } }\n',
    );
    // Taking the keyframes out leaves gaps of white space between the rules. These mean nothing in
    // CSS, so they are collapsed before comparing.
    expect(rules.replace(/\s+/g, ' ').trim()).toBe('.a { animation: k 5s; } .b { color: red; }');
  });

  it('delivers "scrolled to the bottom" to the frame that scrolled', async () => {
    let bottoms = 0;
    const list = test_screen((base) => ({
      init() {
        base.frame.on('scroll_bottom', () => bottoms++);
      },
    }));
    app = await started_app({ screens: { home: probe_screen().module, task: list } });
    await open(app, 'task');
    const body = app.frame('task')!.querySelector('.frame-body')!;
    // No scroll offset is set; the bare event on the frame's body is enough for one delivery.
    body.dispatchEvent(new Event('scroll'));
    expect(bottoms).toBe(1);
  });
});
