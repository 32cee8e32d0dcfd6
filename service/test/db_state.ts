// Every row of every table, to show that a request wrote nothing.
import type { Db } from '../src/db.ts';

export function db_state(db: Db): Record<string, string[]> {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name")
    .all() as { name: string }[];
  return Object.fromEntries(
    tables.map(({ name }) => [
      name,
      db
        .prepare(`SELECT * FROM "${name}"`)
        .all()
        .map((row) => JSON.stringify(row, (_, v) => (Buffer.isBuffer(v) ? v.toString('base64') : v)))
        .sort(),
    ]),
  );
}
