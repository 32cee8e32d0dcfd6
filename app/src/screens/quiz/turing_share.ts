// The Turing test's share picture: the recommended race's background, the user's nickname and
// avatar and the radar of the scores, shared to WeChat as a picture or saved to the album; every
// result in the prompt box.
import { html, render } from 'lit-html';
import bg0 from '../../../image/quiz/turing_share_bg0.jpg';
import bg1 from '../../../image/quiz/turing_share_bg1.jpg';
import bg2 from '../../../image/quiz/turing_share_bg2.jpg';
import bg3 from '../../../image/quiz/turing_share_bg3.jpg';
import bg4 from '../../../image/quiz/turing_share_bg4.jpg';
import bg5 from '../../../image/quiz/turing_share_bg5.jpg';
import { type Layout, screen } from '../../base/base.ts';
import { PICTURE_SHARE_CSS, picture_share } from '../../base/picture_share.ts';
import { limited_scores, radar_points, radar_steps, recommended_race } from './lib/turing.ts';
import styles from './turing_share.css?inline';

export const TURING_SHARE_FILE = 'varncity_turing_share.png';
/** By `max_key`, the index of the recommended race. */
const BACKGROUNDS = [bg0, bg1, bg2, bg3, bg4, bg5] as const;
/** The nickname starts at x = 390 and keeps clear of the picture's right edge. */
export const NICKNAME_WIDTH = 330;

/** The race whose background the picture shows: `max_key`'s, or the scores' own when it names none. */
export function shown_race(max_key: number, results: readonly number[]): number {
  return BACKGROUNDS[max_key] ? max_key + 1 : recommended_race(limited_scores(results));
}

/** What the picture says, for a screen reader: the recommended race and the score of each race. */
export function turing_share_alt(
  max_key: number,
  results: readonly number[],
  races: readonly string[],
): string {
  const scores = limited_scores(results)
    .map((score, i) => `${races[i + 1]}${score}分`)
    .join('，');
  return `图灵测试结果：推荐${races[shown_race(max_key, results)]}；各族得分：${scores}`;
}

export function turing_share_layout(
  max_key: number,
  results: readonly number[],
  nickname: string,
  avatar: string,
): Layout {
  const scores = limited_scores(results);
  const background = BACKGROUNDS[shown_race(max_key, results) - 1]!;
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
        const { max_key, results } = base.params();
        render(
          html`${base.title_bar('分享', { class: 'share-bar' })}
          <main class="turing-share">
            ${picture_share(base, {
              file: TURING_SHARE_FILE,
              picture,
              alt: turing_share_alt(max_key, results, base.get_race_name()),
              class: 'turing-share-picture',
            })}
          </main>`,
          base.frame.body,
        );
      },
    };
    return c;
  },
  PICTURE_SHARE_CSS + styles,
);
