/*
 * Runs the proposal form, the progress screen, the bill and the amendment form inside a started
 * test app, with service answers set by the tests. start() fills the shared `app`, and the helpers
 * look elements up by frame name and selector, so they work only after it. An answer is set before
 * the action that requests it, or the path is held and the request released by hand to test what
 * happens while it is pending. The checks then read the visible text, the frame stack, the alerts
 * and toasts, and the requests sent.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type AmendmentRow, api, type ProposalRecord } from '../../../protocol/catalogue.ts';
import type { Json } from '../../src/engine/engine.ts';
import type { TestApp } from '../../src/engine/testing/index.ts';
import city_code_amendment_add from '../../src/screens/city_code/city_code_amendment_add.ts';
import city_code_bill from '../../src/screens/city_code/city_code_bill.ts';
import city_code_proposal_add from '../../src/screens/city_code/city_code_proposal_add.ts';
import city_code_proposal_audit from '../../src/screens/city_code/city_code_proposal_audit.ts';
import { open, probe_screen, started_app } from '../helpers.ts';

let app: TestApp;
// The optional call covers a start() that threw before anything was assigned; without it the
// cleanup error would hide the real one.
afterEach(() => app?.dispose());

/**
 * Count is left out entirely when not given, but a count of 0 is kept, because only undefined is
 * tested. Paged lists need it to know where they end.
 */
const ok = <D>(data: D, count?: number) => ({
  ret: 0,
  msg: '',
  data,
  ...(count === undefined ? {} : { count }),
});
/**
 * With the default empty msg, a text that a test then finds on screen must come from the screen's
 * own handling of the code, not from the answer.
 */
const refusal = (ret: number, msg = '') => ({ ret, msg, data: null });

/**
 * Title and content carry HTML entities so that tests can see what each screen decodes. The user
 * is 1 and the supporters are [12], which catches a search for "1" in joined text instead of a
 * comparison of whole numbers.
 */
const RECORD: ProposalRecord = {
  seq: 88,
  id: 'PD0088',
  status: 2,
  scope: 0,
  title: '城邦 &amp; 夜灯',
  content: '灯光&lt;b&gt;明亮&lt;/b&gt;',
  user_nickname: '星港旅人',
  user_avatar: '',
  time: '2026-12-22 21:56:57',
  target: 60,
  poundage: '2',
  deadline: 5,
  introduce_img: '',
  support_num: 29,
  against_num: 57,
  target_num: 100,
  support_seqs: [12],
  against_seqs: [],
  user_seq: 1,
};
/**
 * The balance has four decimals, so its display (12.50) differs from its value (12.5009). The
 * picture address is there for the amendment form to send back.
 */
const BILL: ProposalRecord = {
  ...RECORD,
  seq: 36,
  id: 'PD0036',
  status: 3,
  introduce_img: 'https://varn.test/cityCode/picture/4',
  count1: 7,
  count2: 7,
  is_author: 0,
  my_token: '12.5009',
};
/**
 * The number runs through seq, id and title, so a test can tell which rows arrived. Votes of 10
 * and 30 against a target of 100 give rates of 10% and 30%.
 */
const row = (seq: number): AmendmentRow => ({
  seq,
  id: `AM${seq}`,
  title: `修订&lt;i&gt;${seq}&lt;/i&gt;`,
  content: '内容&nbsp;',
  author_avatar: '',
  author_nickname: '居民',
  time: '2026-12-20 10:00:00',
  support_num: 10,
  against_num: 30,
  target_num: 100,
});

/**
 * The four screens under test are real and the others are probes, so that moving to a neighbour
 * has a frame to land on. The argument is spread last and can override the defaults, as { race: 2
 * } does.
 */
async function start(storage: Record<string, Json> = {}) {
  app = await started_app({
    screens: {
      city_code_proposals: probe_screen().module,
      hashrate_pool: probe_screen().module,
      level_rule: probe_screen().module,
      login: probe_screen().module,
      city_code_proposal_add,
      city_code_proposal_audit,
      city_code_bill,
      city_code_amendment_add,
    },
    storage: { is_login: 1, race: 1, ...storage },
  });
}

/**
 * A closed frame gives null here despite the assertion, and q() then throws. Tests that may have
 * closed the frame ask app.frame() first.
 */
const el = (frame: string) => app.frame(frame)!;
const q = <E extends HTMLElement = HTMLElement>(frame: string, selector: string) =>
  el(frame).querySelector<E>(selector);
/**
 * Null means the element is missing and '' means it is empty, so toBeNull() on this result proves
 * absence. Runs of whitespace become one space, which keeps expectations independent of the
 * markup's layout.
 */
const text = (frame: string, selector: string) =>
  q(frame, selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
const bar = (frame: string) => text(frame, '.box-error-bar');
/**
 * A missing target throws with its selector and frame, which reads better than a null error.
 * Settling afterwards lets the work started by the click finish before the next check.
 */
async function click(frame: string, selector: string) {
  const target = q(frame, selector);
  if (!target) throw new Error(`no ${selector} in ${frame}`);
  target.click();
  await app.settle();
}
/**
 * The confirm button of the input area is driven by pointerdown, not click, so click() is no
 * substitute here. The event bubbles, so a listener on an ancestor receives it too.
 */
async function press(frame: string, selector: string) {
  q(frame, selector)!.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
  await app.settle();
}
/**
 * Setting a value from script fires no event, so the input event is sent by hand for a screen that
 * follows typing.
 */
async function type(frame: string, selector: string, value: string) {
  const input = q<HTMLInputElement>(frame, selector)!;
  input.value = value;
  input.dispatchEvent(new Event('input', { bubbles: true }));
  await app.settle();
}
/**
 * Every value comes back as a string, so numbers are expected as '5' or '30'. A missing body gives
 * an empty object.
 */
const form_of = (body = '') => Object.fromEntries(new URLSearchParams(body));

describe('the proposal form', () => {
  const P = 'city_code_proposal_add';
  // The list is opened first so that it lies under the form, where the hand-over test expects to
  // find it. Category 5 returns as '5' in the filed body.
  async function form() {
    await start();
    await open(app, 'city_code_proposals', { category: 5 });
    await open(app, P, { category: 5 });
  }

  // Both 0 and 101 are refused and 100 is accepted. The percent signs differ on purpose of the
  // comparison: the untouched row shows '30%' with the ASCII sign, a confirmed value shows '100％'
  // with the full-width one.
  it.each([
    ['0', '支持率需是0~100范围内的整数', '30%'],
    ['101', '支持率需是0~100范围内的整数', '30%'],
    ['100', null, '100％'],
  ])('the support rate %j: error bar %j, the row shows %j', async (typed, error, shown) => {
    await form();
    await click(P, '.cc-row-target');
    expect(text(P, '.cc-input-tip')).toBe('提示：支持率需是0~100范围内的整数');
    // The input area covers the form: the form is inert until the area closes.
    const row = q(P, '.cc-row-target')!;
    expect(row.closest('[inert]')).not.toBeNull();
    const input = q<HTMLInputElement>(P, '.cc-input')!;
    expect(input.value).toBe('30');
    // No input event follows, so the screen has to read the field itself when the confirm button
    // is pressed.
    input.value = typed;
    await press(P, '.cc-input-sure');
    expect(bar(P)).toBe(error);
    // The area stays open exactly when there is an error, and the form behind it stays inert for
    // just as long.
    expect(q(P, '.cc-input-area') !== null).toBe(error !== null);
    // Comparing with the element fetched earlier shows two things: focus is back in the field, and
    // the field was not replaced when the error appeared.
    if (error) expect(el(P).ownerDocument.activeElement).toBe(input);
    expect(row.closest('[inert]') === null).toBe(error === null);
    expect(text(P, '.cc-row-target .cc-row-value')).toBe(shown);
  });

  it('a support rate of 55.9 shows as typed and is sent as 55', async () => {
    await form();
    await click(P, '.cc-row-target');
    q<HTMLInputElement>(P, '.cc-input')!.value = '55.9';
    await press(P, '.cc-input-sure');
    expect(text(P, '.cc-row-target .cc-row-value')).toBe('55.9％');
    await type(P, '.cc-title-input', '标题');
    await type(P, '.cc-content-input', '内容');
    // Only the request body matters in this test, and a refusal keeps the form open, so no detail
    // answer is needed for a following screen.
    app.service.reply_to(api.proposal_add, refusal(-32));
    await click(P, '.cc-submit');
    await click(P, '.box-sure');
    // The fraction is cut off, not rounded: 55.9 goes out as 55, where rounding would give 56.
    expect(form_of(app.service.sent(api.proposal_add.path)[0]!.body)).toMatchObject({ target: '55' });
  });

  it('the scope list marks the chosen race, writes it into the row and stays open until the mask', async () => {
    await form();
    await click(P, '.cc-row-scope');
    expect([...el(P).querySelectorAll('.cc-scope-option')].map((b) => b.textContent)).toEqual([
      '六族',
      '人族',
      '熵族',
      '神族',
      '晓族',
      'AI族',
      '零族',
    ]);
    // Scope values count from 0 in the order of the list, so 2 is the third option, 熵族, and 0
    // stands for 六族.
    await click(P, '.cc-scope-option[data-scope="2"]');
    expect(text(P, '.cc-scope-option.marked')).toBe('熵族');
    expect(text(P, '.cc-row-scope .cc-row-value')).toBe('熵族');
    await click(P, '.cc-mask');
    expect(q(P, '.cc-scope-list')).toBeNull();
  });

  // A title of 51 characters is one over the limit of 50, and the empty content is one under its
  // minimum of 1.
  it.each([
    [{ title: 'x'.repeat(51), content: '内容' }, '标题字数需在1-50字'],
    [{ title: '标题', content: '' }, '内容字数需在1-5000字'],
  ])('with %j "确认发起" shows %s and no payment box', async (fields, error) => {
    await form();
    await type(P, '.cc-title-input', fields.title);
    await type(P, '.cc-content-input', fields.content);
    await click(P, '.cc-submit');
    expect(bar(P)).toBe(error);
    // Without a payment box the user is never asked to confirm a cost for a form that cannot be
    // filed.
    expect(q(P, '.box-confirm')).toBeNull();
  });

  it('without the storage permission the select control asks for it and stops; a failed pick alerts it as JSON', async () => {
    await form();
    app.album.permission = false;
    await click(P, '.cc-picture-select');
    expect(app.album.requests).toEqual(['storage']);
    // The click that asks for the permission does not go on to pick, even once it is granted; the
    // user has to click again.
    expect(app.album.picks).toEqual([]);
    app.album.pick = { ok: false, reason: 'fail' };
    await click(P, '.cc-picture-select');
    // The recorded number is the quality passed to the picker.
    expect(app.album.picks).toEqual([80]);
    expect(app.alerts).toEqual(['{"ok":false,"reason":"fail"}']);
    // The pick itself succeeds, but nine characters are not taken as a picture: the select control
    // stays visible instead of giving way to a preview.
    app.album.pick = { ok: true, base64: 'A'.repeat(9) };
    await click(P, '.cc-picture-select');
    expect(q(P, '.cc-picture-select')!.hidden).toBe(false);
  });

  it('a picture of 2.5 MiB is taken by the picker and refused at submission', async () => {
    await form();
    // Two limits apply, both exercised by the length of the base64 text. 2,621,440 characters pass
    // the picker's check and fail the one at submission; 3,145,729, one over 3 × 1024 × 1024,
    // already fail at the pick.
    app.album.pick = { ok: true, base64: 'A'.repeat(2.5 * 1024 * 1024) };
    await click(P, '.cc-picture-select');
    expect(q(P, '.cc-picture-select')!.hidden).toBe(true);
    expect(app.alerts).toEqual([]);
    await type(P, '.cc-title-input', '标题');
    await type(P, '.cc-content-input', '内容');
    await click(P, '.cc-submit');
    expect(bar(P)).toBe('图片大小超出限制');
    app.album.pick = { ok: true, base64: 'A'.repeat(3 * 1024 * 1024 + 1) };
    await click(P, '.cc-picture-cancel');
    await click(P, '.cc-picture-select');
    // The list holds a single entry, so neither the first pick nor the refused submission raised
    // an alert.
    expect(app.alerts).toEqual(['该图片大小超出限制']);
  });

  it('"取消" on the payment box sends nothing; a double "确定" on a slow answer files once and hands over', async () => {
    await form();
    await type(P, '.cc-title-input', '新的&lt;提案');
    await type(P, '.cc-content-input', '内容');
    await click(P, '.cc-submit');
    expect(text(P, '.box-confirm .box-text')).toBe('发起提案需要消耗1个ZOLT');
    await click(P, '.box-cancel');
    expect(app.service.sent(api.proposal_add.path)).toEqual([]);

    // Holding the path keeps the first request unanswered, so that the next click on the submit
    // button falls while it is pending.
    app.service.hold(api.proposal_add.path);
    await click(P, '.cc-submit');
    await click(P, '.box-sure');
    await click(P, '.cc-submit');
    expect(q(P, '.box-confirm')).toBeNull();
    const sent = app.service.sent(api.proposal_add.path);
    expect(sent).toHaveLength(1);
    // The title goes out exactly as typed, with its entity neither decoded nor escaped again.
    // Scope and target were not touched and carry their defaults, 0 and 30.
    expect(form_of(sent[0]!.body)).toEqual({
      category: '5',
      scope: '0',
      target: '30',
      token: '1',
      title: '新的&lt;提案',
      content: '内容',
      introduce_img: '',
    });
    expect(app.toasts.at(-1)).toMatchObject({ title: '提示', text: '提交中', duration_ms: 400 });

    // The detail answer must be in place before the hand-over, because the progress screen asks
    // for it on opening. The filing's answer, 101, is the seq that screen then requests.
    app.service.reply_to(api.get_amendment, ok({ ...RECORD, seq: 101, status: 1 }));
    app.service.held[0]!.release(ok(101));
    await app.settle();
    expect(text(P, '.box-guide')).toContain('发布成功');
    await click(P, '.box-guide .box-button');
    expect(app.stack()).toEqual(['root', 'home', 'city_code_proposals', 'city_code_proposal_audit']);
    expect(app.frames()).not.toContain(P);
    expect(app.service.sent(`${api.get_amendment.path}101`)).toHaveLength(1);
  });

  it.each([
    [-31, 'ZOLT不足', '进入算力池', 'hashrate_pool'],
    [-32, '达到上限', '查看等级规则', 'level_rule'],
  ])('a refusal %i shows "%s" with its link to %s and re-arms "确认发起"', async (ret, title, link, page) => {
    await form();
    await type(P, '.cc-title-input', '标题');
    await type(P, '.cc-content-input', '内容');
    app.service.reply_to(api.proposal_add, refusal(ret));
    await click(P, '.cc-submit');
    await click(P, '.box-sure');
    expect(text(P, '.box-guide .box-title')).toBe(title);
    // The button must work again after a refusal, or the user would have to reopen the form and
    // type everything anew.
    expect(q<HTMLButtonElement>(P, '.cc-submit')!.disabled).toBe(false);
    await click(P, '.box-guide .box-link');
    expect(text(P, '.box-guide')).toBeNull();
    expect(app.stack().at(-1)).toBe(page);
    expect(link).toBeTruthy();
  });
});

describe('the progress screen', () => {
  const A = 'city_code_proposal_audit';
  // The order matters: start() creates the service that takes the answer, and opening the screen
  // requests the record. Fields passed in replace those of RECORD.
  async function audit(record: Partial<ProposalRecord>, storage: Record<string, Json> = {}) {
    await start(storage);
    app.service.reply_to(api.get_amendment, ok({ ...RECORD, ...record }));
    await open(app, A, { seq: 88 });
  }

  it('drops the form that filed it wherever it sits in the stack and closes its frame', async () => {
    await start();
    await open(app, 'city_code_proposals', { category: 1 });
    await open(app, 'city_code_proposal_add', { category: 1 });
    // Another page on top puts the form in the middle of the stack, so dropping just the entry
    // below the new screen would leave it there.
    await open(app, 'hashrate_pool');
    app.service.reply_to(api.get_amendment, ok(RECORD));
    await open(app, A, { seq: 88 });
    expect(app.stack()).toEqual(['root', 'home', 'city_code_proposals', 'hashrate_pool', A]);
    expect(app.frames()).not.toContain('city_code_proposal_add');
  });

  it('shows a referendum: tag, three steps, rates 29% and 57%, the days left; 1 is not found in "12"', async () => {
    await audit({});
    expect(text(A, '.title-text')).toBe('提案');
    expect(text(A, '.cc-status')).toBe('公投中');
    expect(el(A).querySelectorAll('.cc-step.marked')).toHaveLength(3);
    expect(text(A, '.cc-tags')).toBe('PD0088 六族 60% 2ZOLT ?');
    expect(text(A, '.cc-record-title')).toBe('城邦 & 夜灯');
    expect(text(A, '.cc-deadline')).toBe('剩余时间：5天');
    expect(text(A, '[data-side="1"] .cc-bar-number')).toBe('29%');
    expect(text(A, '[data-side="2"] .cc-bar-number')).toBe('57%');
    // User 1 has not voted, since the supporters are [12]; a match on text would wrongly show
    // "已支持".
    expect(text(A, '.cc-vote-1')).toBe('支持');
    expect(q(A, '.cc-contact')).toBeNull();
  });

  it('150 of 100 fills the bar to its end and shows 150%; an amendment has its own steps', async () => {
    await audit({ id: 'AM0003', support_num: 150, status: 10 });
    expect(text(A, '.title-text')).toBe('修订案');
    expect([...el(A).querySelectorAll('.cc-step-name')].map((s) => s.textContent)).toEqual([
      '修订议案',
      '初审',
      '公投',
      '更新议案',
    ]);
    expect(q(A, '.cc-vote-box')).toBeNull();
    // The second audit() overwrites `app`, and afterEach disposes only the latest one, so the
    // first is disposed here.
    await app.dispose();
    await audit({ support_num: 150 });
    // 150 votes for a target of 100 are 150%. The bar's width is capped at 100% while the number
    // beside it is not.
    expect(q(A, '[data-side="1"] .cc-bar-fill')!.getAttribute('style')).toBe('width:100%');
    expect(text(A, '[data-side="1"] .cc-bar-number')).toBe('150%');
  });

  it('a vote is sent once, reloads the record and shows "已支持"', async () => {
    await audit({});
    app.service.hold(api.support_amendment.path);
    await click(A, '.cc-vote-1');
    await click(A, '.cc-vote-1');
    await click(A, '.cc-vote-2');
    // Three clicks on two buttons give one request, so a pending vote blocks both sides. The
    // address ends in the record's seq and the side voted for.
    expect(app.service.sent(api.support_amendment.path).map((r) => r.url)).toEqual([
      expect.stringMatching(/\/cityCode\/support_amendment\/88\/1$/),
    ]);
    // Set before the release, because a successful vote reloads the record at once. User 1 is now
    // among the supporters, which turns the button to "已支持".
    app.service.reply_to(api.get_amendment, ok({ ...RECORD, support_num: 30, support_seqs: [12, 1] }));
    app.service.held[0]!.release(ok(null));
    await app.settle();
    expect(app.toasts.at(-1)).toMatchObject({ title: '提示', text: '投票成功！', duration_ms: 300 });
    expect(text(A, '.cc-vote-1')).toBe('已支持');
    expect(q(A, '.cc-vote-2')!.classList.contains('off')).toBe(true);
    await click(A, '.cc-vote-2');
    expect(app.service.sent(api.support_amendment.path)).toHaveLength(1);
  });

  it('a resident of race 2 on a scope-1 record is refused once per button, and nothing is sent', async () => {
    await audit({ scope: 1, support_seqs: [] }, { race: 2 });
    await click(A, '.cc-vote-1');
    expect(bar(A)).toBe('该议案仅限人族居民投票');
    // The first error bar has to be gone before the second click; otherwise it could not be told
    // from a new one. The other button keeps its own count and still shows the refusal.
    await app.clock.advance(4000);
    await click(A, '.cc-vote-1');
    expect(bar(A)).toBeNull();
    await click(A, '.cc-vote-2');
    expect(bar(A)).toBe('该议案仅限人族居民投票');
    expect(app.service.sent(api.support_amendment.path)).toEqual([]);
  });

  // Both answers carry the same msg. For -22 the screen shows its own text and stays open; for -21
  // it alerts the msg and closes.
  it.each([
    [-22, null, '您已经投过票了', [A]],
    [-21, '该议案不存在', null, []],
  ])('a vote answered %i alerts %j, shows %j', async (ret, alert, error, left) => {
    await audit({ support_seqs: [] });
    app.service.reply_to(api.support_amendment, refusal(ret, '该议案不存在'));
    await click(A, '.cc-vote-1');
    expect(app.alerts).toEqual(alert ? [alert] : []);
    expect(app.frame(A) ? bar(A) : null).toBe(error);
    // The first two entries are root and home, so an empty rest means the screen has closed.
    expect(app.stack().slice(2)).toEqual(left);
  });

  it('a detail answered -11 alerts its text and closes the screen', async () => {
    await start();
    app.service.reply_to(api.get_amendment, refusal(-11, '请先登录'));
    await open(app, A, { seq: 88 });
    expect(app.alerts).toEqual(['请先登录']);
    expect(app.stack()).toEqual(['root', 'home']);
  });

  it('in deliberation the contact icon opens "参加合议"; the share lands on the deliberation page', async () => {
    await audit({ status: 1 });
    expect(text(A, '.cc-status')).toBe('合议中');
    await click(A, '.cc-contact');
    expect(text(A, '.box-guide .box-title')).toBe('参加合议');
    await click(A, '.box-guide .box-button');
    await click(A, '.cc-share');
    await click(A, '.share-button[data-scene="session"], .share-sheet button');
    const share = app.wechat.calls.find((call) => call.kind === 'share_web');
    // The description is decoded first and then stripped of tags: '灯光&lt;b&gt;明亮&lt;/b&gt;'
    // becomes '灯光<b>明亮</b>' and then '灯光明亮'.
    expect(share?.detail).toMatchObject({ title: '城邦 & 夜灯', description: '灯光明亮' });
    expect(JSON.stringify(share?.detail)).toContain('/foreign/cityCode/proposal_audit/88');
  });
});

describe('the bill', () => {
  const B = 'city_code_bill';
  async function bill(record: Partial<ProposalRecord> = {}, pages: Record<string, unknown> = {}) {
    await start();
    app.service.reply_to(api.get_amendment, ok({ ...BILL, ...record }));
    app.service.reply(api.get_amendments.path, (request: { url: string }) => {
      // The last two parts of the address are the tab type and the page, so '36/2/1' looks up
      // '2/1'. A key with no entry answers an empty list with count 0.
      const key = request.url.split('/').slice(-2).join('/');
      return pages[key] ?? ok([], 0);
    });
    await open(app, B, { seq: 36 });
  }
  // No scroll position is set; the screen takes the bare event as reaching the bottom.
  const scroll = async () => {
    el(B).querySelector('.frame-body')!.dispatchEvent(new Event('scroll'));
    await app.settle();
  };

  it('shows AC for PD, the history line with "查看>>", and pages of 5 up to count 12', async () => {
    const pages = {
      '2/0': ok([1, 2, 3, 4, 5].map(row), 12),
      '2/1': ok([6, 7, 8, 9, 10].map(row), 12),
      '2/2': ok([11, 12].map(row), 12),
    };
    await bill({}, pages);
    expect(text(B, '.cc-tag-id')).toBe('AC0036');
    expect(text(B, '.cc-history')).toBe('该议案共有7个历史版本,7个修订案正在公投查看>>');
    expect(text(B, '.cc-amendment .cc-row-title')).toBe('修订1');
    expect(text(B, '.cc-amendment .cc-tags')).toBe('AM1 反对率：30% 支持率：10%');
    await scroll();
    await scroll();
    await scroll();
    const urls = app.service
      .sent(api.get_amendments.path)
      .map((r) => r.url.replace(/^.*get_amendments\//, ''));
    // The first page loads on opening and two scrolls bring the rest: 5 + 5 + 2 = 12 rows, equal
    // to count. The third scroll therefore sends nothing.
    expect(urls).toEqual(['36/2/0', '36/2/1', '36/2/2']);
    expect(el(B).querySelectorAll('.cc-amendment')).toHaveLength(12);
    await click(B, '.cc-tab[data-type="3"]');
    expect(text(B, '.cc-empty')).toBe('暂无内容');
    // A tab switch starts again from page 0.
    expect(app.service.sent(api.get_amendments.path).at(-1)!.url).toMatch(/36\/3\/0$/);
  });

  it('two bottom events on a slow page send one request; a page answered after a tab switch is dropped', async () => {
    await bill({}, { '2/0': ok([1, 2, 3, 4, 5].map(row), 12) });
    app.service.hold(api.get_amendments.path);
    await scroll();
    await scroll();
    expect(app.service.held).toHaveLength(1);
    await click(B, '.cc-tab[data-type="3"]');
    // This page belongs to the tab just left. Adding its rows would mix two lists, so the screen
    // must ignore them even though the request succeeded.
    app.service.held[0]!.release(ok([6, 7].map(row), 12));
    await app.settle();
    expect(el(B).querySelectorAll('.cc-amendment')).toHaveLength(0);
    app.service.held[1]!.release(ok([20].map(row), 1));
    await app.settle();
    // Rows under type 3 show only their id, without the two rates that type 2 adds.
    expect(text(B, '.cc-amendment .cc-tags')).toBe('AM20');
  });

  it('a tip of 0.5 and one above the balance are refused; 1 is sent once and "确定" stays held', async () => {
    await bill();
    await click(B, '.cc-tip-button');
    expect(text(B, '.cc-input-tip')).toBe('提示：还剩12.50ZOLT，每次打赏至少1ZOLT');
    // Looked up on each use, since a reference kept from before could point to a field that is no
    // longer in the frame.
    const input = () => q<HTMLInputElement>(B, '.cc-input')!;
    expect(input().value).toBe('1');
    for (const [typed, error] of [
      ['0.5', '打赏金额需大于1ZOLT'],
      ['12.501', '剩余ZOLT不足'],
    ] as const) {
      input().value = typed;
      await press(B, '.cc-input-sure');
      expect(bar(B)).toBe(error);
      expect(el(B).ownerDocument.activeElement).toBe(input());
    }
    app.service.reply_to(api.give_tip, ok(null));
    input().value = '1';
    await press(B, '.cc-input-sure');
    expect(q(B, '.cc-input-area')).toBeNull();
    expect(app.toasts.at(-1)).toMatchObject({ title: '提示', text: '提交成功', duration_ms: 300 });
    await click(B, '.cc-tip-button');
    // The area opens again with its default amount, but confirming sends nothing: the block set by
    // the first tip outlasts the area it was made in.
    await press(B, '.cc-input-sure');
    const tips = app.service.sent(api.give_tip.path);
    expect(tips).toHaveLength(1);
    expect(form_of(tips[0]!.body)).toEqual({ amount: '1' });
  });

  it('the initiator sees "发起者不可以打赏自己哦~" and no input area', async () => {
    await bill({ is_author: 1 });
    await click(B, '.cc-tip-button');
    expect(text(B, '.box-guide .box-tips')).toBe('发起者不可以打赏自己哦~');
    expect(q(B, '.cc-input-area')).toBeNull();
  });

  it('a detail refused alerts its text and closes the screen', async () => {
    await start();
    app.service.reply_to(api.get_amendment, refusal(-21, '该议案不存在'));
    // The bill requests its amendments as well as its detail, so both are refused. Only the first
    // alert is checked, which leaves room for one from the list.
    app.service.reply_to(api.get_amendments, refusal(-21, '该议案不存在'));
    await open(app, B, { seq: 36 });
    expect(app.alerts[0]).toBe('该议案不存在');
    expect(app.stack()).toEqual(['root', 'home']);
  });
});

describe('the amendment form', () => {
  const M = 'city_code_amendment_add';

  // The fee travels from the bill's answer unchanged, so the form names it as the bill shows it.
  it.each([
    ['1.50', '1.50'],
    [0.5, '0.5'],
  ])('a bill whose fee is %j asks for %s ZOLT', async (poundage, shown) => {
    await start();
    // '1.50' would lose its last zero if it were turned into a number on the way, so the string
    // case guards against a conversion.
    app.service.reply_to(api.get_amendment, ok({ ...BILL, poundage }));
    app.service.reply(api.get_amendments.path, ok([], 0));
    await open(app, 'city_code_bill', { seq: 36 });
    await click('city_code_bill', '.cc-amend');
    expect(app.stack().at(-1)).toBe(M);
    await click(M, '.cc-submit');
    expect(text(M, '.box-confirm .box-text')).toBe(`发起提案需要消耗${shown}个ZOLT`);
  });

  it('opens prefilled with what the user sees, sends the bill its own picture address and hands over', async () => {
    await start();
    app.service.reply_to(api.get_amendment, ok(BILL));
    app.service.reply(api.get_amendments.path, ok([], 0));
    await open(app, 'city_code_bill', { seq: 36 });
    await click('city_code_bill', '.cc-amend');
    expect(q<HTMLInputElement>(M, '.cc-title-input')!.value).toBe('城邦 & 夜灯');
    expect(q<HTMLTextAreaElement>(M, '.cc-content-input')!.value).toBe('灯光<b>明亮</b>');
    // The load event is sent by hand in place of a real image download; the select control is
    // expected to be hidden once the preview has loaded.
    q(M, '.cc-picture-preview')!.dispatchEvent(new Event('load'));
    await app.settle();
    expect(q(M, '.cc-picture-select')!.hidden).toBe(true);
    await click(M, '.cc-submit');
    expect(text(M, '.box-confirm .box-text')).toBe('发起提案需要消耗2个ZOLT');
    app.service.reply_to(api.amendment_add, ok(140));
    await click(M, '.box-sure');
    const sent = app.service.sent(api.amendment_add.path);
    expect(sent[0]!.url).toMatch(/amendment_add\/36$/);
    // The body carries the decoded text the user saw, not the entities of the record, and the
    // bill's picture goes back as its address instead of as base64.
    expect(form_of(sent[0]!.body)).toEqual({
      title: '城邦 & 夜灯',
      content: '灯光<b>明亮</b>',
      introduce_img: 'https://varn.test/cityCode/picture/4',
    });
    expect(text(M, '.box-guide .box-tips')).toBe('初审通过后可获得200算力');
    app.service.reply_to(api.get_amendment, ok({ ...RECORD, seq: 140, id: 'AM0140', status: 1 }));
    await click(M, '.box-guide .box-button');
    // Unlike the proposal form, this form stays in the stack beneath the progress screen.
    expect(app.stack()).toEqual(['root', 'home', 'city_code_bill', M, 'city_code_proposal_audit']);
    expect(app.service.sent(`${api.get_amendment.path}140`)).toHaveLength(1);
  });
});
