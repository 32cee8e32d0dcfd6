// How the writing zone shows the texts users wrote: always as text, never as markup.

/** Decodes "&lt;" and "&gt;", then "&amp;" (the editor keeps "&" as "&amp;"). */
export function shown_text(text: string): string {
  return String(text ?? '')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}

/**
 * An intro of a list: every tag, raw ("<b>") or escaped ("&lt;b&gt;"), and every "&nbsp;" in any
 * letter case removed, then decoded.
 */
export function strip_tags(text: string): string {
  return shown_text(
    String(text ?? '')
      .replace(/<[^<>]*>/g, '')
      .replace(/&lt;((?!&lt;|&gt;)[^<>])*?&gt;/g, '')
      .replace(/&nbsp;/gi, ''),
  );
}

/**
 * A branch intro as the page shows it: decoded, "\n" kept as a line break and every other white
 * space a non-breaking space, so runs of blanks stay visible.
 */
export function intro_text(desc: string): string {
  return shown_text(desc).replace(/[^\S\n]/g, '\u00a0');
}

/** A hashrate figure: above 100000 the whole ten-thousands followed by "万", else as sent. */
export function hashrate_text(value: number | string): string {
  const n = Number(value);
  if (Number.isFinite(n) && n > 100000) return `${Math.floor(n / 10000)}万`;
  return String(value ?? '');
}

/**
 * The description of a shared page: the text as shown without tags, "&nbsp;" or any white space
 * (line breaks included), cut to `limit` characters when given.
 */
export function share_description(text: string, limit?: number): string {
  const plain = Array.from(strip_tags(text).replace(/\s/g, ''));
  return (limit === undefined ? plain : plain.slice(0, limit)).join('');
}

/** The number of characters (code points) of a text, as the service counts them. */
export const length_of = (text: string): number => Array.from(text).length;
