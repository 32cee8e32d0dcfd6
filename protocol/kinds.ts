// Kinds of JSON values, described once as plain data: the TypeScript type of a value follows from its
// description, and the same description checks the value at run time. Answers whose fields travel on
// as page parameters or stored values are described this way, so that the answer's type and the check
// the value meets later cannot disagree.

/**
 * What one value holds: `int` a whole number, `number` any finite number, `numeric` a number or its
 * decimal text (amounts and counts the service may give either way), `id` text or a number (an
 * identifier whose form the service chooses), `text`, `bool`, a list of whole numbers or texts, an
 * object of further fields, or a list of such objects.
 */
export type ValueKind =
  'int' | 'number' | 'numeric' | 'id' | 'text' | 'bool' | 'int[]' | 'text[]' | Fields | readonly [Fields];

/** Named fields and the kind of each; a name ending in "?" is optional (the "?" is not part of the name). */
export type Fields = { readonly [field: string]: ValueKind };

/** The value type of one kind. */
export type ValueOf<K> = K extends 'int' | 'number'
  ? number
  : K extends 'numeric' | 'id'
    ? number | string
    : K extends 'text'
      ? string
      : K extends 'bool'
        ? boolean
        : K extends 'int[]'
          ? number[]
          : K extends 'text[]'
            ? string[]
            : K extends readonly [infer F extends Fields]
              ? FieldsType<F>[]
              : K extends Fields
                ? FieldsType<K>
                : never;

type Required<F> = { [K in keyof F & string]: K extends `${string}?` ? never : K }[keyof F & string];
type Optional<F> = { [K in keyof F & string]: K extends `${infer N}?` ? N : never }[keyof F & string];

/** The value type of a set of fields. */
export type FieldsType<F extends Fields> = { [K in Required<F>]: ValueOf<F[K]> } & {
  [K in Optional<F>]?: ValueOf<F[`${K}?`]>;
};

/** Decimal text: an optional minus, digits, and a fraction after one point. */
export const NUMERIC_TEXT = /^-?\d+(\.\d+)?$/;

/** Where a value does not fit its kind: the path of the first field that does not ("" for the whole). */
export interface Misfit {
  /** Dotted, with list positions: "genes.test_seq", "dirs[2].serial". */
  field: string;
  /** What the field holds; undefined when a required field is missing. */
  value: unknown;
}

export type Read = { ok: true; value: Record<string, unknown> } | { ok: false; misfit: Misfit };

function is_list(kind: ValueKind): kind is readonly [Fields] {
  return Array.isArray(kind);
}

function scalar_fits(kind: string, value: unknown): boolean {
  switch (kind) {
    case 'int':
      return Number.isSafeInteger(value);
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'numeric':
      return scalar_fits('number', value) || (typeof value === 'string' && NUMERIC_TEXT.test(value));
    case 'id':
      return scalar_fits('number', value) || typeof value === 'string';
    case 'text':
      return typeof value === 'string';
    case 'bool':
      return typeof value === 'boolean';
    default:
      return false;
  }
}

const at = (path: string, name: string) => (path === '' ? name : `${path}.${name}`);

function misfit_in(kind: ValueKind, value: unknown, path: string): Misfit | null {
  if (typeof kind === 'object') {
    if (!is_list(kind)) {
      const read = read_at(kind, value, path);
      return read.ok ? null : read.misfit;
    }
    if (!Array.isArray(value)) return { field: path, value };
    for (const [i, item] of value.entries()) {
      const read = read_at(kind[0], item, `${path}[${i}]`);
      if (!read.ok) return read.misfit;
    }
    return null;
  }
  if (kind === 'int[]' || kind === 'text[]') {
    if (!Array.isArray(value)) return { field: path, value };
    const item = kind === 'int[]' ? 'int' : 'text';
    const i = value.findIndex((v) => !scalar_fits(item, v));
    return i < 0 ? null : { field: `${path}[${i}]`, value: value[i] };
  }
  return scalar_fits(kind, value) ? null : { field: path, value };
}

function read_at(fields: Fields, value: unknown, path: string): Read {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return { ok: false, misfit: { field: path, value } };
  }
  const source = value as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(fields)) {
    const optional = key.endsWith('?');
    const name = optional ? key.slice(0, -1) : key;
    if (!Object.hasOwn(source, name) || source[name] === undefined) {
      if (optional) continue;
      return { ok: false, misfit: { field: at(path, name), value: undefined } };
    }
    const misfit = misfit_in(kind, source[name], at(path, name));
    if (misfit) return { ok: false, misfit };
    out[name] = source[name];
  }
  return { ok: true, value: out };
}

/** Whether a JSON value is of that kind. */
export function fits(kind: ValueKind, value: unknown): boolean {
  return misfit_in(kind, value, '') === null;
}

/**
 * The named fields read from `value`, or where it does not fit: a required field missing or a field
 * of the wrong kind. Fields it does not name are dropped; nested values are taken as they are.
 */
export function read_fields(fields: Fields, value: unknown): Read {
  return read_at(fields, value, '');
}
