// Inviting friends: how many registered with the user's invitation code, the rewards for it, and the
// ways to pass the code on (the invitation card) or the gene test.
import { html, render } from 'lit-html';
import { api } from '../../../../protocol/catalogue.ts';
import fission from '../../../image/invite/fission.png';
import share_code from '../../../image/invite/share_code.png';
import share_gene from '../../../image/invite/share_gene.png';
import stack from '../../../image/invite/stack.png';
import { screen } from '../../base/base.ts';
import { PICTURE_SHARE_CSS } from '../../base/picture_share.ts';
import styles from './invite.css?inline';

/**
 * Shows the invitation page at once with an empty count, asks the service for the user's code and
 * count, then draws again with both. The two variables in the closure are the only state: drawing
 * reads them, the request fills them, and a null code marks the answer as outstanding. The share
 * controls are on screen from the start, so the code is checked at the moment of the tap as well
 * as in the drawing.
 */
export default screen(
  'invite',
  (base) => {
    const ctx = base.frame;
    // The code and count of this run's answer; null until it has arrived with 0.
    let invite_code: string | null = null;
    // Null draws as an empty figure and 0 draws as "0", so a count still awaited is not mistaken
    // for having no friends.
    let count: number | null = null;

    // The methods reach each other through `c`, not `this`: the template hands some of them over
    // as bare listeners, where `this` would not be this object.
    const c = {
      // State is cleared before the first drawing, so a repeated start would not show an earlier
      // run's code. The request is not awaited, so the page is drawn without waiting for the
      // network.
      init() {
        invite_code = null;
        count = null;
        c.show_invite();
        void c.get_user_invite_count();
      },

      async get_user_invite_count() {
        const answer = await base.request(api.get_user_invite_count, {});
        // Without an answer both values stay null: the count remains blank and the share controls
        // stay inert until a later start succeeds.
        if (!answer) return;
        invite_code = answer.data;
        // A missing, textual or non-finite count becomes 0: "7" gives 0, while 7 stays 7.
        count = typeof answer.count === 'number' && Number.isFinite(answer.count) ? answer.count : 0;
        c.show_invite();
      },

      // Does nothing until the answer has given the code.
      show_share_page() {
        // The class "waiting" does not disable a button, so this test is what keeps the share page
        // from opening with a null code.
        if (invite_code !== null) base.open_page('share', { invite_code });
      },

      show_gene_page() {
        base.open_page('gene_sequencing_index');
      },

      show_invite() {
        const armed = invite_code !== null;
        // Drawing again into the same body lets lit-html update just the changed parts: here the
        // count and the "waiting" classes.
        render(
          html`<div class="invite">
          ${base.title_bar('邀请好友', { class: 'invite-bar' })}
          <main class="invite-main">
            <button type="button" class="invited" @click=${() => base.open_page('my_friend')}>
              <span class="invited-name">已邀好友</span>
              <span class="invited-count">${count ?? ''}</span>
              <span class="invited-unit">人&gt;</span>
            </button>

            <section class="column">
              <header class="column-head">
                <h2 class="column-title">【邀请好友】</h2>
                <button type="button" class="rule-link hit-area" @click=${() => base.open_page('invite_rule')}>玩法规则</button>
              </header>
              <div class="share-pictures">
                <button type="button" class="share-picture share-code ${armed ? '' : 'waiting'}"
                  aria-label="分享邀请码" @click=${c.show_share_page}>
                  <img src=${share_code} alt="" />
                </button>
                <button type="button" class="share-picture share-gene" aria-label="分享基因密码测试"
                  @click=${c.show_gene_page}>
                  <img src=${share_gene} alt="" />
                </button>
              </div>
            </section>

            <section class="column">
              <header class="column-head"><h2 class="column-title">【算力福利】</h2></header>
              <article class="formula">
                <p class="formula-head"><span class="formula-name">第一公式：算力共享</span>
                  <span class="formula-amount">100算力</span></p>
                <p class="formula-text">好友使用您的邀请码注册成功，双方各得100算力</p>
              </article>
              <article class="formula">
                <p class="formula-head"><span class="formula-name">第二公式：算力叠加</span>
                  <span class="formula-amount">300算力</span></p>
                <p class="formula-text">邀请好友越多 ，奖励越多。 邀请一人最多可得300算力</p>
                <img class="formula-picture" src=${stack} alt="" />
              </article>
              <article class="formula">
                <p class="formula-head"><span class="formula-name">第三公式：算力裂变</span>
                  <span class="formula-amount">25%分红</span></p>
                <p class="formula-text">好友晋升等级越高，奖励越高，你将获得好友等级升级奖励的25%</p>
                <img class="formula-picture" src=${fission} alt="" />
              </article>
            </section>
          </main>
          <footer class="invite-actions">
            <button type="button" class="share-code-button ${armed ? '' : 'waiting'}" @click=${c.show_share_page}>
              分享邀请码
            </button>
            <button type="button" class="share-gene-button" @click=${c.show_gene_page}>分享基因密码测试</button>
          </footer>
        </div>`,
          ctx.body,
        );
      },
    };
    return c;
  },
  PICTURE_SHARE_CSS + styles,
);
