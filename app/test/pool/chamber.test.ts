/*
 * Drives the council page, its three member lists and its rules page through taps, with answers
 * scripted on the test service. council starts a signed-in app of race 1, sets the replies and
 * opens chamber_index, which asks for the summary; a tap on a chamber row then opens a list page,
 * which asks for its members. The tests compare what the frames show, which requests were sent and
 * what was shared. The readers below go through the shared app variable, so council has to run
 * first in each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ChamberMember } from '../../../protocol/catalogue.ts';
import { TEST_ORIGIN, type TestApp } from '../../src/engine/testing/index.ts';
import chamber_bottom from '../../src/screens/pool/chamber_bottom.ts';
import chamber_index from '../../src/screens/pool/chamber_index.ts';
import chamber_race from '../../src/screens/pool/chamber_race.ts';
import chamber_rule from '../../src/screens/pool/chamber_rule.ts';
import chamber_top from '../../src/screens/pool/chamber_top.ts';
import { frame_view, open, picture_name, started_app } from '../helpers.ts';

let app: TestApp;
afterEach(() => app?.dispose());

const { tap, shown } = frame_view(() => app);
const INFO = '/chamber/get_chamber_info/';
const POSITION = '/chamber/get_chamber_position/';

async function council(replies: Record<string, unknown> = {}) {
  app = await started_app({
    screens: { chamber_index, chamber_top, chamber_bottom, chamber_race, chamber_rule },
    storage: { is_login: 1, race: 1, wx_isinstalled: 1 },
  });
  // The replies are in place before the page opens, because opening it already sends the summary
  // request.
  for (const [path, answer] of Object.entries(replies)) app.service.reply(path, answer);
  await open(app, 'chamber_index');
}

const ok = (data: unknown) => ({ ret: 0, msg: '', data });
/**
 * The default total of 0 gives "Lv.1" in the lists; a test passes another total only where the
 * level matters, such as 650000 for "Lv.11".
 */
const member = (user_nick: string, user_race: number, user_total_token = 0): ChamberMember => ({
  user_avatar: 'https://varn.test/m.jpg',
  user_nick,
  user_race,
  user_total_token,
});
const el = (frame: string) => app.frame(frame)!;
const counts = () => [...el('chamber_index').querySelectorAll('.chamber-count')].map((s) => s.textContent);
const lit = () =>
  [...el('chamber_index').querySelectorAll('.career-point.lit')].map((p) => p.getAttribute('data-point'));
/**
 * Gives one tuple per position: the name of its picture, the count text, and the text of each
 * member with runs of white space collapsed, so markup between nickname, race and level does not
 * matter.
 */
const lists = (frame: string) =>
  [...el(frame).querySelectorAll('.position')].map((section) => [
    picture_name(section.querySelector('.position-picture')),
    section.querySelector('.position-count')!.textContent,
    [...section.querySelectorAll('.member')].map((m) => m.textContent!.replace(/\s+/g, ' ').trim()),
  ]);

describe('the council', () => {
  it('shows the counts and lights the career path by the history', async () => {
    // The bottom count is text here and a number beside it, and both must read the same way on the
    // page.
    await council({
      [INFO]: ok({
        top_count: 3,
        bottom_count: '12',
        race_count: 40,
        user_position: { position_history: '4|6' },
      }),
    });
    expect(counts()).toEqual(['共3人>>', '共12人>>', '共40人>>']);
    // Position code c lights point 8 − c: code 4 is 族长, the fourth title below, and code 6 is
    // 议事厅陪审员, the second. Point 1, the plain resident, is lit without any code.
    expect(lit()).toEqual(['1', '2', '4']);
    expect([...el('chamber_index').querySelectorAll('.position-title')].map((h) => h.textContent)).toEqual([
      '城邦居民',
      '议事厅陪审员',
      '长老院陪审员',
      '族长',
      '常任长老',
      '名誉长老',
      '创世者',
    ]);
  });

  it.each([[{ ret: -11, msg: '', data: null }], [{ ret: -21, msg: '不存在', data: null }]])(
    'a refused summary (%j) keeps "共0人>>" and the first point, without a word',
    async (answer) => {
      await council({ [INFO]: answer });
      // Both refusals leave the page as it stood before the answer: three zero counts, the first
      // point lit, no alert and no move to another page.
      expect(counts()).toEqual(['共0人>>', '共0人>>', '共0人>>']);
      expect(lit()).toEqual(['1']);
      expect(app.alerts).toEqual([]);
      expect(app.stack().at(-1)).toBe('chamber_index');
    },
  );

  it('takes the history from the top of the answer too, and ignores null', async () => {
    await council({ [INFO]: ok({ top_count: 0, bottom_count: 0, race_count: 0, position_history: '1|9' }) });
    // Code 1 lights point 7, the last title; code 9 matches no position and lights nothing.
    expect(lit()).toEqual(['1', '7']);
  });

  it('"+申请职级" tells how to apply; the rows open the chambers; sharing sends type 16', async () => {
    await council({ [INFO]: ok({ top_count: 0, bottom_count: 0, race_count: 0, user_position: null }) });
    await tap('chamber_index', '.apply');
    expect(shown('chamber_index').prompt).toEqual([
      '职位申请',
      '请联系城邦联络员cityvarn,提交城邦ID、申请职位和申请理由（500字以上）工作人员将会在7日内通知您审核结果。',
    ]);
    await tap('chamber_index', '.box-button');
    await tap('chamber_index', '.council-share');
    await tap('chamber_index', '.share-timeline');
    // Comparing the whole list also shows that one tap made exactly one share, with no earlier
    // call behind it.
    expect(app.wechat.calls).toEqual([
      {
        kind: 'share_web',
        detail: expect.objectContaining({
          scene: 'timeline',
          title: 'Varn议事厅',
          description: '科学极客的Celdar，碳基生命的守护圣地，AI的自由城邦，区块链文明的溯源地！',
          url: `${TEST_ORIGIN}/foreign/download/?type=16`,
        }),
      },
    ]);
    await tap('chamber_index', '.share-cancel');
    // An answer without any position key is enough for all three pages, since only the opening is
    // checked here.
    app.service.reply(POSITION, ok({}));
    for (const page of ['chamber_top', 'chamber_bottom', 'chamber_race'] as const) {
      await tap('chamber_index', `.chamber-row[data-page="${page}"]`);
      expect(app.stack().at(-1)).toBe(page);
      // Going back uncovers chamber_index again, so the next row can be tapped from it.
      await app.back();
    }
    await tap('chamber_index', '.council-help');
    await tap('chamber_rule', '.rule-share');
    await tap('chamber_rule', '.share-session');
    // Only the last call is compared, because the council's own share is still in the list.
    expect(app.wechat.calls.at(-1)!.detail).toMatchObject({
      title: '议事厅规则',
      url: `${TEST_ORIGIN}/foreign/download/?type=62`,
    });
  });
});

describe('member lists', () => {
  it('the upper house lists codes 1 then 2 with counts, short race names and levels', async () => {
    await council({
      [INFO]: ok({ top_count: 2, bottom_count: 0, race_count: 0 }),
      [POSITION]: ok({ 1: [member('元初', 5, 650000)], 2: [member('远山', 1, 0)] }),
    });
    await tap('chamber_index', '.chamber-row[data-page="chamber_top"]');
    // The part after the path selects the chamber: 1 for the upper house here, 2 for the lower
    // house in the next test.
    expect(app.service.sent(POSITION).map((r) => r.url.split(POSITION)[1])).toEqual(['1']);
    expect(lists('chamber_top')).toEqual([
      ['position_1', '（共1名）', ['元初 AI Lv.11']],
      ['position_2', '（共1名）', ['远山 人 Lv.1']],
    ]);
  });

  it('the lower house lists codes 3, 4, 5; "（共0名）" until loaded and for an empty list', async () => {
    await council({ [INFO]: ok({ top_count: 0, bottom_count: 1, race_count: 0 }) });
    // Holding the answer keeps the page in its loading state, so the empty sections can be read
    // before any data arrives.
    app.service.hold(POSITION);
    await tap('chamber_index', '.chamber-row[data-page="chamber_bottom"]');
    expect(lists('chamber_bottom')).toEqual([
      ['position_3', '（共0名）', []],
      ['position_4', '（共0名）', []],
      ['position_5', '（共0名）', []],
    ]);
    // Code 3 is absent from this answer and code 5 is an empty list; both must end as "（共0名）",
    // while code 4 counts its one member.
    app.service.held[0]!.release(ok({ 4: [member('石', 6)], 5: [] }));
    await app.settle();
    expect(app.service.sent(POSITION)[0]!.url).toMatch(/get_chamber_position\/2$/);
    expect(lists('chamber_bottom').map(([, count]) => count)).toEqual([
      '（共0名）',
      '（共1名）',
      '（共0名）',
    ]);
  });

  it.each([
    ['chamber_top', ['创世者', '名誉长老']],
    ['chamber_bottom', ['常任长老', '族长', '长老院陪审员']],
    ['chamber_race', ['族长', '议事厅陪审员']],
  ] as const)('%s heads each list with its position’s name', async (page, names) => {
    // The names belong to the codes and not to the members, so they show with no data at all. Code
    // 4, 族长, heads a list in both the lower house and the race councils.
    await council({ [INFO]: ok({ top_count: 0, bottom_count: 0, race_count: 0 }), [POSITION]: ok({}) });
    await tap('chamber_index', `.chamber-row[data-page="${page}"]`);
    expect(
      [...el(page).querySelectorAll('.position-head')].map(
        (h) => h.querySelector('.position-name')!.textContent,
      ),
    ).toEqual(names);
  });

  it('a refused member list stays empty without a word', async () => {
    await council({
      [INFO]: ok({ top_count: 0, bottom_count: 0, race_count: 0 }),
      [POSITION]: { ret: -21, msg: 'x', data: null },
    });
    await tap('chamber_index', '.chamber-row[data-page="chamber_top"]');
    expect(lists('chamber_top').map(([, count, rows]) => [count, rows])).toEqual([
      ['（共0名）', []],
      ['（共0名）', []],
    ]);
    expect(app.alerts).toEqual([]);
  });

  it('the race councils group chiefs and jurors by race; a race without any shows two empty lists', async () => {
    // The answer holds the members of all races together, under 4 for chiefs and 6 for jurors, and
    // the page sorts them by user_race. Race 9 has no tab, so that juror must not turn up in the
    // lists read below.
    await council({
      [INFO]: ok({ top_count: 0, bottom_count: 0, race_count: 4 }),
      [POSITION]: ok({
        4: [member('一', 1), member('三', 3)],
        6: [member('甲', 1), member('乙', 1), member('丙', 3), member('外', 9)],
      }),
    });
    await tap('chamber_index', '.chamber-row[data-page="chamber_race"]');
    const frame = el('chamber_race');
    expect([...frame.querySelectorAll('.race-tab')].map((b) => b.textContent)).toEqual([
      '人族',
      '熵族',
      '神族',
      '晓族',
      'AI族',
      '零族',
    ]);
    const rows = () => lists('chamber_race').map(([, count, names]) => [count, names]);
    expect(rows()).toEqual([
      ['（共1名）', ['一 人 Lv.1']],
      ['（共2名）', ['甲 人 Lv.1', '乙 人 Lv.1']],
    ]);
    await tap('chamber_race', '.race-tab[data-race="3"]');
    expect(frame.querySelector('.race-tab.marked')!.textContent).toBe('神族');
    expect(rows()).toEqual([
      ['（共1名）', ['三 神 Lv.1']],
      ['（共1名）', ['丙 神 Lv.1']],
    ]);
    // Race 2 has nobody under either code; the lists of the race shown before must be replaced by
    // empty ones, not left standing.
    await tap('chamber_race', '.race-tab[data-race="2"]');
    expect(rows()).toEqual([
      ['（共0名）', []],
      ['（共0名）', []],
    ]);
  });
});
