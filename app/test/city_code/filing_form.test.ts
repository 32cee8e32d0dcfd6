/*
 * Builds a filing form with steps, rows and a fee of its own, opens it as the task page and
 * follows a filing from the fields to the service's answer. The submit button checks the fields
 * and opens a confirm box, and its sure button checks again and sends the request. The answer then
 * opens a guide box, either for the new record or for a refusal. Each test calls start first,
 * since the helpers read the app it stores.
 */
import { html } from 'lit-html';
import { afterEach, describe, expect, it } from 'vitest';
import { api } from '../../../protocol/catalogue.ts';
import type { TestApp } from '../../src/engine/testing/index.ts';
import { create_filing_form, FILING_CODES } from '../../src/screens/city_code/lib/filing_form.ts';
import { frame_view, open, probe_screen, started_app, test_screen } from '../helpers.ts';

let app: TestApp;
afterEach(() => app?.dispose());
const { shown, tap } = frame_view(() => app);
const PATH = '/cityCode/amendment_add/';

// A form of its own on the task page: one own row, filed as an amendment of bill 5.
async function start(start = { title: '标题', content: '内容', picture: '' }, fee_ok = true) {
  // The form needs the Base of the screen it sits on, so it is created inside the screen's builder
  // and shown when the screen starts.
  const form_screen = test_screen((base) => {
    const form = create_filing_form(base, {
      title: '试填',
      steps: ['一', '二', '三', '四'],
      start,
      rows: () => html`<p class="own-row">自有一行</p>`,
      // The fee is the one field the form's user supplies here. A token of 0 is below the minimum
      // of 1 and makes the form refuse.
      own_fields: () => ({ token: fee_ok ? '1' : '0' }),
      submit: '确认试填',
      fee_text: () => '需要消耗3个ZOLT',
      sending_ms: 500,
      // The form hands over the values typed so far, and the request adds the bill number.
      // FILING_CODES goes along with the request for the service's return codes.
      file: ({ title, content, picture }) =>
        base.request(api.amendment_add, { seq: 5, title, content, introduce_img: picture }, FILING_CODES),
      filed_tips: '已收到',
    });
    return { init: () => form.show() };
  });
  app = await started_app({
    screens: {
      home: probe_screen().module,
      task: form_screen,
      city_code_proposal_audit: probe_screen().module,
      hashrate_pool: probe_screen().module,
    },
    storage: { is_login: 1 },
  });
  await open(app, 'task');
  return app.frame('task')!;
}

/**
 * Setting a value from code fires no event, so the input event is sent by hand for the form to
 * notice the change.
 */
const type = (frame: HTMLElement, selector: string, value: string) => {
  const field = frame.querySelector<HTMLInputElement>(selector)!;
  field.value = value;
  field.dispatchEvent(new Event('input'));
  return app.settle();
};

describe('the filing form', () => {
  it('draws its title, steps, fields from the start values, its own rows and its submit button', async () => {
    const frame = await start();
    expect(frame.querySelector('h1')!.textContent).toBe('试填');
    const steps = [...frame.querySelectorAll('.cc-steps li')].map((li) =>
      li.textContent!.replace(/\s+/g, ''),
    );
    expect(steps).toEqual(['1一', '2二', '3三', '4四']);
    expect(frame.querySelector<HTMLInputElement>('.cc-title-input')!.value).toBe('标题');
    expect(frame.querySelector<HTMLTextAreaElement>('.cc-content-input')!.value).toBe('内容');
    expect(frame.querySelector('.own-row')).not.toBeNull();
    expect(frame.querySelector('.cc-submit')!.textContent).toBe('确认试填');
  });

  // In the first row title and text are empty too, yet the fee message appears, which proves that
  // the form's own fields are checked before the common ones.
  it.each([
    ['its own field first', { title: '', content: '' }, false, '修订费至少需要1ZOLT'],
    ['an empty title', { title: '', content: '内容' }, true, '标题字数需在1-50字'],
    ['an empty text', { title: '标题', content: '' }, true, '内容字数需在1-5000字'],
  ])('refuses %s in the error bar and asks for nothing', async (_, fields, fee_ok, refusal) => {
    await start({ ...fields, picture: '' }, fee_ok);
    await tap('task', '.cc-submit');
    expect(shown('task').bar).toBe(refusal);
    expect(app.frame('task')!.querySelector('.box-confirm')).toBeNull();
  });

  it('checks the fields again after "支付": a title emptied meanwhile sends nothing', async () => {
    const frame = await start();
    await tap('task', '.cc-submit');
    expect(frame.querySelector('.box-confirm .box-text')!.textContent).toBe('需要消耗3个ZOLT');
    // The confirm box is already open at this point, so the first check has passed and only a
    // second one can stop the empty title.
    await type(frame, '.cc-title-input', '');
    await tap('task', '.box-sure');
    expect(shown('task').bar).toBe('标题字数需在1-50字');
    expect(app.service.sent(PATH)).toHaveLength(0);
  });

  it('files once while the answer is on its way, then opens the new record from "发布成功"', async () => {
    const frame = await start();
    await type(frame, '.cc-title-input', '新标题');
    // The held answer keeps the request under way until release is called, which gives the test
    // time to try a second submit.
    app.service.hold(PATH);
    await tap('task', '.cc-submit');
    await tap('task', '.box-sure');
    expect(frame.querySelector<HTMLButtonElement>('.cc-submit')!.disabled).toBe(true);
    await tap('task', '.cc-submit');
    // The second tap must not even open the confirm box, and the count below stays at one request.
    expect(frame.querySelector('.box-confirm')).toBeNull();
    expect(app.service.sent(PATH)).toHaveLength(1);
    // The body is URL-encoded and has to carry the typed title, not the one the form started with.
    expect(app.service.sent(PATH)[0]!.body).toContain(`title=${encodeURIComponent('新标题')}`);
    // The 77 in data is the new record's number, and it must come back as seq in the data of the
    // page opened last.
    app.service.held[0]!.release({ ret: 0, msg: '', data: 77 });
    await app.settle();
    expect(frame.querySelector('.box-guide .box-tips')!.textContent).toBe('已收到');
    await tap('task', '.box-guide .box-button');
    expect(app.stack().at(-1)).toBe('city_code_proposal_audit');
    expect((app.get('pages') as Array<{ data: unknown }>).at(-1)!.data).toEqual({ seq: 77 });
  });

  it.each([
    [-31, 'ZOLT不足'],
    [-32, '达到上限'],
  ])('answered %s, shows "%s" and takes the button again', async (ret, box) => {
    const frame = await start();
    // The reply is set before the confirm, because the sure button is what sends the request.
    app.service.reply(PATH, { ret, msg: '', data: null });
    await tap('task', '.cc-submit');
    await tap('task', '.box-sure');
    expect(frame.querySelector('.box-guide .box-title')!.textContent).toBe(box);
    // After a refusal the form has to stay usable, unlike during sending, when the button is
    // disabled.
    expect(frame.querySelector<HTMLButtonElement>('.cc-submit')!.disabled).toBe(false);
  });

  it('asks before leaving; "确定" closes the screen', async () => {
    const frame = await start();
    // Nothing was typed in this test, so the question appears for an unchanged form as well.
    await tap('task', '.title-return');
    expect(frame.querySelector('.box-confirm .box-text')!.textContent).toBe(
      '退出后此次编辑的内容将会丢失，确定退出？',
    );
    await tap('task', '.box-sure');
    expect(app.stack()).toEqual(['root', 'home']);
  });
});
