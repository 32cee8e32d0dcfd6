// The Turing test's sixteen questions. A tap on an option records it and moves on; the last one
// counts the scores afresh from every recorded answer and opens the result. "上一题" forgets the
// current answer and goes back to the question before, its recorded option marked.
import { html, nothing, render } from 'lit-html';
import option from '../../../image/quiz/option.png';
import option_marked from '../../../image/quiz/option_marked.png';
import { screen } from '../../base/base.ts';
import { LETTERS, type Letter, QUESTION_COUNT, type Selected, turing_scores } from './lib/turing.ts';
import { QUESTIONS } from './lib/turing_content.ts';
import styles from './turing_choose.css?inline';

/**
 * 7 becomes "07"; 16 stays as it is.
 */
const two_digits = (n: number) => String(n).padStart(2, '0');

export default screen(
  'turing_choose',
  (base) => {
    // The question on show, counted from 1, so its entry in QUESTIONS and in selecteds is at
    // current - 1.
    let current = 1;
    let selecteds: Selected[] = [];

    const c = {
      init() {
        current = 1;
        // A fresh array on each start, one 0 per question, so nothing from an earlier run is
        // marked or counted.
        selecteds = Array.from({ length: QUESTION_COUNT }, () => 0 as const);
        c.show_question();
      },

      show_question() {
        const question = QUESTIONS[current - 1]!;
        // An unanswered question holds 0, which equals no letter, so none of its options is
        // marked.
        const recorded = selecteds[current - 1];
        render(
          html`${base.title_bar('图灵测试')}
          <main class="choose">
            <p class="choose-number">${two_digits(current)}/${QUESTION_COUNT}</p>
            <h2 class="choose-title">${question.title}</h2>
            <ol class="choose-options">
              ${LETTERS.map(
                (letter, i) => html`<li>
                  <button type="button" class="choose-option ${recorded === letter ? 'marked' : ''}"
                    data-letter=${letter} @click=${() => c.choose_option(letter)}>
                    <img class="choose-mark" src=${recorded === letter ? option_marked : option} alt="" />
                    <span class="choose-text">${question.options[i]}</span>
                  </button>
                </li>`,
              )}
            </ol>
            ${
              current > 1
                ? html`<button type="button" class="choose-previous" @click=${c.show_previous}>上一题</button>`
                : nothing
            }
          </main>`,
          base.frame.body,
        );
      },

      choose_option(letter: Letter) {
        // Recorded before the step forward, while current still points at the question answered. A
        // new choice replaces the old one.
        selecteds[current - 1] = letter;
        if (current < QUESTION_COUNT) {
          current++;
          c.show_question();
          return;
        }
        // Questions can only be passed by answering them, so all sixteen entries hold letters
        // here. Each adds 5 points to at most one race: "a" on question 1 counts for race 4 and
        // raises scores[3]. Current stays at 16, so the index remains valid.
        base.open_page('turing_result', { results: turing_scores(selecteds) });
      },

      show_previous() {
        // The first question draws no "上一题" button; the check also keeps current from falling to
        // 0, where no question exists.
        if (current <= 1) return;
        // Must come before the decrement. Going back from question 5 clears entry 4 and leaves
        // entry 3, the answer to question 4, to be shown as marked. In the other order the answer
        // just returned to would be lost.
        selecteds[current - 1] = 0;
        current--;
        c.show_question();
      },
    };
    return c;
  },
  styles,
);
