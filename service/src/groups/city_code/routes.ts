// The /cityCode/ group: the hall's unread marks, the proposal lists, filing, records and votes,
// bills with their amendments and tips, and the pictures filed with records.
import { api } from '../../../../protocol/catalogue.ts';
import { Ret } from '../../../../protocol/define.ts';
import { service_now } from '../../clock.ts';
import { fail, ok, ok_text } from '../../envelope.ts';
import { public_origin } from '../../origin.ts';
import { answer } from '../../outcome.ts';
import { type Group, new_group, read_only, route, signed_in } from '../../route.ts';
import { file_amendment, file_proposal, give_tip, MSG, vote } from './actions.ts';
import {
  amendment_page,
  bill_number,
  find_picture,
  find_record,
  picture_address,
  proposal_page,
  record_of,
  unread_amounts,
} from './records.ts';

/**
 * Builds the group's routes, whose handlers take the path segments, query or form, call the record
 * queries or the actions on the request's database, and turn the result into an envelope. List
 * pages come from SQLite as finished JSON text and go out through `ok_text`, while single results
 * go through `ok` or `answer`. The picture route is registered directly on the Hono app, without
 * `signed_in`, and answers raw bytes.
 */
function parse_open_time(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    // Arrays and null also have typeof 'object', so both are excluded explicitly: '{"1":
    // 1700000000}' passes, '[1]' and 'null' do not.
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

export function city_code_group(): Group {
  const g = new_group('/cityCode');

  route(
    g,
    api.get_unread_amount,
    signed_in(({ query, c }) => {
      // Only null is refused; '{}' is accepted and counts every record in each category.
      const open_time = parse_open_time(query);
      return open_time ? ok(unread_amounts(c.var.db, open_time)) : fail(Ret.value_refused, MSG.bad_value);
    }),
  );

  route(
    g,
    api.get_proposals,
    read_only(
      signed_in(({ seg, c }) => {
        const [stage, category, page, scope] = [seg.stage, seg.category, seg.page, seg.scope].map(Number);
        // Ended records (0, 9, 10) can't be listed, and scope -1 stands for every scope.
        if (
          ![1, 2, 3].includes(stage!) ||
          !(category! >= 1 && category! <= 20) ||
          page! < 0 ||
          scope! < -1 ||
          scope! > 6
        ) {
          return fail(Ret.value_refused, MSG.bad_value);
        }
        // Pages count from 0, so page 2 skips 10 rows at a page size of 5; count is the length of
        // the whole filtered list.
        const { rows, count } = proposal_page(
          c.var.db,
          { stage: stage!, category: category!, page: page!, scope: scope! },
          public_origin(c),
        );
        return ok_text(rows, count);
      }),
    ),
  );

  route(
    g,
    api.proposal_add,
    signed_in(({ user_id, form, c }) =>
      answer(file_proposal(c.var.db, user_id, form, service_now(c.var.db))),
    ),
  );

  route(
    g,
    api.get_amendment,
    signed_in(({ user, seg, c }) => {
      const db = c.var.db;
      const row = find_record(db, seg.seq);
      if (!row) return fail(Ret.not_found, MSG.unknown);
      return ok(record_of(db, row, user, service_now(db), public_origin(c)));
    }),
  );

  route(
    g,
    api.support_amendment,
    signed_in(({ user, seg, c }) => answer(vote(c.var.db, user, seg.seq, seg.op, service_now(c.var.db)))),
  );

  route(
    g,
    api.get_amendments,
    read_only(
      signed_in(({ seg, c }) => {
        // A passed version's number leads to its bill, so a version of bill 36 lists the same
        // amendments as 36 itself. A proposal not yet passed gives undefined.
        const bill = bill_number(c.var.db, seg.seq);
        if (bill === undefined) return fail(Ret.not_found, MSG.unknown);
        const { type, page } = seg;
        if ((type !== 2 && type !== 3) || page < 0) return fail(Ret.value_refused, MSG.bad_value);
        const { rows, count } = amendment_page(c.var.db, bill, type, page, public_origin(c));
        return ok_text(rows, count);
      }),
    ),
  );

  route(
    g,
    api.give_tip,
    signed_in(({ user_id, seg, form, c }) =>
      answer(give_tip(c.var.db, user_id, seg.seq, form.amount, service_now(c.var.db))),
    ),
  );

  route(
    g,
    api.amendment_add,
    signed_in(({ user_id, seg, form, c }) => {
      const origin = public_origin(c);
      return answer(
        file_amendment(
          c.var.db,
          user_id,
          seg.seq,
          form,
          (path) => picture_address(path, origin),
          service_now(c.var.db),
        ),
      );
    }),
  );

  // The pictures themselves: bytes, not an envelope, and cached as they never change.
  g.app.get('/picture/:id{[0-9]+}', (c) => {
    // The route pattern admits digits only, so Number can't give NaN here.
    const picture = find_picture(c.var.db, Number(c.req.param('id')));
    if (!picture) return c.json(fail(Ret.no_such_request, '图片不存在'), 404);
    // `store_picture` inserts a new row for each picture; rewriting a row under its old id would
    // leave clients showing cached bytes for up to a year.
    return c.body(new Uint8Array(picture.data), 200, {
      'Content-Type': picture.mime,
      'Cache-Control': 'public, max-age=31536000, immutable',
    });
  });

  return g;
}
