// The assembled catalogue: each group file holds only its own paths, and no name is defined twice
// (a later group would silently replace an earlier one's request).
import { describe, expect, it } from 'vitest';
import { api } from './catalogue.ts';
import { chamber } from './groups/chamber.ts';
import { city_code } from './groups/city_code.ts';
import { gene_sequencing } from './groups/gene_sequencing.ts';
import { hashrate_pool } from './groups/hashrate_pool.ts';
import { index } from './groups/index.ts';
import { login } from './groups/login.ts';
import { logout } from './groups/logout.ts';
import { pay } from './groups/pay.ts';
import { store } from './groups/store.ts';
import { task } from './groups/task.ts';
import { treasure_hunt } from './groups/treasure_hunt.ts';
import { user } from './groups/user.ts';
import { write } from './groups/write.ts';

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
    for (const def of Object.values(requests)) expect(def.path.startsWith(`/${name}/`)).toBe(true);
  });

  it('takes every request of every group, each under one name', () => {
    const names = Object.values(groups).flatMap((requests) => Object.keys(requests));
    expect(new Set(names).size).toBe(names.length);
    expect(Object.keys(api).sort()).toEqual([...names].sort());
  });

  it('never gives two requests the same method and path', () => {
    const keys = Object.values(api).map((def) => `${def.method} ${def.path}`);
    expect(new Set(keys).size).toBe(keys.length);
  });
});
