// The hall's figures and ways, the reward ranks with their rates, and the two rules pages.
import { afterEach, describe, expect, it } from 'vitest';
import { api, type RewardRank } from '../../../protocol/catalogue.ts';
import { rate } from '../../src/base/text.ts';
import type { TestApp } from '../../src/engine/testing/index.ts';
import { rank_rate, win_rate } from '../../src/screens/treasure_hunt/lib/figures.ts';
import treasure_hunt_futuredebris_rule from '../../src/screens/treasure_hunt/treasure_hunt_futuredebris_rule.ts';
import treasure_hunt_index from '../../src/screens/treasure_hunt/treasure_hunt_index.ts';
import treasure_hunt_reward_rank from '../../src/screens/treasure_hunt/treasure_hunt_reward_rank.ts';
import treasure_hunt_rule from '../../src/screens/treasure_hunt/treasure_hunt_rule.ts';
import { frame_view, open, probe_screen, started_app } from '../helpers.ts';

/**
 * Reassigned by the tests that start an app, so the helpers below read it at call time and never
 * keep an instance of their own.
 */
let app: TestApp;
// The optional call matters when the rate tests run alone: they start no app, so there is nothing
// to dispose.
afterEach(() => app?.dispose());

/**
 * Takes a getter instead of the app itself, because this line runs before a test has assigned one.
 */
const { tap } = frame_view(() => app);
const ok = <D>(data: D) => ({ ret: 0, msg: '', data });
/**
 * Gives null when the frame or the element is missing, but '' when the element is there without
 * text. Runs of whitespace collapse to one space, so line breaks in the markup do not affect a
 * comparison.
 */
const text = (frame: string, selector: string) =>
  app.frame(frame)?.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;

/**
 * Starts a logged-in app with scripted figures and opens the hall. The real hall and rules pages
 * run, while the pages it leads to are probes, returned so that a test can read the parameters
 * they were opened with.
 */
async function hall(play_count: number, win_count: number) {
  const probes = {
    share: probe_screen(),
    treasure_hunt_maze: probe_screen(),
    treasure_hunt_question_add: probe_screen(),
  };
  app = await started_app({
    screens: {
      treasure_hunt_index,
      treasure_hunt_rule,
      treasure_hunt_futuredebris_rule,
      ...Object.fromEntries(Object.entries(probes).map(([k, p]) => [k, p.module])),
    },
    storage: { is_login: 1, nickname: '星港旅人', avatar: '/a.jpg' },
  });
  // Scripted before the hall opens, so the figures are ready when the screen asks for them.
  app.service.reply_to(
    api.get_hunt_user_info,
    ok({ hashrate: 356, card_count: 3, play_count, win_count, debris_count: 5 }),
  );
  // The invite code stays unanswered until a test releases it through service.held, which makes
  // the state before its arrival testable.
  app.service.hold(api.get_user_invite_count.path);
  await open(app, 'treasure_hunt_index');
  return probes;
}

describe('the hall', () => {
  // Games are plays divided by ten, so 15 plays read 1.5. The rate is cut, not rounded: 2 of 3 is
  // 66.67 and shows 66%. Zero plays must give a bare 0 and not a division by zero.
  it.each([
    [20, 13, '2', '65%'],
    [15, 2, '1.5', '13%'],
    [0, 0, '0', '0'],
    [3, 2, '0.3', '66%'],
  ])('%i plays and %i wins show %s games and a rate of %s', async (plays, wins, games, shown) => {
    await hall(plays, wins);
    const figures = [...app.frame('treasure_hunt_index')!.querySelectorAll('.th-figure-value')].map(
      (f) => f.textContent,
    );
    expect(figures).toEqual([games, '356', shown]);
    expect(text('treasure_hunt_index', '.th-card-count')).toBe('复活卡 3');
    expect(text('treasure_hunt_index', '.th-debris-count')).toBe('未来碎片：5');
  });

  it('arms the invite button only once the code has come', async () => {
    const probes = await hall(0, 0);
    await tap('treasure_hunt_index', '.th-invite');
    // The reply is still held here, so the tap must not open the share page with an undefined
    // code.
    expect(probes.share.runs).toHaveLength(0);
    app.service.held[0]!.release(ok('VARN01'));
    await app.settle();
    await tap('treasure_hunt_index', '.th-invite');
    expect(probes.share.runs).toEqual([{ invite_code: 'VARN01' }]);
  });

  it('opens the editor for a new question and the rules with their way to the debris rules', async () => {
    const probes = await hall(0, 0);
    await tap('treasure_hunt_index', '.th-questions button:last-child');
    expect(probes.treasure_hunt_question_add.runs).toEqual([{ type: 'add' }]);
    // Returns from the editor to the hall, where the next tap has to land.
    await app.back();
    await tap('treasure_hunt_index', '[aria-label="规则说明"]');
    expect(text('treasure_hunt_rule', 'h1')).toBe('规则说明');
    expect(app.frame('treasure_hunt_rule')!.querySelector('.rule-share')).toBeNull();
    await tap('treasure_hunt_rule', '.rule-link');
    expect(text('treasure_hunt_futuredebris_rule', 'h1')).toBe('未来碎片规则');
  });
});

describe('rates', () => {
  // 29 of 100 is the delicate row: 0.29 * 100 comes out just under 29 in floating point, so a
  // plain floor of that product would show 28%.
  it.each([
    [13, 20, '65%'],
    [29, 100, '29%'],
    [2, 3, '66%'],
  ])('the hall shows %i of %i as %s, rounded down', (wins, plays, shown) => {
    expect(win_rate(rate, wins, plays)).toBe(shown);
  });

  // Binary fractions would spoil simple rounding: 0.145 * 100 lands just under 14.5 and would give
  // 14%. Working on the decimal digits gives 15%. A rate may also arrive as text, as '0.5' does.
  it.each([
    [0.665, '67%'],
    [0.145, '15%'],
    [0.285, '29%'],
    [0.565, '57%'],
    ['0.5', '50%'],
    [1, '100%'],
    [0, '0%'],
  ])('the rank shows a rate of %s as %s, half up on its digits', (value, shown) => {
    expect(rank_rate(value)).toBe(shown);
  });
});

describe('the reward ranks', () => {
  // The default has no my_rank, which stands for a user without a place.
  const rank = (over: Partial<RewardRank>): RewardRank => ({ records: [], ...over });

  it('asks for both at start; each tab shows its list and the user row, first place 1, none 未上榜', async () => {
    app = await started_app({
      screens: { treasure_hunt_reward_rank },
      storage: { is_login: 1, nickname: '星港旅人', avatar: '/a.jpg' },
    });
    // The first path segment picks the list, so the two tabs get separate replies by prefix.
    app.service.reply(
      `${api.get_reward_rank.path}0/`,
      ok(
        rank({
          records: [{ user_avatar: '/b.jpg', user_nick: '日冕', hashrate: 820 }],
          my_rank: { serial_num: 0, hashrate: 820 },
        }),
      ),
    );
    app.service.reply(
      `${api.get_reward_rank.path}1/`,
      ok(
        rank({
          records: [{ user_avatar: '/b.jpg', user_nick: '紫曜', win_rate: 0.285 }],
        }),
      ),
    );
    await open(app, 'treasure_hunt_reward_rank');
    const F = 'treasure_hunt_reward_rank';
    // Checked before a tab is tapped: both lists are requested on opening, each from offset 0 with
    // 50 as the last segment.
    expect(
      app.service.sent(api.get_reward_rank.path).map((r) => r.url.replace(/^.*get_reward_rank\//, '')),
    ).toEqual(['0/0/50', '1/0/50']);
    // serial_num counts from zero, so 0 is the first place and must not be mistaken for a missing
    // rank.
    expect(text(F, '.th-place')).toBe('排名：1');
    expect(text(F, '.hunt-rows .hunt-value')).toBe('820');
    await tap(F, '.hunt-tab:last-child');
    expect(text(F, '.th-place')).toBe('排名：未上榜');
    // The same selector now reads the second list. 0.285 rounds half up to 29% here, where the
    // hall's rule would cut it to 28%.
    expect(text(F, '.hunt-rows .hunt-value')).toBe('29%');
    expect(text(F, '.hunt-rows .hunt-name')).toBe('紫曜');
  });
});
