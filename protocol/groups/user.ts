// Requests of the /user/ group: the signed-in user's own account, invitations and race, and the
// user's own records: movements, bills and friends.
import { get } from '../define.ts';
import type { ProposalRecord } from './city_code.ts';
import type { OrderRow } from './store.ts';

/** One movement of hashrate or ZOLT. */
export interface MoveRecord {
  /** The kind of movement; the client names the kinds it knows. */
  from_way: number;
  /** Local "YYYY-MM-DD HH:MM:SS". */
  time: string;
  /** 1 a gain, 2 a spending. */
  record_type: number;
  /** The amount moved, without sign: hashrate whole, ZOLT as decimal text. */
  amount: number | string;
}

/** One page of the user's hashrate movements, newest first, with the balances. */
export interface HashrateRecords {
  hashrate: number | string;
  /** Every hashrate ever gained. */
  total_hashrate: number | string;
  /** Until the first hashrate purchase: true, 1 or "1". */
  is_discount: boolean | number | string;
  records: MoveRecord[];
  /** All movements of the user. */
  records_count: number;
}

/** One page of the user's ZOLT movements, newest first, with the balances as decimal text. */
export interface TokenRecords {
  token: number | string;
  total_token: number | string;
  records: MoveRecord[];
  records_count: number;
}

/** A proposal or amendment the user filed or voted on. */
export interface BillRecord {
  /** The record's number, which opens its progress or bill page. */
  seq: ProposalRecord['seq'];
  /** 0 deleted, 1 in council, 2 in referendum, 3 won, 9 rejected by the council, 10 lost. */
  status: number;
  /** Markup signs escaped by the service. */
  title: string;
  content: string;
  /** Local "YYYY-MM-DD HH:MM:SS", the filing. */
  time: string;
}

/** A user who registered with the user's invitation code. */
export interface Friend {
  avatar: string;
  nickname: string;
  race: number;
  /** Every ZOLT the friend ever earned, as decimal text. */
  total_token: number | string;
  /** Local "YYYY-MM-DD HH:MM:SS". */
  reg_time: string;
}

/** A hashrate package for sale through WeChat Pay. */
export interface HashratePackage {
  seq: number;
  goods_content: number;
  /** Given on top; 0 when none. */
  goods_gift: number;
  /** Yuan, as two-decimal text or a number. */
  goods_price: number | string;
  /** 1 while the first purchase of this package doubles its content. */
  is_active: number;
}

/** One of the user's own works: a branch (kind 1) or a sequel (kind 2). */
export interface OwnWork {
  /** The branch's number, or the sequel's. */
  seq: number;
  /** The branch of a sequel. */
  branch_seq: number;
  title: string;
  /** 1 when the sequel is cited into the mainline. */
  is_sequel: number;
  /** 1 while the sequel's plot vote runs. */
  vote_status: number;
  hashrate: number;
  comment_count: number;
  time: string;
}

/** A plot vote the user has staked on. */
export interface OwnVote {
  title: string;
  vote_status: number;
  time: string;
  geted_hashrate: number;
  branch_seq: number;
  chapter_seq: number;
}

/** The two kinds of own works. */
export const OwnWorks = { branches: 1, sequels: 2 } as const;

/** The two bill lists: the referendums the user voted in, the proposals the user filed. */
export const BillList = { voted: 1, filed: 2 } as const;

export const user = {
  /** The user's invitation code as `data`, the number of users registered with it as `count`; -11. */
  get_user_invite_count: get<string>('text')('/user/get_user_invite_count/'),
  /**
   * Joins race 1 to 6: the first choice is free, a change costs 50 hashrate. `data` is the race
   * joined (the client keeps the race it asked for). -83 no such race, -22 already this race,
   * -31 under 50 hashrate for a change; -11.
   */
  join_race: get<number>('any')('/user/join_race/', { race: 'int' }),
  /** 20 hashrate movements a page from page 0, newest first; -11. */
  get_user_hashrate: get<HashrateRecords>('object')('/user/get_user_hashrate/', { page: 'int' }),
  /** 20 ZOLT movements a page from page 0, newest first; -11. */
  get_user_token: get<TokenRecords>('object')('/user/get_user_token/', { page: 'int' }),
  /**
   * 5 bills a page of list `type` (`BillList`), newest first, `count` the whole list; lost or
   * rejected ones ended over 30 days ago are left out. -83 another type; -11.
   */
  get_user_bill: get<BillRecord[]>('list')('/user/get_user_bill/', { type: 'int', page: 'int' }),
  /** Every friend, newest first, `count` how many; -11. */
  get_user_friends: get<Friend[]>('list')('/user/get_user_friends/'),
  /** Every ZOLT the user ever earned, as decimal text; -11. */
  get_user_total_token: get<string>('numeric')('/user/get_user_total_token/'),
  /** The user's orders, newest first, `count` how many; -11. */
  get_user_orders: get<OrderRow[]>('list')('/user/get_user_orders/'),
  /** The hashrate packages on sale; -11. */
  get_hashrate_goods: get<HashratePackage[]>('list')('/user/get_hashrate_goods/'),
  /** 10 own works of `kind` (`OwnWorks`) a page, newest first; `count` all of that kind; -11. */
  get_user_write: get<OwnWork[]>('list')('/user/get_user_write/', { kind: 'int', page: 'int' }),
  /** 10 votes a page the user has staked on, newest stake first; `count` all of them; -11. */
  get_user_vote: get<OwnVote[]>('list')('/user/get_user_vote/', { page: 'int' }),
} as const;
