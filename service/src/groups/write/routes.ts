// The /write/ group: the writing hall, branches, chapters, plot votes, grades, comments, citations
// and the mainline order, and the covers the branches show.
import { api, WriteRet } from '../../../../protocol/catalogue.ts';
import { Ret } from '../../../../protocol/define.ts';
import { picture_headers } from '../../answer_headers.ts';
import { service_now } from '../../clock.ts';
import { fail, ok, ok_text } from '../../envelope.ts';
import { public_origin } from '../../origin.ts';
import { answer_with } from '../../outcome.ts';
import { type Group, new_group, read_only, route, signed_in } from '../../route.ts';
import { local_datetime } from '../../time.ts';
import { add_chapter, chapter_content, edit_branch, uploaded_cover } from './authoring.ts';
import { cover_svg, is_cover } from './covers.ts';
import { add_comment, reference, reorder, support } from './mainline.ts';
import {
  branch,
  chapter,
  chapter_rows,
  chapter_vote,
  comments,
  recent_updates,
  sequels,
  theme,
  time_nodes,
} from './reads.ts';
import { vote_winners } from './results.ts';
import { find_branch, find_chapter, vote_of_chapter } from './rows.ts';
import { grade, stake } from './votes.ts';

/**
 * The text shown for each refusal code. A handler that starts refusing with a new code needs an
 * entry here.
 */
const MSG: Record<number, string> = {
  [Ret.not_found]: '内容不存在或已结束',
  [Ret.already_done]: '请勿重复操作',
  [Ret.balance_too_low]: '剩余算力不足',
  [Ret.limit_reached]: '已达到上限',
  [Ret.too_early]: '该次投票尚未结束',
  [Ret.value_refused]: '提交的内容有误',
  [WriteRet.not_allowed]: '无权限',
};

const answer = answer_with(MSG);
/**
 * For lookups a handler makes itself; refusals that come back as an Outcome go through `answer`.
 */
const missing = () => fail(Ret.not_found, MSG[Ret.not_found]!);

/**
 * Each route pairs an entry of `api` with a handler, which takes path values from `seg` or posted
 * fields from `form`. Handlers check what the called function does not, and hand it the service's
 * clock instead of reading the system time, so votes are judged by one time source.
 */
export function write_group(): Group {
  const g = new_group('/write');

  g.app.get('/cover/:file', (c) => {
    const file = c.req.param('file');
    // Uploaded pictures are looked up first. Any other name must pass is_cover before cover_svg
    // draws it, and the rest get a plain 404, not an envelope, since this address serves images.
    const uploaded = uploaded_cover(c.var.db, file);
    if (uploaded) {
      return c.body(new Uint8Array(uploaded), 200, picture_headers('image/jpeg'));
    }
    if (!is_cover(file)) return c.notFound();
    return c.body(cover_svg(file), 200, picture_headers('image/svg+xml; charset=utf-8'));
  });

  route(
    g,
    api.get_theme,
    signed_in(({ c }) => {
      // Null when no branch is recommended.
      const t = theme(c.var.db, public_origin(c));
      return t ? ok(t) : missing();
    }),
  );

  route(
    g,
    api.get_time_nodes,
    signed_in(({ seg, c }) => ok(time_nodes(c.var.db, seg.theme))),
  );

  route(
    g,
    api.get_recent_updates,
    read_only(
      signed_in(({ seg, c }) => {
        const { size, page } = seg;
        // Pages count from 0: page 2 with size 20 skips 40 rows. The lower bound on size matters
        // because SQLite takes a negative LIMIT as no limit at all.
        if (page < 0 || size < 1 || size > 100) return fail(Ret.value_refused, MSG[Ret.value_refused]!);
        const list = recent_updates(
          c.var.db,
          page,
          size,
          seg.form,
          public_origin(c),
          service_now(c.var.db).getTime(),
        );
        // The rows are JSON text already built by SQLite, hence ok_text rather than ok. The count
        // is of all branches with a chapter, not of this page.
        return ok_text(list.rows, list.count);
      }),
    ),
  );

  route(
    g,
    api.get_branch,
    signed_in(({ seg, user_id, c }) => {
      const db = c.var.db;
      const b = find_branch(db, seg.seq);
      if (!b) return missing();
      // Built before the draft check because it already holds the newest chapter's seq, which is 0
      // when the branch has none.
      const shown = branch(db, b, user_id, public_origin(c), service_now(c.var.db).getTime());
      // A branch without a chapter is its author's draft.
      if (shown.newest_chapter_seq === 0 && b.author_id !== user_id) return missing();
      return ok(shown);
    }),
  );

  route(
    g,
    api.get_chapters,
    read_only(
      signed_in(({ seg, c }) => {
        // Without this check an unknown branch would answer as an empty list.
        if (!find_branch(c.var.db, seg.branch_seq)) return missing();
        const list = chapter_rows(
          c.var.db,
          seg.branch_seq,
          seg.kind,
          seg.sort,
          service_now(c.var.db).getTime(),
        );
        return ok_text(list.rows, list.count);
      }),
    ),
  );

  route(
    g,
    api.get_comments,
    read_only(
      signed_in(({ seg, user_id, c }) => {
        // The fixed sort 1 gives newest first. Page 0 carries every comment and later pages are
        // empty, while the count stays the full number.
        const list = comments(c.var.db, seg.type, seg.belong_seq, 1, seg.page, user_id, public_origin(c));
        return ok_text(list.page, list.count);
      }),
    ),
  );

  route(
    g,
    api.get_comments_by_sort,
    read_only(
      signed_in(({ seg, user_id, c }) => {
        // 2 puts the most supported first; any other value gives the newest first.
        const { sort } = seg;
        const list = comments(c.var.db, seg.type, seg.belong_seq, sort, seg.page, user_id, public_origin(c));
        return ok_text(list.page, list.count);
      }),
    ),
  );

  route(
    g,
    api.comment_support,
    signed_in(({ seg, user_id, c }) => answer(support(c.var.db, user_id, seg.seq, seg.op))),
  );

  route(
    g,
    api.comment_add,
    signed_in(({ form, user_id, c }) => {
      // `type` needs no check here: add_comment refuses anything but 1 and 2, including the NaN
      // that a non-numeric text becomes. `belong_seq` is checked below because add_comment uses it
      // in a lookup without testing it.
      const type = Number(form.type);
      const belong = Number(form.belong_seq);
      if (!Number.isSafeInteger(belong)) return fail(Ret.value_refused, MSG[Ret.value_refused]!);
      return answer(
        add_comment(c.var.db, user_id, type, belong, form.comment, local_datetime(service_now(c.var.db))),
      );
    }),
  );

  route(
    g,
    api.branch_chapter_ope,
    signed_in(({ form, user_id, c }) => {
      const seq = Number(form.branch_seq);
      if (!Number.isSafeInteger(seq)) return fail(Ret.value_refused, MSG[Ret.value_refused]!);
      // The order goes on as text; reorder parses it and refuses a malformed list, after checking
      // that the user is the branch's author.
      return answer(reorder(c.var.db, user_id, seq, form.chapters));
    }),
  );

  route(
    g,
    api.get_chapter,
    signed_in(({ seg, user, c }) => {
      const db = c.var.db;
      const b = find_branch(db, seg.branch_seq);
      const ch = find_chapter(db, seg.chapter_seq);
      // Both rows may exist without belonging together. The answer takes is_author from the branch
      // and the rest from the chapter, so chapter 12 of branch 3 asked for under branch 4 must
      // count as missing.
      if (!b || !ch || ch.branch_seq !== b.seq) return missing();
      return ok(chapter(db, b, ch, user, public_origin(c), service_now(c.var.db).getTime()));
    }),
  );

  route(
    g,
    api.get_chapter_vote,
    signed_in(({ seg, user_id, c }) => {
      // This row only tells which vote is meant: chapter_vote settles it if due and reads it again
      // before answering.
      const vote = vote_of_chapter(c.var.db, seg.chapter_seq);
      return vote ? ok(chapter_vote(c.var.db, vote, user_id, service_now(c.var.db).getTime())) : missing();
    }),
  );

  route(
    g,
    api.chapter_vote,
    signed_in(({ seg, user_id, c }) =>
      answer(stake(c.var.db, user_id, seg.vote_seq, seg.option, seg.amount, service_now(c.var.db).getTime())),
    ),
  );

  route(
    g,
    api.grade_submit,
    signed_in(({ seg, user_id, c }) => answer(grade(c.var.db, user_id, seg.chapter_seq, seg.score))),
  );

  route(
    g,
    api.get_chapter_sequels,
    read_only(
      signed_in(({ seg, c }) => {
        const ch = find_chapter(c.var.db, seg.chapter_seq);
        // The chapter must belong to the branch named in the request, as in get_chapter.
        if (!ch || ch.branch_seq !== seg.branch_seq) return missing();
        const { page, size } = seg;
        if (page < 0 || size < 1) return fail(Ret.value_refused, MSG[Ret.value_refused]!);
        // The sort 'hot' orders by hashrate; any other text gives the newest first.
        const list = sequels(c.var.db, ch, seg.sort, page, size, service_now(c.var.db).getTime());
        return ok_text(list.rows, list.count);
      }),
    ),
  );

  route(
    g,
    api.reference_submit,
    signed_in(({ seg, user_id, c }) =>
      answer(reference(c.var.db, user_id, seg.branch_seq, seg.chapter_seq, seg.op)),
    ),
  );

  route(
    g,
    api.branch_add,
    signed_in(({ form, user_id, c }) => answer(edit_branch(c.var.db, user_id, form, public_origin(c)))),
  );

  route(
    g,
    api.get_chapter_content,
    signed_in(({ seg, user_id, c }) => answer(chapter_content(c.var.db, user_id, seg.chapter_seq))),
  );

  route(
    g,
    api.chapter_add,
    signed_in(({ form, user_id, c }) => answer(add_chapter(c.var.db, user_id, form, service_now(c.var.db)))),
  );

  route(
    g,
    api.get_chapter_vote_winner,
    signed_in(({ seg, c }) =>
      answer(vote_winners(c.var.db, seg.vote_seq, public_origin(c), service_now(c.var.db).getTime())),
    ),
  );

  return g;
}
