// The assembled catalogue: each group file holds only its own paths, and the catalogue hands out
// every request of every group, no more.
import { describe, expect, it } from 'vitest';
import { api } from './catalogue.ts';
import type { RequestDef } from './define.ts';
import * as chamber from './groups/chamber.ts';
import * as city_code from './groups/city_code.ts';
import * as gene_sequencing from './groups/gene_sequencing.ts';
import * as hashrate_pool from './groups/hashrate_pool.ts';
import * as index from './groups/index.ts';
import * as login from './groups/login.ts';
import * as logout from './groups/logout.ts';
import * as pay from './groups/pay.ts';
import * as store from './groups/store.ts';
import * as task from './groups/task.ts';
import * as treasure_hunt from './groups/treasure_hunt.ts';
import * as user from './groups/user.ts';
import * as write from './groups/write.ts';

/** A group file's requests: its exports that are request definitions (beside its types and values). */
function requests_of(group: object): Record<string, RequestDef> {
  // The object and null checks must come first, because `in` throws on a plain value such as the
  // number MAX_PICTURE. Value tables such as House are objects but have no `method` or `path`, so
  // they drop out.
  return Object.fromEntries(
    Object.entries(group).filter(
      ([, value]) => typeof value === 'object' && value !== null && 'method' in value && 'path' in value,
    ),
  );
}

/**
 * The keys are the first path segment as the service spells it, not the file name: hashratePool
 * stands for hashrate_pool.ts. A group left out here makes the comparison with `api` fail once its
 * requests are in the catalogue.
 */
const groups = {
  index,
  login,
  logout,
  task,
  user,
  geneSequencing: gene_sequencing,
  hashratePool: hashrate_pool,
  chamber,
  cityCode: city_code,
  write,
  treasureHunt: treasure_hunt,
  store,
  pay,
};

describe('request catalogue', () => {
  it.each(Object.entries(groups))('group %s holds only paths under its own name', (name, requests) => {
    for (const def of Object.values(requests_of(requests)))
      expect(def.path.startsWith(`/${name}/`)).toBe(true);
  });

  it('takes every request of every group, each under one name', () => {
    // Names are gathered in a list and not an object, so a name used by two groups stays in twice
    // and shows as a smaller set.
    const names = Object.values(groups).flatMap((requests) => Object.keys(requests_of(requests)));
    expect(new Set(names).size).toBe(names.length);
    // Both sides are sorted because only membership counts, not order.
    expect(Object.keys(api).sort()).toEqual([...names].sort());
  });

  it('never gives two requests the same method and path', () => {
    // The method is part of the key, so a GET and a POST may share a path.
    const keys = Object.values(api).map((def) => `${def.method} ${def.path}`);
    expect(new Set(keys).size).toBe(keys.length);
  });
});
