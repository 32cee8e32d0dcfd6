// The editors' texts: plain text in the editing areas, sent in the markup form the service keeps
// ("&" as "&amp;", "<" as "&lt;", ">" as "&gt;"), decoded back when a stored text is loaded. The
// order matters both ways: "&" is encoded first and decoded last, so a typed "&lt;" survives.
import { length_of } from './text.ts';

/** A typed text in its markup form. */
export const to_markup = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** A stored text as the editing area shows it; a text posted raw stays as typed text. */
export const from_markup = (markup: string): string =>
  markup.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');

/** The length a limit checks: the trimmed markup form, in code points ("<" counts four). */
export const markup_length = (text: string): number => length_of(to_markup(text).trim());

/** The length of a plain field (a title, a question, an option): trimmed, in code points. */
export const plain_length = (text: string): number => length_of(text.trim());

const between = (n: number, [min, max]: readonly [number, number]) => n >= min && n <= max;

/** Whether a plain field's trimmed length lies within [min, max]. */
export const plain_within = (text: string, range: readonly [number, number]): boolean =>
  between(plain_length(text), range);

/** Whether an editing area's measured length lies within [min, max]. */
export const markup_within = (text: string, range: readonly [number, number]): boolean =>
  between(markup_length(text), range);
