// Requests of the /hashratePool/ group: the current round of the pool, contributions, the last
// lucky star and the rank lists.
import { get, post } from '../define.ts';

/** Codes only the pool answers. */
export const PoolRet = {
  /** The round asked for has ended. */
  ended: -34,
  /** A user without a race cannot contribute; the screen shows the service's `msg`. */
  no_race: -35,
} as const;

/** The current round. */
export interface PoolRound {
  seq: number;
  /** The round's reward in ZOLT, decimal text or a number. */
  reward_amount: number | string;
  /** Seconds until the round ends, never below 0 (the service spells the field this way). */
  countdonw: number;
  /** Hashrate contributed by all races. */
  total_count: number | string;
  /** JSON text: {"1": {"hashrate_count": 120}, …} keyed by race number. */
  hashrate_pool_detail: string;
  /** The user's hashrate balance. */
  user_hashrate: number | string;
}

/** The lucky star of the last settled round; `status` 0 before there is one. */
export interface LastLuckyer {
  status: number;
  nickname?: string;
  avatar?: string;
  /** ZOLT received, decimal text. */
  reward?: number | string;
  race?: number;
  total_token?: number | string;
}

/** One rank row: personal ranks fill the user fields, race ranks `race` and `hashrate_sum`. */
export interface PoolRank {
  user_avatar?: string;
  /** The user's nickname, or the race's name in race ranks. */
  user_nickname: string;
  user_race?: number;
  user_token?: number | string;
  race?: number;
  hashrate_sum?: number | string;
  reward_sum: number | string;
}

export const RankType = { personal: 1, race: 2 } as const;
export const RankScope = { last_round: 1, all_rounds: 2 } as const;

/**
 * The current round; `load` counts the screen's earlier successful loads (the service answers
 * every field whatever it is). -11.
 */
export const get_current_hashrate_pool = get<PoolRound>('object')(
  '/hashratePool/get_current_hashrate_pool/',
  {
    load: 'int',
  },
);
/**
 * Contributes `amount` hashrate to the round `pool_seq` for the user's race. -83 not a whole
 * number of at least 10, -21 no such round, -34 the round has ended, -35 no race yet, -31 the
 * balance is below the amount; -11.
 */
export const input_hashrate = post<null>('any')('/hashratePool/input_hashrate/', {}, ['pool_seq', 'amount']);
/** The last settled round's lucky star. -11. */
export const get_last_luckyer = get<LastLuckyer>('object')('/hashratePool/get_last_luckyer/');
/** Ranks by type (1 personal, 2 race) and scope (1 the last round, 2 all rounds). -83 otherwise; -11. */
export const get_ranks = get<PoolRank[]>('list')('/hashratePool/get_ranks/', { type: 'int', scope: 'int' });
