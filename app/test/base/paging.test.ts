/*
 * Checks when a paged list asks for another page and when it stops. A list begins with `reset`,
 * which asks for page 0, and each `next` may ask for one more. It ends once either the pages asked
 * for times the page size, or the rows received, reach the total read from the answer. The tests
 * record the page numbers passed to `fetch`, with `flush` letting answers arrive in between, and
 * cover failed, refused and outdated answers. The last test reaches the same list through a
 * screen's scroll events.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Envelope } from '../../../protocol/define.ts';
import { type PagedListOptions, paged_list, total_of } from '../../src/base/paging.ts';
import { flush, type TestApp } from '../../src/engine/testing/index.ts';
import { open, probe_screen, started_app, test_screen } from '../helpers.ts';

type Answer = Envelope<unknown>;

/** Opens the list, then scrolls to the bottom until no further page is asked for; the pages asked. */
async function scroll_to_end(
  page_size: number,
  answer: (page: number) => Answer,
  options: Pick<PagedListOptions<unknown>, 'total' | 'rows'> = {},
): Promise<number[]> {
  const asked: number[] = [];
  const list = paged_list<unknown>({
    page_size,
    fetch: async (page) => {
      asked.push(page);
      return answer(page);
    },
    show: () => {},
    ...options,
  });
  list.reset();
  await flush();
  // Ten scrolls are more than the cases here have pages for, so it is the list that stops and not
  // the loop. Without the flush after each one, `next` would find a request in flight and be
  // ignored.
  for (let scrolls = 0; scrolls < 10; scrolls++) {
    list.next();
    await flush();
  }
  return asked;
}

/** Full pages of `page_size` rows up to `total`, the last one holding the rest. */
const full_pages = (total: number, page_size: number) => (page: number) => ({
  ret: 0,
  msg: '',
  data: Array.from({ length: Math.max(0, Math.min(page_size, total - page * page_size)) }, (_, i) => i),
  count: total,
});

describe('total_of', () => {
  it.each<[string, Record<string, unknown>, number]>([
    ['count', { count: 5 }, 5],
    ['count as text', { count: '7' }, 7],
    ['records_count', { records_count: 9 }, 9],
    ['records_count as text', { records_count: '3' }, 3],
    ['data.count', { data: { count: 4, list: [] } }, 4],
    ['count before records_count', { count: 2, records_count: 9 }, 2],
    ['a count of 0 is a total', { count: 0, records_count: 5 }, 0],
    ['empty text is no figure', { count: '', records_count: 6 }, 6],
    ['text that is no number is skipped', { count: 'many', data: { count: '8' } }, 8],
    ['a list has no total of its own', { data: [1, 2] }, 0],
    ['no total at all', {}, 0],
  ])('%s', (_, fields, total) => {
    // The case's fields are spread last, so a `data` of its own replaces the null.
    expect(total_of({ ret: 0, msg: '', data: null, ...fields } as Answer)).toBe(total);
  });
});

describe('paging stops at the total', () => {
  // For 41 rows at 20 a page, two pages cover 40 and a third is needed; for 40 they are enough. A
  // total of 0 still costs page 0, because the total is known only from an answer.
  it.each([
    [40, 20, [0, 1]],
    [41, 20, [0, 1, 2]],
    [39, 20, [0, 1]],
    [20, 20, [0]],
    [21, 20, [0, 1]],
    [0, 20, [0]],
    [12, 5, [0, 1, 2]],
  ])('total %s, page size %s: pages %j', async (total, page_size, pages) => {
    expect(await scroll_to_end(page_size, full_pages(total, page_size))).toEqual(pages);
    // The same list without rows to count: the page count alone has to end it.
    const uncounted = (page: number) => ({ ...full_pages(total, page_size)(page), data: null });
    expect(await scroll_to_end(page_size, uncounted)).toEqual(pages);
  });

  it('a short page does not end a list whose total is not reached', async () => {
    // 20 + 5 + 20 = 45 rows stay below 50, but three pages of 20 count as 60 and end the list. The
    // short second page by itself ends nothing.
    const rows = [20, 5, 20, 20];
    const asked = await scroll_to_end(20, (page) => ({
      ret: 0,
      msg: '',
      data: Array(rows[page]).fill(0),
      count: 50,
    }));
    expect(asked).toEqual([0, 1, 2]);
  });

  it('pages larger than the page size end the list once the rows received reach the total', async () => {
    // Two pages of 5 count as only 10 of 12, so the page count would ask for a third. The 10 + 2
    // rows received are what end the list.
    const rows = [10, 2, 0];
    const answer = (page: number) => ({ ret: 0, msg: '', data: Array(rows[page]).fill(0), count: 12 });
    expect(await scroll_to_end(5, answer)).toEqual([0, 1]);
  });

  it('a reset counts the rows received afresh', async () => {
    const asked: number[] = [];
    const rows = [10, 2];
    const list = paged_list<unknown>({
      page_size: 5,
      fetch: async (page) => {
        asked.push(page);
        return { ret: 0, msg: '', data: Array(rows[page]).fill(0), count: 12 };
      },
      show: () => {},
    });
    // Were the rows carried over the reset, the second round would have 12 + 10 after its first
    // page and never ask for page 1.
    for (const _ of [1, 2]) {
      list.reset();
      await flush();
      list.next();
      await flush();
      list.next();
      await flush();
    }
    expect(asked).toEqual([0, 1, 0, 1]);
  });

  it('without a list in data only the page count ends the list', async () => {
    // 3 × 10 ≥ 25 ends it; with no rows to count, nothing else could.
    const asked = await scroll_to_end(10, () => ({ ret: 0, msg: '', data: null, count: 25 }));
    expect(asked).toEqual([0, 1, 2]);
  });

  it('reads the total and the rows where the list keeps them', async () => {
    const answer = (page: number) => ({
      ret: 0,
      msg: '',
      data: { records: page < 2 ? 20 : 1, list: Array(page < 2 ? 20 : 1).fill(0) },
      records_count: '41',
    });
    const rows = (a: Answer) => (a.data as { list: unknown[] }).list.length;
    expect(await scroll_to_end(20, answer, { rows })).toEqual([0, 1, 2]);
    const total = (a: Answer) => (a.data as { records: number }).records;
    // With this reader the total is the 20 in `records`, not the 41 in `records_count`, so the
    // first page already completes the list.
    expect(await scroll_to_end(20, answer, { total, rows })).toEqual([0]);
  });

  it('a refused page counts no rows and keeps the page number', async () => {
    let refusals = 1;
    // The counter is touched only when page 1 is asked for, so the first request for it is refused
    // and the second answered. Had the refusal moved the page number on, page 2 would follow and
    // page 1 would be lost.
    const asked = await scroll_to_end(20, (page) =>
      page === 1 && refusals-- > 0 ? { ret: -32, msg: 'no', data: null } : full_pages(40, 20)(page),
    );
    expect(asked).toEqual([0, 1, 1]);
  });
});

describe('paged lists', () => {
  function list(count: number, page_size = 10) {
    const asked: number[] = [];
    const shown: number[] = [];
    // Requests stay open until the test answers them, oldest first, which lets it place calls
    // while one is in flight. Calling `answer` with nothing pending throws.
    const pending: Array<(a: Envelope<null>) => void> = [];
    const l = paged_list<null>({
      page_size,
      fetch: (page) => {
        asked.push(page);
        return new Promise((resolve) => pending.push(resolve));
      },
      show: (_, page) => shown.push(page),
    });
    const answer = () => pending.shift()!({ ret: 0, msg: '', data: null, count });
    return { l, asked, shown, answer };
  }

  it('asks for the next page only while fewer than count were asked for, one at a time', async () => {
    const { l, asked, shown, answer } = list(25);
    l.reset();
    l.next(); // the first page has not arrived yet
    answer();
    await flush();
    l.next();
    l.next(); // in flight: ignored
    answer();
    await flush();
    l.next();
    answer();
    await flush();
    l.next(); // 3 × 10 ≥ 25
    expect(asked).toEqual([0, 1, 2]);
    expect(shown).toEqual([0, 1, 2]);
  });

  it('with count 0 asks for nothing more', async () => {
    const { l, asked, answer } = list(0);
    l.reset();
    answer();
    await flush();
    l.next();
    expect(asked).toEqual([0]);
  });

  it('drops an answer for a list that has been reset meanwhile', async () => {
    const { l, asked, shown, answer } = list(50);
    l.reset();
    answer();
    await flush();
    l.next(); // page 1 in flight …
    l.reset(); // … then a tab switch
    // The old request is still first in the queue, so it is answered before the new one. Its page
    // must be neither shown nor counted.
    answer(); // the stale page 1
    answer(); // the new page 0
    await flush();
    expect(asked).toEqual([0, 1, 0]);
    expect(shown).toEqual([0, 0]);
    // Page 1 comes next, so the outdated answer did not move the page number. No flush is needed,
    // as `next` calls `fetch` before it returns.
    l.next();
    expect(asked).toEqual([0, 1, 0, 1]);
  });
});

describe('a page that failed', () => {
  it('is asked for again on the next scroll', async () => {
    let failures = 1;
    const asked: number[] = [];
    const list = paged_list<unknown>({
      page_size: 20,
      // null: the network failed and the common handling has shown the error page.
      fetch: async (page) => {
        asked.push(page);
        return page === 1 && failures-- > 0 ? null : full_pages(40, 20)(page);
      },
      show: () => {},
    });
    list.reset();
    await flush();
    // The first scroll fails on page 1, the second gets it, and the third asks for nothing because
    // 2 × 20 reaches 40.
    for (const _ of [1, 2, 3]) {
      list.next();
      await flush();
    }
    expect(asked).toEqual([0, 1, 1]);
  });
});

describe("a screen's paged list", () => {
  let app: TestApp | undefined;
  afterEach(() => app?.dispose());

  it('asks for its next page when the frame is scrolled to its bottom, and stops at the total', async () => {
    const asked: number[] = [];
    const screen = test_screen((base) => {
      const list = base.paged_list<number[]>({
        page_size: 2,
        fetch: async (page) => {
          asked.push(page);
          return { ret: 0, msg: '', data: [1, 2], count: 4 };
        },
        show: () => {},
      });
      // The list starts with the screen's run; until that reset no page is asked for.
      return { init: () => list.reset() };
    });
    app = await started_app({ screens: { home: probe_screen().module, task: screen } });
    await open(app, 'task');
    const body = app.frame('task')!.querySelector('.frame-body')!;
    // One scroll more than needed: pages 0 and 1 bring all 4 rows, so the later events must ask
    // for nothing.
    for (const _ of [1, 2, 3]) {
      body.dispatchEvent(new Event('scroll'));
      await app.settle();
    }
    expect(asked).toEqual([0, 1]);
  });
});
