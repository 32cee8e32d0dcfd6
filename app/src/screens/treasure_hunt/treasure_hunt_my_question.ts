// The user's own questions in three lists by status, all asked for at start: under review,
// approved (with the hashrate each earned) and rejected. An entry opens its detail.
import { html, render } from 'lit-html';
import { api, type UserQuestion } from '../../../../protocol/catalogue.ts';
import { Ret } from '../../../../protocol/define.ts';
import { screen } from '../../base/base.ts';
import styles from './lib/hunt.css?inline';
import { QUESTION_TABS, status_name } from './lib/question.ts';
import list_styles from './treasure_hunt_my_question.css?inline';

/**
 * Taken from the entries of `QUESTION_TABS`, so the tabs, the map's keys and the status sent to
 * the service all follow that one constant.
 */
type Tab = (typeof QUESTION_TABS)[number];

/**
 * Switching tabs only changes `tab` and redraws from `lists`; no request is sent, so the lists are
 * as fresh as the last `init`.
 */
export default screen(
  'treasure_hunt_my_question',
  (base) => {
    let tab: Tab = 1;
    // A missing key means that no list has come for that status, which differs from an empty list:
    // the count line stays blank for the first and reads 共0题 for the second.
    const lists = new Map<Tab, UserQuestion[]>();

    const c = {
      init() {
        tab = 1;
        lists.clear();
        c.show_list();
        // The requests run side by side. Each answer is stored under its own status, so they may
        // come back in any order.
        for (const status of QUESTION_TABS) void c.get_user_questions(status);
      },

      // A lapsed sign-in alerts and opens the sign-in screen (the common handling); other refusals alert.
      async get_user_questions(status: Tab) {
        const answer = await base.request(api.get_user_questions, { status });
        // A refusal leaves the key unset, so that tab goes on showing a blank count while the
        // others work normally.
        if (!answer || answer.ret !== Ret.ok) return;
        lists.set(status, Array.isArray(answer.data) ? answer.data : []);
        // Redraws even when the answer belongs to a hidden tab; `show_list` reads only the current
        // one, so the visible list stays correct.
        c.show_list();
      },

      // The earned hashrate is added only on tab 2, the approved questions. A list that has not
      // come is drawn as no rows.
      show_list() {
        const list = lists.get(tab);
        render(
          html`<div class="hunt">
          ${base.title_bar('我的题目', { class: 'hunt-bar' })}
          <nav class="hunt-tabs">
            ${QUESTION_TABS.map(
              (
                status,
              ) => html`<button type="button" class="hunt-tab" aria-pressed=${status === tab ? 'true' : 'false'}
                @click=${() => {
                  tab = status;
                  c.show_list();
                }}>${status_name(status)}</button>`,
            )}
          </nav>
          <p class="mq-count">${list ? `共${list.length}题` : ''}</p>
          <ul class="hunt-rows">
            ${(list ?? []).map(
              (q) => html`<li><button type="button" class="hunt-row mq-entry"
                @click=${() => base.open_page('treasure_hunt_my_question_detail', { seq: q.seq })}>
                <span class="mq-main">
                  <span class="mq-title">${base.as_text(q.title)}</span>
                  <span class="hunt-time">${base.as_text(q.type)} · ${base.short_time(base.as_text(q.time))}</span>
                </span>
                ${tab === 2 ? html`<span class="hunt-value">${base.as_text(q.hashrate)}算力</span>` : ''}
              </button></li>`,
            )}
          </ul>
        </div>`,
          base.frame.body,
        );
      },
    };
    return c;
  },
  styles + list_styles,
);
