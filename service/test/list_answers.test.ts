// List answers are written by SQLite as JSON (json_rows.ts): each must be the very text
// JSON.stringify writes of it, and carry the escaped texts and complete addresses the record
// answers carry, whatever the stored texts hold.
import { beforeEach, describe, expect, it } from 'vitest';
import { escape_user_text } from '../src/user_text.ts';
import { get_json, make_service, sign_in_cookie } from './helpers.ts';

const DEMO = '13800000000';
/**
 * A path passed to app.request without a host is resolved against this origin. With no public_url
 * set, it therefore begins the complete addresses expected below.
 */
const ORIGIN = 'http://localhost';
// Quotes, a backslash, control characters, an astral character, a line separator, markup and
// entities, a lone "&".
const TEXT = `"q' <b>&amp;&x\\ \n\t\u0001\u001f😀\u2028é&#12;&#x1F;&bogus; &`;

/**
 * The order matters in one place: LISTS[1], the second form of the recent updates, is read again
 * by index for its title, nickname and voting chapters. The double slash in the proposals path is
 * an empty segment, not a typing slip.
 */
const LISTS = [
  '/write/get_recent_updates/0/10/1',
  '/write/get_recent_updates/0/10/2',
  '/write/get_chapters/1/1/1',
  '/write/get_chapter_sequels/1/1/hot/0/10',
  '/write/get_chapter_sequels/6/18/new/0/10',
  '/write/get_comments/1/1/0',
  '/write/get_comments_by_sort/1/1/2/0',
  '/cityCode/get_proposals/2/1/0//-1',
  '/cityCode/get_amendments/36/2/0',
  '/user/get_user_bill/2/0',
  '/user/get_user_bill/1/0',
  '/user/get_user_hashrate/0',
  '/user/get_user_token/0',
];

let service: ReturnType<typeof make_service>;
let cookie: string;

// The tests overwrite whole columns with updates that have no WHERE, so each one needs its own
// seeded database and a session made in it.
beforeEach(async () => {
  service = make_service();
  cookie = await sign_in_cookie(service.app, { mobile: DEMO });
});

/**
 * Values are bound, not spliced into the SQL, so the quotes and control characters of TEXT reach
 * the column unchanged.
 */
const run = (statement: string, ...values: unknown[]) => service.db.prepare(statement).run(...values);
/**
 * Gives the body before any parsing, because spacing and the choice of escapes are lost once JSON
 * is parsed.
 */
const text_of = async (path: string) => (await service.app.request(path, { headers: { cookie } })).text();
const data_of = async <T>(path: string) =>
  (await get_json(service.app, path, { headers: { cookie } })).body.data as T;

describe('list answers written by SQLite', () => {
  it('are the text JSON.stringify writes, with texts holding every sign JSON escapes', async () => {
    run('UPDATE users SET nickname = ?', TEXT);
    run('UPDATE write_branches SET title = ?, intro = ?', TEXT, TEXT);
    run('UPDATE write_chapters SET title = ?', TEXT);
    run('UPDATE write_comments SET content = ?', TEXT);
    run('UPDATE proposals SET title = ?, content = ?', TEXT, TEXT);
    for (const path of LISTS) {
      const text = await text_of(path);
      // The code is checked first because a refusal's envelope could also survive the round trip
      // below and pass for a list.
      expect(JSON.parse(text).ret, path).toBe(0);
      // Parsing and writing again gives the one text JSON.stringify would produce. A space after a
      // colon, "\/" for a slash, or an escaped U+2028 parses to the same value but is written back
      // differently, so the comparison fails.
      expect(text, path).toBe(JSON.stringify(JSON.parse(text)));
    }
    const [update] = await data_of<
      { title: string; user_nick: string; voting_chapters: { title: string }[] }[]
    >(LISTS[1]!);
    // The round trip can't show a character lost or altered in the query, so the values are
    // compared too. These three come back exactly as stored, while the bill's title and content
    // below come back through escape_user_text.
    expect([update!.title, update!.user_nick, update!.voting_chapters[0]!.title]).toEqual([TEXT, TEXT, TEXT]);
    const [bill] = await data_of<{ title: string; content: string }[]>('/user/get_user_bill/2/0');
    expect([bill!.title, bill!.content]).toEqual([escape_user_text(TEXT), escape_user_text(TEXT)]);
  });

  it.each([
    ['a complete address, any case', 'HTTPS://cdn.example/a.png', 'HTTPS://cdn.example/a.png'],
    ['a path of the service', '/avatar/u/a.jpg', `${ORIGIN}/avatar/u/a.jpg`],
    ['none (the default)', '', `${ORIGIN}/avatar/avatar_default.jpg`],
  ])('complete an avatar stored as %s', async (_, stored, shown) => {
    // Every user gets the same avatar, whoever wrote the rows listed. The set of addresses must
    // then have a single member, and one row completed differently would add a second.
    run('UPDATE users SET avatar = ?', stored);
    const proposals = await data_of<{ author_avatar: string }[]>('/cityCode/get_proposals/2/1/0//-1');
    const amendments = await data_of<{ author_avatar: string }[]>('/cityCode/get_amendments/36/2/0');
    const { comments } = await data_of<{ comments: { user_avatar: string }[] }>('/write/get_comments/1/1/0');
    const avatars = [...proposals, ...amendments].map((row) => row.author_avatar);
    expect(new Set([...avatars, ...comments.map((row) => row.user_avatar)])).toEqual(new Set([shown]));
  });

  it.each([
    ['a complete address', 'http://cdn.example/c.jpg', 'http://cdn.example/c.jpg'],
    ['a cover name', 'branch_2.jpg', `${ORIGIN}/write/cover/branch_2.jpg`],
  ])('complete a cover stored as %s', async (_, stored, shown) => {
    run('UPDATE write_branches SET cover = ?', stored);
    // The last segment picks the form of the list, and both forms carry a cover that has to be
    // completed alike.
    for (const form of [1, 2]) {
      const rows = await data_of<{ cover: string }[]>(`/write/get_recent_updates/0/10/${form}`);
      expect(new Set(rows.map((row) => row.cover))).toEqual(new Set([shown]));
    }
  });
});
