// The comments of a branch or a chapter: the list (always from its first page, a stale answer
// dropped), supports, the input with its "发送" and sending, supports and comments each limited to
// one success per 2000 ms on the page's clock. One support request per comment at a time and one
// comment on its way at a time; the mark follows the operation the service accepted.
//
// A screen creates it once per run, draws `list()` and `input()` where it wants them, calls `load()`
// at start and after a sort change, and draws again on `changed`; the heading with `count` and
// "暂无评论" (`empty`) are the screen's own. Its look is `comments.css`, which comes with this module
// and goes on the frame with the first drawing of the list or the input.
import { html, nothing, type TemplateResult } from 'lit-html';
import { createRef, ref } from 'lit-html/directives/ref.js';
import { api, type CommentPage, type WriteComment } from '../../../../../protocol/catalogue.ts';
import { type Envelope, Ret } from '../../../../../protocol/define.ts';
import support_off from '../../../../image/write/support_off.png';
import support_on from '../../../../image/write/support_on.png';
import type { Base } from '../../../base/base.ts';
import comment_css from './comments.css?inline';
import { create_limit } from './limit.ts';
import { length_of, shown_text } from './text.ts';

export const COLLAPSE_OVER = 100;
export const MAX_COMMENT = 300;
export const COMMENT_PLACEHOLDER = '说点什么吧';

/** Whether a comment starts collapsed: longer than 100 characters as shown. */
export const collapses = (content: string): boolean => length_of(shown_text(content)) > COLLAPSE_OVER;

/** The refusal of a comment's text (trimmed first), or null when it may be sent. */
export function comment_check(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return '评论不能为空！';
  if (length_of(trimmed) > MAX_COMMENT) return '评论字数不能超过300！';
  return null;
}

interface Shown {
  comment: WriteComment;
  lit: boolean;
  count: number;
  open: boolean;
}

export interface CommentsOptions {
  /** The first page of the list as it is sorted now; sent with every code known ('all'). */
  fetch(): Promise<Envelope<CommentPage> | null>;
  /** Sends one comment (the trimmed text); with every code known. */
  add(text: string): Promise<Envelope<null> | null>;
  /** Something shown changed: the screen draws again. */
  changed(): void;
  /** An empty answer leaves the list and the count as they were (the chapter page). */
  keep_on_empty?: boolean;
}

export interface InputOptions {
  /** The input gained the focus. */
  on_focus?: () => void;
  /** The input lost the focus ("发送" never takes it). */
  on_blur?: () => void;
}

export interface Comments {
  /** Loads the list afresh from its first page; an answer of an earlier load is dropped. */
  load(): void;
  /** The count of the last answer that showed comments (0 until then). */
  readonly count: number;
  /** Whether the last answer held no comments ("暂无评论"). */
  readonly empty: boolean;
  /** The comment rows, each an `<li class="comment">`, for the screen's own `<ul>`. */
  list(): TemplateResult;
  /** The input (placeholder "说点什么吧") and its "发送" button. */
  input(options?: InputOptions): TemplateResult;
  /** Gives the input the focus. */
  focus(): void;
  /**
   * Sends `text`, or the text of `input()` when none is given; resolves true when the service took
   * it (then `input()` is emptied; a screen's own field is the screen's to empty).
   */
  send(text?: string): Promise<boolean>;
  /** Whether a comment is on its way. */
  readonly sending: boolean;
}

export function create_comments(base: Base, options: CommentsOptions): Comments {
  const support_limit = create_limit(() => base.now());
  const send_limit = create_limit(() => base.now());
  const supporting = new Set<number>();
  const field = createRef<HTMLInputElement>();
  let rows: Shown[] = [];
  let count = 0;
  let empty = false;
  let sending = false;

  const list = base.paged_list<CommentPage>({
    // Page 0 holds every comment: the list is never paged on.
    page_size: Number.MAX_SAFE_INTEGER,
    fetch: () => options.fetch(),
    total: (answer) => base.whole(answer.count ?? 0),
    rows: (answer) => (Array.isArray(answer.data?.comments) ? answer.data.comments.length : 0),
    show: (answer) => {
      if (answer.ret !== Ret.ok) {
        base.error_bar(String(answer.msg ?? ''));
        return;
      }
      const comments = Array.isArray(answer.data?.comments) ? answer.data.comments : [];
      empty = comments.length === 0;
      if (!(empty && options.keep_on_empty)) {
        const me = base.whole(answer.data.user_seq);
        rows = comments.map((comment) => ({
          comment,
          lit: Array.isArray(comment.support_seqs) && comment.support_seqs.map(Number).includes(me),
          count: base.whole(comment.support_count),
          open: false,
        }));
        count = base.whole(answer.count ?? comments.length);
      }
      options.changed();
    },
  });

  async function support(row: Shown): Promise<void> {
    const seq = base.whole(row.comment.seq);
    // The answer for this comment decides the next operation: no second request before it.
    if (supporting.has(seq)) return;
    if (!support_limit.open()) {
      base.error_bar('请稍后再点赞！');
      return;
    }
    const op = row.lit ? 2 : 1;
    supporting.add(seq);
    const answer = await base.request(api.comment_support, { seq, op }, 'all');
    supporting.delete(seq);
    if (!answer) return;
    if (answer.ret !== Ret.ok) {
      base.error_bar(String(answer.msg ?? ''));
      return;
    }
    support_limit.mark();
    row.lit = op === 1;
    row.count = Math.max(0, row.count + (op === 1 ? 1 : -1));
    options.changed();
  }

  function toggle(row: Shown): void {
    if (!collapses(base.as_text(row.comment.content))) return;
    row.open = !row.open;
    options.changed();
  }

  const view = (row: Shown) => {
    const content = base.as_text(row.comment.content);
    const long = collapses(content);
    const avatar = base.as_text(row.comment.user_avatar);
    return html`<li class="comment" data-seq=${row.comment.seq}>
      <img class="comment-avatar" src=${avatar ? base.service_address(avatar) : base.default_avatar} alt="" />
      <div class="comment-main">
        <div class="comment-head">
          <span class="comment-nick">${base.as_text(row.comment.user_nick)}</span>
          <button type="button" class="comment-support hit-area ${row.lit ? 'lit' : ''}" aria-pressed=${row.lit}
            aria-label=${`${row.count} 点赞`} @click=${() => base.frame.run(() => support(row))}>
            <span class="comment-support-count">${row.count}</span>
            <img class="comment-support-mark" src=${row.lit ? support_on : support_off} alt="" />
          </button>
        </div>
        <p class="comment-time">${base.short_time(base.as_text(row.comment.time))}</p>
        <p class="comment-text ${long && !row.open ? 'collapsed' : ''}" @click=${() => toggle(row)}>${shown_text(content)}</p>
        ${
          long
            ? html`<button type="button" class="comment-arrow hit-area ${row.open ? 'up' : ''}"
                aria-label=${row.open ? '收起' : '展开'} @click=${() => toggle(row)}></button>`
            : nothing
        }
      </div>
    </li>`;
  };

  const comments: Comments = {
    load: () => list.reset(),
    get count() {
      return count;
    },
    get empty() {
      return empty;
    },
    get sending() {
      return sending;
    },
    list() {
      base.frame.add_styles(comment_css);
      return html`${rows.map(view)}`;
    },

    input(input_options = {}) {
      base.frame.add_styles(comment_css);
      return html`<div class="comment-input">
        <input ${ref(field)} class="comment-field" type="text" placeholder=${COMMENT_PLACEHOLDER}
          aria-label=${COMMENT_PLACEHOLDER} enterkeyhint="send"
          @focus=${() => input_options.on_focus?.()}
          @blur=${() => input_options.on_blur?.()}
          @keydown=${(e: KeyboardEvent) => {
            if (e.key === 'Enter') base.frame.run(() => comments.send());
          }} />
        <button type="button" class="comment-send hit-area" ?disabled=${sending}
          @mousedown=${(e: Event) => e.preventDefault()}
          ${base.press(() => comments.send())}>发送</button>
      </div>`;
    },

    focus() {
      base.keep_focus(field.value);
    },

    async send(given) {
      if (sending) return false;
      if (!send_limit.open()) {
        base.error_bar('您发送的速度太快了');
        return false;
      }
      const text = given ?? field.value?.value ?? '';
      const refusal = comment_check(text);
      if (refusal) {
        base.error_bar(refusal);
        return false;
      }
      sending = true;
      options.changed();
      const answer = await options.add(text.trim());
      sending = false;
      options.changed();
      if (!answer) return false;
      if (answer.ret !== Ret.ok) {
        base.error_bar(String(answer.msg ?? ''));
        return false;
      }
      send_limit.mark();
      if (field.value) field.value.value = '';
      list.reset();
      base.error_bar('发送成功');
      return true;
    },
  };
  return comments;
}
