// The demo world keeps the rules the service holds its users to, so what a new user first meets
// agrees with the app's own rules pages: balls by medal tier, positions by level, proposals under
// the category they are about, and the writing zone's texts as people write them.
import { describe, expect, it } from 'vitest';
import { ball_kinds_of } from '../../protocol/balls.ts';
import { open_db } from '../src/db.ts';
import { POSITION_LEVELS } from '../src/groups/chamber/chamber.ts';
import { CATEGORY_NAMES } from '../src/groups/city_code/seed.ts';
import { ball_level, level_of } from '../src/groups/index/balls.ts';
import { RAW_MARKUP } from '../src/groups/write/seed_authoring.ts';
import { seed } from '../src/seed.ts';

const db = open_db(':memory:');
seed(db, new Date('2027-01-06T12:00:00'));
const all = <T>(query: string) => db.prepare(query).all() as T[];

describe('the demo world', () => {
  it('gives each user balls only of the colours its medal tier receives, each drawn by its amount', () => {
    const balls = all<{ nickname: string; total_token: number; hashrate: number; b_level: number }>(
      `SELECT u.nickname, u.total_token, b.hashrate, b.b_level FROM hashrate_balls b JOIN users u ON u.id = b.user_id`,
    );
    expect(balls.length).toBeGreaterThan(0);
    const outside = balls.filter(
      (b) =>
        !ball_kinds_of(level_of(b.total_token)).some(
          (kind) => b.hashrate >= kind.min && b.hashrate <= kind.max,
        ) || b.b_level !== ball_level(b.hashrate),
    );
    expect(outside).toEqual([]);
  });

  it('seats every holder of a position at the level the position asks', () => {
    const holders = all<{ nickname: string; code: number; total_token: number }>(
      `SELECT u.nickname, p.code, u.total_token FROM chamber_positions p JOIN users u ON u.id = p.user_id`,
    );
    expect(new Set(holders.map((h) => h.code))).toEqual(new Set([1, 2, 3, 4, 5, 6]));
    const below = holders.filter((h) => level_of(h.total_token) < POSITION_LEVELS[h.code]!);
    expect(below.map((h) => `${h.nickname} (${h.code}): Lv${level_of(h.total_token)}`)).toEqual([]);
  });

  it('files each proposal under the category its title names, and each amendment under its bill’s', () => {
    const records = all<{ seq: number; title: string; category: number; bill_category: number | null }>(
      `SELECT p.seq, p.title, p.category, b.category AS bill_category
         FROM proposals p LEFT JOIN proposals b ON b.seq = p.bill_seq`,
    );
    const misfiled = records.filter((r) => {
      const named = CATEGORY_NAMES.findIndex((name) => r.title.includes(name)) + 1;
      return (
        (named > 0 && named !== r.category) || (r.bill_category !== null && r.bill_category !== r.category)
      );
    });
    expect(misfiled).toEqual([]);
    // The rule has something to hold: most titles name their category.
    expect(
      records.filter((r) => CATEGORY_NAMES.some((name) => r.title.includes(name))).length,
    ).toBeGreaterThan(records.length / 2);
  });

  it('writes branch introductions, time nodes and chapters as plain text, with no markup or entity in them', () => {
    const unescaped = (text: string) =>
      text.replace(
        /&(lt|gt|quot|#39|amp);/g,
        (_, name: string) => ({ lt: '<', gt: '>', quot: '"', '#39': "'", amp: '&' })[name]!,
      );
    const texts = [
      ...all<{ text: string }>('SELECT intro AS text FROM write_branches'),
      ...all<{ text: string }>(
        'SELECT node_title AS text FROM write_nodes UNION ALL SELECT node_txt FROM write_nodes',
      ),
      ...all<{ text: string }>(
        'SELECT title AS text FROM write_chapters UNION ALL SELECT content FROM write_chapters',
      ),
    ].map((row) => unescaped(row.text));
    expect(texts.length).toBeGreaterThan(20);
    // One chapter holds markup as if posted raw past the client, on purpose: its editor shows it as text.
    const posted_raw = texts.filter((text) => text.startsWith(RAW_MARKUP));
    expect(posted_raw).toHaveLength(1);
    expect(
      texts.filter((text) => !text.startsWith(RAW_MARKUP) && /<\/?[a-z][^>]*>|&[a-z]+;|&#\d+;/i.test(text)),
    ).toEqual([]);
  });
});
