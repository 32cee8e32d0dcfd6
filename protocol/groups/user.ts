// Requests of the /user/ group: the signed-in user's own account, invitations and race, and the
// user's own records: movements, bills and friends.
import { get, post } from '../define.ts';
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
/** What a verification code is for: the last segment of its request. */
export const CodeType = { bind: 0, reset: 1, register: 2 } as const;

/** A mobile number the code forms accept: "1" and ten more digits. */
export const MOBILE_NUMBER = /^1\d{10}$/;

/** A nickname's length in characters (code points), once trimmed. */
export const NICKNAME_MIN = 2;
export const NICKNAME_MAX = 15;

/** The largest avatar accepted, in JPEG bytes. */
export const MAX_AVATAR_BYTES = 100 * 1024;
/** The data-URL head an avatar upload starts with. */
export const AVATAR_DATA_URL = 'data:image/jpeg;base64,';

/** What `update_info` changes. */
export const InfoOpe = { nickname: 'nickname', avatar: 'avatar' } as const;

/** Codes of the /user/ group's own: binding a number to an account that has one. */
export const UserRet = { mobile_bound: -23 } as const;

// A 100 KB JPEG as Base64 in a form body, with room for the encoding and the other fields.
const AVATAR_BODY = 256 * 1024;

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

/** The user's invitation code as `data`, the number of users registered with it as `count`; -11. */
export const get_user_invite_count = get<string>('text')('/user/get_user_invite_count/');
/**
 * Joins race 1 to 6: the first choice is free, a change costs 50 hashrate. `data` is the race
 * joined (the client keeps the race it asked for). -83 no such race, -22 already this race,
 * -31 under 50 hashrate for a change; -11.
 */
export const join_race = get<number>('any')('/user/join_race/', { race: 'int' });
/** 20 hashrate movements a page from page 0, newest first; -11. */
export const get_user_hashrate = get<HashrateRecords>('object')('/user/get_user_hashrate/', { page: 'int' });
/** 20 ZOLT movements a page from page 0, newest first; -11. */
export const get_user_token = get<TokenRecords>('object')('/user/get_user_token/', { page: 'int' });
/**
 * 5 bills a page of list `type` (`BillList`), newest first, `count` the whole list; lost or
 * rejected ones ended over 30 days ago are left out. -83 another type; -11.
 */
export const get_user_bill = get<BillRecord[]>('list')('/user/get_user_bill/', { type: 'int', page: 'int' });
/** Every friend, newest first, `count` how many; -11. */
export const get_user_friends = get<Friend[]>('list')('/user/get_user_friends/');
/** Every ZOLT the user ever earned, as decimal text; -11. */
export const get_user_total_token = get<string>('numeric')('/user/get_user_total_token/');
/** The user's orders, newest first, `count` how many; -11. */
export const get_user_orders = get<OrderRow[]>('list')('/user/get_user_orders/');
/** The hashrate packages on sale; -11. */
export const get_hashrate_goods = get<HashratePackage[]>('list')('/user/get_hashrate_goods/');
/**
 * 10 own works of `kind` (`OwnWorks`) a page, newest first; `count` all of that kind. -83 another
 * kind or a page below 0; -11.
 */
export const get_user_write = get<OwnWork[]>('list')('/user/get_user_write/', { kind: 'int', page: 'int' });
/** 10 votes a page the user has staked on, newest stake first; `count` all of them. -83 a page below 0; -11. */
export const get_user_vote = get<OwnVote[]>('list')('/user/get_user_vote/', { page: 'int' });
/**
 * Sends a code of `type` (`CodeType`) by SMS: -82 not a mobile number, -83 another type, -33 within
 * 60 s of the number's last code, -32 its sixth code today.
 */
export const get_verify_code = get<null>()('/user/get_verify_code/', { mobile: 'text', type: 'int' });
/** Sets a new password by a reset code: -21 unknown number, -40 wrong code. */
export const forget_passwd = post<null>()('/user/forget_passwd/', {}, ['mobile', 'passwd', 'verify_code']);
/**
 * Binds a number (with a password and an inviter) to a WeChat account: -11; `UserRet.mobile_bound`;
 * -22 another account's number; -40 wrong code; -83 unknown or own invitation code.
 */
export const mobile_bind = post<{ stu_id: string }>('object')('/user/mobile_bind/', {}, [
  'mobile',
  'verify_code',
  'passwd',
  'invite_code',
]);
/** Binds a WeChat account by its authorisation code: -11; -83 a bad code; -22 bound already. */
export const wx_bind = get<{ unionid: string }>('object')('/user/wx_bind/', {}, 'code');
/**
 * Changes the nickname or the avatar (`InfoOpe`); `data` the nickname now stored or the avatar's
 * complete address. -83 a nickname outside its length, an avatar that is no JPEG data URL or too
 * large, another `ope`; -11.
 */
export const update_info = post<string>('text')('/user/update_info/', {}, ['ope', 'avatar', 'nickname'], {
  max_body: AVATAR_BODY,
});
