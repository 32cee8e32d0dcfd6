// The /treasureHunt/ group: the hall's figures and ranks, the maze, the questions users write and
// the future-debris periods, with the periods' puzzle pictures.
import { api } from '../../../../protocol/catalogue.ts';
import { Ret } from '../../../../protocol/define.ts';
import { service_now } from '../../clock.ts';
import { fail, ok, ok_list } from '../../envelope.ts';
import { public_origin } from '../../origin.ts';
import { answer } from '../../outcome.ts';
import { type Group, issued_id, new_group, route, signed_in } from '../../route.ts';
import {
  add_guess,
  collect_record,
  current_period,
  debris_rank,
  guesses,
  my_debris,
  previous_periods,
  puzzle_svg,
} from './debris.ts';
import { get_maze, maze_questions, restart, select_point, submit_answer, unlock_point } from './maze.ts';
import { reward_rank, user_info } from './players.ts';
import {
  answerers,
  CATEGORIES,
  file_question,
  question_minimum,
  user_question,
  user_questions,
} from './questions.ts';

/** Page sizes a list accepts; anything larger is cut to this. */
const MAX_SIZE = 10000;
/**
 * The lower bound matters because SQLite reads a negative LIMIT as no limit at all. A size of -5
 * becomes 0 and gives an empty page; 20000 becomes 10000.
 */
const size_of = (size: number) => Math.max(0, Math.min(MAX_SIZE, size));
/**
 * Pages count from zero. In reward_rank a negative page would slice from the end of the list: page
 * -2 of size 10 would take the rows from -20 to -10.
 */
const page_of = (page: number) => Math.max(0, page);

/**
 * Handlers take the database from the request context and leave the rules to the module they call.
 * A function that returns an Outcome goes through `answer`, a plain value through `ok`, and a page
 * with its total through `ok_list`. Arguments that the called function does not check itself are
 * checked or bounded here first.
 */
export function treasure_hunt_group(): Group {
  const g = new_group('/treasureHunt');

  // This read can write: user_info makes the player's row when the user has none yet.
  route(
    g,
    api.get_hunt_user_info,
    signed_in(({ user_id, c }) => ok(user_info(c.var.db, user_id))),
  );

  route(
    g,
    api.get_reward_rank,
    signed_in(({ user_id, seg, c }) => {
      const { type } = seg;
      // Narrows the number to the two keys that RANKS has; reward_rank looks its statement up
      // without a check of its own.
      if (type !== 0 && type !== 1) return fail(Ret.value_refused, '没有这个排行榜');
      return ok(reward_rank(c.var.db, user_id, type, page_of(seg.page), size_of(seg.size), public_origin(c)));
    }),
  );

  // Makes a game when the user has no live one, so a repeated call returns the same game. It has
  // no refusal to pass on, hence `ok` and not `answer`.
  route(
    g,
    api.get_maze,
    signed_in(({ user_id, c }) => ok(get_maze(c.var.db, user_id, service_now(c.var.db)))),
  );

  route(
    g,
    api.restart,
    signed_in(({ user_id, c }) => {
      // Not repeatable for free: a second accepted call pays the price again and drops the game
      // the first one made.
      return answer(restart(c.var.db, user_id, service_now(c.var.db)));
    }),
  );

  route(
    g,
    api.submit_selected_point,
    signed_in(({ user_id, seg, c }) => {
      const db = c.var.db;
      // This time is stored as the stage's beginning, and submit_answer measures the limit from
      // it. Selecting, unlocking and answering must therefore read the same clock.
      return answer(select_point(db, user_id, seg.game, seg.point, service_now(db)));
    }),
  );

  route(
    g,
    api.unlock_point,
    signed_in(({ user_id, seg, c }) => {
      const db = c.var.db;
      // `by` is passed unchecked because unlock_point refuses values other than 0, which pays
      // hashrate, and 1, which spends a card.
      return answer(unlock_point(db, user_id, seg.game, seg.point, seg.by, service_now(db)));
    }),
  );

  route(
    g,
    api.get_maze_questions,
    signed_in(({ user_id, seg, c }) => {
      // The topic matters only until the game's questions are fixed; later calls return the same
      // questions whatever topic they name.
      return answer(maze_questions(c.var.db, user_id, seg.game, seg.topic, public_origin(c)));
    }),
  );

  route(
    g,
    api.submit_answer,
    signed_in(({ user_id, seg, form, c }) => {
      const db = c.var.db;
      // `answers` is JSON text with the letters of all stages so far, such as ["A","C","B"] at the
      // third. Success carries null, so the reply does not say whether the letter was right.
      return answer(submit_answer(db, user_id, seg.game, form.answers, service_now(db)));
    }),
  );

  route(
    g,
    api.get_question_types,
    signed_in(({ user, c }) =>
      user.hashrate < question_minimum(c.var.db)
        ? fail(Ret.balance_too_low, '算力余额不足')
        : ok([...CATEGORIES]),
    ),
  );

  route(
    g,
    api.question_add,
    signed_in(({ user_id, form, c }) => {
      const db = c.var.db;
      // Serves new and resubmitted questions alike; the form's own `type` decides which, and
      // success carries the question's seq.
      return answer(file_question(db, user_id, form, public_origin(c), service_now(db)));
    }),
  );

  route(
    g,
    api.get_user_questions,
    signed_in(({ user_id, seg, c }) => {
      const { status } = seg;
      // Filing writes 1 and the maze draws from 2. Another number is refused here, where the query
      // would just give an empty list.
      if (![1, 2, 3].includes(status)) return fail(Ret.value_refused, '没有这个状态');
      return ok(user_questions(c.var.db, user_id, status, public_origin(c)));
    }),
  );

  route(
    g,
    api.get_user_question,
    signed_in(({ user_id, seg, c }) => {
      const seq = issued_id(seg.seq);
      const question = seq === null ? undefined : user_question(c.var.db, user_id, seq, public_origin(c));
      return question ? ok(question) : fail(Ret.not_found, '题目不存在');
    }),
  );

  route(
    g,
    api.get_question_answerer,
    signed_in(({ user_id, seg, c }) => {
      const db = c.var.db;
      const origin = public_origin(c);
      const seq = issued_id(seg.seq);
      // The lookup serves only as the ownership check that answerers lacks, so it must come first.
      // Another author's question gets the same reply as a missing one.
      if (seq === null || !user_question(db, user_id, seq, origin)) return fail(Ret.not_found, '题目不存在');
      const { rows, count } = answerers(db, seq, page_of(seg.page), size_of(seg.size), origin);
      return ok_list(rows, count);
    }),
  );

  route(
    g,
    api.get_futuredebris,
    signed_in(({ c }) => {
      const p = current_period(c.var.db, service_now(c.var.db), public_origin(c));
      return p ? ok(p) : fail(Ret.not_found, '暂无进行中的未来碎片');
    }),
  );

  // No user id is passed on, so the list does not depend on who asks.
  route(
    g,
    api.get_futuredebris_guess,
    signed_in(({ seg, c }) => {
      const { rows, count } = guesses(
        c.var.db,
        seg.period,
        page_of(seg.page),
        size_of(seg.size),
        public_origin(c),
      );
      return ok_list(rows, count);
    }),
  );

  route(
    g,
    api.get_futuredebris_rank,
    signed_in(({ user_id, seg, c }) =>
      ok(debris_rank(c.var.db, user_id, seg.period, page_of(seg.page), size_of(seg.size), public_origin(c))),
    ),
  );

  route(
    g,
    api.guess_add,
    signed_in(({ user_id, form, c }) => {
      const db = c.var.db;
      // The form's seq is text; an empty or non-numeric one becomes 0, so add_guess does not
      // receive NaN.
      return answer(add_guess(db, user_id, Number(form.seq) || 0, form.guess, service_now(db)));
    }),
  );

  route(
    g,
    api.get_futuredebris_collect_record,
    signed_in(({ seg, c }) => ok(collect_record(c.var.db, seg.period, seg.serial, public_origin(c)))),
  );

  route(
    g,
    api.get_my_futuredebris,
    signed_in(({ user_id, seg, c }) => {
      const mine = my_debris(c.var.db, user_id, seg.period, public_origin(c));
      return mine ? ok(mine) : fail(Ret.not_found, '该期不存在');
    }),
  );

  route(
    g,
    api.get_previous_futuredebris,
    signed_in(({ seg, c }) => {
      const { rows, count } = previous_periods(
        c.var.db,
        page_of(seg.page),
        size_of(seg.size),
        public_origin(c),
      );
      return ok_list(rows, count);
    }),
  );

  // The puzzle pictures: pictures, not envelopes, and cached as they never change.
  g.app.get('/puzzle/:n{[1-3]}', (c) =>
    c.body(puzzle_svg(Number(c.req.param('n'))), 200, {
      'Content-Type': 'image/svg+xml',
      'Cache-Control': 'public, max-age=86400',
    }),
  );

  return g;
}
