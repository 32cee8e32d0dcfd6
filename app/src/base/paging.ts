// Paged lists: page numbers from 0 sent as a path segment, the next page asked for when the list is
// scrolled to its bottom while fewer records than the total have been asked for and received. At most
// one page is in flight per list, and an answer for a list that has since been reset (a tab switch) is
// dropped.
import { type Envelope, Ret } from '../../../protocol/define.ts';

export interface PagedListOptions<D> {
  page_size: number;
  /** Requests one page; resolves with null when the common handling has taken the answer. */
  fetch(page: number): Promise<Envelope<D> | null>;
  /** Shows one page's answer; `page` 0 means the list starts afresh. */
  show(answer: Envelope<D>, page: number): void;
  /** The total number of records an answer carries; `total_of` unless the list keeps it elsewhere. */
  total?: (answer: Envelope<D>) => number;
  /** The number of records in one page's answer; the length of `data` when it is a list, else 0. */
  rows?: (answer: Envelope<D>) => number;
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

/** A figure sent as a number or as numeric text; anything else is no figure. */
function figure(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/** The total of a list answer: `count`, else `records_count`, else `data.count`; 0 when none is given. */
export function total_of(answer: Envelope<unknown>): number {
  const top = answer as unknown as Record<string, unknown>;
  const data = answer.data;
  const nested =
    typeof data === 'object' && data !== null ? (data as Record<string, unknown>).count : undefined;
  return figure(top.count) ?? figure(top.records_count) ?? figure(nested) ?? 0;
}

function rows_of(answer: Envelope<unknown>): number {
  return Array.isArray(answer.data) ? answer.data.length : 0;
}

export function paged_list<D>(options: PagedListOptions<D>): PagedList {
  const total = options.total ?? total_of;
  const rows = options.rows ?? rows_of;
  let generation = 0;
  let page = 0;
  let received = 0;
  let count: number | undefined;
  let in_flight = false;

  async function load(wanted: number): Promise<void> {
    const mine = ++generation;
    in_flight = true;
    const answer = await options.fetch(wanted);
    if (mine !== generation) return;
    in_flight = false;
    if (!answer) return;
    if (answer.ret === Ret.ok) {
      count = total(answer);
      received += rows(answer);
      page = wanted + 1;
    }
    options.show(answer, wanted);
  }

  // A list whose pages come larger than `page_size` ends on the rows received, before the page count
  // says so.
  function complete(known: number): boolean {
    return page * options.page_size >= known || received >= known;
  }

  return {
    reset() {
      page = 0;
      received = 0;
      count = undefined;
      void load(0);
    },
    next() {
      if (in_flight || count === undefined || complete(count)) return;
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
