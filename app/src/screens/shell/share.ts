// The invitation card: the user's nickname, avatar and invitation code composed over the invitation
// background, shared to WeChat as a picture or saved to the album; every result in the prompt box.
import { html, render } from 'lit-html';
import invitation_bg from '../../../image/invitation_bg.jpg';
import { type Layout, screen } from '../../base/base.ts';
import { PICTURE_SHARE_CSS, picture_share } from '../../base/picture_share.ts';
import styles from './share.css?inline';

/**
 * Composes the card under one fixed file name, previews it and passes that name on for sharing or
 * saving. init draws the page at once with the picture hidden, then starts the composing; when
 * that ends, show_card stores the result in `card` and draws again. `card` serves only the
 * preview: the share and save actions go by INVITATION_FILE.
 */
export const INVITATION_FILE = 'varncity_invitation.png';

/**
 * The background comes first because it fills the whole 640 × 1093 and would cover anything drawn
 * before it. The code's x of 320 is half the width, paired with center.
 */
export function invitation_layout(nickname: string, invite_code: string, avatar: string): Layout {
  return {
    file: INVITATION_FILE,
    width: 640,
    height: 1093,
    steps: [
      { picture: invitation_bg, x: 0, y: 0, width: 640, height: 1093 },
      { text: nickname, x: 275, y: 160, size: 25, color: '#ffffff' },
      { text: invite_code, x: 320, y: 760, size: 42, color: '#50fff9', center: true },
      // The top-left 132 × 132 of the avatar, in the circle of radius 45 around (178, 166).
      { avatar, x: 133, y: 121, size: 90, source: { x: 0, y: 0, width: 132, height: 132 } },
    ],
  };
}

export default screen(
  'share',
  (base) => {
    const ctx = base.frame;
    let card: string | null = null;

    const c = {
      init() {
        card = null;
        c.show_page();
        void c.show_card();
      },

      async show_card() {
        const avatar = base.text('avatar') || base.default_avatar;
        const layout = invitation_layout(base.text('nickname'), base.params().invite_code, avatar);
        card = await base.compose(layout);
        c.show_page();
      },

      show_page() {
        render(
          html`${base.title_bar('分享', { class: 'share-bar' })}
          <main class="share-main">
            ${picture_share(base, {
              file: INVITATION_FILE,
              picture: card,
              alt: `邀请卡，邀请码 ${base.params().invite_code}`,
              class: 'share-card',
            })}
          </main>`,
          ctx.body,
        );
      },
    };
    return c;
  },
  PICTURE_SHARE_CSS + styles,
);
