// Writing questions: the editor's checks in order, the picture's size limit, one submission at a
// time, the hand-over to the detail (the editor leaves the stack, back from the detail is the hall),
// the edit of a rejected question; the three lists and the detail with its answerers paged.
import { afterEach, describe, expect, it } from 'vitest';
import { api, MAX_QUESTION_PICTURE, type UserQuestion } from '../../../protocol/catalogue.ts';
import type { TestApp } from '../../src/engine/testing/index.ts';
import { picked, question_refusal } from '../../src/screens/treasure_hunt/lib/question.ts';
import treasure_hunt_my_question from '../../src/screens/treasure_hunt/treasure_hunt_my_question.ts';
import treasure_hunt_my_question_detail from '../../src/screens/treasure_hunt/treasure_hunt_my_question_detail.ts';
import treasure_hunt_question_add from '../../src/screens/treasure_hunt/treasure_hunt_question_add.ts';
import { frame_view, open, probe_screen, started_app } from '../helpers.ts';

/**
 * Replaced by start() in each test; the helpers below read it when called, not when defined.
 */
let app: TestApp;
afterEach(() => app?.dispose());

const { tap } = frame_view(() => app);
const ok = <D>(data: D) => ({ ret: 0, msg: '', data });
const E = 'treasure_hunt_question_add';
const D = 'treasure_hunt_my_question_detail';
const L = 'treasure_hunt_my_question';
const el = (frame: string, selector: string) => app.frame(frame)?.querySelector(selector) ?? null;
const text = (frame: string, selector: string) =>
  el(frame, selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
/**
 * Reads the names on the page stack, bottom first. A frame can still be displayed after its page
 * has left this stack, so the tests check names() and app.frame() separately.
 */
const names = () => ((app.get('pages') as { name: string }[]) ?? []).map((p) => p.name);

/**
 * Status 3 is a rejected question, the one that can be edited; the tests use 1 for a question
 * under examination and 2 for an approved one.
 */
const question = (over: Partial<UserQuestion> = {}): UserQuestion => ({
  seq: 31,
  type: '综合',
  title: '一周有几天？',
  img: '',
  options: ['五天', '七天', '十天'],
  answer: 'B',
  status: 3,
  hashrate: 0,
  time: '2026-12-30 10:20:30',
  ...over,
});

/**
 * Opens the hall first so that the stack has a page beneath the editor, which the back step of the
 * hand-over test needs.
 */
async function start() {
  const hall = probe_screen();
  app = await started_app({
    screens: {
      treasure_hunt_index: hall.module,
      treasure_hunt_question_add,
      treasure_hunt_my_question,
      treasure_hunt_my_question_detail,
    },
    storage: { is_login: 1 },
  });
  app.service.reply_to(api.get_question_types, ok(['综合', '历史', '科技']));
  // The detail answers with status 1, as a question just submitted would, while the list holds a
  // rejected one.
  app.service.reply_to(api.get_user_question, ok(question({ status: 1 })));
  app.service.reply_to(api.get_user_questions, ok([question()]));
  await open(app, 'treasure_hunt_index');
  return hall;
}

/**
 * index picks among fields sharing a selector, as the three options do. The input event is needed
 * because setting value from script does not fire one.
 */
function type_in(selector: string, value: string, index = 0) {
  const field = app.frame(E)!.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(selector)[index]!;
  field.value = value;
  field.dispatchEvent(new Event('input'));
}

/**
 * Fills a form that passes the checks. The category is confirmed without choosing, which takes the
 * first type offered, 综合, and the title has spaces around it to show what trimming does. An empty
 * answer leaves the choice open, so that check is the one that fails.
 */
async function fill(answer = 'B') {
  await tap(E, '.qa-category');
  await tap(E, '.qa-types-ok');
  type_in('.qa-title', '  一周有几天？ ');
  ['五天', '七天', '十天'].forEach((o, i) => {
    type_in('.qa-option', o, i);
  });
  // The letter's position in ABC is the index of its button: B gives 1, the second.
  if (answer) app.frame(E)!.querySelectorAll<HTMLElement>('.qa-answer')['ABC'.indexOf(answer)]!.click();
  await app.settle();
}

/**
 * requestSubmit() fires the submit event the screen listens for; submit() would bypass it.
 */
const submit = async () => {
  (el(E, '.qa-form') as HTMLFormElement).requestSubmit();
  await app.settle();
};

describe('the checks', () => {
  // Valid in every field, so a case that overrides one field can fail only because of that field.
  const fields = { category: '综合', title: 'x', options: ['a', 'b', 'c'] as const, answer: 'A' };
  // Both ends of the ranges are tried: 200 characters pass and 201 do not. A title or an option
  // made of spaces counts as empty, so lengths are taken after trimming.
  it.each([
    [{ category: '' }, '请选择题型分类'],
    [{ title: '   ' }, '题目描述需在1-200字以内'],
    [{ title: 'x'.repeat(201) }, '题目描述需在1-200字以内'],
    [{ title: 'x'.repeat(200) }, null],
    [{ options: ['', 'b', 'c'] as const }, 'A选项需在1-50字以内'],
    [{ options: ['a', 'b'.repeat(51), 'c'] as const }, 'B选项需在1-50字以内'],
    [{ options: ['a', 'b', ' '] as const }, 'C选项需在1-50字以内'],
    [{ answer: '' }, '请提供正确答案'],
  ])('%j: %s', (over, refusal) => {
    expect(question_refusal({ ...fields, ...over })).toBe(refusal);
  });

  // The limit is inclusive and measured on the base64 text, not on the decoded bytes. Nine
  // characters are ignored without being reported as an error.
  it.each([
    [9, 'ignore'],
    [MAX_QUESTION_PICTURE, 'ok'],
    [MAX_QUESTION_PICTURE + 1, 'too_large'],
  ])('a picture of %i characters: %s', (length, verdict) => {
    expect(picked('x'.repeat(length))).toBe(verdict);
  });
});

describe('the editor', () => {
  it('shows the first failing check in the error bar and sends nothing', async () => {
    await start();
    await open(app, E, { type: 'add' });
    await fill('');
    await submit();
    expect(text(E, '.box-error-bar')).toBe('请提供正确答案');
    expect(app.service.sent(api.question_add.path)).toHaveLength(0);
  });

  it('hands over to the detail: the editor leaves the stack, 知道了 opens the detail, back is the hall', async () => {
    await start();
    await open(app, E, { type: 'add' });
    // Holding the reply keeps the first submission pending, so the second submit() arrives while
    // it is still on its way and must send nothing.
    app.service.hold(api.question_add.path);
    await fill();
    await submit();
    await submit();
    expect(app.service.sent(api.question_add.path)).toHaveLength(1);
    const body = new URLSearchParams(app.service.sent(api.question_add.path)[0]!.body ?? '');
    // A new question goes out with seq 0, a trimmed title and its options as one JSON text.
    expect(Object.fromEntries(body)).toMatchObject({
      type: 'add',
      seq: '0',
      question_type: '综合',
      title: '一周有几天？',
      options: '["五天","七天","十天"]',
      answer: 'B',
      img: '',
    });
    // The reply's data is the seq of the new question, which the detail is then opened for.
    app.service.held[0]!.release(ok(31));
    await app.settle();
    // The editor has already left the stack here, but its frame still shows the success box.
    // Tapping the button closes the frame and opens the detail, so going back from there cannot
    // return to a form that was already sent.
    expect(names()).not.toContain(E);
    expect(text(E, '.box-title')).toBe('提交成功');
    await tap(E, '.box-button');
    expect(app.frame(E)).toBeNull();
    expect(names().slice(-2)).toEqual(['treasure_hunt_index', D]);
    expect(text(D, '.qd-state')).toBe('审核中');
    // A question with status 1 has no list of answerers.
    expect(el(D, '.qd-answerers')).toBeNull();
    await app.back();
    expect(app.frames().at(-1)).toBe('treasure_hunt_index');
  });

  it('a refusal shows its message in the error bar and keeps the form', async () => {
    await start();
    await open(app, E, { type: 'add' });
    app.service.reply_to(api.question_add, { ret: -83, msg: '请选择题型分类', data: null });
    await fill();
    await submit();
    expect(text(E, '.box-error-bar')).toBe('请选择题型分类');
    // The spaces are still there: trimming applies to what is sent, and the field keeps the text
    // as the user typed it.
    expect((el(E, '.qa-title') as HTMLTextAreaElement).value).toBe('  一周有几天？ ');
  });

  it('without enough hashrate tells so at start and offers no category', async () => {
    await start();
    // The msg is empty, so the text in the error bar must come from the screen's own handling of
    // ret -31.
    app.service.reply_to(api.get_question_types, { ret: -31, msg: '', data: null });
    await open(app, E, { type: 'add' });
    expect(text(E, '.box-error-bar')).toBe('算力余额不足');
    await tap(E, '.qa-category');
    // Without types there is nothing to choose from, so the tap opens no list.
    expect(el(E, '.qa-types')).toBeNull();
  });

  it('an edited question starts filled in, sends its seq and picture address, and re-runs the list', async () => {
    await start();
    await open(app, L);
    // Taken before the editor opens, so the comparison at the end counts just the runs caused by
    // the hand-over.
    const list_runs = app.service.sent(api.get_user_questions.path).length;
    await open(app, E, { type: 'update', question: question({ img: 'http://varn.test/q.jpg' }) });
    expect(text(E, '.qa-category')).toBe('综合');
    app.service.reply_to(api.question_add, ok(31));
    // No fill() before this: the form passes the checks with the values taken from the question
    // alone.
    await submit();
    const body = new URLSearchParams(app.service.sent(api.question_add.path)[0]!.body ?? '');
    expect(body.get('type')).toBe('update');
    expect(body.get('seq')).toBe('31');
    // An unchanged picture is sent as its address, not as base64 data.
    expect(body.get('img')).toBe('http://varn.test/q.jpg');
    await tap(E, '.box-button');
    // The list screen asks for its three lists, so one re-run adds three requests.
    expect(app.service.sent(api.get_user_questions.path).length).toBe(list_runs + 3);
  });

  it('refuses a picture over 3M in the error bar', async () => {
    await start();
    await open(app, E, { type: 'add' });
    // The picker needs the permission first; without it the test would not get as far as the size
    // check.
    app.album.permission = true;
    app.album.pick = { ok: true, base64: 'x'.repeat(MAX_QUESTION_PICTURE + 1) };
    await tap(E, '.qa-pick');
    expect(text(E, '.box-error-bar')).toBe('该图片大小超出限制');
    // Exactly at the limit the picture is accepted, and the remove button shows that it is now
    // attached.
    app.album.pick = { ok: true, base64: 'x'.repeat(MAX_QUESTION_PICTURE) };
    await tap(E, '.qa-pick');
    expect(el(E, '.qa-remove')).not.toBeNull();
  });
});

describe('the lists and the detail', () => {
  it('asks for the three lists at start and counts the chosen one', async () => {
    await start();
    await open(app, L);
    // The last part of the URL is the status asked for; the three go out together at start, so
    // switching lists later has its data at hand.
    expect(
      app.service.sent(api.get_user_questions.path).map((r) => r.url.split('/').filter(Boolean).at(-1)),
    ).toEqual(['1', '2', '3']);
    expect(text(L, '.mq-count')).toBe('共1题');
  });

  it('shows an approved question with its hashrate and pages its answerers on the bottom event', async () => {
    await start();
    app.service.reply_to(api.get_user_question, ok(question({ status: 2, hashrate: 230 })));
    const rows = Array.from({ length: 10 }, (_, i) => ({ avatar: '', nickname: `答者${i}` }));
    // Ten rows of 23: the count shows that more pages follow, so the bottom event may ask for the
    // next one.
    app.service.reply(api.get_question_answerer.path, { ret: 0, msg: '', data: rows, count: 23 });
    await open(app, D, { seq: 31 });
    expect(text(D, '.qd-state')).toBe('230算力');
    expect(text(D, '.qd-option.right')).toContain('七天');
    expect(app.frame(D)!.querySelectorAll('.qd-answerers .hunt-row')).toHaveLength(10);
    app.frame(D)!.querySelector('.frame-body')!.dispatchEvent(new Event('scroll'));
    await app.settle();
    expect(app.frame(D)!.querySelectorAll('.qd-answerers .hunt-row')).toHaveLength(20);
    // The first page was requested at opening and the bottom event asked for page 1, both with a
    // size of 10.
    expect(
      app.service.sent(api.get_question_answerer.path).map((r) => r.url.replace(/^.*answerer\//, '')),
    ).toEqual(['31/0/10', '31/1/10']);
  });

  it('a rejected question has an edit button to the editor with the question', async () => {
    await start();
    app.service.reply_to(api.get_user_question, ok(question()));
    await open(app, D, { seq: 31 });
    // The button is found by its label. The category is then filled in without a pick, which shows
    // that the question itself was passed to the editor.
    await tap(D, '[aria-label="修改题目"]');
    expect(text(E, '.qa-category')).toBe('综合');
  });
});
