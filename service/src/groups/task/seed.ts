// The demo user's tasks: the WeChat account followed; the city code and the mini program still open.
import { TaskType } from '../../../../protocol/catalogue.ts';
import { type Db, sql } from '../../db.ts';
import { complete_task } from './tasks.ts';

export function seed_task(db: Db, mobile: string, now: Date): void {
  const user = sql(db, 'SELECT id FROM users WHERE mobile = ?').get(mobile) as { id: number } | undefined;
  if (user) complete_task(db, user.id, TaskType.follow_account, now);
}
