// One of the user's questions: its category, its hashrate (approved) or status, the text, picture
// and options with the right one marked; the answerers of an approved question, ten a page; the
// edit button of a rejected one. At start it closes the editor that handed over to it.
import { html, nothing, render } from 'lit-html';
import {
  api,
  type QuestionAnswerer,
  QuestionStatus,
  type UserQuestion,
} from '../../../../protocol/catalogue.ts';
import { Ret } from '../../../../protocol/define.ts';
import edit from '../../../image/treasure_hunt/edit.png';
import { screen } from '../../base/base.ts';
import styles from './lib/hunt.css?inline';
import { status_name } from './lib/question.ts';
import detail_styles from './treasure_hunt_my_question_detail.css?inline';

/**
 * The position links an option to its letter: the option at index 1 is B and is marked right when
 * `q.answer` is "B".
 */
const LETTERS = ['A', 'B', 'C'] as const;
/**
 * Used for both the pager and the request, which have to agree on how long a full page is.
 */
const PAGE_SIZE = 10;

/**
 * Two requests follow one another. The question comes first and is drawn; only when it turns out
 * to be approved is the paged list of answerers started. Both write to the closure's state and
 * redraw through `show_detail`.
 */
export default screen(
  'treasure_hunt_my_question_detail',
  (base) => {
    let question: UserQuestion | null = null;
    let answerers: QuestionAnswerer[] = [];
    let picture_loaded = false;
    // The pager decides when to fetch; this screen supplies the request and keeps the rows. The
    // arrow functions read `seq` and `c` when called, so declaring `c` below is fine.
    const list = base.paged_list<QuestionAnswerer[]>({
      page_size: PAGE_SIZE,
      fetch: (page) =>
        base.request(api.get_question_answerer, { seq: base.params().seq, page, size: PAGE_SIZE }),
      // Page 0 replaces the rows, so a restarted list does not repeat people, and later pages are
      // appended: 10 rows and then 4 give 14. A refused page leaves the rows already shown.
      show(answer, page) {
        if (answer.ret !== Ret.ok) return;
        const rows = Array.isArray(answer.data) ? answer.data : [];
        answerers = page === 0 ? rows : [...answerers, ...rows];
        c.show_detail();
      },
    });

    const c = {
      // Clears the earlier question before the first draw, so its text does not appear under a new
      // `seq`. The list of answerers is not started here, because the status is still unknown.
      init() {
        base.drop_page('treasure_hunt_question_add');
        question = null;
        answerers = [];
        picture_loaded = false;
        c.show_detail();
        void c.get_user_question();
      },

      async get_user_question() {
        const answer = await base.request(api.get_user_question, { seq: base.params().seq });
        if (!answer || answer.ret !== Ret.ok) return;
        // The question is stored and drawn before the list starts, so its text does not wait for
        // the answerers.
        question = answer.data;
        c.show_detail();
        // Other questions have no section for answerers, so nothing is asked for them. `Number`
        // makes the test hold for a status sent as text too.
        if (Number(question.status) === QuestionStatus.approved) list.reset();
      },

      show_detail() {
        const q = question;
        // False while the question is missing, so the answerers' section cannot appear before its
        // question.
        const approved = q !== null && Number(q.status) === QuestionStatus.approved;
        const img = q ? base.as_text(q.img) : '';
        // The picture stays hidden until its load event sets `picture_loaded` and draws again.
        // Options are cut to three so that the index stays within `LETTERS`. The edit button hands
        // the whole question over, which lets the editor fill its form without asking the service
        // for it.
        render(
          html`<div class="hunt">
          ${base.title_bar('题目详情', { class: 'hunt-bar' })}
          ${
            q
              ? html`<section class="hunt-panel">
              <p class="qd-head">
                <span>题型分类：${base.as_text(q.type)}</span>
                <span class="hunt-value qd-state">${approved ? `${base.as_text(q.hashrate)}算力` : status_name(Number(q.status))}</span>
                ${
                  Number(q.status) === QuestionStatus.rejected
                    ? html`<button type="button" class="qd-edit" aria-label="修改题目"
                        @click=${() => base.open_page('treasure_hunt_question_add', { type: 'update', question: q })}>
                        <img src=${edit} alt="" /></button>`
                    : nothing
                }
              </p>
              <p class="qd-title">${base.as_text(q.title)}</p>
              ${
                img
                  ? html`<img class="qd-picture" src=${img} alt="题目图片" ?hidden=${!picture_loaded} @load=${() => {
                      picture_loaded = true;
                      c.show_detail();
                    }} />`
                  : nothing
              }
              <ol class="qd-options">
                ${(Array.isArray(q.options) ? q.options : []).slice(0, 3).map(
                  (text, i) => html`<li class="qd-option ${LETTERS[i] === q.answer ? 'right' : ''}">
                    <span class="qd-letter">${LETTERS[i]}</span>${base.as_text(text)}
                    ${LETTERS[i] === q.answer ? html`<span class="qd-right">正确答案</span>` : nothing}
                  </li>`,
                )}
              </ol>
            </section>`
              : nothing
          }
          ${
            approved
              ? html`<section class="qd-answerers">
              <h2 class="hunt-panel-title qd-answerers-title">答题者</h2>
              <ul class="hunt-rows">
                ${answerers.map(
                  (a) => html`<li class="hunt-row">
                    <img class="avatar" src=${base.as_text(a.avatar) || base.default_avatar} alt="" />
                    <span class="hunt-name">${base.as_text(a.nickname)}</span>
                    <span class="hunt-value">10</span>
                  </li>`,
                )}
              </ul>
            </section>`
              : nothing
          }
        </div>`,
          base.frame.body,
        );
      },
    };
    return c;
  },
  styles + detail_styles,
);
