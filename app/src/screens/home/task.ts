// The tasks ("算力"): the way to the hashrate pool and to inviting friends, and the recommended tasks
// with their rewards, each open one leading to where it is done.
import { html, nothing, render } from 'lit-html';
import { api, TaskType, type UserTask } from '../../../../protocol/catalogue.ts';
import icon_city_code from '../../../image/task/city_code.png';
import icon_follow from '../../../image/task/follow.png';
import icon_invite from '../../../image/task/invite.png';
import icon_join_race from '../../../image/task/join_race.png';
import icon_mini_program from '../../../image/task/mini_program.png';
import icon_sign_in from '../../../image/task/sign_in.png';
import { screen } from '../../base/base.ts';
import { BOTTOM_BAR_CSS, bottom_bar, tab_heading } from './lib/bottom_bar.ts';
import { is_done, shown_tasks, task_action } from './lib/tasks.ts';
import styles from './task.css?inline';

/**
 * Shows the task list and sends each unfinished task to its destination. init reads the two
 * environment flags, draws the page with no tasks, then starts the request; its answer is filtered
 * by shown_tasks and the page is drawn again. Each draw rebuilds the rows through show_task_row,
 * whose button hands the task to submit_task. Which tasks exist, which are finished and where each
 * leads is decided in lib/tasks.ts, while this screen only acts on the results.
 */
const ICONS: Readonly<Record<string, string>> = {
  [TaskType.follow_account]: icon_follow,
  [TaskType.sign_in]: icon_sign_in,
  [TaskType.join_race]: icon_join_race,
  [TaskType.city_code]: icon_city_code,
  [TaskType.mini_program]: icon_mini_program,
};

const FOLLOW_GUIDE = [
  '1.在微信公众号中搜索「Varn」并关注',
  '2.在公众号中输入绑定的手机号即可领取算力',
  '3.每个账号只能领取一次',
] as const;

export default screen(
  'task',
  (base) => {
    const ctx = base.frame;
    // Read once per start: review mode and WeChat decide which controls and tasks exist.
    let audit = true;
    let wechat = false;
    let tasks: UserTask[] = [];

    const c = {
      // The flags come first because both the first draw and the later filter read them. Emptying
      // tasks keeps a restarted screen from showing the previous run's list while the new request
      // is under way.
      init() {
        audit = base.is_audit();
        wechat = base.wx_installed();
        tasks = [];
        c.show_task();
        void c.get_user_task();
      },

      async get_user_task() {
        const answer = await base.request(api.get_user_task, {});
        // Without an answer the page already drawn stays as it is, with an empty task list under
        // its heading.
        if (!answer) return;
        // Filtered once on arrival, so tasks holds only what may be shown and drawing needs no
        // further check. The flags must not change between init and this point without a new
        // request.
        tasks = shown_tasks(answer.data, { wechat, audit });
        c.show_task();
      },

      show_task() {
        render(
          html`<div class="task">
          ${tab_heading('task')}
          <main class="task-main">
            ${
              // The hashrate pool does not exist in review mode.
              audit
                ? nothing
                : html`<button type="button" class="get-zolt" @click=${() => base.open_page('hashrate_pool')}>
                    获取ZOLT
                  </button>`
            }
            <section class="column">
              <h2 class="column-title">邀请好友 共获算力</h2>
              <button type="button" class="invite-entry" @click=${() => base.open_page('invite')}>
                <img class="task-icon" src=${icon_invite} alt="" />
                <span class="task-text">
                  <span class="task-content">邀请好友</span>
                  <span class="task-reward">最高可获得300算力</span>
                </span>
                <span class="task-go">去邀请</span>
              </button>
            </section>
            <section class="column">
              <h2 class="column-title">推荐任务</h2>
              <ul class="task-list">${tasks.map(c.show_task_row)}</ul>
            </section>
          </main>
          ${bottom_bar('task', audit, base)}
        </div>`,
          ctx.body,
        );
      },

      // Passed to map as a bare function, which is fine because it refers to c and never to this.
      // A finished task gets a plain label with no press handler, so it can't be submitted again
      // from its row.
      show_task_row(task: UserTask) {
        const done = is_done(task);
        // The type is turned into text to match the string keys of ICONS. A type with no entry
        // there falls back to the follow icon, so a new kind of task still gets a picture.
        return html`<li class="task-row" data-type=${base.as_text(task.task_type)}>
          <img class="task-icon" src=${ICONS[base.as_text(task.task_type)] ?? icon_follow} alt="" />
          <span class="task-text">
            <span class="task-content">${base.as_text(task.task_content)}</span>
            <span class="task-reward">+${base.as_text(task.reward_amount)} 算力</span>
          </span>
          ${
            done
              ? html`<span class="task-go done">已完成</span>`
              : html`<button type="button" class="task-go hit-area" ${base.press(() => c.submit_task(task))}>去完成</button>`
          }
        </li>`;
      },

      // The two special actions must be tested before the last branch, which takes any other
      // non-empty action as the name of a page to open. A task without an action does nothing.
      // Only the mini program branch returns a result, which the arrow function in the row passes
      // on to base.press.
      submit_task(task: UserTask) {
        const action = task_action(task);
        if (action === 'follow_guide') c.show_follow_guide();
        else if (action === 'mini_program') return base.launch_mini_program();
        else if (action) base.open_page(action);
      },

      show_follow_guide() {
        base.guide_box({ title: '成功关注攻略', tips: FOLLOW_GUIDE, ok_on_press: true });
      },
    };
    return c;
  },
  styles + BOTTOM_BAR_CSS,
);
