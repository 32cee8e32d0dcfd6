// The profile screen's rules: the nickname's two length checks and what a picked picture leads to.
import { NICKNAME_MAX, NICKNAME_MIN } from '../../../../../protocol/catalogue.ts';
import type { PickResult } from '../../../base/base.ts';
import { char_count } from './chars.ts';

/** The picked picture's Base64 may be at most this long. */
export const MAX_PICKED_BASE64 = 5 * 1024 * 1024;
/** Shorter picked data means the user cancelled. */
const MIN_PICKED_BASE64 = 10;

export const NICKNAME_LEFT_MESSAGE = '昵称长度需在2-15之间';
export const NICKNAME_SENT_MESSAGE = '昵称长度不符合规则';
export const NOT_PICTURE_MESSAGE = '图片信息错误，请使用其他图片';

const outside = (text: string) => char_count(text) < NICKNAME_MIN || char_count(text) > NICKNAME_MAX;

/** Typing stops at 15: past 14 characters the input loses focus. */
export const nickname_full = (text: string): boolean => char_count(text) > NICKNAME_MAX - 1;

/**
 * Leaving the input: the untrimmed text's length is checked (the input stays open when it fails),
 * then the trimmed text's, which is what is sent.
 */
export function nickname_left(text: string): { alert: string; stay: boolean } | { send: string } {
  if (outside(text)) return { alert: NICKNAME_LEFT_MESSAGE, stay: true };
  const trimmed = text.trim();
  if (outside(trimmed)) return { alert: NICKNAME_SENT_MESSAGE, stay: false };
  return { send: trimmed };
}

/** What a pick leads to: an alert, nothing (cancelled), or the crop tool with the picture. */
export function picked(result: PickResult): { alert: string } | { crop: string } | null {
  if (!result.ok) {
    if (result.reason === 'cancel') return null;
    return { alert: result.reason === 'not_picture' ? NOT_PICTURE_MESSAGE : '请确认app是否有存储权限!' };
  }
  if (result.base64.length < MIN_PICKED_BASE64) return null;
  if (result.base64.length > MAX_PICKED_BASE64) return { alert: '该图片大小超出限制' };
  return { crop: result.base64 };
}
