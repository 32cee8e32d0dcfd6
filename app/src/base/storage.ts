// Typed local storage: every key of the storage table with the type of its value, and the readers
// that turn the stored flags into what they mean, so each conversion lives in one place.

import { fits, type ValueOf } from '../../../protocol/kinds.ts';
import type { Engine, Json } from '../engine/engine.ts';
import { is_page, type PageName, type ParamsOf, params_of } from '../pages.ts';
import { STORAGE_KEYS, type StorageKey } from '../storage_keys.ts';

/** One entry of the page stack. */
export type PageEntry = { name: 'root'; data: Record<string, never> } | OpenEntry;
export type OpenEntry = { [N in PageName]: { name: N; data: ParamsOf<N> } }[PageName];

/** The value type of a storage key. */
export type StoredValue<K extends StorageKey> = (typeof STORAGE_KEYS)[K] extends 'stack'
  ? PageEntry[]
  : ValueOf<(typeof STORAGE_KEYS)[K]>;

/** Keys that hold text. */
export type TextKey = { [K in StorageKey]: StoredValue<K> extends string ? K : never }[StorageKey];

/** A stack entry read from storage, or null when its page is unknown or its data does not fit. */
export function entry_of(value: unknown): PageEntry | null {
  if (typeof value !== 'object' || value === null) return null;
  const { name, data } = value as { name?: unknown; data?: unknown };
  if (name === 'root') return { name: 'root', data: {} };
  if (!is_page(name)) return null;
  const params = params_of(name, data);
  return params === null ? null : ({ name, data: params } as OpenEntry);
}

export interface Storage {
  /** The stored value, or undefined when it is absent or not of the key's type. */
  get<K extends StorageKey>(key: K): StoredValue<K> | undefined;
  set<K extends StorageKey>(key: K, value: StoredValue<K>): void;
  remove(key: StorageKey): void;
}

export function create_storage(engine: Engine): Storage {
  return {
    get<K extends StorageKey>(key: K): StoredValue<K> | undefined {
      const value = engine.storage_get(key);
      const kind = STORAGE_KEYS[key];
      if (value === undefined) return undefined;
      if (kind === 'stack') return (Array.isArray(value) ? value : undefined) as StoredValue<K> | undefined;
      return fits(kind, value) ? (value as StoredValue<K>) : undefined;
    },
    set(key, value) {
      engine.storage_set(key, value as Json);
    },
    remove(key) {
      engine.storage_remove(key);
    },
  };
}

/** What the stored flags mean. */
export interface StoredFacts {
  /** Review mode: on unless the version gate stored 0. */
  is_audit(): boolean;
  /** WeChat is installed only when the start-up check stored 1. */
  wx_installed(): boolean;
  /** Signed out only when 0 is stored: no stored value yet is not signed out. */
  signed_out(): boolean;
  /** The race, 0 when none is stored. */
  race(): number;
  /** The stored level, when one is known. */
  lv(): number | undefined;
  /** A stored text, "" when absent. */
  text(key: TextKey): string;
}

export function stored_facts(storage: Storage): StoredFacts {
  return {
    is_audit: () => storage.get('is_audit') !== 0,
    wx_installed: () => storage.get('wx_isinstalled') === 1,
    signed_out: () => storage.get('is_login') === 0,
    race: () => storage.get('race') ?? 0,
    lv: () => storage.get('lv'),
    text: (key) => (storage.get(key) as string | undefined) ?? '',
  };
}
