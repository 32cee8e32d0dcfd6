// Compile-time checks (tsc, not Vitest): a handler's answer must fit its catalogue entry, or be a
// refusal without data. Each `@ts-expect-error` fails the type check if the wrong answer is accepted.
import { api } from '../../protocol/catalogue.ts';
import { Ret } from '../../protocol/define.ts';
import { fail, ok, ok_list } from '../src/envelope.ts';
import { type Group, route, signed_in } from '../src/route.ts';

const user = { mobile: '', nickname: 'n', hashrate: 1, token: '0', avatar: '', race: 0, total_token: '0' };
const ball = { seq: 1, hashrate: 5, b_level: 1, rec_time: '2026-01-01 00:00:00' };

export function answers_fit_their_entry(g: Group): void {
  route(g, api.get_user_info, () => ok(user));
  route(g, api.get_user_info, () => fail(Ret.not_signed_in, ''));
  route(g, api.click_hashrate_ball, ({ seg }) => (seg.seq ? ok(5) : fail(Ret.not_found, '')));
  route(g, api.get_hashrate_ball, async () => ok_list([ball], 1));
  route(g, api.logout, () => ok(null));
  route(g, api.get_latest_version, () => ok({ is_audit: 1 }));
  route(
    g,
    api.get_user_info,
    signed_in(({ user_id }) => (user_id > 0 ? ok(user) : fail(Ret.not_found, ''))),
  );
}

export function wrong_answers_are_refused(g: Group): void {
  // @ts-expect-error not a UserInfo
  route(g, api.get_user_info, () => ok({ nick: 42 }));
  // @ts-expect-error a number where a list of balls is due
  route(g, api.get_hashrate_ball, async () => ok(3));
  // @ts-expect-error a page of the wrong items
  route(g, api.get_hashrate_ball, () => ok_list(['ball'], 1));
  // @ts-expect-error data in an answer that has none
  route(g, api.logout, () => ok('bye'));
  route(
    g,
    api.get_user_info,
    // @ts-expect-error not a UserInfo, behind the sign-in check
    signed_in(() => ok({ nick: 42 })),
  );
  route(
    g,
    api.click_hashrate_ball,
    // @ts-expect-error a ball collection answers the hashrate as a number
    signed_in(() => ok('5')),
  );
}

export function segments_arrive_typed_by_kind(g: Group): void {
  route(g, api.click_hashrate_ball, ({ seg }) => ok(seg.seq + 1));
  route(g, api.get_latest_version, ({ seg }) => ok({ is_audit: seg.version.length + seg.system.length }));
  route(g, api.click_hashrate_ball, ({ seg }) => {
    // @ts-expect-error an 'int' segment is a number, not text
    const text: string = seg.seq;
    return ok(text.length);
  });
  route(g, api.get_latest_version, ({ seg }) => {
    // @ts-expect-error a 'word' segment is text
    const n: number = seg.version;
    return ok({ is_audit: n });
  });
  route(g, api.get_user_question, ({ seg }) => {
    // @ts-expect-error an 'id' segment arrives as the text the client sent
    const n: number = seg.seq;
    return fail(Ret.not_found, String(n));
  });
  // @ts-expect-error a segment the entry does not define
  route(g, api.click_hashrate_ball, ({ seg }) => ok(seg.page));
}
