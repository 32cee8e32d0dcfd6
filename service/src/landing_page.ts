// What the pages a shared link opens outside the app have in common: plain HTML with every text
// from the database escaped, and headers that let them load nothing but their own styles and pictures.
export const escape_html = (s: string): string => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

export const LANDING_HEADERS = {
  'Cache-Control': 'no-cache',
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; font-src 'self'",
};
