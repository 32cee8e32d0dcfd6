// Joining a race: the first choice is free and completes the join-race task once, with its reward;
// every later change costs hashrate. The check of the user's race and balance, the change and its
// ledger movements happen in one immediate transaction, so two joins at once can never both pass a
// balance check that only one of them leaves standing.
import { TaskType } from '../../../../protocol/catalogue.ts';
import { Ret } from '../../../../protocol/define.ts';
import { type Db, sql } from '../../db.ts';
import { move_hashrate } from '../../ledger.ts';
import { done, type Outcome, refuse } from '../../outcome.ts';
import { local_datetime } from '../../time.ts';
import { complete_task, task_reward } from '../task/tasks.ts';

/** The hashrate a change of race costs. */
export const RACE_CHANGE_COST = 50;
/** Movement kinds: the join-race task's reward, and the charge for a change of race. */
export const MOVE_TASK_JOIN_RACE = 204;
export const MOVE_RACE_CHANGE = 902;

/** Joins `race` for the user; undefined when there is no such user. */
export function join_race(db: Db, user_id: number, race: number, now: Date): Outcome<number> | undefined {
  if (!Number.isInteger(race) || race < 1 || race > 6) return refuse(Ret.value_refused);
  const stamp = local_datetime(now);
  return db
    .transaction((): Outcome<number> | undefined => {
      const user = sql(db, 'SELECT race, hashrate FROM users WHERE id = ?').get(user_id) as
        | { race: number; hashrate: number }
        | undefined;
      if (!user) return undefined;
      if (user.race === race) return refuse(Ret.already_done);
      if (user.race === 0) {
        if (complete_task(db, user_id, TaskType.join_race, now)) {
          move_hashrate(db, user_id, MOVE_TASK_JOIN_RACE, task_reward(TaskType.join_race), stamp);
        }
      } else {
        if (user.hashrate < RACE_CHANGE_COST) return refuse(Ret.balance_too_low);
        move_hashrate(db, user_id, MOVE_RACE_CHANGE, -RACE_CHANGE_COST, stamp);
      }
      sql(db, 'UPDATE users SET race = ? WHERE id = ?').run(race, user_id);
      return done(race);
    })
    .immediate();
}
