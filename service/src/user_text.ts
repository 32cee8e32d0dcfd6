// Texts users write are kept as written and escaped on the way out. A proposal's text is the HTML of
// the rich editor, whose entities ("&nbsp;", "&amp;") are already text: only the signs of markup and
// a bare "&" are escaped, so the client decodes each entity once and strips the markup it shows.
const SIGNS: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** A user text as answers carry it: "<", ">", quotes and every "&" that begins no entity escaped. */
export function escape_user_text(text: string): string {
  return text.replace(/&(?![A-Za-z]+;|#\d+;|#x[0-9A-Fa-f]+;)|[<>"']/g, (sign) => SIGNS[sign]!);
}
