// Requests of the /task/ group: the recommended tasks and whether the user has done them.
import { get } from '../define.ts';

/** The kinds of task, as the digit text the service sends. */
export const TaskType = {
  follow_account: '1',
  sign_in: '2',
  join_race: '3',
  city_code: '4',
  mini_program: '5',
} as const;

export type TaskTypeCode = (typeof TaskType)[keyof typeof TaskType];

/** One recommended task. */
export interface UserTask {
  /** One of `TaskType`; a client meeting another digit shows the task without an action. */
  task_type: string;
  /** Plain text. */
  task_content: string;
  /** Hashrate awarded. */
  reward_amount: number;
  /** 1 when done, 0 while open. */
  status: number;
}

/** The five tasks with the user's status of each; -11 without a session. */
export const get_user_task = get<UserTask[]>('list')('/task/get_user_task/');
