// The README's table of pages not built yet is the page catalogue's: a page built (or added) without
// the table following fails here.
import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import { PAGES, type PageDef } from '../../app/src/pages.ts';

/**
 * Collects the table rows between the two headings, as a map from part to page names. A row counts
 * only if its first cell is a single word in backquotes, which skips the header and the separator.
 * From the second cell only the words in backquotes are taken, so commas and other text between
 * them do no harm.
 */
function readme_table(): Map<string, string[]> {
  const readme = readFileSync('README.md', 'utf8');
  const section = readme.slice(
    readme.indexOf('## What is built'),
    readme.indexOf('## The development device'),
  );
  const rows = new Map<string, string[]>();
  for (const line of section.split('\n')) {
    const cells = /^\| `(\w+)` \| (.+) \|$/.exec(line);
    if (cells)
      rows.set(
        cells[1]!,
        [...cells[2]!.matchAll(/`(\w+)`/g)].map((m) => m[1]!),
      );
  }
  return rows;
}

it('lists, part by part, exactly the pages that are not built', () => {
  const unbuilt = new Map<string, string[]>();
  for (const [name, page] of Object.entries(PAGES) as [string, PageDef][]) {
    if (!page.built) unbuilt.set(page.subsystem, [...(unbuilt.get(page.subsystem) ?? []), name]);
  }
  const table = readme_table();
  // Sets are compared, so the order of rows and names is free, while a part missing on either side
  // fails.
  expect(new Set(table.keys())).toEqual(new Set(unbuilt.keys()));
  // The part's name is compared along with its pages, so that a failure says which row is wrong.
  for (const [part, pages] of unbuilt)
    expect([part, new Set(table.get(part))]).toEqual([part, new Set(pages)]);
});
