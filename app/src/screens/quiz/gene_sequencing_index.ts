// The gene sequencing hall: the way into the test (or straight to the last report), the matched
// friends, and the rules box.
import { html, render } from 'lit-html';
import { api } from '../../../../protocol/catalogue.ts';
import { Ret } from '../../../../protocol/define.ts';
import hall from '../../../image/gene/hall.png';
import rule_code from '../../../image/gene/rule_code.png';
import rule_match from '../../../image/gene/rule_match.png';
import rule_share from '../../../image/gene/rule_share.png';
import rule_test from '../../../image/gene/rule_test.png';
import { screen } from '../../base/base.ts';
import styles from './gene_sequencing_index.css?inline';

/** The bill the rules point to. */
const RULE_BILL = { text: 'No.AC201903051', seq: 36 } as const;

/**
 * Two flags drive the screen: `rules` decides whether the box is open, `asking` blocks a second
 * request. Only `rules` affects what is drawn, so `asking` changes without a redraw.
 */
export default screen(
  'gene_sequencing_index',
  (base) => {
    const ctx = base.frame;
    // The back key closes the box as "我知道了" does.
    const rules_box = base.own_box('gene-rules', () => c.show_rules(false));
    // The one record of whether the box is open. The button, the closing button and the back key
    // all go through show_rules, so the flag and the box stay in step.
    let rules = false;
    let asking = false;

    const c = {
      // Clears both flags before drawing; with `rules` false, show_hall also hides a box left
      // open.
      init() {
        rules = false;
        asking = false;
        c.show_hall();
      },

      // One question at a time: a second tap while the last test is asked for does nothing.
      async get_user_last_record() {
        // Test and set follow each other with no await between them, so two quick taps can't both
        // get through.
        if (asking) return;
        asking = true;
        const answer = await base.request(api.get_user_last_record, {}, 'all');
        // Released before the answer is looked at, so that none of the early returns below leaves
        // the button blocked.
        asking = false;
        // Without an answer there is no code to read; the user stays in the hall and can tap
        // again.
        if (!answer) return;
        // The login page opens only after the alert's promise resolves, so the message isn't
        // covered by the page change.
        if (answer.ret === Ret.not_signed_in) {
          void base.alert('请先登录').then(() => base.open_page('login'));
          return;
        }
        // Any other code ends here without a message and leaves the hall as it was.
        if (answer.ret !== Ret.ok) return;
        const genes = answer.data.genes;
        // Both conditions are needed, as the result page is opened with the genes. A record with
        // status 1 but no genes leads to the test, like any other status.
        if (answer.data.status === 1 && genes) base.open_page('gene_sequencing_select_result', { genes });
        else base.open_page('gene_sequencing_question');
      },

      // Opens and closes alike: it sets the flag and leaves the rest to show_hall.
      show_rules(open: boolean) {
        rules = open;
        c.show_hall();
      },

      // Draws the hall into the page body and then brings the box in line with `rules`. Calling it
      // again is harmless, so every state change can simply end here.
      show_hall() {
        render(
          html`<div class="gene-hall">
          ${base.title_bar('基因密码', { class: 'gene-bar' })}
          <button type="button" class="gene-rules-open" aria-label="规则说明" @click=${() => c.show_rules(true)}>
            ?
          </button>
          <main class="gene-hall-main">
            <img class="gene-hall-art" src=${hall} alt="" />
            <p class="gene-slogan">解密基因，寻找真正的同类</p>
            <div class="gene-hall-actions">
              <button type="button" class="gene-match" @click=${c.get_user_last_record}>基因匹配</button>
              <button type="button" class="gene-friends" @click=${() => base.open_page('gene_sequencing_center')}>
                同类好友
              </button>
            </div>
          </main>
        </div>`,
          ctx.body,
        );
        // The box is its own element outside the hall's template, so drawing the hall alone would
        // neither open nor close it.
        if (rules) rules_box.show(c.show_rules_box(), '.gene-rules-close');
        else rules_box.hide();
      },

      // Returns the template without rendering it; show_hall passes it to the box.
      show_rules_box() {
        // The text is `unknown` because it may be a plain string or a nested template, as in the
        // sharing rule, which holds a button.
        const item = (icon: string, title: string, text: unknown) =>
          html`<li class="gene-rule">
            <img class="gene-rule-icon" src=${icon} alt="" />
            <div class="gene-rule-body">
              <p class="gene-rule-title">${title}</p>
              <p class="gene-rule-text">${text}</p>
            </div>
          </li>`;
        // The bill's visible number and the `seq` it opens both come from RULE_BILL, so changing
        // one there means changing the other too.
        return html`<div class="gene-rules-mask">
          <div class="gene-rules" role="dialog" aria-labelledby="gene-rules-title">
            <h2 class="gene-rules-title" id="gene-rules-title">规则说明</h2>
            <ol class="gene-rule-list">
              ${item(rule_test, '选题自测', '每次测试从题库中随机抽取10道题，每道题最多可更换10次，每天最多可测试10次。')}
              ${item(
                rule_share,
                '分享好友',
                html`设置好友匹配度后分享基因报告，好友扫码即可完成同样的10道题。详见议案<button
                    type="button"
                    class="gene-rule-bill hit-area-text"
                    @click=${() => base.open_page('city_code_bill', { seq: RULE_BILL.seq })}
                  >${RULE_BILL.text}</button>`,
              )}
              ${item(rule_match, '匹配成功', '好友匹配度大于你设置的匹配度即为匹配成功，双方均可获得与匹配度等额的算力。')}
              ${item(rule_code, '邀请码注册', '好友可获得你的邀请码，用于注册VarnCeldar。')}
            </ol>
            <button type="button" class="gene-rules-close hit-area" @click=${() => c.show_rules(false)}>我知道了</button>
          </div>
        </div>`;
      },
    };
    return c;
  },
  styles,
);
