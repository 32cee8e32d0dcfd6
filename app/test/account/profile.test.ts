// The profile's rules: the nickname's two checks and what a picked picture leads to.
import { describe, expect, it } from 'vitest';
import type { PickResult } from '../../src/base/base.ts';
import {
  MAX_PICKED_BASE64,
  nickname_full,
  nickname_left,
  picked,
} from '../../src/screens/account/lib/profile.ts';

describe('the nickname', () => {
  it.each([
    ['星', { alert: '昵称长度需在2-15之间', stay: true }],
    ['', { alert: '昵称长度需在2-15之间', stay: true }],
    [' 星 ', { alert: '昵称长度不符合规则', stay: false }],
    ['星'.repeat(16), { alert: '昵称长度需在2-15之间', stay: true }],
    ['星港', { send: '星港' }],
    ['  星港  ', { send: '星港' }],
    ['𠀀𠀀', { send: '𠀀𠀀' }],
    ['星'.repeat(15), { send: '星'.repeat(15) }],
  ])('leaving "%s" → %j', (text, verdict) => {
    expect(nickname_left(text)).toEqual(verdict);
  });

  it('closes the keyboard past the 14th character', () => {
    expect(nickname_full('星'.repeat(14))).toBe(false);
    expect(nickname_full('星'.repeat(15))).toBe(true);
    expect(nickname_full('𠀀'.repeat(14))).toBe(false);
  });
});

describe('a picked picture', () => {
  it.each<[string, PickResult, unknown]>([
    ['cancelled', { ok: false, reason: 'cancel' }, null],
    ['a failing library', { ok: false, reason: 'fail' }, { alert: '请确认app是否有存储权限!' }],
    ['no picture', { ok: false, reason: 'not_picture' }, { alert: '图片信息错误，请使用其他图片' }],
    ['too short to be one', { ok: true, base64: '/9j/4AAQ' }, null],
    [
      'the largest allowed',
      { ok: true, base64: 'A'.repeat(MAX_PICKED_BASE64) },
      { crop: 'A'.repeat(MAX_PICKED_BASE64) },
    ],
    [
      'one character over',
      { ok: true, base64: 'A'.repeat(MAX_PICKED_BASE64 + 1) },
      { alert: '该图片大小超出限制' },
    ],
  ])('%s', (_, result, expected) => {
    expect(picked(result)).toEqual(expected);
  });
});
