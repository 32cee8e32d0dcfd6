// Which recommended tasks a phone shows, and what "去完成" does for each kind.
import { TaskType, type UserTask } from '../../../../../protocol/catalogue.ts';

/** What "去完成" does: show the follow guide, open a page, or launch the mini program. */
export type TaskAction = 'follow_guide' | 'join_race' | 'city_code_index' | 'mini_program';

const ACTIONS: Readonly<Record<string, TaskAction>> = {
  [TaskType.follow_account]: 'follow_guide',
  [TaskType.join_race]: 'join_race',
  [TaskType.city_code]: 'city_code_index',
  [TaskType.mini_program]: 'mini_program',
};

export function is_done(task: UserTask): boolean {
  return Number(task.status) === 1;
}

/**
 * The tasks to show, in answer order. The mini program's task needs WeChat on the phone, and the
 * mini program does not exist in review mode.
 */
export function shown_tasks(
  tasks: readonly UserTask[],
  facts: { wechat: boolean; audit: boolean },
): UserTask[] {
  return tasks.filter(
    (task) => String(task.task_type) !== TaskType.mini_program || (facts.wechat && !facts.audit),
  );
}

/** The action of an open task; null for a done one, for signing in and for a kind this client does not know. */
export function task_action(task: UserTask): TaskAction | null {
  if (is_done(task)) return null;
  return Object.hasOwn(ACTIONS, String(task.task_type)) ? ACTIONS[String(task.task_type)]! : null;
}
