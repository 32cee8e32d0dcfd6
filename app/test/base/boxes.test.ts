import { html, render } from 'lit-html';
import { afterEach, describe, expect, it } from 'vitest';
import type { Base, BoxOp } from '../../src/base/base.ts';
import type { TestApp } from '../../src/engine/testing/index.ts';
import { open, probe_screen, started_app } from '../helpers.ts';

let app: TestApp;
afterEach(() => app?.dispose());

/**
 * Starts an app with two probe screens, opens `task` above `home` and returns the Base that
 * belongs to `task`. It also sets the shared `app`, so `find` and `tap` work only after it.
 */
async function task_screen(): Promise<Base> {
  const probe = probe_screen();
  app = await started_app({ screens: { home: probe_screen().module, task: probe.module } });
  await open(app, 'task');
  return probe.base();
}

/**
 * Looks only inside the frame of `task`. Null therefore means either that the element is missing
 * or that the whole screen has closed.
 */
const find = (selector: string) => app.frame('task')?.querySelector<HTMLElement>(selector) ?? null;

async function tap(selector: string): Promise<void> {
  find(selector)!.click();
  await app.settle();
}

describe('the prompt box', () => {
  it('shows two lines and a button; the button closes the box, then performs its word', async () => {
    const base = await task_screen();
    const done: string[] = [];
    // The callback looks for the box at the moment it runs, which is how the test proves that
    // closing comes before performing.
    base.prompt_box({
      title: '注册成功',
      text: '欢迎来到Varn城邦',
      button: '前往登录',
      op: 'to_mobile_login',
      ops: { to_mobile_login: () => done.push(find('.box-prompt') ? 'still open' : 'closed') },
    });
    expect(find('.box-prompt .box-title')!.textContent).toBe('注册成功');
    expect(find('.box-prompt .box-text')!.textContent).toBe('欢迎来到Varn城邦');
    expect(find('.box-prompt .box-button')!.textContent!.trim()).toBe('前往登录');
    await tap('.box-prompt .box-button');
    expect(done).toEqual(['closed']);
  });

  it('closes on a mask tap only when asked to', async () => {
    const base = await task_screen();
    base.prompt_box({ title: '请添加客服微信号', text: 'cityvarn' });
    await tap('.box-mask');
    await tap('.box-prompt');
    expect(find('.box-prompt')).not.toBeNull();
    // The same kind of box shown again takes the place of the first one: after a single tap on the
    // mask no prompt box is left.
    base.prompt_box({ title: '请添加客服微信号', text: 'cityvarn', mask_closes: true });
    await tap('.box-mask');
    expect(find('.box-prompt')).toBeNull();
  });
});

describe('the guide box', () => {
  it.each<[string, string, BoxOp, object]>([
    ['to_level_rule', 'level_rule', 'to_level_rule', {}],
    ['to_hashrate_pool', 'hashrate_pool', 'to_hashrate_pool', {}],
    ['to_join_race', 'join_race', 'to_join_race', {}],
    ['buy_hashrate', 'buy_hashrate', 'buy_hashrate', {}],
    ['to_audit', 'city_code_proposal_audit', { word: 'to_audit', params: { seq: 42 } }, { seq: 42 }],
  ])('the link %s opens %s', async (_, page, op, data) => {
    const base = await task_screen();
    base.guide_box({
      title: 'ZOLT不足',
      tips: '在算力池贡献算力可获取ZOLT',
      link: '进入算力池',
      link_op: op,
    });
    await tap('.box-guide .box-link');
    expect(find('.box-guide')).toBeNull();
    expect(app.stack()).toEqual(['root', 'home', 'task', page]);
    expect((app.get('pages') as Array<{ data: unknown }>)[3]!.data).toEqual(data);
  });

  it('has no link without a link text; "知道了" closes it and may perform the screen\'s word', async () => {
    const base = await task_screen();
    let opened = 0;
    base.guide_box({
      title: '发布成功',
      tips: ['添加城邦联络员微信cityvarn，', '加入议事厅参加合议，', '合议通过后可获得200算力。'],
      ok_op: 'to_result',
      ops: { to_result: () => opened++ },
    });
    expect(find('.box-guide .box-link')).toBeNull();
    // An array of tips becomes one paragraph per entry.
    expect([...app.frame('task')!.querySelectorAll('.box-tips')].map((p) => p.textContent)).toHaveLength(3);
    expect(find('.box-guide .box-button')!.textContent!.trim()).toBe('知道了');
    await tap('.box-guide .box-button');
    expect(opened).toBe(1);
  });

  it('"return" closes the screen', async () => {
    const base = await task_screen();
    base.alert_box({ title: '提示', tips: '已结束', op: 'return' });
    await tap('.box-alert .box-button');
    expect(app.frames()).toEqual(['home']);
    expect(app.stack()).toEqual(['root', 'home']);
  });
});

describe('the confirm box', () => {
  it('cancel only closes; the sure button closes and performs its word', async () => {
    const base = await task_screen();
    let sent = 0;
    const box = {
      title: '支付',
      text: '发起提案需要消耗1个ZOLT',
      sure: '确定',
      op: 'submit' as const,
      ops: { submit: () => sent++ },
    };
    base.confirm_box(box);
    expect(find('.box-confirm .box-cancel')!.textContent).toBe('取消');
    await tap('.box-confirm .box-cancel');
    expect([sent, find('.box-confirm')]).toEqual([0, null]);
    base.confirm_box(box);
    await tap('.box-confirm .box-sure');
    expect([sent, find('.box-confirm')]).toEqual([1, null]);
  });
});

describe('the error bar and the banner', () => {
  it('the error bar shows one text for 4000 ms; a new text gets its own 4000 ms', async () => {
    const base = await task_screen();
    base.error_bar('评论不能为空！');
    await app.clock.advance(3000);
    base.error_bar('发送成功');
    // The second text came at 3000 ms and is still shown at 6999 ms, although the first one's time
    // ended at 4000 ms. The new text must therefore have replaced the old timer.
    await app.clock.advance(3999);
    expect(find('.box-error-bar')!.textContent).toBe('发送成功');
    await app.clock.advance(1);
    expect(find('.box-error-bar')).toBeNull();
  });

  it('the banner leaves at the end of the first 3000 ms even after a new text replaced the first', async () => {
    const base = await task_screen();
    base.banner('手机号码格式错误');
    await app.clock.advance(2000);
    base.banner('帐号或密码错误');
    expect(find('.box-banner.in')!.textContent).toBe('帐号或密码错误');
    // Unlike the error bar, the banner keeps the timer of its first text: 2000 + 1000 ms ends it,
    // although the second text was shown for just 1000 ms. A banner that comes after this end gets
    // a full 3000 ms of its own.
    await app.clock.advance(1000);
    expect(find('.box-banner.in')).toBeNull();
    base.banner('该帐号已被禁止登录');
    await app.clock.advance(2999);
    expect(find('.box-banner.in')!.textContent).toBe('该帐号已被禁止登录');
  });

  it('boxes and their timers belong to the run: a re-run starts without them', async () => {
    const base = await task_screen();
    base.prompt_box({ title: 'a', text: 'b' });
    base.error_bar('c');
    base.banner('d');
    base.share_sheet({ what: { image: 'x.png' }, channel: 'prompt' });
    app.engine.rerun_frame('task');
    await app.settle();
    expect(find('.box-layer')).toBeNull();
    // No timer is left waiting either, so nothing from the earlier run can fire into the new one.
    expect(app.clock.pending()).toBe(0);
  });
});

describe('the back key over a box', () => {
  type Open = (base: Base, done: string[]) => void;
  // Builds an `ops` object with a single entry that records its own name, so `done` shows which
  // words ran.
  const word = (done: string[], name: string) => ({ [name]: () => done.push(name) });
  // Each box kind, how it opens, and what its own dismissal performs.
  const kinds: Array<[string, string, Open, string[]]> = [
    [
      'prompt box',
      '.box-prompt',
      (b, d) => b.prompt_box({ title: 't', text: 'x', op: 'go', ops: word(d, 'go') }),
      ['go'],
    ],
    [
      'prompt box closed by its mask',
      '.box-prompt',
      (b, d) => b.prompt_box({ title: 't', text: 'x', op: 'go', mask_closes: true, ops: word(d, 'go') }),
      [],
    ],
    [
      'guide box',
      '.box-guide',
      (b, d) =>
        b.guide_box({
          title: 't',
          tips: 'x',
          link: 'l',
          link_op: 'link',
          ok_op: 'ok',
          ops: { ...word(d, 'link'), ...word(d, 'ok') },
        }),
      ['ok'],
    ],
    [
      'confirm box',
      '.box-confirm',
      (b, d) => b.confirm_box({ title: 't', text: 'x', sure: 's', op: 'sure', ops: word(d, 'sure') }),
      [],
    ],
    [
      'alert box',
      '.box-alert',
      (b, d) => b.alert_box({ title: 't', tips: 'x', op: 'result', ops: word(d, 'result') }),
      ['result'],
    ],
    [
      'own box',
      '.own',
      (b, d) => {
        // The callback replaces the default dismissal and so has to hide the box itself. It can
        // refer to `box` because it runs only after the assignment is complete.
        const box = b.own_box('own', () => {
          d.push('own cancel');
          box.hide();
        });
        box.show(html`<div class="own"><button type="button">x</button></div>`);
      },
      ['own cancel'],
    ],
    [
      'share sheet',
      '.share-sheet',
      (b) => b.share_sheet({ what: { image: 'x.png' }, channel: 'prompt' }),
      [],
    ],
  ];

  it.each(kinds)(
    'closes the %s as its own dismissal does, and the screen stays',
    async (_, selector, show, performed) => {
      const base = await task_screen();
      const done: string[] = [];
      show(base, done);
      await app.back();
      expect(app.stack()).toEqual(['root', 'home', 'task']);
      // The back key acts as the dismissal of that kind of box. A guide box performs its `ok_op`
      // and not its link, a confirm box counts as cancelled, and a prompt box that its mask may
      // close performs nothing, just as a tap on the mask would.
      expect(done).toEqual(performed);
      expect(find(selector)).toBeNull();
      // With nothing over it, the back key leaves the screen again.
      await app.back();
      expect(app.stack()).toEqual(['root', 'home']);
    },
  );

  it.each(kinds)('Escape in the %s is the back key for it alone', async (_, selector, show, performed) => {
    const base = await task_screen();
    const done: string[] = [];
    show(base, done);
    const layer = find(selector)!.closest('.box-layer')!;
    // The event bubbles, so it would reach the document unless the layer stops it. The listener
    // below detects exactly that.
    const key = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true });
    let reached = false;
    document.addEventListener('keydown', () => (reached = true), { once: true });
    // Sent from a button inside the layer, as if that button had focus, or from the layer itself
    // where it holds no button.
    (layer.querySelector('button') ?? layer).dispatchEvent(key);
    await app.settle();
    expect(done).toEqual(performed);
    expect(reached).toBe(false);
    expect(app.stack()).toEqual(['root', 'home', 'task']);
  });

  it('an own box hides itself unless it names its dismissal', async () => {
    const base = await task_screen();
    // No callback is given here, so the back key falls back to hiding the box.
    base.own_box('own').show(html`<div class="own"><button type="button">x</button></div>`);
    await app.back();
    expect(find('.own')).toBeNull();
    expect(app.stack()).toEqual(['root', 'home', 'task']);
  });

  it('closes the top box alone when two are shown, the one under it next', async () => {
    const base = await task_screen();
    // Boxes of different kinds stack instead of replacing each other, and the one shown last is
    // dismissed first.
    base.confirm_box({ title: 'a', text: 'b', sure: 's', op: 'hide' });
    base.prompt_box({ title: 'c', text: 'd' });
    await app.back();
    expect(find('.box-prompt')).toBeNull();
    expect(find('.box-confirm')).not.toBeNull();
    await app.back();
    expect(find('.box-confirm')).toBeNull();
    expect(app.stack()).toEqual(['root', 'home', 'task']);
  });

  it('leaves the screen from its error page, which has no dismissal of its own', async () => {
    const base = await task_screen();
    // The error page does not hold the back key as a box would, so a single press closes the
    // screen under it.
    base.show_error_page();
    await app.back();
    expect(app.stack()).toEqual(['root', 'home']);
  });
});

describe('focus over a box', () => {
  it('goes back to the control tapped to open the box, though the tap did not move focus', async () => {
    const base = await task_screen();
    // The opener is drawn into the screen's own body, outside the box layer, so it is still there
    // to take focus back when the box closes.
    render(
      html`<button type="button" class="opener" @click=${() => base.confirm_box({ title: 'a', text: 'b', sure: 's', op: 'hide' })}>
        x
      </button>`,
      base.frame.body,
    );
    // A touch screen's tap: the click alone, focus left where it was.
    await tap('.opener');
    // The box moves focus to its cancel button on opening. On closing, focus goes to the tapped
    // control and not to whatever had it before the tap.
    expect(document.activeElement).toBe(find('.box-cancel'));
    await tap('.box-cancel');
    expect(document.activeElement).toBe(find('.opener'));
  });

  it('an own box drawn again keeps focus, or moves it to its field when the drawing took the control away', async () => {
    const base = await task_screen();
    const box = base.own_box('own');
    box.show(
      html`<div><button type="button" class="list">a</button><button type="button">b</button></div>`,
      '.list',
    );
    expect(document.activeElement).toBe(find('.list'));
    // This literal has the same text as the first, but lit-html tells templates apart by the
    // literal they come from, so the focused button is replaced by a new element. Focus has to be
    // given to the new `.list`.
    box.show(
      html`<div><button type="button" class="list">a</button><button type="button">b</button></div>`,
      '.list',
    );
    expect(document.activeElement).toBe(find('.list'));
    // This drawing has no `.list` at all, so the selector passed with it decides where focus goes.
    box.show(html`<form><input class="field" /></form>`, '.field');
    expect(document.activeElement).toBe(find('.field'));
  });
});

it("an own box's dialog is marked modal by Base, drawn again too", async () => {
  const base = await task_screen();
  const box = base.own_box('own');
  // The template sets only the role. The expected `aria-modal` therefore comes from Base and not
  // from the screen that draws the box.
  box.show(html`<div class="own" role="dialog" aria-label="说明"><button type="button">x</button></div>`);
  expect(find('.own')!.getAttribute('aria-modal')).toBe('true');
  // A different root element makes lit-html build new nodes, so a mark set once on the first
  // dialog would be lost. Base has to set it after each drawing.
  box.show(html`<p class="other" role="dialog" aria-label="说明"><button type="button">y</button></p>`);
  expect(find('.other')!.getAttribute('aria-modal')).toBe('true');
});
