// The gene test: ten questions, one at a time, each answered by one of three options or replaced
// while replacements last; after the tenth the report box sets the friends' match threshold and
// submits the answers with the genes they name.
import { html, nothing, render } from 'lit-html';
import { api, type GeneQuestion, type GeneRecord } from '../../../../protocol/catalogue.ts';
import { Ret } from '../../../../protocol/define.ts';
import { screen } from '../../base/base.ts';
import styles from './gene_sequencing_question.css?inline';
import { LETTERS, type Letter, parse_options, pick_genes, recorded_letters } from './lib/genes.ts';

/**
 * The thresholds offered, in percent; the chosen one is sent as `standard` and repeated in the
 * box's note.
 */
const STANDARDS = [0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100] as const;
/**
 * Has to be one of STANDARDS: show_test names the chosen button by selector, and with another
 * value no button would carry that class.
 */
const FIRST_STANDARD = 30;
/**
 * How long the old card keeps its slide class and the controls stay blocked. A slide animation in
 * the stylesheet has to fit within this time.
 */
const SLIDE_MS = 500;
const DONE_DELAY_MS = 300;

/**
 * "left" leads to the next question, "up" to a replacement. The value becomes part of the class
 * name, such as slide-left, so the stylesheet depends on these words.
 */
type Slide = 'left' | 'up';

export default screen(
  'gene_sequencing_question',
  (base) => {
    const ctx = base.frame;
    // The back key closes the box as a tap beside it does.
    const report_box = base.own_box('gene-report', () => c.show_report(false));
    // Until this is true the main area stays empty and no question can be replaced.
    let loaded = false;
    // Identifies the record the questions came with; it is kept only to be sent back with the
    // answers.
    let seq: GeneRecord['seq'] = 0;
    let questions: GeneQuestion[] = [];
    /** The letters recorded so far, one per question from the first. */
    let letters: Letter[] = [];
    // Counted from 0, and sent that way when a question is replaced; the card shows it plus one.
    let pos = 0;
    // The choice on the current card. It counts as an answer only when submit_option copies it
    // into `letters`.
    let marked: Letter | null = null;
    let replace_count = 0;
    // The card is sliding out: every control waits for the next card.
    let slide: Slide | null = null;
    // Stays true from the tap until the new card is in place, not merely until the answer arrives.
    let replacing = false;
    let submitting = false;
    let report = false;
    let standard: number = FIRST_STANDARD;

    const c = {
      init() {
        loaded = false;
        questions = [];
        letters = [];
        pos = 0;
        marked = null;
        slide = null;
        replacing = false;
        submitting = false;
        report = false;
        standard = FIRST_STANDARD;
        c.show_test();
        void c.get_questions();
      },

      // Loads the test and resumes it where the record stops. Every early return leaves `loaded`
      // false, so no card appears.
      async get_questions() {
        const answer = await base.request(api.get_questions, {}, 'all');
        if (!answer) return;
        if (answer.ret === Ret.not_signed_in) {
          void base.alert('请先登录').then(() => base.open_page('login'));
          return;
        }
        if (answer.ret !== Ret.ok) return;
        const { record, questions: list } = answer.data;
        if (record.result !== '') {
          // Nothing is drawn during this wait; the screen stays without a card until the hall
          // opens.
          ctx.set_timeout(() => base.open_page('gene_sequencing_index'), DONE_DELAY_MS);
          return;
        }
        seq = record.seq;
        questions = Array.isArray(list) ? list : [];
        letters = recorded_letters(base.as_text(record.selecteds), questions.length);
        // The first unanswered question; with every answer recorded, the last one, still marked.
        pos = Math.max(0, Math.min(letters.length, questions.length - 1));
        // With 3 of 10 letters recorded, pos is 3 and letters[3] is missing, so nothing is marked.
        // With all 10, pos is 9 and the tenth answer is marked again, ready to be confirmed or
        // changed.
        marked = letters[pos] ?? null;
        replace_count = base.whole(record.replace_count);
        loaded = true;
        c.show_test();
      },

      // Blocked only while a card slides. A choice made while a replacement is being fetched is
      // cleared when the new question comes, and kept if the request fails.
      select_option(letter: Letter) {
        if (slide) return;
        marked = letter;
        c.show_test();
      },

      // "下一步": records the marked letter and slides on; after the last question, the report box.
      submit_option() {
        // `replacing` has to block this too: moving on during the request would let the
        // replacement's callback cut back letters recorded since.
        if (!marked || slide || replacing) return;
        // Writes at `pos` instead of appending, so confirming twice is harmless. If the report box
        // is closed on question 10 and another option chosen, the first nine letters stay and the
        // tenth is exchanged.
        letters = [...letters.slice(0, pos), marked];
        // `pos` stays on the last question, so closing the box returns to that card with its mark.
        if (pos >= questions.length - 1) {
          report = true;
          c.show_test();
          return;
        }
        // The position changes only after the slide, so the card on its way out keeps its own
        // question and mark.
        c.show_slide('left', () => {
          pos += 1;
          marked = null;
        });
      },

      async get_replace_question() {
        if (!loaded || replacing || slide) return;
        replacing = true;
        c.show_test();
        // Fixes the position the request is for; the callback below uses the same value to place
        // the new question.
        const at = pos;
        const answer = await base.request(api.replace_question, { pos: at }, [Ret.balance_too_low]);
        // No answer just unlocks the button. An answer with a code other than ok also tells the
        // user that it didn't work. In both cases question, mark and count stay as they were.
        if (answer?.ret !== Ret.ok) {
          replacing = false;
          c.show_test();
          if (answer) void base.alert('可用次数不足');
          return;
        }
        c.show_slide('up', () => {
          // Replaces just the one question in a new array; the others keep their places, and so
          // their letters.
          questions = questions.map((q, i) => (i === at ? answer.data : q));
          // A recorded letter belongs to the old question and mustn't pass to the new one. With
          // ten letters recorded, replacing at position 9 leaves nine, and the tenth has to be
          // answered again.
          letters = letters.slice(0, at);
          marked = null;
          // Counted down here without asking the service again, and never shown below 0.
          replace_count = Math.max(0, replace_count - 1);
          replacing = false;
        });
      },

      /** Slides the card out, then applies `next` and shows the card it leads to. */
      show_slide(kind: Slide, next: () => void) {
        slide = kind;
        c.show_test();
        // `slide` is cleared before the last draw, otherwise the new card would carry the class of
        // the outgoing one and stay blocked.
        ctx.set_timeout(() => {
          slide = null;
          next();
          c.show_test();
        }, SLIDE_MS);
      },

      // The redraw moves the "chosen" class and also updates the percentage in the note.
      select_standard(value: number) {
        standard = value;
        c.show_test();
      },

      // Closing keeps letters and threshold, so the box can be reached again with "下一步".
      show_report(open: boolean) {
        report = open;
        c.show_test();
      },

      async submit_selected_question() {
        if (submitting) return;
        // Works out the two genes from the questions and their letters, so both arrays must still
        // match position by position. Without a result nothing is sent.
        const genes = pick_genes(questions, letters);
        if (!genes) {
          void base.alert('提交失败，请重新打开');
          return;
        }
        submitting = true;
        // Draws the confirm button disabled while the request runs; the check at the top also
        // stops a tap that comes before the redraw.
        c.show_test();
        // The letters go out as one comma-joined text in question order, next to the genes derived
        // from them.
        const answer = await base.request(api.submit_selected_question, {
          seq,
          fir_gene: genes.fir_gene,
          sec_gene: genes.sec_gene,
          standard,
          selecteds: letters.join(','),
        });
        submitting = false;
        // On success the page changes, so no redraw is needed. Without an answer the redraw
        // enables the button again, with everything still in place for another try.
        if (answer) base.open_page('gene_sequencing_select_result', { genes: answer.data });
        else c.show_test();
      },

      // The single way state reaches the screen. The test for questions[pos] covers an empty
      // question list, where pos is 0 but there is no card to draw.
      show_test() {
        render(
          html`<div class="gene-test">
          ${base.title_bar('基因测序', { class: 'gene-bar' })}
          <main class="gene-test-main">${loaded && questions[pos] ? c.show_card(questions[pos]) : nothing}</main>
        </div>`,
          ctx.body,
        );
        // The box is drawn anew on each call, which is how a newly chosen threshold or a running
        // submission becomes visible in it.
        if (report) report_box.show(c.show_report_box(), '.gene-standard.chosen');
        else report_box.hide();
      },

      show_card(question: GeneQuestion) {
        // Options that can't be parsed give a card without option buttons; nothing can then be
        // marked, so "下一步" stays disabled, but the question can still be replaced.
        const options = parse_options(question.options) ?? [];
        const img = base.as_text(question.introduce_img);
        // Options get their letters by position, so there must be no more options than LETTERS has
        // entries. "下一步" is disabled only for want of a mark; taps during a slide or a replacement
        // are turned away in submit_option.
        return html`<section class="gene-card ${slide ? `slide-${slide}` : ''}">
            <p class="gene-number">${pos + 1}/${questions.length}</p>
            <h2 class="gene-question">${question.title}</h2>
            ${img ? html`<img class="gene-illustration" src=${base.service_address(img)} alt="" />` : nothing}
            <ol class="gene-options">
              ${options.map((option, i) => {
                const letter = LETTERS[i]!;
                return html`<li>
                  <button type="button" class="gene-option ${marked === letter ? 'marked' : ''}"
                    data-letter=${letter} @click=${() => c.select_option(letter)}>
                    <span class="gene-letter">${letter}</span>
                    <span class="gene-option-text">${option.text}</span>
                  </button>
                </li>`;
              })}
            </ol>
          </section>
          <div class="gene-test-actions">
            <button type="button" class="gene-replace" ?disabled=${replacing}
              @click=${c.get_replace_question}>换一题(${replace_count})</button>
            <button type="button" class="gene-next" ?disabled=${!marked} @click=${c.submit_option}>下一步</button>
          </div>`;
      },

      show_report_box() {
        // Clicks inside the box bubble up to the mask as well. Only one on the mask itself has
        // target and currentTarget equal, so choosing a threshold doesn't close the box.
        return html`<div class="gene-report-mask" @click=${(event: Event) => {
          if (event.target === event.currentTarget) c.show_report(false);
        }}>
          <div class="gene-report-box" role="dialog" aria-labelledby="gene-report-title">
            <h2 class="gene-report-title" id="gene-report-title">基因报告已生成</h2>
            <p class="gene-report-ask">请设置好友匹配度</p>
            <div class="gene-standards">
              ${STANDARDS.map(
                (
                  value,
                ) => html`<button type="button" class="gene-standard hit-area ${value === standard ? 'chosen' : ''}"
                  data-standard=${value} @click=${() => c.select_standard(value)}>${value}</button>`,
              )}
            </div>
            <p class="gene-report-note">
              <span class="gene-note-mark">注：</span><span class="gene-note-text"
                >寻找基因与你契合的同类好友。若好友匹配度大于${standard}%，视为匹配成功。好友可获得你的邀请码，进入VarnCeldar。</span
              >
            </p>
            <button type="button" class="gene-report-sure" ?disabled=${submitting}
              @click=${c.submit_selected_question}>确定</button>
          </div>
        </div>`;
      },
    };
    return c;
  },
  styles,
);
