// The screen of every built page, loaded on first use. The page catalogue says which pages are
// built: a built page without a screen here, or a screen for an unbuilt page, fails the type-check;
// an unbuilt page opens the engine's "page not available" frame.
import type { PageScreen } from './base/base.ts';
import type { ScreenLoader } from './engine/engine.ts';
import { type BuiltPage, is_page, type ParamsOf, page_def } from './pages.ts';

/**
 * The mapped type ties each key to its own page: the loader under N must resolve to a module whose
 * default export is a screen typed with the parameters of N. A plain record of loaders would
 * accept the same keys but lose that link, and a screen put under another page's name could then
 * pass unnoticed although it expects different parameters.
 */
type Screens = { [N in BuiltPage]: () => Promise<{ default: PageScreen<ParamsOf<N>> }> };

/**
 * Each value is a function around its import, not the import itself. A bare import() here would
 * start to load as soon as this module is evaluated, and so would every other row. The paths are
 * written out as literals so that a bundler can find the modules and split them into chunks; a
 * path built from the page name would hide them. Calling a loader again after a successful load
 * yields the same module from the module cache, so top-level state in a screen module outlives one
 * opening of its page.
 */
const screens: Screens = {
  home: () => import('./screens/home/home.ts'),
  my: () => import('./screens/home/my.ts'),
  task: () => import('./screens/home/task.ts'),
  invite: () => import('./screens/home/invite.ts'),
  invite_rule: () => import('./screens/home/invite_rule.ts'),
  my_hashrate: () => import('./screens/home/my_hashrate.ts'),
  my_token: () => import('./screens/home/my_token.ts'),
  my_bill: () => import('./screens/home/my_bill.ts'),
  my_friend: () => import('./screens/home/my_friend.ts'),
  my_level: () => import('./screens/home/my_level.ts'),
  level_rule: () => import('./screens/home/level_rule.ts'),
  login: () => import('./screens/account/login.ts'),
  mobile_login: () => import('./screens/account/mobile_login.ts'),
  mobile_register: () => import('./screens/account/mobile_register.ts'),
  forget_passwd: () => import('./screens/account/forget_passwd.ts'),
  mobile_bind: () => import('./screens/account/mobile_bind.ts'),
  // The lookup goes by key alone, and the folder plays no part in it. This page shares the my_
  // prefix with pages kept under home, store and write, yet lives under account, so read a
  // screen's path from its row instead of deriving it from the page's name.
  my_setting: () => import('./screens/account/my_setting.ts'),
  about_us: () => import('./screens/account/about_us.ts'),
  privacy: () => import('./screens/account/privacy.ts'),
  my_info_update: () => import('./screens/account/my_info_update.ts'),
  share: () => import('./screens/shell/share.ts'),
  turing_test: () => import('./screens/quiz/turing_test.ts'),
  turing_choose: () => import('./screens/quiz/turing_choose.ts'),
  turing_result: () => import('./screens/quiz/turing_result.ts'),
  turing_share: () => import('./screens/quiz/turing_share.ts'),
  join_race: () => import('./screens/quiz/join_race.ts'),
  hashrate_pool: () => import('./screens/pool/hashrate_pool.ts'),
  hashrate_pool_rank: () => import('./screens/pool/hashrate_pool_rank.ts'),
  hashrate_pool_rule: () => import('./screens/pool/hashrate_pool_rule.ts'),
  chamber_index: () => import('./screens/pool/chamber_index.ts'),
  chamber_top: () => import('./screens/pool/chamber_top.ts'),
  chamber_bottom: () => import('./screens/pool/chamber_bottom.ts'),
  chamber_race: () => import('./screens/pool/chamber_race.ts'),
  chamber_rule: () => import('./screens/pool/chamber_rule.ts'),
  gene_sequencing_index: () => import('./screens/quiz/gene_sequencing_index.ts'),
  gene_sequencing_question: () => import('./screens/quiz/gene_sequencing_question.ts'),
  gene_sequencing_select_result: () => import('./screens/quiz/gene_sequencing_select_result.ts'),
  gene_sequencing_center: () => import('./screens/quiz/gene_sequencing_center.ts'),
  city_code_proposal_add: () => import('./screens/city_code/city_code_proposal_add.ts'),
  city_code_proposal_audit: () => import('./screens/city_code/city_code_proposal_audit.ts'),
  city_code_bill: () => import('./screens/city_code/city_code_bill.ts'),
  city_code_amendment_add: () => import('./screens/city_code/city_code_amendment_add.ts'),
  city_code_index: () => import('./screens/city_code/city_code_index.ts'),
  city_code_proposals: () => import('./screens/city_code/city_code_proposals.ts'),
  city_code_rule: () => import('./screens/city_code/city_code_rule.ts'),
  write_index: () => import('./screens/write/write_index.ts'),
  write_newest_branchs: () => import('./screens/write/write_newest_branchs.ts'),
  write_branch: () => import('./screens/write/write_branch.ts'),
  write_branch_dir: () => import('./screens/write/write_branch_dir.ts'),
  write_chapter: () => import('./screens/write/write_chapter.ts'),
  // The same module as write_chapter, one row up: two page names share one default export.
  // Whatever is changed in that screen changes both pages, and its parameters have to suit both
  // names. Opening one page after the other loads no second copy.
  write_chapter_new: () => import('./screens/write/write_chapter.ts'),
  write_branch_add: () => import('./screens/write/write_branch_add.ts'),
  write_chapter_add: () => import('./screens/write/write_chapter_add.ts'),
  write_sequel_more: () => import('./screens/write/write_sequel_more.ts'),
  write_vote_winner: () => import('./screens/write/write_vote_winner.ts'),
  my_write: () => import('./screens/write/my_write.ts'),
  my_vote: () => import('./screens/write/my_vote.ts'),
  write_background: () => import('./screens/write/write_background.ts'),
  write_map: () => import('./screens/write/write_map.ts'),
  write_rule: () => import('./screens/write/write_rule.ts'),
  write_vote_rule: () => import('./screens/write/write_vote_rule.ts'),
  treasure_hunt_index: () => import('./screens/treasure_hunt/treasure_hunt_index.ts'),
  treasure_hunt_reward_rank: () => import('./screens/treasure_hunt/treasure_hunt_reward_rank.ts'),
  treasure_hunt_rule: () => import('./screens/treasure_hunt/treasure_hunt_rule.ts'),
  treasure_hunt_futuredebris_rule: () => import('./screens/treasure_hunt/treasure_hunt_futuredebris_rule.ts'),
  treasure_hunt_maze: () => import('./screens/treasure_hunt/treasure_hunt_maze.ts'),
  treasure_hunt_question_add: () => import('./screens/treasure_hunt/treasure_hunt_question_add.ts'),
  treasure_hunt_my_question: () => import('./screens/treasure_hunt/treasure_hunt_my_question.ts'),
  treasure_hunt_my_question_detail: () =>
    import('./screens/treasure_hunt/treasure_hunt_my_question_detail.ts'),
  treasure_hunt_futuredebris: () => import('./screens/treasure_hunt/treasure_hunt_futuredebris.ts'),
  treasure_hunt_futuredebris_collect_record: () =>
    import('./screens/treasure_hunt/treasure_hunt_futuredebris_collect_record.ts'),
  treasure_hunt_futuredebris_guess: () =>
    import('./screens/treasure_hunt/treasure_hunt_futuredebris_guess.ts'),
  treasure_hunt_futuredebris_rank: () => import('./screens/treasure_hunt/treasure_hunt_futuredebris_rank.ts'),
  treasure_hunt_my_futuredebris: () => import('./screens/treasure_hunt/treasure_hunt_my_futuredebris.ts'),
  treasure_hunt_previous_futuredebris: () =>
    import('./screens/treasure_hunt/treasure_hunt_previous_futuredebris.ts'),
  store: () => import('./screens/store/store.ts'),
  store_goods_more: () => import('./screens/store/store_goods_more.ts'),
  store_rule: () => import('./screens/store/store_rule.ts'),
  blazer_plan: () => import('./screens/store/blazer_plan.ts'),
  store_goods: () => import('./screens/store/store_goods.ts'),
  store_buy_goods: () => import('./screens/store/store_buy_goods.ts'),
  store_order_detail: () => import('./screens/store/store_order_detail.ts'),
  my_order: () => import('./screens/store/my_order.ts'),
  buy_hashrate: () => import('./screens/store/buy_hashrate.ts'),
  pay: () => import('./screens/store/pay.ts'),
};

/**
 * Narrows any text to a page that has a row in the table. The order matters: is_page comes first,
 * so page_def is asked only about names the catalogue knows. Comparing with true makes a
 * definition without the flag count as not built. TypeScript takes the predicate on trust, so this
 * body must keep agreeing with how BuiltPage is defined; if they drift apart, the index in
 * load_screen can miss.
 */
function is_built(name: string): name is BuiltPage {
  return is_page(name) && page_def(name).built === true;
}

export const load_screen: ScreenLoader = async (name) => {
  // Covers both an unknown name and a known page that is not built, and the caller can't tell the
  // two apart from null. It also narrows the name for the lookup below, where a missing row would
  // mean calling undefined.
  if (!is_built(name)) return null;
  // The parentheses make the await apply to the module, and the screen is then taken from its
  // default export. A failed import is not caught here: the returned promise rejects, so null
  // keeps its one meaning and a loading failure stays distinct from it.
  return (await screens[name]()).default;
};
