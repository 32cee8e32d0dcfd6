// The rules of the level screens: the figures from the accumulated ZOLT, the one-level swipe of the
// strip, and the rewards of each level as data, shared by the level screen and the rules screen so
// the two cannot disagree.

import { format_zolt, parse_zolt } from '../../../../../protocol/amount.ts';
import ball_1 from '../../../../image/reward/ball_1.png';
import ball_2 from '../../../../image/reward/ball_2.png';
import ball_3 from '../../../../image/reward/ball_3.png';
import ball_4 from '../../../../image/reward/ball_4.png';
import ball_5 from '../../../../image/reward/ball_5.png';
import kind_3 from '../../../../image/reward/kind_3.png';
import kind_4 from '../../../../image/reward/kind_4.png';
import kind_5 from '../../../../image/reward/kind_5.png';
import kind_6 from '../../../../image/reward/kind_6.png';
import kind_7 from '../../../../image/reward/kind_7.png';
import kind_8 from '../../../../image/reward/kind_8.png';
import kind_9 from '../../../../image/reward/kind_9.png';
import kind_10 from '../../../../image/reward/kind_10.png';
import kind_11 from '../../../../image/reward/kind_11.png';
import kind_12 from '../../../../image/reward/kind_12.png';
import type { PlainPage } from '../../../base/base.ts';
import { get_level_demands, get_user_level } from '../../../base/levels.ts';
import { medal_picture } from '../../../base/medals.ts';

export const TOP_LEVEL = 11;

export interface LevelFigures {
  level: number;
  medal: string;
  /** The accumulated total with exactly 4 decimals. */
  total: string;
  /** The next level's demand minus the total, 4 decimals: zero or negative at the top level. */
  needed: string;
}

/** ZOLT figure in ten-thousandths, exact for decimal text; a figure with more decimals is cut. */
function units(value: number | string): number {
  const exact = parse_zolt(value);
  if (exact !== null) return exact;
  const n = Number(value);
  return Number.isFinite(n) ? Math.trunc(n * 10000) : 0;
}

/** The figures of `my_level` for an accumulated total: the level by race 1, the next capped at 11. */
export function level_figures(total: number | string): LevelFigures {
  const [level, , medal] = get_user_level(1, total);
  const next = Math.min(level + 1, TOP_LEVEL);
  const demand = get_level_demands()[next - 1]!.amount;
  const have = units(total);
  return {
    level,
    medal,
    total: format_zolt(have, 4),
    needed: format_zolt(demand * 10000 - have, 4),
  };
}

/** A move this much more sideways than down is a swipe; anything else is ignored. */
export const SWIPE_SLACK = 30;

/** Whether a move of (dx, dy) from the touch-down is ignored: vertical or too small. */
export function ignored(dx: number, dy: number): boolean {
  return Math.abs(dx) < Math.abs(dy) + SWIPE_SLACK;
}

/** The point a finished swipe lands on: one level at most, within 1 to 11; null when ignored. */
export function swipe(current: number, dx: number, dy: number): number | null {
  if (ignored(dx, dy)) return null;
  return dx > 0 ? Math.max(1, current - 1) : Math.min(TOP_LEVEL, current + 1);
}

/** How far the strip follows a finger, held between centring the previous and the next point. */
export function drag_offset(current: number, dx: number, spacing: number): number {
  const left = (Math.min(TOP_LEVEL, current + 1) - current) * spacing;
  const right = (current - Math.max(1, current - 1)) * spacing;
  return Math.max(-left, Math.min(right, dx));
}

interface Tier {
  medal: string;
  colour: string;
}

export const TIERS: readonly Tier[] = [
  { medal: '自由民', colour: '深蓝' },
  { medal: '骑士', colour: '绿色' },
  { medal: '贵族', colour: '紫色' },
  { medal: '长老', colour: '金色' },
  { medal: '创世者', colour: '红色' },
];

export interface LevelValues {
  /** Kinds 1 to `kinds` are shown. */
  kinds: number;
  /** 1 to 5, into `TIERS`. */
  tier: number;
  hashrate: number;
  proposals: number | '不限';
  sequels: number;
  discount: string;
}

/** The values of levels 1 to 11, by index 0 to 10. */
export const LEVEL_VALUES: readonly LevelValues[] = [
  { kinds: 5, tier: 1, hashrate: 20, proposals: 1, sequels: 1, discount: '' },
  { kinds: 5, tier: 1, hashrate: 100, proposals: 1, sequels: 1, discount: '' },
  { kinds: 6, tier: 1, hashrate: 200, proposals: 1, sequels: 1, discount: '9折' },
  { kinds: 6, tier: 2, hashrate: 400, proposals: 2, sequels: 2, discount: '85折' },
  { kinds: 6, tier: 2, hashrate: 600, proposals: 2, sequels: 2, discount: '8折' },
  { kinds: 7, tier: 2, hashrate: 800, proposals: 2, sequels: 2, discount: '75折' },
  { kinds: 8, tier: 3, hashrate: 1000, proposals: 5, sequels: 5, discount: '7折' },
  { kinds: 9, tier: 3, hashrate: 1500, proposals: 5, sequels: 5, discount: '65折' },
  { kinds: 10, tier: 4, hashrate: 3000, proposals: 7, sequels: 7, discount: '6折' },
  { kinds: 11, tier: 4, hashrate: 5000, proposals: 7, sequels: 7, discount: '55折' },
  { kinds: 12, tier: 5, hashrate: 10000, proposals: '不限', sequels: 10, discount: '5折' },
];

export interface RewardLink {
  text: string;
  page: PlainPage;
}

export interface RewardCard {
  kind: number;
  level: number;
  /** One or two lines. */
  lines: readonly string[];
  badge: string | null;
  /** The popup's text up to the link; "\n" breaks a line. */
  popup: string;
  link: RewardLink | null;
  /** What follows the link. */
  after: string;
}

const UPGRADE_GUIDE: RewardLink = { text: '我的等级-升级攻略', page: 'level_rule' };

/** Kinds 7 to 12: a privilege explained in the rules, [card lines, what the level allows]. */
const PRIVILEGES: Readonly<Record<number, readonly [readonly string[], string]>> = {
  7: [['城邦', '年度分红'], '可享受城邦年度分红，'],
  8: [['共建', 'Orrinfield'], '可与官方共建Orrinfield，'],
  9: [['城市合伙人'], '可申请成为城市合伙人，'],
  10: [['数字公民'], '可申请成为数字公民，'],
  11: [['IP共享'], '可申请参与IP共享，'],
  12: [['Varn私钥'], '可获得Varn创世私钥\n（仅有21把），'],
};

/** The card of reward `kind` at `level`, with its badge and popup. */
export function reward_card(kind: number, level: number): RewardCard {
  const v = LEVEL_VALUES[level - 1]!;
  const tier = TIERS[v.tier - 1]!;
  const reached = `等级达到Lv.${level}`;
  const card = (
    lines: readonly string[],
    popup: string,
    more: Partial<Pick<RewardCard, 'badge' | 'link' | 'after'>> = {},
  ): RewardCard => ({ kind, level, lines, popup, badge: null, link: null, after: '', ...more });
  switch (kind) {
    case 1:
      return card(['获得', `${tier.medal}勋章`], `${reached}，获得${tier.medal}等阶勋章`);
    case 2:
      return card(
        ['解锁', `${tier.colour}算力球`],
        `${reached}，获得${tier.colour}算力球。\n算力球详细规则见`,
        {
          link: UPGRADE_GUIDE,
          after: '。',
        },
      );
    case 3:
      return card(['奖励', `${v.hashrate}算力`], `${reached}，获得${v.hashrate}算力`);
    case 4: {
      const popup =
        level === TOP_LEVEL
          ? `${reached}在世界设定\n每周可提议案数不限，\n详细规则见`
          : `${reached}，在世界设定\n每周可提${v.proposals}个议案，\n详细规则见`;
      return card(['世界设定', '每周提案数'], popup, {
        badge: `×${v.proposals}`,
        link: { text: '世界设定-帮助。', page: 'city_code_rule' },
      });
    }
    case 5:
      return card(
        ['Mirevale', '每日续写章节数'],
        `${reached}在Mirevale每日可续写${v.sequels}个章节\n详细规则见`,
        {
          badge: `×${v.sequels}`,
          link: { text: 'Mirevale-帮助。', page: 'write_vote_rule' },
        },
      );
    case 6:
      return card(['Sevra', 'VIP'], `${reached}可在Sevra\n享有专属折扣价${v.discount}`, {
        badge: v.discount,
      });
    default: {
      const [lines, allows] = PRIVILEGES[kind]!;
      return card(lines, `${reached}${allows}\n详细规则见`, { link: UPGRADE_GUIDE, after: '。' });
    }
  }
}

/** The cards of a level's box: the kinds shown at that level, in kind order. */
export function level_rewards(level: number): RewardCard[] {
  const shown = LEVEL_VALUES[level - 1]?.kinds ?? 0;
  return Array.from({ length: shown }, (_, i) => reward_card(i + 1, level));
}

/** The first level whose box shows reward `kind`. */
export function first_level_of(kind: number): number {
  return LEVEL_VALUES.findIndex((v) => v.kinds >= kind) + 1;
}

/** The hashrate balls: each colour's range of hashrate, as the service draws them. */
export { BALL_KINDS } from '../../../../../protocol/balls.ts';

/** The card picture of a reward: the medal and the ball by the level's tier, else the kind's own. */
const BALLS = [ball_1, ball_2, ball_3, ball_4, ball_5] as const;
const KINDS: Readonly<Record<number, string>> = {
  3: kind_3,
  4: kind_4,
  5: kind_5,
  6: kind_6,
  7: kind_7,
  8: kind_8,
  9: kind_9,
  10: kind_10,
  11: kind_11,
  12: kind_12,
};

export function card_picture(card: Pick<RewardCard, 'kind' | 'level'>): string {
  const tier = LEVEL_VALUES[card.level - 1]?.tier ?? 1;
  if (card.kind === 1) return medal_picture(TIERS[tier - 1]!.medal);
  if (card.kind === 2) return BALLS[tier - 1]!;
  return KINDS[card.kind] ?? '';
}
