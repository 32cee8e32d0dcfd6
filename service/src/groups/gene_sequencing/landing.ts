// The page a gene report's QR code opens outside the app: whose report it is, the two genes, the
// threshold a friend's match must pass, the owner's invitation code and the way to the app. Plain
// HTML; every text from the database is escaped.
import type { AppContext } from '../../context.ts';
import { type Db, sql } from '../../db.ts';
import { escape_html, LANDING_HEADERS, landing_html } from '../../landing_page.ts';
import { invite_code_of } from '../user/invite.ts';
import { gene_of } from './sequencing.ts';

/**
 * Values as stored, not yet escaped: gene_landing_page escapes the texts when it places them in
 * the markup.
 */
export interface GeneLanding {
  nickname: string;
  fir_gene: string;
  sec_gene: string;
  standard: number;
  invite_code: string;
}

/** What the page shows of a submitted test; undefined for a test that is unknown or still open. */
export function gene_landing(db: Db, test_seq: number): GeneLanding | undefined {
  // The condition on submitted is what lets the row type leave out null: submit_test writes both
  // genes, the threshold and the submission time in one UPDATE. The inner join also yields no row
  // when the owner is missing from users.
  const row = sql(
    db,
    `SELECT t.user_id, t.fir_gene, t.sec_gene, t.standard, u.nickname FROM gene_tests t
       JOIN users u ON u.id = t.user_id WHERE t.seq = ? AND t.submitted IS NOT NULL`,
  ).get(test_seq) as
    | { user_id: number; fir_gene: number; sec_gene: number; standard: number; nickname: string }
    | undefined;
  if (!row) return undefined;
  // The columns hold gene numbers; gene_of turns them into names and falls back to gene 0 for a
  // number the list lacks.
  return {
    nickname: row.nickname,
    fir_gene: gene_of(row.fir_gene).name,
    sec_gene: gene_of(row.sec_gene).name,
    standard: row.standard,
    invite_code: invite_code_of(db, row.user_id),
  };
}

/**
 * The family must stay the one faces() writes into its font rules, or the embedded face goes
 * unused.
 */
const STYLE = `
  body { margin: 0; min-height: 100vh; display: flex; align-items: center; justify-content: center;
    background: radial-gradient(circle at 50% 20%, #0d2a3a, #03060d 70%); color: #d8f6ff;
    font-family: "Yahei", sans-serif; }
  main { text-align: center; padding: 32px 24px; max-width: 360px; }
  h1 { font-size: 26px; letter-spacing: 2px; color: #50fff9; text-shadow: 0 0 12px #50fff9aa; margin: 0 0 16px; }
  p { color: #9fbfcc; line-height: 1.7; margin: 8px 0; }
  .genes { display: flex; gap: 12px; justify-content: center; margin: 18px 0; }
  .gene { flex: 1; padding: 12px 8px; border-radius: 12px; border: 1px solid #50fff966; background: #0a1a33aa; }
  .gene b { display: block; color: #50fff9; font-size: 18px; margin-top: 4px; word-break: break-all; }
  .code { color: #50fff9; font-size: 22px; letter-spacing: 4px; }
  a.button { display: block; margin: 20px auto 0; padding: 12px 0; width: 240px; border-radius: 24px;
    border: 1px solid #50fff9; color: #03060d; background: #50fff9; text-decoration: none; font-weight: bold;
    box-shadow: 0 0 16px #50fff966; }
`;

/**
 * The body goes in as markup, so callers must escape any stored text before passing it.
 */
function page(title: string, font_faces: string, body: string): string {
  return landing_html(title, `${font_faces}\n${STYLE}`, `<main>\n${body}\n</main>`);
}

/**
 * The threshold is strict, as in friend_test: at 60, six shared answers give 60 and do not match,
 * while seven give 70 and do. It is placed unescaped because it is a number, unlike the three
 * texts.
 */
export function gene_landing_page(view: GeneLanding, font_faces: string): string {
  const e = escape_html;
  return page(
    '基因报告',
    font_faces,
    `  <h1>基因报告</h1>
  <p class="owner"><span class="nickname">${e(view.nickname)}</span> 邀请你测一测基因契合度</p>
  <div class="genes">
    <div class="gene">显性基因<b class="fir-gene">${e(view.fir_gene)}</b></div>
    <div class="gene">隐性基因<b class="sec-gene">${e(view.sec_gene)}</b></div>
  </div>
  <p>匹配度大于 <span class="standard">${view.standard}%</span> 即为匹配成功，双方获得等同匹配度的算力。</p>
  <p>注册时填写邀请码</p>
  <p class="code">${e(view.invite_code)}</p>
  <a class="button" href="/foreign/download">下载 VarnCeldar</a>`,
  );
}

/** `/foreign/geneSequencing/index/{test_seq}`. */
export function show_gene_landing(c: AppContext, font_faces: string): Response {
  const raw = c.req.param('test_seq') ?? '';
  // The parameter is checked as text before conversion, so `0`, `007`, `-1` or `12abc` never reach
  // the database and end as an unknown test does.
  const view = /^[1-9]\d{0,15}$/.test(raw) ? gene_landing(c.var.db, Number(raw)) : undefined;
  if (!view) {
    // Malformed, unknown and still open tests all get this same 404 page, so the visitor can't
    // tell which case it was.
    const missing = page(
      '基因报告',
      font_faces,
      '  <h1>报告不存在</h1>\n  <p>这份基因报告不存在或尚未生成。</p>',
    );
    return c.html(missing, 404, LANDING_HEADERS);
  }
  return c.html(gene_landing_page(view, font_faces), 200, LANDING_HEADERS);
}
