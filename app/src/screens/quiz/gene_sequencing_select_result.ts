// The gene report: the composed report picture with its QR code for friends, shared to WeChat or
// saved to the album (results in the prompt box), and the way to a new test.
import { html, nothing, render } from 'lit-html';
import { api } from '../../../../protocol/catalogue.ts';
import { Ret } from '../../../../protocol/define.ts';
import report_bg from '../../../image/gene/report_bg.jpg';
import { screen } from '../../base/base.ts';
import { PICTURE_SHARE_CSS, share_buttons, shared_picture } from '../../base/picture_share.ts';
import styles from './gene_sequencing_select_result.css?inline';
import { appraisal_text, landing_path, REPORT_FILE, report_layout } from './lib/gene_report.ts';

export default screen(
  'gene_sequencing_select_result',
  (base) => {
    const ctx = base.frame;
    let picture: string | null = null;
    let bar = false;
    let restarting = false;

    const c = {
      init() {
        picture = null;
        bar = false;
        restarting = false;
        c.show_result();
        void c.show_report();
      },

      async show_report() {
        const { genes } = base.params();
        if (!genes) return;
        const owner = {
          nickname: base.text('nickname'),
          avatar: base.text('avatar') || base.default_avatar,
          landing: landing_path(genes.test_seq),
        };
        picture = await base.compose(report_layout(genes, owner, report_bg));
        c.show_result();
      },

      show_share_bar(open: boolean) {
        bar = open;
        c.show_result();
      },

      submit_save() {
        return base.save_image(REPORT_FILE, 'prompt');
      },

      // One new test per tap: the button waits for the answer.
      async submit_restart_select_question() {
        if (restarting) return;
        restarting = true;
        c.show_result();
        const answer = await base.request(api.restart_select_question, {}, [Ret.limit_reached]);
        restarting = false;
        c.show_result();
        if (!answer) return;
        if (answer.ret === Ret.limit_reached) {
          base.prompt_box({ title: '提示', text: '您已达到本日上限(10次)', button: '知道了' });
        } else base.open_page('gene_sequencing_index');
      },

      show_result() {
        const genes = base.params().genes;
        const avatar = base.text('avatar') || base.default_avatar;
        render(
          html`<div class="gene-result">
          ${base.title_bar('基因报告', { class: 'gene-bar', on_return: () => base.open_page('gene_sequencing_index') })}
          <main class="gene-result-main">
            ${shared_picture(base, {
              file: REPORT_FILE,
              picture,
              alt: genes ? `基因报告：${appraisal_text(genes)}` : '基因报告',
              class: 'gene-report',
              tap: bar ? { label: '收起分享', act: () => c.show_share_bar(false) } : undefined,
            })}
            <div class="gene-result-owner">
              <img class="gene-result-avatar" src=${avatar} alt="" />
              <span class="gene-result-standard">${genes ? `${genes.standard}%` : ''}</span>
            </div>
            <div class="share-row gene-result-actions">
              ${
                base.wx_installed()
                  ? html`<button type="button" class="gene-share hit-area" @click=${() => c.show_share_bar(true)}>立即分享</button>`
                  : nothing
              }
              <button type="button" class="gene-restart hit-area" ?disabled=${restarting}
                @click=${c.submit_restart_select_question}>再测一次</button>
              <button type="button" class="gene-save hit-area" @click=${c.submit_save}>保存报告</button>
            </div>
          </main>
          ${bar ? html`<div class="gene-share-bar">${share_buttons(base, REPORT_FILE)}</div>` : nothing}
        </div>`,
          ctx.body,
        );
      },
    };
    return c;
  },
  PICTURE_SHARE_CSS + styles,
);
