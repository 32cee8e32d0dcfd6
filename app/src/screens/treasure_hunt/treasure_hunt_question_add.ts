// The question editor: a new question from the hall, or a rejected one again from its detail. One
// submission at a time; on success its own entry leaves the page stack (the detail closes its
// frame), and "知道了" opens the question's detail.
import { html, render } from 'lit-html';
import { api } from '../../../../protocol/catalogue.ts';
import { Ret } from '../../../../protocol/define.ts';
import pick from '../../../image/treasure_hunt/pick.png';
import { screen } from '../../base/base.ts';
import styles from './lib/hunt.css?inline';
import { OPTION_LABELS, picked, question_refusal } from './lib/question.ts';
import add_styles from './treasure_hunt_question_add.css?inline';

/**
 * Drives both the three option fields and the three answer buttons, so an option's position and
 * its letter stay in step.
 */
const LETTERS = ['A', 'B', 'C'] as const;

/**
 * The form's contents live in the closure, not in the page: each input writes its variable and
 * draws again, and submitting reads the variables. `init` fills them from the page's parameters,
 * either blank or from a rejected question. Picture and category are chosen in steps of their own,
 * which change the form only when they succeed.
 */
export default screen(
  'treasure_hunt_question_add',
  (base) => {
    const ctx = base.frame;
    const category_box = base.own_box('question-types', () => c.show_categories(false));

    // Null until the service has answered. The box does not open for null or for an empty list, as
    // there would be nothing to choose.
    let categories: string[] | null = null;
    // The highlighted row of the category box, kept apart from `category`: tapping a name only
    // moves the mark, and 确定 takes it over. Cancelling leaves the form's category as it was.
    let marked = 0;
    let category = '';
    let title = '';
    let options: [string, string, string] = ['', '', ''];
    let answer = '';
    // A picked picture's Base64 data, or the address of the question's own picture.
    let img = '';
    // Tells the two meanings of `img` apart: true for an address to be used as it is, false for
    // picked data that may need a prefix.
    let img_address = false;
    let img_loaded = false;
    // True from the start of a submission, which bars a second one. Only a refusal sets it back
    // before the next `init`; after a success it stays set, so the same form cannot be sent twice.
    let sending = false;
    // Set when a submission ended without an answer, so it is unknown whether the service took the
    // question. Further attempts are then ignored until `init` runs again.
    let blocked = false;

    const c = {
      init() {
        const { type, question } = base.params();
        // Both parts are needed: an `update` without a question is treated as a new one, so the
        // fields below never read from undefined.
        const editing = type === 'update' && question !== undefined;
        category = editing ? base.as_text(question.type) : '';
        title = editing ? base.as_text(question.title) : '';
        const given = editing && Array.isArray(question.options) ? question.options.map(base.as_text) : [];
        // Fills up to exactly three options, since the form has three fields: a question with two
        // options leaves the third field blank, and a fourth is dropped.
        options = [given[0] ?? '', given[1] ?? '', given[2] ?? ''];
        answer = editing ? base.as_text(question.answer) : '';
        img = editing ? base.as_text(question.img) : '';
        // A question being edited brings its picture as an address; picking a new one turns this
        // off.
        img_address = img !== '';
        img_loaded = false;
        marked = 0;
        categories = null;
        sending = blocked = false;
        c.show_form();
        void c.get_question_types();
      },

      async get_question_types() {
        // The trailing underscore keeps this local apart from the form's own `answer`, the chosen
        // letter, which it would otherwise shadow.
        const answer_ = await base.request(api.get_question_types, {}, [Ret.balance_too_low]);
        if (!answer_) return;
        // Handled on the spot with a bar. `categories` stays null, so the category button does
        // nothing and the form cannot get a category from the box.
        if (answer_.ret === Ret.balance_too_low) {
          base.error_bar('算力余额不足');
          return;
        }
        categories = Array.isArray(answer_.data) ? answer_.data.map(base.as_text) : [];
      },

      // Also serves to redraw the open box: tapping a name sets `marked` and calls this again with
      // true. As with other masks, only a click on the mask itself closes it.
      show_categories(open: boolean) {
        if (open && (categories === null || categories.length === 0)) return;
        if (!open) {
          category_box.hide();
          return;
        }
        // A local copy of the reference, so 确定 picks from the very list that was drawn, even if
        // `categories` changes meanwhile.
        const list = categories ?? [];
        category_box.show(
          html`<div class="hunt-mask" @click=${(e: Event) => e.target === e.currentTarget && c.show_categories(false)}>
            <div class="hunt-box" role="dialog" aria-labelledby="qa-types-title">
              <h2 id="qa-types-title">选择题型</h2>
              <ul class="qa-types">
                ${list.map(
                  (
                    name,
                    i,
                  ) => html`<li><button type="button" class="qa-type" aria-pressed=${i === marked ? 'true' : 'false'}
                    @click=${() => {
                      marked = i;
                      c.show_categories(true);
                    }}>${name}</button></li>`,
                )}
              </ul>
              <div class="hunt-box-buttons">
                <button type="button" class="hunt-button" @click=${() => c.show_categories(false)}>取消</button>
                <button type="button" class="hunt-button qa-types-ok" @click=${() => {
                  category = list[marked] ?? '';
                  c.show_categories(false);
                  c.show_form();
                }}>确定</button>
              </div>
            </div>
          </div>`,
        );
      },

      async pick_picture() {
        // Without the permission this only asks for it and ends, whatever the user replies; a
        // further tap starts the picking.
        if (!(await base.has_permission('storage'))) {
          await base.request_permissions('storage');
          return;
        }
        const result = await base.pick_picture(80);
        if (!result.ok) {
          // Only a real failure is reported. Any other reason ends quietly and leaves the present
          // picture in place.
          if (result.reason === 'fail') await base.alert(JSON.stringify(result));
          return;
        }
        // The verdict is taken before anything is stored, so a file that is ignored or too large
        // does not displace the earlier picture.
        const verdict = picked(result.base64);
        if (verdict === 'ignore') return;
        if (verdict === 'too_large') {
          base.error_bar('该图片大小超出限制');
          return;
        }
        img = result.base64;
        img_address = false;
        // The data is already on the device, so the picture is shown at once instead of waiting
        // for its load event.
        img_loaded = true;
        c.show_form();
      },

      async submit_question(e: Event) {
        // Keeps the browser from submitting the form itself, which would navigate away from the
        // page.
        e.preventDefault();
        if (sending || blocked) return;
        // `question_refusal` gives the text to show, or nothing when the question may go. It runs
        // before `sending` is set, so a refused form can be corrected and sent again at once.
        const refusal = question_refusal({ category, title, options, answer });
        if (refusal) {
          base.error_bar(refusal);
          return;
        }
        const { type, question } = base.params();
        const update = type === 'update' && question !== undefined;
        // Has to be set before the await: a second tap during the request then stops at the check
        // above.
        sending = true;
        // A new question goes with `seq` 0, an edited one with its own. The options travel as JSON
        // text after trimming, so " a ", "b", "c" becomes ["a","b","c"]. `img` is sent as held,
        // whether address or data.
        const answered = await base.request(
          api.question_add,
          {
            type: update ? 'update' : 'add',
            seq: update ? question.seq : 0,
            question_type: category,
            title: title.trim(),
            img,
            options: JSON.stringify(options.map((o) => o.trim())),
            answer,
          },
          'all',
        );
        // `sending` is left set here as well, so both flags hold the form.
        if (!answered) {
          blocked = true;
          return;
        }
        if (answered.ret !== Ret.ok) {
          // The service has clearly said no, so the form is released for another try, and its
          // message tells the user why.
          sending = false;
          base.error_bar(answered.msg);
          return;
        }
        // The editor's own entry leaves the stack now; the detail closes its frame when it starts.
        base.leave_stack();
        // Taken from the answer, so a new question, which had no number before, can be opened just
        // like an edited one.
        const seq = answered.data;
        base.alert_box({
          title: '提交成功',
          tips: ['感谢您的支持，请等待审核', '在我的题目中可以查看审核进度'],
          op: 'detail',
          ops: {
            detail: () => {
              // The list of questions is re-run only after an update, so that it asks for its
              // lists again and the edited question appears under its new status.
              if (update) base.rerun_page('treasure_hunt_my_question');
              base.open_page('treasure_hunt_my_question_detail', { seq });
            },
          },
        });
      },

      // Given to the title bar as `on_return`, so going back by that button first asks, because
      // the entries exist only in this closure.
      leave() {
        base.confirm_box({
          title: '提 示',
          text: '退出后此次编辑的内容将会丢失,确定退出？',
          sure: '确定',
          op: 'return',
        });
      },

      // Builds the input handler for one field: `take` stores the text, then the form is drawn
      // again. The variable must be written first, since the draw puts it back into the field
      // through `.value`.
      typed(take: (value: string) => void) {
        return (e: Event) => {
          take((e.target as HTMLInputElement | HTMLTextAreaElement).value);
          c.show_form();
        };
      },

      show_picture() {
        if (img === '') {
          return html`<button type="button" class="qa-pick" aria-label="选择图片" @click=${c.pick_picture}>
            <img src=${pick} alt="" /></button>`;
        }
        // Bare Base64 is no usable source, so it gets a JPEG data prefix: "abcd" becomes
        // "data:image/jpeg;base64,abcd". An address, or data that already carries a prefix, passes
        // unchanged.
        const src = img_address || img.startsWith('data:') ? img : `data:image/jpeg;base64,${img}`;
        return html`<div class="qa-picture">
          <img src=${src} alt="题目图片" ?hidden=${!img_loaded} @load=${() => {
            img_loaded = true;
            c.show_form();
          }} />
          <button type="button" class="qa-remove" aria-label="删除图片" @click=${() => {
            img = '';
            img_loaded = false;
            c.show_form();
          }}>×</button>
        </div>`;
      },

      // Typing in an option builds a new triple with just that position replaced: with B edited,
      // index 1 takes the new text while 0 and 2 are carried over. The answer buttons are of type
      // `button`, so choosing a letter does not submit the form; only 提交 does that by click.
      show_form() {
        render(
          html`<div class="hunt qa">
          ${base.title_bar('出题', { class: 'hunt-bar', on_return: c.leave })}
          <form class="qa-form" @submit=${c.submit_question}>
            <div class="qa-field">
              <span class="qa-label" id="qa-category-label">题型分类</span>
              <button type="button" class="qa-category ${category ? 'chosen' : ''}" aria-labelledby="qa-category-label qa-category-text"
                @click=${() => c.show_categories(true)}><span id="qa-category-text">${category || '请选择分类'}</span></button>
            </div>
            <label class="qa-field qa-column"><span class="qa-label">题目描述</span>
              <textarea class="qa-title" placeholder="不超过200字" .value=${title} @input=${c.typed((v) => {
                title = v;
              })}></textarea></label>
            <div class="qa-field qa-column">
              ${c.show_picture()}
              <p class="hunt-tip">图片大小不超过<span class="qa-limit">3M</span></p>
            </div>
            ${LETTERS.map(
              (_, i) => html`<label class="qa-field"><span class="qa-label">${OPTION_LABELS[i]}</span>
                <input class="qa-option" type="text" placeholder="不超过50字" enterkeyhint="next" .value=${options[i]}
                  @input=${c.typed((v) => {
                    options = options.map((o, j) => (j === i ? v : o)) as [string, string, string];
                  })} /></label>`,
            )}
            <div class="qa-field" role="radiogroup" aria-labelledby="qa-answer-label">
              <span class="qa-label" id="qa-answer-label">正确答案</span>
              ${LETTERS.map(
                (
                  letter,
                ) => html`<button type="button" role="radio" class="qa-answer" aria-checked=${answer === letter ? 'true' : 'false'}
                  @click=${() => {
                    answer = letter;
                    c.show_form();
                  }}>${letter}</button>`,
              )}
            </div>
            <button type="submit" class="hunt-button qa-submit">提交</button>
          </form>
        </div>`,
          ctx.body,
        );
      },
    };
    return c;
  },
  styles + add_styles,
);
