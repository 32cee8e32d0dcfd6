// Typos that must not compile: each line below is an error the type-check has to report, so a
// misspelt page, parameter or storage key can never reach a user as "页面暂未开放".
import { api } from '../../../protocol/catalogue.ts';
import { type Base, landing_path } from '../../src/base/base.ts';
import { picture_share } from '../../src/base/picture_share.ts';

export function typos(base: Base<'share'>): void {
  // @ts-expect-error a page that does not exist
  base.open_page('my_setings');
  // @ts-expect-error a parameter the page does not take
  base.open_page('write_branch', { seq: 1, branch: 2 });
  // @ts-expect-error a missing parameter
  base.open_page('write_chapter', { branch_seq: 1 });
  // @ts-expect-error a parameter of the wrong kind
  base.open_page('city_code_bill', { seq: '7' });
  // @ts-expect-error parameters for a page that takes none
  base.open_page('my', { seq: 1 });
  // @ts-expect-error a storage key that does not exist
  base.get('is_audti');
  // @ts-expect-error a stored value of the wrong type
  base.set('race', '1');
  // @ts-expect-error a parameter this page is not opened with
  base.params().seq;
  // @ts-expect-error a whole-number segment given as text
  void base.request(api.click_hashrate_ball, { seq: '7' });
  // @ts-expect-error a word segment given as a number
  void base.request(api.get_latest_version, { version: 1, system: 'android' });
  // @ts-expect-error a segment the request does not have
  void base.request(api.click_hashrate_ball, { seq: 7, page: 1 });
  void base.request(api.click_hashrate_ball, { seq: 7 });
  // @ts-expect-error an identifier segment is text or a number
  void base.request(api.get_user_question, { seq: true });
  void base.request(api.get_user_question, { seq: 'q-7' });
  void base.request(api.get_user_question, { seq: 7 });
  // @ts-expect-error an identifier is text or a number, never a flag
  base.open_page('treasure_hunt_my_question_detail', { seq: true });
  // @ts-expect-error a decimal amount is a number or its text, never missing
  base.open_page('city_code_amendment_add', { seq: 1, title: 't', content: 'c', img: '', poundage: null });
  base.open_page('write_chapter', { branch_seq: 1, chapter_seq: 2 });
  base.open_page('treasure_hunt_my_question_detail', { seq: 'q-7' });
  base.open_page('city_code_amendment_add', { seq: 1, title: 't', content: 'c', img: '', poundage: '1.50' });
  base.set('race', 1);
  void base.params().invite_code;
}

export function box_typos(base: Base<'share'>): void {
  // @ts-expect-error a box word that is neither shared nor the screen's own
  base.prompt_box({ title: 't', text: 'x', op: 'to_hom' });
  // @ts-expect-error an own word the screen's operations do not hold
  base.confirm_box({ title: 't', text: 'x', sure: 's', op: 'sumbit', ops: { submit: () => {} } });
  // @ts-expect-error a guide word whose page takes parameters, without them
  base.guide_box({ title: 't', tips: 'x', ok_op: 'to_audit' });
  // @ts-expect-error that page's parameters of the wrong kind
  base.guide_box({ title: 't', tips: 'x', ok_op: { word: 'to_audit', params: { seq: '7' } } });
  base.confirm_box({ title: 't', text: 'x', sure: 's', op: 'submit', ops: { submit: () => {} } });
  base.guide_box({
    title: 't',
    tips: 'x',
    link_op: 'to_join_race',
    ok_op: { word: 'to_audit', params: { seq: 7 } },
  });
}

export function landing_typos(): void {
  // @ts-expect-error a landing that does not exist
  landing_path('chamber_rules');
  // @ts-expect-error a landing by its bare number
  landing_path(62);
  // @ts-expect-error a chapter landing without the chapter
  landing_path('write_chapter', 1);
  // @ts-expect-error a value for a landing that takes none
  landing_path('level_rule', 1);
  landing_path('write_chapter', 1, 2);
  landing_path('level_rule');
}

export function picture_typos(base: Base<'share'>): void {
  // @ts-expect-error a composed picture without its text alternative
  picture_share(base, { file: 'varncity_invitation.png', picture: null });
  picture_share(base, { file: 'varncity_invitation.png', picture: null, alt: '邀请卡' });
}
