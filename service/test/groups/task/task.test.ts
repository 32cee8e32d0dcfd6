// The recommended tasks: five kinds, each user's status from what is known of the user.

import { describe, expect, it } from 'vitest';
import { TaskType } from '../../../../protocol/catalogue.ts';
import { now_ms } from '../../../src/clock.ts';
import { complete_task } from '../../../src/groups/task/tasks.ts';
import { DEMO_MOBILE } from '../../../src/seed.ts';
import { get_json, make_service, sign_in_cookie } from '../../helpers.ts';

/**
 * status is 1 once the task is done and 0 while it is open. The kind is sent as text, '1' to '5',
 * not as a number.
 */
type Task = { task_type: string; task_content: string; reward_amount: number; status: number };

/**
 * Starts a service, signs the user in and adds his id, which the tests need to change his row or
 * to record a task directly.
 */
async function tasks_of(mobile: string) {
  const service = make_service();
  const cookie = await sign_in_cookie(service.app, { mobile });
  const id = (service.db.prepare('SELECT id FROM users WHERE mobile = ?').get(mobile) as { id: number }).id;
  const tasks = async () => {
    const { body } = await get_json(service.app, '/task/get_user_task/', { headers: { cookie } });
    // Checked inside the helper, so a refused request fails here and not later as a confusing
    // comparison of statuses.
    expect(body.ret).toBe(0);
    return body.data as Task[];
  };
  // Pairs each kind with its status, so a change in the order of the list fails as clearly as a
  // wrong status.
  const statuses = async () => (await tasks()).map((t) => [t.task_type, t.status]);
  return { ...service, id, tasks, statuses };
}

describe('the tasks', () => {
  it('ask for a sign-in without a session', async () => {
    const { app } = make_service();
    expect((await get_json(app, '/task/get_user_task/')).body).toEqual({
      ret: -11,
      msg: '请先登录',
      data: null,
    });
  });

  it('are the five kinds in order, each with its content and reward; the demo user has done and open ones', async () => {
    const { tasks } = await tasks_of(DEMO_MOBILE);
    const list = await tasks();
    expect(list.map((t) => t.task_type)).toEqual(['1', '2', '3', '4', '5']);
    for (const task of list) {
      expect(Object.keys(task).sort()).toEqual(['reward_amount', 'status', 'task_content', 'task_type']);
      expect(task.task_content).not.toBe('');
      expect(Number.isInteger(task.reward_amount) && task.reward_amount > 0).toBe(true);
    }
    expect(list.map((t) => t.status)).toEqual([1, 1, 1, 0, 0]);
  });

  it('join-race is done once the user has a race; the others once recorded, and recorded once only', async () => {
    const { db, id, statuses } = await tasks_of('13800000001');
    expect(await statuses()).toEqual([
      ['1', 0],
      ['2', 1],
      ['3', 0],
      ['4', 0],
      ['5', 0],
    ]);
    // Sets the race in the user's row and records nothing: task 3 must turn to 1 from that field
    // alone.
    db.prepare('UPDATE users SET race = 4 WHERE id = ?').run(id);
    // The first call records the task and returns true. The second finds it recorded and returns
    // false, which lets a caller tell the first completion from a repeat.
    expect(complete_task(db, id, TaskType.mini_program, new Date(now_ms()))).toBe(true);
    expect(complete_task(db, id, TaskType.mini_program, new Date(now_ms()))).toBe(false);
    expect(await statuses()).toEqual([
      ['1', 0],
      ['2', 1],
      ['3', 1],
      ['4', 0],
      ['5', 1],
    ]);
    // Recorded for a user who has since left his race, the task stays done.
    complete_task(db, id, TaskType.join_race, new Date(now_ms()));
    // Takes away the race that made the task done before, so the 1 read next can come only from
    // the record.
    db.prepare('UPDATE users SET race = 0 WHERE id = ?').run(id);
    expect((await statuses())[2]).toEqual(['3', 1]);
  });

  it('a session whose user is gone is no sign-in', async () => {
    const { app, db, id } = await tasks_of('13800000002');
    // tasks_of keeps its own cookie to itself, so a second sign-in supplies one. It has to come
    // before the deletion, while the user still exists.
    const cookie = await sign_in_cookie(app, { mobile: '13800000002' });
    db.prepare('DELETE FROM users WHERE id = ?').run(id);
    // The cookie itself is unchanged. The user must therefore be looked up again on the request,
    // and a missing row is answered like no session.
    expect((await get_json(app, '/task/get_user_task/', { headers: { cookie } })).body.ret).toBe(-11);
  });
});
