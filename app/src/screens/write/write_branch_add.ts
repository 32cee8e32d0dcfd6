// The branch editor: its author changes the title, the intro (a plain text area: the stored intro
// decoded into it, the typed text sent in its markup form) and the cover, picked from the photo
// library and cut to 100 × 147 by the crop tool. One save at a time; on success the editor leaves
// the stack and the box's button opens the branch page, which closes it.
import { html, render } from 'lit-html';
import { api } from '../../../../protocol/catalogue.ts';
import { Ret } from '../../../../protocol/define.ts';
import add_mark from '../../../image/write/add.png';
import placeholder_cover from '../../../image/write/cover.png';
import { screen } from '../../base/base.ts';
import {
  BRANCH_INTRO_PLACEHOLDER,
  branch_refusal,
  DATA_JPEG,
  LEAVE_EDITOR_BOX,
  picked_cover,
} from './lib/authoring.ts';
import styles from './lib/editor.css?inline';
import { from_markup, to_markup } from './lib/markup.ts';

/** The crop window (0.8 of the screen width wide, 1.18 high) and the cover it cuts. */
const CROP = {
  frame: { width_share: 0.8, aspect: 1.18 / 0.8 },
  output: { width: 100, height: 147 },
  quality: 0.9,
  label: '裁剪封面',
} as const;

export default screen(
  'write_branch_add',
  (base) => {
    let title = '';
    let intro = '';
    // The loaded cover's address or a cut cover's data address; '' while the placeholder shows.
    let cover = '';
    let picking = false;
    let sending = false;
    let blocked = false;

    const c = {
      init() {
        title = intro = cover = '';
        picking = sending = blocked = false;
        c.show();
        void c.get_branch();
      },

      async get_branch() {
        const answer = await base.request(api.get_branch, { seq: base.params().seq }, 'all');
        if (!answer) return;
        if (answer.ret !== Ret.ok) {
          base.error_bar(answer.msg);
          return;
        }
        title = base.as_text(answer.data.title);
        intro = from_markup(base.as_text(answer.data.desc));
        cover = base.as_text(answer.data.cover);
        c.show();
      },

      async pick_cover() {
        if (picking) return;
        if (!(await base.has_permission('storage'))) {
          await base.request_permissions('storage');
          return;
        }
        picking = true;
        try {
          const result = await base.pick_picture(80, true);
          if (!result.ok) return;
          const verdict = picked_cover(result.base64);
          if (verdict === 'ignore') return;
          if (verdict === 'too_large') {
            base.error_bar('该图片大小超出限制');
            return;
          }
          const cut = await base.crop_picture({ src: DATA_JPEG + result.base64, ...CROP });
          if (cut === null) return;
          cover = cut;
          c.show();
        } finally {
          picking = false;
        }
      },

      async submit_branch(e: Event) {
        e.preventDefault();
        if (sending || blocked) return;
        const refusal = branch_refusal({ title, intro, has_cover: cover !== '' });
        if (refusal) {
          base.error_bar(refusal);
          return;
        }
        sending = true;
        const { seq, type } = base.params();
        const answer = await base.request(
          api.branch_add,
          { type, seq, title: title.trim(), content: to_markup(intro).trim(), cover },
          'all',
        );
        if (!answer) {
          blocked = true;
          return;
        }
        if (answer.ret !== Ret.ok) {
          sending = false;
          base.error_bar(answer.msg);
          return;
        }
        // Disarmed for good: the branch page this hands over to closes the editor.
        base.leave_stack();
        const branch = base.whole(answer.data);
        base.alert_box({
          title: '提 示',
          tips: '支线修改成功！',
          button: '前往支线',
          op: 'branch',
          ops: { branch: () => base.open_page('write_branch', { seq: branch }) },
        });
      },

      leave() {
        base.confirm_box(LEAVE_EDITOR_BOX);
      },

      show() {
        render(
          html`<form class="editor" @submit=${c.submit_branch}>
            <div class="editor-head">
              ${base.title_bar('支线编辑', { on_return: c.leave })}
              <button type="submit" class="editor-step editor-publish">发 布</button>
            </div>
            <div class="editor-form">
              <button type="button" class="editor-cover" aria-label="选择封面" @click=${c.pick_cover}>
                <img class="editor-cover-picture" src=${cover === '' ? placeholder_cover : cover.startsWith('data:') ? cover : base.service_address(cover)} alt="" />
                <img class="editor-add" src=${add_mark} alt="" />
              </button>
              <p class="editor-tip">为您的支线选择一张封面~</p>
              <label class="editor-field"><span class="editor-label"><span class="editor-required">*</span>标题</span>
                <input class="editor-input branch-title" type="text" placeholder="添加支线标题（不超过20字）" enterkeyhint="next"
                  .value=${title} @input=${(e: Event) => {
                    title = (e.target as HTMLInputElement).value;
                  }} /></label>
              <label class="editor-field"><span class="editor-label"><span class="editor-required">*</span>简介</span>
                <textarea class="editor-area editor-intro branch-intro" placeholder=${BRANCH_INTRO_PLACEHOLDER} .value=${intro}
                  @input=${(e: Event) => {
                    intro = (e.target as HTMLTextAreaElement).value;
                  }}></textarea></label>
            </div>
          </form>`,
          base.frame.body,
        );
      },
    };
    return c;
  },
  styles,
);
