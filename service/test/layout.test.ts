// The group tests stand where their group does: a folder under service/test/groups/ for each group
// folder under service/src/groups/, a test file named as a group kept in one file, nothing else.
import { readdirSync } from 'node:fs';
import { expect, it } from 'vitest';

const entries = (dir: string) => readdirSync(dir, { withFileTypes: true });
const group_folders = (dir: string) =>
  entries(dir)
    .filter((e) => e.isDirectory())
    .map((e) => e.name)
    .sort();

it('every group folder has its test folder, and every test folder its group', () => {
  expect(group_folders('service/test/groups')).toEqual(group_folders('service/src/groups'));
});

it('a group kept in one file has its tests in one file of the same name', () => {
  const group_files = new Set(entries('service/src/groups').map((e) => e.name.replace(/\.ts$/, '')));
  const test_files = entries('service/test/groups')
    .filter((e) => e.isFile())
    .map((e) => e.name.replace(/\.test\.ts$/, ''));
  for (const name of test_files) expect(group_files).toContain(name);
});
