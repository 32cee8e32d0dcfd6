// Every request of every group, each under its own name: the catalogue hands them out as one
// namespace, so a bundle keeps only the requests its code names.
export {
  get_chamber_info,
  get_chamber_position,
} from './groups/chamber.ts';
export {
  amendment_add,
  get_amendment,
  get_amendments,
  get_proposals,
  get_unread_amount,
  give_tip,
  proposal_add,
  support_amendment,
} from './groups/city_code.ts';
export {
  get_match_records,
  get_questions,
  get_user_last_record,
  replace_question,
  restart_select_question,
  submit_selected_question,
} from './groups/gene_sequencing.ts';
export {
  get_current_hashrate_pool,
  get_last_luckyer,
  get_ranks,
  input_hashrate,
} from './groups/hashrate_pool.ts';
export {
  click_hashrate_ball,
  get_hashrate_ball,
  get_latest_version,
  get_user_info,
  test_network,
} from './groups/index.ts';
export {
  login_mobile,
  login_wx,
  mobile_register,
} from './groups/login.ts';
export { logout } from './groups/logout.ts';
export { pay_submit_order } from './groups/pay.ts';
export {
  create_store_invite_code,
  get_contact,
  get_gift_bags,
  get_goods,
  get_goods_list,
  get_goods_more,
  get_order,
  submit_contact,
  submit_order,
} from './groups/store.ts';
export { get_user_task } from './groups/task.ts';
export {
  get_futuredebris,
  get_futuredebris_collect_record,
  get_futuredebris_guess,
  get_futuredebris_rank,
  get_hunt_user_info,
  get_maze,
  get_maze_questions,
  get_my_futuredebris,
  get_previous_futuredebris,
  get_question_answerer,
  get_question_types,
  get_reward_rank,
  get_user_question,
  get_user_questions,
  guess_add,
  question_add,
  restart,
  submit_answer,
  submit_selected_point,
  unlock_point,
} from './groups/treasure_hunt.ts';
export {
  forget_passwd,
  get_hashrate_goods,
  get_user_bill,
  get_user_friends,
  get_user_hashrate,
  get_user_invite_count,
  get_user_orders,
  get_user_token,
  get_user_total_token,
  get_user_vote,
  get_user_write,
  get_verify_code,
  join_race,
  mobile_bind,
  update_info,
  wx_bind,
} from './groups/user.ts';
export {
  branch_add,
  branch_chapter_ope,
  chapter_add,
  chapter_vote,
  comment_add,
  comment_support,
  get_branch,
  get_chapter,
  get_chapter_content,
  get_chapter_sequels,
  get_chapter_vote,
  get_chapter_vote_winner,
  get_chapters,
  get_comments,
  get_comments_by_sort,
  get_recent_updates,
  get_theme,
  get_time_nodes,
  grade_submit,
  reference_submit,
} from './groups/write.ts';
