/*
 * Drives the gene-test screens inside a started test app: the hall, the ten-question test, the
 * composed report picture and the paged list of matches. Tests start an app through gene, script
 * the service's answers, open a screen and then act on it with taps, scroll events and the app's
 * clock. Outcomes are read from the rendered frame, the page stack, the alerts, the requests sent
 * and the files written. The frame helpers read one shared app variable, so gene has to finish
 * before they are used. Answers have to be scripted before the open or tap that asks for them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { api, type GeneQuestion, type GeneReport, type GeneTest } from '../../../protocol/catalogue.ts';
import report_bg from '../../image/gene/report_bg.jpg';
import { NETWORK_ERROR_TEXT } from '../../src/base/base.ts';
import type { Json } from '../../src/engine/engine.ts';
import {
  read_test_picture,
  TEST_ORIGIN,
  type TestApp,
  test_text_width,
} from '../../src/engine/testing/index.ts';
import gene_sequencing_center from '../../src/screens/quiz/gene_sequencing_center.ts';
import gene_sequencing_index from '../../src/screens/quiz/gene_sequencing_index.ts';
import gene_sequencing_question from '../../src/screens/quiz/gene_sequencing_question.ts';
import gene_sequencing_select_result from '../../src/screens/quiz/gene_sequencing_select_result.ts';
import { AVATAR_FRAME, appraisal_rows, appraisal_text } from '../../src/screens/quiz/lib/gene_report.ts';
import { frame_view, open, probe_screen, started_app } from '../helpers.ts';

/**
 * Reassigned by each call of gene. Helpers look it up when they are called, so they follow the
 * newest app and must not keep a reference to an earlier one.
 */
let app: TestApp;
// The optional call covers a first test that fails before gene has assigned an app; without it the
// cleanup would throw as well and add a second error.
afterEach(() => app?.dispose());

/**
 * A getter is passed instead of the app itself, because no app exists yet when this line runs and
 * later tests put a new one in the variable.
 */
const { shown, tap, buttons } = frame_view(() => app);
const AVATAR = 'https://varn.test/avatar/avatar_nova.jpg';
/**
 * These prefixes serve both to hold a request and to find it among those sent. The replacement
 * request carries the question's index after the prefix.
 */
const SUBMIT = '/geneSequencing/submit_selected_question/';
const REPLACE = '/geneSequencing/replace_question/';
const RESTART = '/geneSequencing/restart_select_question/';

/**
 * Starts a logged-in app. The caller's storage is spread last, so it can override the defaults, as
 * the long nickname does in the report test. The home and bill pages are probes, so a test can
 * check that the bill was opened and with which data without rendering the real screen.
 */
async function gene(storage: Record<string, Json> = {}, wechat_installed = true) {
  app = await started_app({
    screens: {
      home: probe_screen().module,
      city_code_bill: probe_screen().module,
      gene_sequencing_index,
      gene_sequencing_question,
      gene_sequencing_select_result,
      gene_sequencing_center,
    },
    storage: { is_login: 1, nickname: '星港旅人', avatar: AVATAR, ...storage },
    wechat_installed,
  });
}

/**
 * The assertion only quiets the type checker. If the frame is not there, the query that follows
 * throws and the test fails at that point.
 */
const el = (frame: string) => app.frame(frame)!;
/**
 * Runs of whitespace become one space, so markup line breaks do not matter in comparisons. A
 * selector that matches nothing gives null, while an element without text gives an empty string.
 */
const text = (frame: string, selector: string) =>
  el(frame).querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
const top = () => (app.get('pages') as Array<{ name: string; data: unknown }>).at(-1)!;

/** Question n names genes n, n + 10 and n + 20 for A, B and C. */
const question = (n: number, options?: string): GeneQuestion => ({
  title: `第${n}题`,
  options:
    options ??
    JSON.stringify([
      { text: `甲${n}`, gene: n },
      { text: `乙${n}`, gene: n + 10 },
      { text: `丙${n}`, gene: n + 20 },
    ]),
  introduce_img: n === 1 ? '/resource/gene/q1.png' : '',
});
/**
 * The array index is one less than the number in the title: index 2 holds question 3. That matters
 * where a request or an override refers to a question by index.
 */
const QUESTIONS = Array.from({ length: 10 }, (_, i) => question(i + 1));
/**
 * Builds the service's answer for a test in progress. The letters in selecteds decide where the
 * screen resumes: five letters give 6/10, nine give 10/10. Fields in extra replace the defaults of
 * the record, and the seq of 41 is what a submission must send back.
 */
const test_of = (selecteds: string, extra: Partial<GeneTest['record']> = {}, questions = QUESTIONS) => ({
  ret: 0,
  msg: '',
  data: { record: { seq: 41, result: '', selecteds, replace_count: 10, ...extra }, questions },
});

/**
 * The two genes differ on purpose of coverage: the first has a name with parentheses and three
 * labels, the second a plain name and two labels. One report therefore exercises both ways of
 * laying out a name and the absent third label.
 */
const GENES: GeneReport = {
  fir_gene: { name: '光合(Photon)', label: '明亮,温暖,乐观', personal_text: '你像一束光。' },
  sec_gene: { name: '深潜', label: '沉静,专注', personal_text: '你习惯沉入问题深处。' },
  standard: 50,
  test_seq: 7,
};

describe('the hall', () => {
  it.each([
    [{ status: 1, genes: GENES }, 'gene_sequencing_select_result'],
    // The test's identifier and the threshold as a service may give them, as text.
    [
      { status: 1, genes: { ...GENES, test_seq: 'g7-2026', standard: '30' } },
      'gene_sequencing_select_result',
    ],
    [{ status: 0, genes: null }, 'gene_sequencing_question'],
  ])('"基因匹配" with the last test %j opens %s', async (data, page) => {
    await gene();
    app.service.reply_to(api.get_user_last_record, { ret: 0, msg: '', data });
    // Scripted for each row, though just the status 0 row reaches the question page, which asks
    // for its test as it opens.
    app.service.reply_to(api.get_questions, test_of(''));
    await open(app, 'gene_sequencing_index');
    expect(text('gene_sequencing_index', '.gene-slogan')).toBe('解密基因，寻找真正的同类');
    await tap('gene_sequencing_index', '.gene-match');
    expect(top().name).toBe(page);
    // The genes must arrive unchanged. In the second row the identifier and threshold stay text;
    // turning '30' into 30 on the way would fail here.
    if (data.status === 1) expect(top().data).toEqual({ genes: data.genes });
  });

  // A report the page cannot take fails as an answer of the wrong shape does, and the developer
  // learns which field of which page held what.
  it.each([
    [{ status: 1, genes: { ...GENES, test_seq: null } }, [['genes.test_seq', null, false]]],
    [{ status: 1, genes: { ...GENES, test_seq: [7] } }, [['genes.test_seq', [7], false]]],
    [
      { status: 1, genes: { ...GENES, fir_gene: { label: '', personal_text: '' } } },
      [['genes.fir_gene.name', null, true]],
    ],
    [['not', 'an', 'object'], []],
  ])('"基因匹配" with %j shows the error page and logs %j', async (data, logged) => {
    await gene();
    // The cast lets a malformed answer past the typed reply, since these rows break the declared
    // shape deliberately.
    app.service.reply_to(api.get_user_last_record, { ret: 0, msg: '', data } as never);
    await open(app, 'gene_sequencing_index');
    await tap('gene_sequencing_index', '.gene-match');
    expect(app.stack().at(-1)).toBe('gene_sequencing_index');
    expect(text('gene_sequencing_index', '.error-page .error-info')).toBe(NETWORK_ERROR_TEXT);
    // The missing flag separates an absent field from a present but unusable one. A test_seq of
    // null is logged as value null with missing false, while a gene without a name is logged as
    // value null with missing true. Data that is an array has no field to point at, so that row
    // expects an empty log.
    expect(app.dev_log.map((entry) => entry.detail)).toEqual(
      logged.map(([field, value, missing]) => ({
        page: 'gene_sequencing_select_result',
        field,
        value,
        missing,
      })),
    );
    // The array row logs nothing, so there is no first entry to read there.
    if (logged.length > 0) expect(app.dev_log[0]!.message).toContain('gene_sequencing_select_result');
  });

  it('any other answer does nothing; "同类好友" opens the matches', async () => {
    await gene();
    // A nonzero ret is handled differently from a malformed answer with ret 0: the hall stays as
    // it is, and the service's message is not alerted.
    app.service.reply_to(api.get_user_last_record, { ret: -500, msg: '出错了', data: null } as never);
    // The matches page fetches its first page on opening, so this answer has to be ready before
    // the second tap.
    app.service.reply_to(api.get_match_records, { ret: 0, msg: '', data: { records: [], count: 0 } });
    await open(app, 'gene_sequencing_index');
    await tap('gene_sequencing_index', '.gene-match');
    expect([app.stack().at(-1), app.alerts]).toEqual(['gene_sequencing_index', []]);
    await tap('gene_sequencing_index', '.gene-friends');
    expect(app.stack().at(-1)).toBe('gene_sequencing_center');
  });

  it('the rules box: four items, the bill link, "我知道了" closes it', async () => {
    await gene();
    await open(app, 'gene_sequencing_index');
    await tap('gene_sequencing_index', '.gene-rules-open');
    expect(text('gene_sequencing_index', '.gene-rules-title')).toBe('规则说明');
    const titles = [...el('gene_sequencing_index').querySelectorAll('.gene-rule-title')].map(
      (t) => t.textContent,
    );
    expect(titles).toEqual(['选题自测', '分享好友', '匹配成功', '邀请码注册']);
    await tap('gene_sequencing_index', '.gene-rules-close');
    expect(el('gene_sequencing_index').querySelector('.gene-rules')).toBeNull();
    // Closing removes the box from the frame, link included, so it must be opened again before the
    // link can be tapped.
    await tap('gene_sequencing_index', '.gene-rules-open');
    expect(text('gene_sequencing_index', '.gene-rule-bill')).toBe('No.AC201903051');
    await tap('gene_sequencing_index', '.gene-rule-bill');
    // The bill page is given a numeric seq, not the number text that the link displays.
    expect(top()).toEqual({ name: 'city_code_bill', data: { seq: 36 } });
  });
});

describe('the test', () => {
  const Q = 'gene_sequencing_question';
  // A snapshot of what the user sees, taken anew at each call. It needs a question on screen:
  // without a "下一步" button the disabled lookup throws. A null mark means that no option is chosen.
  const card = () => ({
    number: text(Q, '.gene-number'),
    title: text(Q, '.gene-question'),
    marked: el(Q).querySelector<HTMLElement>('.gene-option.marked')?.dataset.letter ?? null,
    next: el(Q).querySelector<HTMLButtonElement>('.gene-next')!.disabled ? 'off' : 'on',
    replace: text(Q, '.gene-replace'),
  });
  const choose = (letter: string) => tap(Q, `.gene-option[data-letter="${letter}"]`);
  // Waits out the 500 ms slide after the tap. Without the wait, the next choice and tap would fall
  // within the slide, when "下一步" does not respond.
  async function next() {
    await tap(Q, '.gene-next');
    await app.clock.advance(500);
  }

  it('resumes at the first unanswered question, with the replacements left', async () => {
    await gene();
    app.service.reply_to(api.get_questions, test_of('A,B,C,A,B', { replace_count: 7 }));
    await open(app, Q);
    expect(card()).toEqual({
      number: '6/10',
      title: '第6题',
      marked: null,
      next: 'off',
      replace: '换一题(7)',
    });
    expect(buttons(Q, '.gene-options').map((b) => b.replace(/\s+/g, ''))).toEqual(['A甲6', 'B乙6', 'C丙6']);
  });

  it("shows the first question's illustration from the service", async () => {
    await gene();
    app.service.reply_to(api.get_questions, test_of(''));
    await open(app, Q);
    expect(card().number).toBe('1/10');
    // Just the end of the address is checked, so the host that the screen puts before the
    // service's path may vary.
    expect(el(Q).querySelector('.gene-illustration')!.getAttribute('src')).toMatch(
      /\/resource\/gene\/q1\.png$/,
    );
  });

  it('a test already submitted returns to the hall after 300 ms and shows nothing', async () => {
    await gene();
    app.service.reply_to(api.get_questions, test_of('A,A,A,A,A,A,A,A,A,A', { result: '7,17' }));
    await open(app, Q);
    expect(el(Q).querySelector('.gene-card')).toBeNull();
    // Advancing 299 ms and then 1 ms pins the delay from both sides: an earlier return fails the
    // first check, a later one the second.
    await app.clock.advance(299);
    expect(app.stack().at(-1)).toBe(Q);
    await app.clock.advance(1);
    expect(top()).toEqual({ name: 'gene_sequencing_index', data: {} });
  });

  it('marks one option, slides on with "下一步", and disarms it during the slide', async () => {
    await gene();
    app.service.reply_to(api.get_questions, test_of(''));
    await open(app, Q);
    await choose('A');
    await choose('B');
    expect(card()).toMatchObject({ marked: 'B', next: 'on' });
    await tap(Q, '.gene-next');
    expect(el(Q).querySelector('.gene-card.slide-left')).not.toBeNull();
    // A second tap during the slide records nothing more.
    await tap(Q, '.gene-next');
    await app.clock.advance(500);
    // The number is 2/10 and not 3/10, which shows that the tap during the slide was ignored. The
    // new question starts unmarked, so "下一步" is off until an option is chosen.
    expect(card()).toMatchObject({ number: '2/10', marked: null, next: 'off' });
  });

  it('ten answers open the report box; "确定" sends the genes they name with the threshold', async () => {
    await gene();
    app.service.reply_to(api.get_questions, test_of(''));
    // Holding the answer keeps the submission pending, so that the second tap on "确定" falls while
    // the first request is still open.
    app.service.hold(SUBMIT);
    await open(app, Q);
    // A everywhere names genes 1 to 10 once each: the lowest two win.
    const letters = ['A', 'A', 'A', 'A', 'A', 'A', 'A', 'A', 'A', 'A'];
    for (const letter of letters) {
      await choose(letter);
      await next();
    }
    // A function, because the box is removed and created again during the test and an element
    // found earlier would be stale.
    const box = () => el(Q).querySelector('.gene-report-box');
    expect(text(Q, '.gene-report-title')).toBe('基因报告已生成');
    expect(text(Q, '.gene-report-ask')).toBe('请设置好友匹配度');
    expect(buttons(Q, '.gene-standards')).toEqual([
      '0',
      '10',
      '20',
      '30',
      '40',
      '50',
      '60',
      '70',
      '80',
      '90',
      '100',
    ]);
    expect(text(Q, '.gene-standard.chosen')).toBe('30');
    expect(text(Q, '.gene-report-note')).toBe(
      '注：寻找基因与你契合的同类好友。若好友匹配度大于30%，视为匹配成功。好友可获得你的邀请码，进入VarnCeldar。',
    );
    await tap(Q, '.gene-standard[data-standard="50"]');
    expect(text(Q, '.gene-note-text')).toContain('大于50%');
    // An outside tap closes the box; "下一步" opens it again without an eleventh answer.
    await tap(Q, '.gene-report-mask');
    expect(box()).toBeNull();
    await tap(Q, '.gene-next');
    expect(box()).not.toBeNull();
    await tap(Q, '.gene-report-sure');
    await tap(Q, '.gene-report-sure');
    const sent = app.service.sent(SUBMIT);
    // Two taps, one request: a pending submission must block another, or the same test would be
    // submitted twice.
    expect(sent).toHaveLength(1);
    // The threshold is the 50 tapped above, not the preselected 30, so the choice survived closing
    // and reopening the box. There are ten letters although "下一步" was tapped eleven times.
    expect(new URLSearchParams(sent[0]!.body)).toEqual(
      new URLSearchParams({
        seq: '41',
        fir_gene: '1',
        sec_gene: '2',
        standard: '50',
        selecteds: 'A,A,A,A,A,A,A,A,A,A',
      }),
    );
    app.service.held[0]!.release({ ret: 0, msg: '', data: GENES });
    await app.settle();
    // The report page receives the genes from the service's answer, not the numbers that were
    // sent.
    expect(top()).toEqual({ name: 'gene_sequencing_select_result', data: { genes: GENES } });
  });

  it('resumed with nine answers, the tenth completes the genes: the recorded letters count', async () => {
    await gene();
    app.service.reply_to(api.get_questions, test_of('C,C,C,C,B,B,B,A,A'));
    app.service.reply_to(api.submit_selected_question, { ret: -22, msg: '已提交', data: null } as never);
    await open(app, Q);
    expect(card().number).toBe('10/10');
    await choose('A');
    // No clock advance is needed here: the tenth answer opens the box at once instead of sliding
    // to another question.
    await tap(Q, '.gene-next');
    await tap(Q, '.gene-report-sure');
    const body = new URLSearchParams(app.service.sent(SUBMIT)[0]!.body);
    // C of 1 to 4 names 21 to 24, B of 5 to 7 names 15 to 17, A of 8 to 10 names 8 to 10: all once,
    // so the lowest two win.
    expect([body.get('fir_gene'), body.get('sec_gene'), body.get('selecteds')]).toEqual([
      '8',
      '9',
      'C,C,C,C,B,B,B,A,A,A',
    ]);
    // A refused submission alerts the service's own message and leaves the user on the question
    // page.
    expect(app.alerts).toEqual(['已提交']);
    expect(app.stack().at(-1)).toBe(Q);
  });

  it('unreadable options refuse the submission with "提交失败，请重新打开" and send nothing', async () => {
    await gene();
    // Index 3 is question 4, which the nine recorded letters already cover. Its broken options are
    // therefore never displayed in this test and matter only when the letters are turned into
    // genes.
    const questions = QUESTIONS.map((q, i) => (i === 3 ? question(4, '{not json') : q));
    app.service.reply_to(api.get_questions, test_of('A,A,A,A,A,A,A,A,A', {}, questions));
    await open(app, Q);
    await choose('B');
    await tap(Q, '.gene-next');
    await tap(Q, '.gene-report-sure');
    expect(app.alerts).toEqual(['提交失败，请重新打开']);
    // The genes are worked out before anything is sent, so one unreadable question stops the whole
    // submission instead of sending a result based on nine.
    expect(app.service.sent(SUBMIT)).toEqual([]);
  });

  it('"换一题" replaces the current question once per tap, clears the mark and counts down', async () => {
    await gene();
    app.service.reply_to(api.get_questions, test_of('A,B'));
    app.service.hold(REPLACE);
    await open(app, Q);
    await choose('C');
    await tap(Q, '.gene-replace');
    await tap(Q, '.gene-replace');
    // Two recorded letters put the screen at question 3, and the request names it by its
    // zero-based index, 2. The single entry shows that the second tap was ignored while the first
    // was pending.
    expect(app.service.sent(REPLACE).map((r) => r.url.slice(r.url.indexOf(REPLACE)))).toEqual([
      `${REPLACE}2`,
    ]);
    expect(el(Q).querySelector<HTMLButtonElement>('.gene-replace')!.disabled).toBe(true);
    app.service.held[0]!.release({ ret: 0, msg: '', data: question(33) });
    await app.settle();
    expect(el(Q).querySelector('.gene-card.slide-up')).not.toBeNull();
    // This tap falls in the slide that brings in the new question. The count of requests at the
    // end of the test shows that it sent nothing.
    await tap(Q, '.gene-replace');
    await app.clock.advance(500);
    // The position stays 3/10, since a replacement is not an answer. The earlier mark on C is gone
    // and the allowance drops from 10 to 9.
    expect(card()).toEqual({
      number: '3/10',
      title: '第33题',
      marked: null,
      next: 'off',
      replace: '换一题(9)',
    });
    expect(app.service.sent(REPLACE)).toHaveLength(1);
  });

  // The -31 answer gets a fixed text of the screen's own in place of the service's message, while
  // -21 shows the message as received.
  it.each([
    [{ ret: -31, msg: '次数用完', data: null }, '可用次数不足'],
    [{ ret: -21, msg: '测试不存在', data: null }, '测试不存在'],
  ])('a refused replacement %j alerts %j and keeps the question', async (answer, alert) => {
    await gene();
    app.service.reply_to(api.get_questions, test_of(''));
    app.service.reply_to(api.replace_question, answer as never);
    await open(app, Q);
    await tap(Q, '.gene-replace');
    expect(app.alerts).toEqual([alert]);
    // A refusal costs nothing: the count stays at 10, and the button is enabled again so that the
    // user can retry.
    expect(card()).toMatchObject({ number: '1/10', title: '第1题', replace: '换一题(10)' });
    expect(el(Q).querySelector<HTMLButtonElement>('.gene-replace')!.disabled).toBe(false);
  });
});

describe('the report', () => {
  const R = 'gene_sequencing_select_result';
  const FILE = 'fs://img/varncity_gene_sequencing_result.jpg';

  it('composes the eleven steps in order and writes the JPEG', async () => {
    // Thirteen characters, so the name has to be cut: the picture shows the first ten followed by
    // three dots.
    await gene({ nickname: '一二三四五六七八九十一二三' });
    await open(app, R, { genes: GENES });
    const drawn = read_test_picture(app.files.get(FILE)!);
    expect([drawn.width, drawn.height, drawn.type]).toEqual([750, 1334, 'image/jpeg']);
    const w = test_text_width;
    // Gives a text and the left edge that centres it on x. The last parameter lets another
    // string's width set the edge: '(Photon)' is placed by the width of 'Photon)', so it starts at
    // 165 minus half of that width.
    const at = (text: string, font: string, x: number, centre = text) => [text, x - w(centre, font) / 2];
    // Reduces each text operation to text, x, y, font and colour. The comparison below also fixes
    // the drawing order.
    const texts = drawn.ops
      .filter((op) => op.op === 'fillText')
      .map((op) => [op.args[0], op.args[1], op.args[2], op.state!.font, op.state!.fill]);
    // The expected rows come from the same wrapping functions, fed with the test's text width.
    // Requiring more than one row makes sure the spacing is tested: the rows lie at 775, 822 and
    // so on, 47 apart.
    const rows = appraisal_rows(appraisal_text(GENES), (t) => w(t, '25px Yahei'));
    expect(rows.length).toBeGreaterThan(1);
    expect(texts).toEqual([
      [...at('一二三四五六七八九十...', '25px Yahei', 375), 525, '25px Yahei', '#59f9ff'],
      [...at('光合', '28px Yahei', 168), 295, '28px Yahei', '#00dbe0'],
      [...at('(Photon)', '28px Yahei', 165, 'Photon)'), 330, '28px Yahei', '#00dbe0'],
      [...at('明亮', '23px Yahei', 152), 438, '23px Yahei', '#00e7eb'],
      [...at('温暖', '23px Yahei', 303), 600, '23px Yahei', '#00e7eb'],
      [...at('乐观', '23px Yahei', 158), 625, '23px Yahei', '#00e7eb'],
      // One line without parentheses; a missing third label draws nothing.
      [...at('深潜', '28px Yahei', 575), 323, '28px Yahei', '#00dbe0'],
      [...at('沉静', '23px Yahei', 583), 425, '23px Yahei', '#00dbe0'],
      [...at('专注', '23px Yahei', 635), 595, '23px Yahei', '#00dbe0'],
      ...rows.map((row, i) => [row, 65, 775 + 47 * i, '25px Yahei', '#ffffff']),
      ['50%', 465, 1120, '27px Yahei', '#ffffff'],
    ]);
    const pictures = drawn.ops.filter((op) => op.op === 'drawImage' || op.op === 'qr');
    // The background must come first, because it covers the full 750 by 1334 and would paint over
    // whatever was drawn before it.
    expect(drawn.ops[0]).toEqual({ op: 'drawImage', args: [report_bg, 0, 0, 750, 1334] });
    expect(pictures.slice(1).map((op) => op.args)).toEqual([
      [`qr:${TEST_ORIGIN}/foreign/geneSequencing/index/7`, 131, 1035, 125, 125],
      [AVATAR, 0, 0, 132, 132, 284, 298, 178, 178],
      [AVATAR, 0, 0, 132, 132, 355, 1090, 86, 86],
    ]);
    // The large avatar: the cut square stroked in 1 px black, then the clip, undone after it.
    const large = drawn.ops.findIndex((op) => op.op === 'drawImage' && op.args[5] === 284);
    const path = drawn.ops.slice(large - 10, large);
    expect(path.map((op) => op.op)).toEqual([
      'save',
      'beginPath',
      'moveTo',
      'lineTo',
      'lineTo',
      'lineTo',
      'lineTo',
      'closePath',
      'stroke',
      'clip',
    ]);
    // One moveTo and four lineTo give five points, which must equal the exported frame.
    expect(path.slice(2, 7).map((op) => ({ x: op.args[0], y: op.args[1] }))).toEqual(AVATAR_FRAME);
    // The clip has to end right after the large avatar; otherwise later drawing, such as the small
    // avatar, would be cut to the same frame.
    expect(drawn.ops[large + 1]!.op).toBe('restore');
    const img = el(R).querySelector<HTMLImageElement>('.gene-report')!;
    expect([img.hidden, img.getAttribute('src')]).toEqual([
      false,
      `data:image/jpeg;base64,${app.files.get(FILE)}`,
    ]);
    // The alternative text keeps the gene's name whole, parentheses included, although the picture
    // splits it over two lines.
    expect(img.alt).toBe(
      '基因报告：你的显性基因是光合(Photon)，你像一束光。你的隐性基因是深潜，你习惯沉入问题深处。',
    );
    expect(text(R, '.gene-result-standard')).toBe('50%');
  });

  it('a test named by text is one segment of the QR code; a threshold given as text is shown as given', async () => {
    await gene();
    await open(app, R, { genes: { ...GENES, test_seq: 'g7/2026 a', standard: '30' } });
    const drawn = read_test_picture(app.files.get(FILE)!);
    const codes = drawn.ops.filter((op) => String(op.args[0]).startsWith('qr:')).map((op) => op.args[0]);
    expect(codes).toHaveLength(1);
    // The slash must become %2F and the space %20. A bare slash would split the identifier into
    // two path segments, and the code would lead to a different address.
    expect(codes[0]).toMatch(/\/foreign\/geneSequencing\/index\/g7%2F2026%20a$/);
    expect(drawn.ops.some((op) => op.op === 'fillText' && op.args[0] === '30%')).toBe(true);
    expect(text(R, '.gene-result-standard')).toBe('30%');
  });

  it('a failed picture alerts and composes nothing', async () => {
    await gene();
    // Marked as failing before the page opens, because composing starts with the opening.
    app.pictures.failing.add(AVATAR);
    await open(app, R, { genes: GENES });
    expect(app.alerts).toEqual(['图片加载失败，请检查您的网络']);
    // No file at all is expected, so a report lacking its avatar can never be shown or saved.
    expect(app.files.has(FILE)).toBe(false);
  });

  it.each([
    [true, ['立即分享', '再测一次', '保存报告']],
    [false, ['再测一次', '保存报告']],
  ])(
    'with WeChat installed %s offers %j; the bar shares the file and the report hides it',
    async (wx, expected) => {
      await gene({}, wx);
      await open(app, R, { genes: GENES });
      expect(buttons(R, '.gene-result-actions')).toEqual(expected);
      await tap(R, '.gene-save');
      expect(shown(R).prompt).toEqual(['保存成功', '该图片已保存到您的相册']);
      // Without WeChat there is no share button, so the remaining steps have nothing to tap.
      if (!wx) return;
      await tap(R, '.gene-share');
      expect(buttons(R, '.gene-share-bar')).toEqual(['微信', '朋友圈']);
      await tap(R, '.gene-share-bar .share-timeline');
      expect(app.wechat.calls.at(-1)).toMatchObject({ kind: 'share_image', detail: { scene: 'timeline' } });
      // While the bar shows, the report is a button that hides it.
      const report = el(R).querySelector('.gene-report')!;
      expect([report.tagName, report.getAttribute('aria-label')]).toEqual(['BUTTON', '收起分享']);
      await tap(R, '.gene-report');
      expect(el(R).querySelector('.gene-share-bar')).toBeNull();
      expect(el(R).querySelector('.gene-report')!.tagName).toBe('IMG');
    },
  );

  it('"再测一次" asks once per tap: -32 shows the limit, 0 opens the hall; return opens the hall', async () => {
    await gene();
    app.service.hold(RESTART);
    // The hall goes on the stack first, so the final checks can show that leaving the report comes
    // back to this hall and does not add a second one.
    await open(app, 'gene_sequencing_index');
    await open(app, R, { genes: GENES });
    await tap(R, '.gene-restart');
    await tap(R, '.gene-restart');
    // The held answer keeps the first request pending, so the second tap must be dropped.
    expect(app.service.sent(RESTART)).toHaveLength(1);
    app.service.held[0]!.release({ ret: -32, msg: '', data: null });
    await app.settle();
    expect(shown(R).prompt).toEqual(['提示', '您已达到本日上限(10次)']);
    expect(text(R, '.box-prompt .box-button')).toBe('知道了');
    // Releases the hold on the path so that the next request is answered at once. The successful
    // tap below also shows that a refusal leaves the button usable.
    app.service.hold(RESTART, false);
    app.service.reply_to(api.restart_select_question, { ret: 0, msg: '', data: null });
    await tap(R, '.box-prompt .box-button');
    await tap(R, '.gene-restart');
    expect(app.stack()).toEqual(['root', 'home', 'gene_sequencing_index']);
    await open(app, R, { genes: GENES });
    await tap(R, '.title-return');
    expect(app.stack()).toEqual(['root', 'home', 'gene_sequencing_index']);
  });
});

describe('the matches', () => {
  const C = 'gene_sequencing_center';
  // The first avatar is a full address and the others are paths, which covers both forms. Reward
  // and rate fall by 5 per record, so the second row reads 95 for both.
  const MATCHES = Array.from({ length: 8 }, (_, i) => ({
    matcher_avatar: i === 0 ? 'https://cdn.test/a.jpg' : `/avatar/f${i}.jpg`,
    matcher_nickname: `好友${i + 1}`,
    reward: 100 - i * 5,
    match_rate: 100 - i * 5,
  }));
  const GET = '/geneSequencing/get_match_records/';

  // Opens the matches page over a service with the given number of records. The answer is computed
  // from the page and size in the request: 2/5 with eight records slices from 5 to 10 and yields
  // the last three.
  async function centre(total: number) {
    await gene();
    app.service.reply(GET, (request: { url: string }) => {
      const [page, size] = request.url
        .slice(request.url.indexOf(GET) + GET.length)
        .split('/')
        .map(Number);
      const records = MATCHES.slice(0, total).slice((page! - 1) * size!, page! * size!);
      // The count is the total, not the length of this page. With exactly five records the first
      // page is full, and the total is what tells the screen that no second page exists.
      return { ret: 0, msg: '', data: { records, count: total } };
    });
    await open(app, C);
  }
  const rows = () =>
    [...el(C).querySelectorAll('.gene-match-row')].map((row) => row.textContent!.replace(/\s+/g, ''));
  // The event is dispatched by hand without setting a scroll position. Settling lets a fetch it
  // starts finish before the rows are read.
  const bottom = async () => {
    el(C).querySelector('.frame-body')!.dispatchEvent(new Event('scroll'));
    await app.settle();
  };
  // Cuts each request down to its page and size, such as 1/5, in the order sent.
  const pages = () => app.service.sent(GET).map((r) => r.url.slice(r.url.indexOf(GET) + GET.length));

  it('shows the texts and five rows; the bottom fetches page 2 with the last three, then nothing', async () => {
    await centre(8);
    expect(text(C, '.gene-center-head')).toBe(
      '好友匹配度越高，算力奖励越高 注意：匹配成功才可获得奖励， 算力不会重复奖励。',
    );
    expect(rows()).toHaveLength(5);
    expect(rows()[1]).toBe('好友2+95算力匹配度95%');
    const avatars = [...el(C).querySelectorAll('.gene-match-avatar')].map((img) => img.getAttribute('src'));
    expect(avatars[0]).toBe('https://cdn.test/a.jpg');
    expect(avatars[1]).toMatch(/^(https?:\/\/[^/]+)?\/avatar\/f1\.jpg$/);
    await bottom();
    expect(rows()).toHaveLength(8);
    await bottom();
    // The second arrival at the bottom adds no request, because all eight records are already
    // shown.
    expect(pages()).toEqual(['1/5', '2/5']);
  });

  it('with five records the bottom fetches nothing more; an empty first page shows "暂无好友"', async () => {
    await centre(5);
    await bottom();
    expect([rows().length, pages()]).toEqual([5, ['1/5']]);
    // The second start overwrites the shared variable, and the cleanup after the test would
    // dispose of only the newer app, so the first is disposed of here.
    app.dispose();
    await centre(0);
    expect(text(C, '.gene-matches-empty')).toBe('暂无好友');
  });
});
