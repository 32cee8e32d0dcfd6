// The Turing test's introduction: its title picture, the illustration and the way into the questions.
import { html, render } from 'lit-html';
import turing_brain from '../../../image/quiz/turing_brain.png';
import turing_title from '../../../image/quiz/turing_title.png';
import { screen } from '../../base/base.ts';
import styles from './turing_test.css?inline';

/**
 * Draws a fixed page into the frame's body once, when init runs, and keeps no state. The only way
 * on is the button, which opens turing_choose.
 */
export default screen(
  'turing_test',
  (base) => {
    const c = {
      init() {
        c.show_intro();
      },

      show_intro() {
        // The title picture's alt holds its words, while the illustration's alt is empty so that a
        // screen reader passes over it.
        render(
          html`${base.title_bar('图灵测试')}
          <main class="intro">
            <img class="intro-title" src=${turing_title} alt="图灵测试" />
            <img class="intro-art motion" src=${turing_brain} alt="" />
            <button type="button" class="intro-connect" @click=${() => base.open_page('turing_choose')}>
              连接脑机接口
            </button>
          </main>`,
          base.frame.body,
        );
      },
    };
    return c;
  },
  styles,
);
