// Typos that must not compile: each line below is an error the type-check has to report, so a
// misspelt page, parameter or storage key can never reach a user as "页面暂未开放".
import type { Base } from '../../src/base/base.ts';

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
  base.open_page('write_chapter', { branch_seq: 1, chapter_seq: 2 });
  base.set('race', 1);
  void base.params().invite_code;
}
