// Small text and number helpers shared by screens.

/** A rate in whole percent, rounded down, computed in integers (29 of 100 is 29, not 28). */
export function rate(votes: number, total: number): number {
  if (!(total > 0)) return 0;
  return Math.floor((Math.trunc(votes) * 100) / Math.trunc(total));
}

/** The date, hour and minute of a service date-time text ("2026-12-22 21:56:57" → "2026-12-22 21:56"). */
export function short_time(text: string): string {
  return String(text ?? '').slice(0, 16);
}

/** A stored value or page parameter as text: numbers as their digits, anything else as "". */
export function as_text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The whole part of a figure the service sends as a number or numeric text. */
export function whole(value: number | string): number {
  const n = Number(value);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

const ENTITIES: Readonly<Record<string, string>> = {
  '&lt;': '<',
  '&gt;': '>',
  '&amp;': '&',
  '&quot;': '"',
  '&#39;': "'",
};

/**
 * The text the service holds escaped, as the user wrote it: the five entities the service writes are
 * decoded in one pass, so "&amp;lt;" stays the four characters "&lt;" and no other entity is touched.
 */
export function decode_entities(text: string): string {
  return String(text ?? '').replace(/&(?:lt|gt|amp|quot|#39);/g, (entity) => ENTITIES[entity]!);
}

/**
 * A user text of a list as plain text: every escaped tag (from "&lt;" to the next "&gt;") and every
 * "&nbsp;" in any letter case removed, then the entities left decoded, so what the user wrote shows as
 * written and never as markup.
 */
export function strip_bill_content(escaped: string): string {
  return decode_entities(
    String(escaped ?? '')
      .replace(/&lt;[\s\S]*?&gt;/g, '')
      .replace(/&nbsp;/gi, ''),
  );
}
