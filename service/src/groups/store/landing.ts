// The page a shared goods item opens outside the app: its picture, name and list price, and the
// way to the app. Plain HTML; every text from the database is escaped.
import { format_cents } from '../../../../protocol/amount.ts';
import type { AppContext } from '../../context.ts';
import { escape_html, LANDING_HEADERS, landing_html } from '../../landing_page.ts';
import { goods_row } from './goods.ts';

const STYLE = `
  body { margin: 0; min-height: 100vh; display: flex; align-items: center; justify-content: center;
    background: radial-gradient(circle at 50% 20%, #0d2a3a, #03060d 70%); color: #d8f6ff;
    font-family: "Yahei", sans-serif; }
  main { text-align: center; padding: 32px 24px; max-width: 360px; }
  h1 { font-size: 22px; color: #50fff9; margin: 16px 0 8px; }
  img { width: 240px; height: 240px; border: 1px solid #50fff9; }
  .button { display: inline-block; margin-top: 20px; padding: 12px 28px; border-radius: 24px;
    background: #50fff9; color: #03060d; text-decoration: none; font-weight: 700; }`;

/** `/foreign/store/index/{seq}`. */
export function show_goods_landing(c: AppContext, font_faces: string): Response {
  const raw = c.req.param('seq') ?? '';
  // Only 1 to 999999999 without a leading zero, sign or decimal point reaches the database: "12"
  // is looked up, while "012" or "1e3" skips the query and gets the same page as an item that
  // doesn't exist.
  const row = /^[1-9]\d{0,8}$/.test(raw) ? goods_row(c.var.db, Number(raw)) : undefined;
  const e = escape_html;
  // The visitor has no user here, so the price is the item's original one, without the level price
  // or discounts that pricing() works out per user. The picture path starts at the root and so
  // resolves against whatever host served the page.
  const body = row
    ? `<img src="/store/picture/${e(row.picture)}" alt="${e(row.name)}">
  <h1>${e(row.name)}</h1>
  <p>${format_cents(row.original_price)} ZOLT</p>
  <p>科学极客的Celdar，碳基生命的守护圣地，AI的自由城邦，区块链文明的溯源地！</p>`
    : '<h1>商品不存在</h1>';
  // The app link stands outside the item part, so the not-found page offers it too.
  const html = landing_html(
    'Sevra',
    `${font_faces}\n${STYLE}`,
    `<main>
  ${body}
  <a class="button" href="/foreign/download">下载 VarnCeldar</a>
</main>`,
  );
  // A missing item still gets a full page to read, but with status 404.
  return c.html(html, row ? 200 : 404, LANDING_HEADERS);
}
