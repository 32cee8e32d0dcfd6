// Paged lists: page numbers from 0 sent as a path segment, the next page asked for when the list is
// scrolled to its bottom while fewer records than `count` have been asked for. At most one page is in
// flight per list, and an answer for a list that has since been reset (a tab switch) is dropped.
import type { Envelope } from '../../../protocol/define.ts';

export interface PagedListOptions<D> {
  page_size: number;
  /** Requests one page; resolves with null when the common handling has taken the answer. */
  fetch(page: number): Promise<Envelope<D> | null>;
  /** Shows one page's answer; `page` 0 means the list starts afresh. */
  show(answer: Envelope<D>, page: number): void;
}

export interface PagedList {
  /** Starts the list again from page 0; an answer still on its way for the old list is dropped. */
  reset(): void;
  /** Asks for the next page if there is one and none is in flight. */
  next(): void;
  /** The next page number to ask for. */
  readonly page: number;
  /** The total number of records, once the first page has arrived. */
  readonly count: number | undefined;
  readonly in_flight: boolean;
}

export function paged_list<D>(options: PagedListOptions<D>): PagedList {
  let generation = 0;
  let page = 0;
  let count: number | undefined;
  let in_flight = false;

  async function load(wanted: number): Promise<void> {
    const mine = ++generation;
    in_flight = true;
    const answer = await options.fetch(wanted);
    if (mine !== generation) return;
    in_flight = false;
    if (!answer) return;
    if (answer.ret === 0) {
      count = Number(answer.count ?? 0);
      page = wanted + 1;
    }
    options.show(answer, wanted);
  }

  return {
    reset() {
      page = 0;
      count = undefined;
      void load(0);
    },
    next() {
      if (in_flight || count === undefined || page * options.page_size >= count) return;
      void load(page);
    },
    get page() {
      return page;
    },
    get count() {
      return count;
    },
    get in_flight() {
      return in_flight;
    },
  };
}
