// The recommended tasks and whether a user has done each: joining a race shows in the user's race,
// signing in in the session the request comes with; the other kinds are recorded in tasks_done by
// whoever learns of them.
import { TaskType, type TaskTypeCode, type UserTask } from '../../../../protocol/catalogue.ts';
import { type Db, sql } from '../../db.ts';
import { local_datetime } from '../../time.ts';

interface TaskDef {
  task_type: TaskTypeCode;
  task_content: string;
  reward_amount: number;
}

export const TASKS: readonly TaskDef[] = [
  { task_type: TaskType.follow_account, task_content: '关注官方公众号「Varn」', reward_amount: 50 },
  { task_type: TaskType.sign_in, task_content: '登录Varn城邦', reward_amount: 10 },
  { task_type: TaskType.join_race, task_content: '加入一个种族', reward_amount: 50 },
  { task_type: TaskType.city_code, task_content: '参与一次世界设定', reward_amount: 30 },
  { task_type: TaskType.mini_program, task_content: '畅玩小程序「Zarkel」', reward_amount: 30 },
];

/** The hashrate a task awards. */
export function task_reward(task_type: TaskTypeCode): number {
  return TASKS.find((t) => t.task_type === task_type)!.reward_amount;
}

/** The five tasks with the user's status; undefined when there is no such user. */
export function user_tasks(db: Db, user_id: number): UserTask[] | undefined {
  const user = sql(db, 'SELECT race FROM users WHERE id = ?').get(user_id) as { race: number } | undefined;
  if (!user) return undefined;
  const recorded = new Set(
    (
      sql(db, 'SELECT task_type FROM tasks_done WHERE user_id = ?').all(user_id) as { task_type: string }[]
    ).map((row) => row.task_type),
  );
  const done = (type: TaskTypeCode): boolean => {
    if (type === TaskType.sign_in) return true; // asked with a session: the user has signed in
    if (type === TaskType.join_race) return user.race > 0 || recorded.has(type);
    return recorded.has(type);
  };
  return TASKS.map((t) => ({ ...t, status: done(t.task_type) ? 1 : 0 }));
}

/**
 * Records a task as done; true the first time only, so a caller pays its reward once. Call it inside
 * the caller's own transaction when the record goes with a credit.
 */
export function complete_task(db: Db, user_id: number, task_type: TaskTypeCode, now: Date): boolean {
  const { changes } = sql(
    db,
    'INSERT OR IGNORE INTO tasks_done (user_id, task_type, done_at) VALUES (?, ?, ?)',
  ).run(user_id, task_type, local_datetime(now));
  return changes === 1;
}
