// The Turing test's share picture: the recommended race's background, the user's nickname and
// avatar and the radar of the scores, shared to WeChat as a picture or saved to the album; every
// result in the prompt box.
import { html, nothing, render } from 'lit-html';
import bg0 from '../../../image/quiz/turing_share_bg0.jpg';
import bg1 from '../../../image/quiz/turing_share_bg1.jpg';
import bg2 from '../../../image/quiz/turing_share_bg2.jpg';
import bg3 from '../../../image/quiz/turing_share_bg3.jpg';
import bg4 from '../../../image/quiz/turing_share_bg4.jpg';
import bg5 from '../../../image/quiz/turing_share_bg5.jpg';
import { type Layout, type ShareScene, screen } from '../../base/base.ts';
import { limited_scores, radar_points, radar_steps, recommended_race } from './lib/turing.ts';
import styles from './turing_share.css?inline';

export const TURING_SHARE_FILE = 'varncity_turing_share.png';
/** By `max_key`, the index of the recommended race. */
const BACKGROUNDS = [bg0, bg1, bg2, bg3, bg4, bg5] as const;
/** The nickname starts at x = 390 and keeps clear of the picture's right edge. */
export const NICKNAME_WIDTH = 330;

export function turing_share_layout(
  max_key: number,
  results: readonly number[],
  nickname: string,
  avatar: string,
): Layout {
  const scores = limited_scores(results);
  const background = BACKGROUNDS[max_key] ?? BACKGROUNDS[recommended_race(scores) - 1]!;
  return {
    file: TURING_SHARE_FILE,
    width: 750,
    height: 1334,
    steps: [
      { picture: background, x: 0, y: 0, width: 750, height: 1334 },
      { text: nickname, x: 390, y: 315, size: 30, bold: true, color: '#00f1ff', fit: NICKNAME_WIDTH },
      // The top-left 132 × 132 of the avatar, in the circle of radius 71 around (203, 324).
      { avatar, x: 132, y: 253, size: 142, source: { x: 0, y: 0, width: 132, height: 132 } },
      ...radar_steps(radar_points(scores, 377, 687, 195)),
    ],
  };
}

export default screen(
  'turing_share',
  (base) => {
    let picture: string | null = null;

    const c = {
      init() {
        picture = null;
        c.show_page();
        void c.show_picture();
      },

      async show_picture() {
        const { max_key, results } = base.params();
        const avatar = base.text('avatar') || base.default_avatar;
        picture = await base.compose(turing_share_layout(max_key, results, base.text('nickname'), avatar));
        c.show_page();
      },

      show_page() {
        render(
          html`${base.title_bar('分享', { class: 'turing-share-bar' })}
          <main class="turing-share">
            <img class="turing-share-picture" alt="" ?hidden=${!picture} src=${picture ?? nothing} />
            <div class="turing-share-actions">
              ${
                base.wx_installed()
                  ? html`<button type="button" class="share-session" @click=${() => c.submit_share('session')}>
                        微信
                      </button>
                      <button type="button" class="share-timeline" @click=${() => c.submit_share('timeline')}>
                        朋友圈
                      </button>`
                  : nothing
              }
              <button type="button" class="share-save" @click=${c.submit_save}>保存到本地</button>
            </div>
          </main>`,
          base.frame.body,
        );
      },

      submit_share(scene: ShareScene) {
        return base.share({ image: TURING_SHARE_FILE }, scene, 'prompt');
      },

      submit_save() {
        return base.save_image(TURING_SHARE_FILE, 'prompt');
      },
    };
    return c;
  },
  styles,
);
