// A proposal or an amendment on its way ("提案" / "修订案"): its status and steps, its data and its
// formatted text, the council contact while it is deliberated, and the vote box while its
// referendum runs. The form that filed it is taken off the stack as this screen starts.
import { html, nothing, render } from 'lit-html';
import { api, type ProposalRecord, ProposalStatus } from '../../../../protocol/catalogue.ts';
import { Ret } from '../../../../protocol/define.ts';
import contact_icon from '../../../image/city_code/contact.png';
import share_icon from '../../../image/invite/share_icon.png';
import { screen } from '../../base/base.ts';
import styles from './city_code_proposal_audit.css?inline';
import { bar_fill, is_amendment, share_path, status_view, steps_of, vote_of } from './lib/audit.ts';
import record_styles from './lib/record.css?inline';
import { create_text_block, scope_name } from './lib/record.ts';
import { create_sheet, step_row } from './lib/sheet.ts';
import steps_styles from './lib/steps.css?inline';
import type { Side, VoteState } from './lib/vote.ts';

/**
 * Keeps one record in a closure and redraws the whole screen from it through show_audit: first
 * with no record, then once get_amendment has stored an answer, with the text block and the vote
 * code holding callbacks for later redraws. The record's status picks the tag, the marked steps,
 * the vote box and the contact button. A tap on a vote button passes the guards of submit_vote,
 * which hands the shared vote state to a module imported on demand, along with show_audit and
 * get_amendment as its way back to the screen.
 */
export default screen(
  'city_code_proposal_audit',
  (base) => {
    const ctx = base.frame;
    const sheet = create_sheet(base);
    const races = base.get_race_name();
    const seq = base.params().seq;
    // Null until the first good answer: drawing then shows the loading line, while voting and
    // sharing return early. A failed reload does not clear it.
    let record: ProposalRecord | null = null;
    // Each vote button takes one tap per run; a vote in flight holds both.
    const vote: VoteState = { armed: { 1: true, 2: true }, voting: false };
    // The arrow puts off reading c until a redraw is asked for; passing c.show_audit directly
    // would throw here, since c is declared further down.
    const text = create_text_block(base, () => c.show_audit());

    const c = {
      // get_amendment runs only as far as its first await before control returns here, so the
      // drawing at the end shows the loading state and the record replaces it later.
      init() {
        base.drop_page('city_code_proposal_add');
        void c.get_amendment();
        // The vote's code comes beside the first request: only a tap sends a vote.
        void import('./lib/vote.ts').catch(() => {});
        // The controls of the bar work from the start; the rest come with the record.
        c.show_audit();
      },

      // Resolves to true only when a fresh record has been stored and drawn, to false on no answer
      // or a refusal. The vote code receives it as its reload.
      async get_amendment() {
        const answer = await base.request(api.get_amendment, { seq }, 'all');
        // Without an answer the screen stays as it was: the loading line on a first load, the
        // older record on a reload.
        if (!answer) return false;
        if (answer.ret !== Ret.ok) {
          // Awaited so that the page closes only after the alert has settled.
          await base.alert(base.as_text(answer.msg));
          base.close_curr_page();
          return false;
        }
        record = answer.data;
        c.show_audit();
        // Not awaited: the record is on screen and true is returned without waiting for the text,
        // which redraws through the callback given to create_text_block.
        void text.load(base.as_text(record.content));
        return true;
      },

      show_audit() {
        const r = record;
        const page_title = r ? (is_amendment(r.id) ? '修订案' : '提案') : '';
        // In a referendum, for example, this gives the tag 公投中 and 3 marked steps. An unknown
        // status gives an empty tag, which drops the label, and 0 steps.
        const view = status_view(r?.status);
        // lit-html updates only the parts whose values changed, so repeated full redraws are
        // cheap. The picture's hidden attribute is static and is not set again by a redraw; the
        // load handler lifts it, so a picture that fails to load stays hidden.
        render(
          html`<div class="cc-record">
          <div class="cc-record-head">
            ${base.title_bar(page_title, { class: 'cc-record-bar' })}
            <button type="button" class="cc-share" aria-label="分享" ?disabled=${!r} @click=${c.show_share_sheet}>
              <img src=${share_icon} alt="" />
            </button>
          </div>
          ${
            r
              ? html`<main class="cc-record-main">
                  <div class="cc-status-line">
                    ${view.tag ? html`<span class="cc-status" data-status=${r.status}>${view.tag}</span>` : nothing}
                  </div>
                  ${step_row(steps_of(r.id), view.marked)}
                  <h2 class="cc-record-title">${base.decode_entities(base.as_text(r.title))}</h2>
                  <div class="cc-author">
                    <img class="avatar" src=${base.as_text(r.user_avatar) || base.default_avatar} alt="" />
                    <span class="cc-nickname">${base.as_text(r.user_nickname)}</span>
                    <span class="cc-time">${base.short_time(base.as_text(r.time))}</span>
                  </div>
                  <div class="cc-tags">
                    <span class="cc-tag cc-tag-id">${base.as_text(r.id)}</span>
                    <span class="cc-tag cc-tag-scope">${scope_name(r.scope, races)}</span>
                    <span class="cc-tag cc-tag-target">${base.as_text(r.target)}%</span>
                    <span class="cc-tag cc-tag-poundage">${base.as_text(r.poundage)}ZOLT</span>
                    <button type="button" class="cc-tag cc-tag-help hit-area" aria-label="说明" @click=${c.show_explanation}>?</button>
                  </div>
                  ${text.view()}
                  ${
                    base.as_text(r.introduce_img)
                      ? html`<img class="cc-record-picture" hidden alt="提案图片" src=${r.introduce_img}
                          @load=${(e: Event) => ((e.target as HTMLImageElement).hidden = false)} />`
                      : nothing
                  }
                  ${r.status === ProposalStatus.referendum ? c.show_vote_box(r) : nothing}
                </main>
                ${
                  r.status === ProposalStatus.deliberation
                    ? html`<button type="button" class="cc-float cc-contact" aria-label="参加合议" @click=${c.show_contact}>
                        <img src=${contact_icon} alt="" />
                      </button>`
                    : nothing
                }`
              : html`<p class="cc-loading" role="status">加载中…</p>`
          }
        </div>`,
          ctx.body,
        );
      },

      show_vote_box(r: ProposalRecord) {
        // Worked out from the record's lists at each drawing, so a reloaded record changes the
        // buttons by itself. Its 1 and 2 are the same numbers as Side, which lets it be compared
        // with which below.
        const voted = vote_of(r.support_seqs, r.against_seqs, r.user_seq);
        const side = (which: Side, name: string, votes: number, button: string, chosen: string) => {
          const rate = base.rate(votes, r.target_num);
          // Only the bar is capped: a rate of 130 fills 100% of the width while the number beside
          // it still reads 130%.
          const fill = bar_fill(rate);
          // Before a vote a button is armed or held, and a vote in flight holds both. After one,
          // the lists decide: with voted at 1, side 1 is chosen and side 2 is off.
          const state =
            voted === 0
              ? vote.armed[which] && !vote.voting
                ? 'armed'
                : 'held'
              : voted === which
                ? 'chosen'
                : 'off';
          // aria-disabled does not stop clicks, so submit_vote has to make its own checks.
          return html`<div class="cc-vote-row" data-side=${which}>
            <span class="cc-vote-name">${name}</span>
            <div class="cc-bar" role="meter" aria-label=${name} aria-valuemin="0" aria-valuemax="100" aria-valuenow=${fill}>
              <div class="cc-bar-fill" style="width:${fill}%"></div>
              <div class="cc-bar-point" style="left:${fill}%"></div>
              <span class="cc-bar-number" style="left:${fill}%">${rate}%</span>
            </div>
            <button type="button" class="cc-vote cc-vote-${which} hit-area ${state}" aria-disabled=${state !== 'armed'}
              @click=${() => c.submit_vote(which)}>${voted === which ? chosen : button}</button>
          </div>`;
        };
        return html`<section class="cc-vote-box" aria-label="公投">
          <p class="cc-deadline">剩余时间：<span class="cc-days">${base.as_text(r.deadline)}</span>天</p>
          ${side(1, '支持率', r.support_num, '支持', '已支持')}
          ${side(2, '反对率', r.against_num, '反对', '已反对')}
        </section>`;
      },

      async submit_vote(which: Side) {
        const r = record;
        if (!r || r.status !== ProposalStatus.referendum || vote.voting || !vote.armed[which]) return;
        if (vote_of(r.support_seqs, r.against_seqs, r.user_seq) !== 0) return;
        // Cleared before the first await, so a second tap on this side while the module loads is
        // turned away by the guard above.
        vote.armed[which] = false;
        const part = await import('./lib/vote.ts');
        // The screen may have been left during the import; in that case no vote is sent.
        if (!ctx.alive()) return;
        // The state object is shared, not copied, so what the vote code changes in it shows at the
        // next redraw. The two methods work unbound because they refer to c and not to this.
        await part.submit_vote(
          { base, seq, races, state: vote, redraw: c.show_audit, reload: c.get_amendment },
          r,
          which,
        );
      },

      show_contact() {
        base.guide_box({ title: '参加合议', tips: '添加城邦联络员微信cityvarn，加入议事厅参加合议。' });
      },

      show_explanation() {
        void sheet.explain();
      },

      // The text is stripped before the cut to 30 characters, so removed parts do not use up the
      // length. The path falls back to the page's own seq when the record carries none.
      show_share_sheet() {
        const r = record;
        if (!r) return;
        base.share_sheet({
          what: {
            title: base.strip_bill_content(base.as_text(r.title)),
            description: base.strip_bill_content(base.as_text(r.content)).slice(0, 30),
            path: share_path(r.status, r.seq ?? seq),
          },
          channel: 'alert',
        });
      },
    };
    return c;
  },
  record_styles + steps_styles + styles,
);
