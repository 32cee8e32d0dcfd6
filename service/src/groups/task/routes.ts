// The /task/ group: the recommended tasks with the user's status of each (tasks.ts).
import { api } from '../../../../protocol/catalogue.ts';
import { Ret } from '../../../../protocol/define.ts';
import { fail, MSG, ok } from '../../envelope.ts';
import { type Group, new_group, route, signed_in } from '../../route.ts';
import { user_tasks } from './tasks.ts';

export function task_group(): Group {
  const g = new_group('/task');

  route(
    g,
    api.get_user_task,
    signed_in(({ user_id, c }) => {
      const tasks = user_tasks(c.var.db, user_id);
      // A session can outlive its user (deleted by hand in the stand-in): that is no session.
      return tasks ? ok(tasks) : fail(Ret.not_signed_in, MSG.not_signed_in);
    }),
  );

  return g;
}
