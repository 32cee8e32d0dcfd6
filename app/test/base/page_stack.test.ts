/*
 * Drives a started app through opening, closing and going back, and compares two things that can
 * differ: the stack of entries, which begins with `root`, and the frames on show. Probe screens
 * stand for the pages and record the parameters of each run, so a reload can be told from a frame
 * left as it was. Storage values for sign-in and WeChat decide whether a page opens or a sign-in
 * screen takes its place. Tests act through the app, or through a probe's `base()` when the call
 * must come from a certain screen, and let the app settle before looking.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { create_base, NETWORK_ERROR_TEXT } from '../../src/base/base.ts';
import type { TestApp } from '../../src/engine/testing/index.ts';
import { open, probe_screen, stack_data, started_app } from '../helpers.ts';

const names = [
  'home',
  'my',
  'task',
  'login',
  'mobile_login',
  'privacy',
  'forget_passwd',
  'write_chapter',
  'share',
] as const;

async function app_with_probes(storage = {}) {
  // Each page gets its own probe, so a run can be traced to the page that had it. The probes are
  // returned beside the app because the app itself is given only their modules.
  const probes = Object.fromEntries(names.map((n) => [n, probe_screen()]));
  const screens = Object.fromEntries(names.map((n) => [n, probes[n]!.module]));
  const app = await started_app({ screens, storage });
  return { app, probes };
}

let app: TestApp;
afterEach(() => app?.dispose());

describe('opening pages', () => {
  // Opening a page that is already in the stack goes back to it and closes what lies above: with
  // home, my and task open, opening my drops task. A page not in the stack is put on top.
  it.each([
    // [stack before (opened in order), page opened, stack after, frames after]
    [['home', 'my', 'task'], 'my', ['root', 'home', 'my'], ['home', 'my']],
    [['home', 'my', 'task'], 'home', ['root', 'home'], ['home']],
    [['home', 'my'], 'my', ['root', 'home', 'my'], ['home', 'my']],
    [['home'], 'task', ['root', 'home', 'task'], ['home', 'task']],
  ] as const)('from %j opening %s leaves %j', async (before, target, after, frames) => {
    ({ app } = await app_with_probes());
    // Home is open from the start, so the first name is skipped; opening it here would only reload
    // it.
    for (const name of before.slice(1)) await open(app, name);
    await open(app, target);
    expect(app.stack()).toEqual(after);
    expect(app.frames()).toEqual(frames);
  });

  it('returning to a page reloads it with the new parameters and keeps them in its entry', async () => {
    let probes: Record<string, ReturnType<typeof probe_screen>>;
    ({ app, probes } = await app_with_probes());
    await open(app, 'write_chapter', { branch_seq: 3, chapter_seq: 1 });
    await open(app, 'task');
    await open(app, 'write_chapter', { branch_seq: 3, chapter_seq: 2 });
    expect(probes.write_chapter!.runs.at(-1)).toEqual({ branch_seq: 3, chapter_seq: 2 });
    expect(stack_data(app).at(-1)).toEqual({ branch_seq: 3, chapter_seq: 2 });
    // The back key later reopens what was last shown, not the first chapter.
    await open(app, 'my');
    // Back closes my and runs the screen below with the parameters in its entry. Had the second
    // opening reloaded the frame without updating the entry, chapter 1 would return here.
    await app.back();
    expect(probes.write_chapter!.runs.at(-1)).toEqual({ branch_seq: 3, chapter_seq: 2 });
  });

  it('opening the page on top closes nothing and reloads it', async () => {
    let probes: Record<string, ReturnType<typeof probe_screen>>;
    ({ app, probes } = await app_with_probes());
    await open(app, 'write_chapter', { branch_seq: 3, chapter_seq: 1 });
    await open(app, 'write_chapter', { branch_seq: 3, chapter_seq: 5 });
    // A second opening adds no second entry, so one press of back is still enough to leave the
    // page.
    expect(app.stack()).toEqual(['root', 'home', 'write_chapter']);
    expect(probes.write_chapter!.runs).toEqual([
      { branch_seq: 3, chapter_seq: 1 },
      { branch_seq: 3, chapter_seq: 5 },
    ]);
  });

  it.each([
    // [is_login, wx_isinstalled, page, frame that opens]
    [0, 1, 'my', 'login'],
    [0, 0, 'my', 'mobile_login'],
    [0, 0, 'privacy', 'privacy'],
    [0, 1, 'forget_passwd', 'forget_passwd'],
    [0, 1, 'home', 'home'],
    [undefined, 1, 'my', 'my'],
    [1, 1, 'my', 'my'],
  ] as const)('signed in %s, WeChat %s: %s opens %s', async (is_login, wx, page, opened) => {
    let probes: Record<string, ReturnType<typeof probe_screen>>;
    ({ app, probes } = await app_with_probes());
    // A sign-in value that was never stored is a case of its own: only a stored 0 sends the user
    // to sign in, so the key is removed rather than set to 0.
    if (is_login === undefined) app.engine.storage_remove('is_login');
    else app.set('is_login', is_login);
    app.set('wx_isinstalled', wx);
    await open(app, page);
    // For a page that needs sign-in, WeChat decides the substitute: login when it is installed,
    // mobile_login when it is not. The substitute itself takes the top entry, not the page asked
    // for.
    expect(app.stack().at(-1)).toBe(opened);
    expect(probes[opened]!.runs.length).toBeGreaterThan(0);
  });

  it('the sign-in screen stands in with the parameters meant for the page asked for', async () => {
    let probes: Record<string, ReturnType<typeof probe_screen>>;
    ({ app, probes } = await app_with_probes());
    app.set('is_login', 0);
    app.set('wx_isinstalled', 1);
    await open(app, 'share', { invite_code: 'VARN' });
    expect(app.stack().at(-1)).toBe('login');
    // The sign-in screen receives the invite code unchanged, so the parameters are not lost when
    // the page is replaced.
    expect(probes.login!.runs.at(-1)).toEqual({ invite_code: 'VARN' });
  });
});

describe('parameters that do not fit the page', () => {
  // They come from an answer that is not what its type promised: the screen that asked shows its
  // error page, as for an answer of the wrong shape, and the developer learns page, field and value.
  it.each([
    [{ branch_seq: 3, chapter_seq: '2' }, 'chapter_seq', '2', 'parameter chapter_seq does not fit: "2"'],
    [{ branch_seq: 3 }, 'chapter_seq', undefined, 'parameter chapter_seq is missing'],
    [[3, 2], '', [3, 2], 'its parameters are not an object: [3,2]'],
  ])('%j open nothing, show the error page and are logged', async (data, field, value, said) => {
    let probes: Record<string, ReturnType<typeof probe_screen>>;
    ({ app, probes } = await app_with_probes());
    await open(app, 'task');
    // The cast gets the wrong parameters past the type checker. The call goes through the task
    // screen's own base, which is how the error page ends up in that frame.
    probes.task!.base().open_page('write_chapter', data as never);
    await app.settle();
    // The parameters are checked before anything is changed: no entry, no frame and no run may
    // come of a refused opening.
    expect([app.stack(), app.frames(), probes.write_chapter!.runs]).toEqual([
      ['root', 'home', 'task'],
      ['home', 'task'],
      [],
    ]);
    expect(app.frame('task')!.querySelector('.error-page .error-info')!.textContent).toBe(NETWORK_ERROR_TEXT);
    // An absent field is logged as value null with `missing` true, so the flag and not the value
    // tells it from a null that was sent. An empty field name means the parameters failed as a
    // whole, as an array does.
    expect(app.dev_log).toEqual([
      {
        message: `page write_chapter not opened: ${said}`,
        detail: { page: 'write_chapter', field, value: value ?? null, missing: value === undefined },
      },
    ]);
  });

  it('from the development device they are logged, with no screen to fail', async () => {
    ({ app } = await app_with_probes());
    // Run from the root, the opening has no asking screen. The value 2.5 is a number and is still
    // refused, so the check looks at more than the JavaScript type.
    app.engine.run_root_op('open_page', {
      pagename: 'write_chapter',
      data: { branch_seq: 3, chapter_seq: 2.5 },
    });
    await app.settle();
    expect([app.stack(), app.dev_log.map((entry) => entry.detail)]).toEqual([
      ['root', 'home'],
      [{ page: 'write_chapter', field: 'chapter_seq', value: 2.5, missing: false }],
    ]);
    expect(app.host.querySelector('.error-page')).toBeNull();
  });
});

describe('closing the current page', () => {
  it('removes its own entry and shows the screen below as it was', async () => {
    let probes: Record<string, ReturnType<typeof probe_screen>>;
    ({ app, probes } = await app_with_probes());
    await open(app, 'my');
    // Counted before the close, because an equal count afterwards is what shows that home was
    // uncovered and not run again. The back key differs here: it starts the screen below afresh.
    const home_runs = probes.home!.runs.length;
    probes.my!.base().close_curr_page();
    await app.settle();
    expect(app.stack()).toEqual(['root', 'home']);
    expect(app.frames()).toEqual(['home']);
    expect(probes.home!.runs.length).toBe(home_runs);
  });

  it('a frame without an entry closes without popping another entry, and never the root', async () => {
    let probes: Record<string, ReturnType<typeof probe_screen>>;
    ({ app, probes } = await app_with_probes());
    await app.back(); // [root, home] → toast, [root]; home stays visible
    expect(app.stack()).toEqual(['root']);
    // Home has a frame but its entry is already gone. Closing must remove the frame and leave the
    // stack alone; popping blindly would take the root.
    probes.home!.base().close_curr_page();
    await app.settle();
    expect(app.stack()).toEqual(['root']);
    expect(app.frames()).toEqual([]);
    create_base(app.context('root')!).close_curr_page();
    expect(app.stack()).toEqual(['root']);
  });

  it('a frame that is not on top leaves the top entry alone', async () => {
    let probes: Record<string, ReturnType<typeof probe_screen>>;
    ({ app, probes } = await app_with_probes());
    await open(app, 'my');
    // Only the top entry may be popped by a closing frame. Home's frame goes while its entry stays
    // beneath my, so afterwards the stack names a page that has no frame.
    probes.home!.base().close_curr_page();
    await app.settle();
    expect(app.stack()).toEqual(['root', 'home', 'my']);
    expect(app.frames()).toEqual(['my']);
  });
});

describe('the back key', () => {
  it('on three entries closes the top and starts the screen below afresh', async () => {
    let probes: Record<string, ReturnType<typeof probe_screen>>;
    ({ app, probes } = await app_with_probes());
    await open(app, 'task');
    const runs = probes.home!.runs.length;
    await app.back();
    expect(app.stack()).toEqual(['root', 'home']);
    expect(app.frames()).toEqual(['home']);
    expect(probes.home!.runs.length).toBe(runs + 1);
  });

  it('on two entries shows the toast and keeps the screen; then closes the app', async () => {
    ({ app } = await app_with_probes());
    // With only root and home left, the first press removes home's entry but not its frame. The
    // next press finds the root alone and closes the app.
    await app.back();
    expect(app.system_toasts).toEqual(['再按一次返回键退出']);
    expect(app.stack()).toEqual(['root']);
    expect(app.frames()).toEqual(['home']);
    expect(app.closed).toBe(false);
    await app.back();
    expect(app.closed).toBe(true);
  });

  it('after the first press, opening a page from the visible home stacks it on the root', async () => {
    ({ app } = await app_with_probes());
    await app.back();
    await open(app, 'task');
    // Home is still visible but no longer has an entry, so task lands directly on the root. That
    // makes two entries again, and the next press warns once more instead of closing the app.
    expect(app.stack()).toEqual(['root', 'task']);
    await app.back();
    expect(app.system_toasts).toEqual(['再按一次返回键退出', '再按一次返回键退出']);
    expect(app.stack()).toEqual(['root']);
  });

  it('signed out, the page below is redirected to the sign-in screen on top, which only reloads', async () => {
    let probes: Record<string, ReturnType<typeof probe_screen>>;
    ({ app, probes } = await app_with_probes());
    await open(app, 'my');
    await open(app, 'login');
    // Signing out has to wait until my is open, or that opening would itself have been redirected.
    app.set('is_login', 0);
    app.set('wx_isinstalled', 1);
    const runs = probes.login!.runs.length;
    // Back aims at my, which now needs sign-in, so login is opened in its place. Login is already
    // on top: it runs once more and the stack keeps its four entries. While signed out, back
    // cannot get past it.
    await app.back();
    expect(app.stack()).toEqual(['root', 'home', 'my', 'login']);
    expect(probes.login!.runs.length).toBe(runs + 1);
  });
});

describe('acting on another open frame', () => {
  it('drop_page takes the page out of the stack wherever it sits and closes its frame', async () => {
    let probes: Record<string, ReturnType<typeof probe_screen>>;
    ({ app, probes } = await app_with_probes());
    await open(app, 'my');
    await open(app, 'task');
    // Called from the top screen on one in the middle: entry and frame go together, unlike
    // `close_curr_page` on a covered frame, which leaves the entry behind.
    probes.task!.base().drop_page('my');
    await app.settle();
    expect(app.stack()).toEqual(['root', 'home', 'task']);
    expect(app.frames()).toEqual(['home', 'task']);
    // Not in the stack and not open: nothing changes.
    probes.task!.base().drop_page('privacy');
    await app.settle();
    expect(app.stack()).toEqual(['root', 'home', 'task']);
  });

  it('rerun_page runs an open frame afresh with its parameters; a closed one is left alone', async () => {
    let probes: Record<string, ReturnType<typeof probe_screen>>;
    ({ app, probes } = await app_with_probes());
    await open(app, 'write_chapter', { branch_seq: 3, chapter_seq: 1 });
    await open(app, 'task');
    // Taken before the call so that the slice below holds only the runs it caused.
    const runs = probes.write_chapter!.runs.length;
    probes.task!.base().rerun_page('write_chapter');
    // My was never opened. Rerunning it must neither open it nor add an entry, which the empty
    // runs and the unchanged stack confirm.
    probes.task!.base().rerun_page('my');
    await app.settle();
    expect(probes.write_chapter!.runs.slice(runs)).toEqual([{ branch_seq: 3, chapter_seq: 1 }]);
    expect(probes.my!.runs).toEqual([]);
    expect(app.stack()).toEqual(['root', 'home', 'write_chapter', 'task']);
  });
});

describe('signed out, the pages that need no sign-in', () => {
  const EXEMPT = ['mobile_register', 'login', 'forget_passwd', 'privacy', 'mobile_login', 'home'] as const;

  // Each page is paired with both WeChat values, since that value picks the substitute and an
  // exempt page must ignore it.
  it.each(EXEMPT.flatMap((page) => [0, 1].map((wx) => [page, wx] as const)))(
    '%s opens as asked (WeChat installed: %i)',
    async (page, wx) => {
      const probes = Object.fromEntries(EXEMPT.map((n) => [n, probe_screen()]));
      app = await started_app({ screens: Object.fromEntries(EXEMPT.map((n) => [n, probes[n]!.module])) });
      app.set('is_login', 0);
      app.set('wx_isinstalled', wx);
      // Home has already run at the start, so runs are compared with this count. Opening home
      // again reloads it, which adds one run just as a first opening does for the others.
      const runs = probes[page]!.runs.length;
      await open(app, page);
      expect(app.stack().at(-1)).toBe(page);
      expect(probes[page]!.runs.length).toBe(runs + 1);
    },
  );
});
