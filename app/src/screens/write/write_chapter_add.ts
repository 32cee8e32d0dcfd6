// The chapter editor: a branch's first chapter ("add"), a sequel, or a change of a chapter
// ("update"). Plain text areas: a stored text is decoded into them and the typed text goes out in
// its markup form, so markup a text holds is only ever text. A new chapter takes two steps, the
// chapter and its plot vote; a change sends the stored vote along. One publish at a time; on
// success the editor leaves the stack and the box's button opens the chapter, which closes it.
import { html, nothing, render } from 'lit-html';
import { api, type ChapterAddType } from '../../../../protocol/catalogue.ts';
import { Ret } from '../../../../protocol/define.ts';
import { screen } from '../../base/base.ts';
import {
  CHAPTER_PLACEHOLDER,
  chapter_filed,
  chapter_refusal,
  LEAVE_EDITOR_BOX,
  publish_refusal,
  stored_options,
} from './lib/authoring.ts';
import styles from './lib/editor.css?inline';
import { from_markup, to_markup } from './lib/markup.ts';

/**
 * Narrows the raw page parameter to the three modes. Only 'sequel' and 'update' pass as they are;
 * a missing or unknown type falls back to 'add', so the rest of the editor needs no fourth case.
 */
const mode_of = (type: string): ChapterAddType => (type === 'sequel' || type === 'update' ? type : 'add');

export default screen(
  'write_chapter_add',
  (base) => {
    // These variables are the form's real state. The inputs write into them through typed(), and
    // show() draws from them, so text survives a change of step even though the inputs of the
    // other step are gone.
    let type: ChapterAddType = 'add';
    let step: 'chapter' | 'vote' = 'chapter';
    let title = '';
    let content = '';
    let question = '';
    let options: [string, string] = ['', ''];
    // From a tap until the checks fail or the answer arrives; for good after a network failure.
    let sending = false;
    // Set when a publish gets no answer, which leaves open whether the chapter was stored. Only
    // init() clears it, so the same form can't be sent a second time.
    let blocked = false;

    // The methods reach each other through c and never through this, so they can be handed over
    // bare as listeners, as with c.leave and c.next_step.
    const c = {
      init() {
        type = mode_of(base.params().type);
        step = 'chapter';
        title = content = question = '';
        options = ['', ''];
        sending = blocked = false;
        c.show();
        // The empty form is drawn first and filled when the stored chapter arrives. Only an update
        // has a stored text to load.
        if (type === 'update') void c.get_chapter_content();
      },

      // For a sequel or an update this is the page's own chapter_seq parameter, or 0 when it is
      // absent. A first chapter sends 0 even if the page was given a number.
      chapter_seq(): number {
        return type === 'add' ? 0 : (base.params().chapter_seq ?? 0);
      },

      async get_chapter_content() {
        const answer = await base.request(api.get_chapter_content, { chapter_seq: c.chapter_seq() }, 'all');
        // Without an answer the fields stay as init() left them.
        if (!answer) return;
        if (answer.ret !== Ret.ok) {
          base.error_bar(answer.msg);
          return;
        }
        // Either half may be missing from the answer, hence the optional chaining below. The vote
        // is loaded too, although an update never shows it, because submit_chapter() sends it back
        // with the changed text.
        const { chapter, vote } = answer.data;
        title = base.as_text(chapter?.title);
        content = from_markup(base.as_text(chapter?.desc));
        question = base.as_text(vote?.title);
        options = stored_options(vote?.options);
        c.show();
      },

      // Checks the chapter's own two fields before moving on, so a refusal appears while those
      // inputs are still on screen.
      next_step() {
        const refusal = chapter_refusal(title, content);
        if (refusal) {
          base.error_bar(refusal);
          return;
        }
        // An update skips the vote step: question and options still hold what
        // get_chapter_content() stored, and they go out from there.
        if (type === 'update') {
          void c.submit_chapter();
          return;
        }
        step = 'vote';
        c.show();
      },

      async submit_chapter() {
        // The flag is set before the first await, so a second tap during the request finds it and
        // returns.
        if (sending || blocked) return;
        sending = true;
        // All four fields are checked here, title and content once more. For an update this is the
        // first check that covers the vote.
        const refusal = publish_refusal(title, content, question, options);
        if (refusal) {
          sending = false;
          base.error_bar(refusal);
          return;
        }
        const { branch_seq } = base.params();
        // Ends are trimmed only in what is sent; the variables keep the text as typed. The two
        // options travel as one JSON string: [' left ', 'right'] goes out as '["left","right"]'.
        const answer = await base.request(
          api.chapter_add,
          {
            type,
            branch_seq,
            chapter_seq: c.chapter_seq(),
            chapter_title: title.trim(),
            chapter_content: to_markup(content).trim(),
            vote_title: question.trim(),
            vote_options: JSON.stringify(options.map((o) => o.trim())),
          },
          'all',
        );
        // sending is left true here as well, so both flags hold until init() runs again.
        if (!answer) {
          blocked = true;
          return;
        }
        // Any answer, a refusal included, opens publishing again, so the user can correct the text
        // and retry.
        sending = false;
        // The daily limit has its own wording here; other refusals show the message that came with
        // the answer.
        if (answer.ret === Ret.limit_reached) {
          base.error_bar('您今日续写的章节数已达到上限');
          return;
        }
        if (answer.ret !== Ret.ok) {
          base.error_bar(answer.msg);
          return;
        }
        c.filed(base.whole(answer.data));
      },

      // chapter_filed() decides by mode what the box says, which page its button opens, and
      // whether the editor leaves the stack or another page is re-run.
      filed(chapter_seq: number) {
        const after = chapter_filed(type);
        // Read before the editor leaves the stack and kept in the closure, so the button's handler
        // doesn't depend on the page parameters later.
        const { branch_seq } = base.params();
        if (after.leaves_stack) base.leave_stack();
        // The page below is re-run when the box is answered: its start closes this editor's frame,
        // which holds the box.
        base.alert_box({
          title: '提 示',
          tips: after.text,
          button: '确定',
          op: 'open',
          ops: {
            open: () => {
              // The re-run comes before the opening, so the chapter page is opened after the page
              // below has been started again.
              if (after.reruns) base.rerun_page(after.reruns);
              base.open_page(after.opens, { branch_seq, chapter_seq });
            },
          },
        });
      },

      leave() {
        base.confirm_box(LEAVE_EDITOR_BOX);
      },

      // Builds an input listener that passes the field's current value to a setter. It doesn't
      // redraw, since the field already shows what was typed; the next show() binds that same
      // value.
      typed(take: (value: string) => void) {
        return (e: Event) => take((e.target as HTMLInputElement | HTMLTextAreaElement).value);
      },

      show_chapter_step() {
        const update = type === 'update';
        return html`<div class="editor-head">
            ${base.title_bar(update ? '文章编辑' : '新建文章', { on_return: c.leave })}
            <button type="button" class="editor-step" @click=${c.next_step}>${update ? '发布' : '下一步'}</button>
          </div>
          <div class="editor-form">
            <label class="editor-field"><span class="editor-label"><span class="editor-required">*</span>标题</span>
              <input class="editor-input chapter-title" type="text" placeholder="添加标题（不超过20字）" enterkeyhint="next"
                .value=${title} @input=${c.typed((v) => {
                  title = v;
                })} /></label>
            <label class="editor-field"><span class="editor-label"><span class="editor-required">*</span>正文</span>
              <textarea class="editor-area chapter-content" placeholder=${CHAPTER_PLACEHOLDER} .value=${content}
                @input=${c.typed((v) => {
                  content = v;
                })}></textarea></label>
          </div>`;
      },

      // The return button here goes back to the chapter step without the confirm box, because
      // nothing typed is lost by it.
      show_vote_step() {
        const option = (i: 0 | 1) =>
          html`<label class="editor-field"><span class="editor-label">选项${i + 1}</span>
            <input class="editor-input vote-option" type="text" placeholder=${`选项${i + 1}`} enterkeyhint="next"
              .value=${options[i]} @input=${c.typed((v) => {
                options = i === 0 ? [v, options[1]] : [options[0], v];
              })} /></label>`;
        return html`<div class="editor-head">
            ${base.title_bar('新建剧情投票', {
              on_return: () => {
                step = 'chapter';
                c.show();
              },
            })}
            <button type="button" class="editor-step editor-publish" @click=${c.submit_chapter}>发 布</button>
          </div>
          <div class="editor-form">
            <label class="editor-field"><span class="editor-label">投票描述</span>
              <input class="editor-input vote-title" type="text" placeholder="投票描述" enterkeyhint="next" .value=${question}
                @input=${c.typed((v) => {
                  question = v;
                })} /></label>
            <p class="editor-line">投票时间：<span>3</span>天</p>
            ${option(0)}${option(1)}
            <p class="editor-rule">撰写剧情投票的规则：</p>
            <p class="editor-rule">-设置有关下一章剧情发展的投票描述，引导用户投票决定剧情走向</p>
            <p class="editor-rule">-投票一但发布不可再修改</p>
          </div>`;
      },

      // Each step has its own slot in the template, and nothing empties the slot of the step not
      // in use. Whatever changes step must call this afterwards.
      show() {
        render(
          html`<div class="editor">${step === 'chapter' ? c.show_chapter_step() : nothing}${
            step === 'vote' ? c.show_vote_step() : nothing
          }</div>`,
          base.frame.body,
        );
      },
    };
    return c;
  },
  styles,
);
