// Lists whose rows SQLite writes as JSON in the step that reads them (json_object, json_group_array):
// no row becomes an object only to be written out again. SQLite writes texts and whole numbers as
// JSON.stringify does; what an answer makes of a stored value (an escaped text, an address, an
// amount) the query asks of the same functions the service's other answers use, or of SQL that
// gives the same (each such piece below names the function it stands for).
import { to_wire_zolt } from '../../protocol/amount.ts';
import { type Db, sql_lists } from './db.ts';
import { DEFAULT_AVATAR } from './origin.ts';
import { is_complete_address } from './url.ts';
import { escape_user_text } from './user_text.ts';

const with_functions = new WeakSet<Db>();

function define_functions(db: Db): void {
  const pure = { deterministic: true };
  db.function('escape_user_text', pure, (text: string) => escape_user_text(text));
  db.function('wire_zolt', pure, (units: number) => to_wire_zolt(units));
  db.function('is_complete_address', pure, (stored: string) => (is_complete_address(stored) ? 1 : 0));
}

/**
 * SQL for `escape_user_text` of a text column: asked of the function only for a text holding a sign
 * it escapes, as any other text it gives back unchanged.
 */
export const escaped_sql = (column: string): string =>
  `CASE WHEN instr(${column}, '&') OR instr(${column}, '<') OR instr(${column}, '>') OR instr(${column}, '"')
    OR instr(${column}, '''') THEN escape_user_text(${column}) ELSE ${column} END`;

/**
 * SQL for `is_complete_address` of a stored address (1 or 0): asked of the function only for one
 * beginning with an "h", as no other is complete.
 */
export const complete_sql = (column: string): string =>
  `CASE WHEN substr(${column}, 1, 1) IN ('h', 'H') THEN is_complete_address(${column}) ELSE 0 END`;

/**
 * SQL for `avatar_url` of a stored avatar: a complete address as it is, a path of the service on
 * @origin, anything else the default avatar.
 */
export const avatar_sql = (column: string): string =>
  `CASE WHEN ${complete_sql(column)} THEN ${column} WHEN substr(${column}, 1, 1) = '/' THEN @origin || ${column}
    ELSE @origin || '${DEFAULT_AVATAR}' END`;

/**
 * A statement that reads JSON (and any figures beside it) as one list of column values, compiled
 * once per database with the functions above defined.
 */
export function json_sql(db: Db, text: string) {
  if (!with_functions.has(db)) {
    define_functions(db);
    with_functions.add(db);
  }
  return sql_lists(db, text);
}
