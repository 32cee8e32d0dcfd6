// Outcomes as answers: which message a refusal is answered with.
import { describe, expect, it } from 'vitest';
import { Ret } from '../../protocol/define.ts';
import { answer_with, done, refuse } from '../src/outcome.ts';

/**
 * Only not_found has words here, which leaves limit_reached as the code without any.
 */
const answer = answer_with({ [Ret.not_found]: '不存在' });

describe('answering an outcome', () => {
  it('answers a value as success, null included', () => {
    expect(answer(done({ seq: 3 }))).toEqual({ ret: 0, msg: '', data: { seq: 3 } });
    expect(answer(done(null))).toEqual({ ret: 0, msg: '', data: null });
  });

  // The refusal's own message comes first, then the group's words for the code, then an empty
  // text. The third row needs a test for an absent message: a falsy one would answer '不存在' instead
  // of ''.
  it.each([
    ['the group words the code', refuse(Ret.not_found), '不存在'],
    ['the refusal brings its own words', refuse(Ret.not_found, '已删除'), '已删除'],
    ['an empty message is still its own', refuse(Ret.not_found, ''), ''],
    ['nobody words the code', refuse(Ret.limit_reached), ''],
  ])('a refusal where %s', (_, outcome, msg) => {
    expect(answer(outcome)).toEqual({ ret: outcome.ret, msg, data: null });
  });
});
