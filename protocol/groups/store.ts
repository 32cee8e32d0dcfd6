// Requests of the /store/ group: the store front, goods, invitations to an item, the delivery
// contact and orders paid in ZOLT. Prices travel as two-decimal text (or numbers) of ZOLT.
import { get, post } from '../define.ts';
import type { FieldsType } from '../kinds.ts';
import { GOODS_SUMMARY } from '../records.ts';

export { GOODS_SUMMARY };

/** Codes only the store answers. */
export const StoreRet = {
  /** The store is closed; the client goes back home. */
  closed: -10000,
  /** The user's orders of this item this week are at the item's weekly limit. */
  week_limit: -62,
} as const;

/** An item as a card of the front's grids and lists. */
export interface GoodsCard {
  seq: number;
  /** The small picture's address. */
  cover: string;
  brief_name: string;
}

/** The item on sale now: seconds until its sale ends. */
export interface CurrentSale {
  seq: number;
  brief_name: string;
  detail_img: string;
  end_time: number;
}

/** The item of the next sale: seconds until its sale starts. */
export interface NextSale {
  seq: number;
  brief_name: string;
  detail_img: string;
  start_time: number;
}

export interface GoodsList {
  /** The current sale's item, then the next one's. */
  the_goods: [CurrentSale?, NextSale?];
  more_goods: GoodsCard[];
}

/** A pioneer gift bag: the item that holds it and how many bags there are. */
export interface GiftBag extends GoodsCard {
  amount: number;
}

export type GoodsSummary = FieldsType<typeof GOODS_SUMMARY>;

/** `goods_type` of the items sold here in timed sales. */
export const GOODS_TIMED = 1;

/** One item of the store as its page shows it. */
export interface GoodsItem extends GoodsSummary {
  detail_img: string;
  /** The description: markup from the service. */
  introduce: string;
  is_start: number;
  /** Seconds until the sale starts and until it ends; negative once past. */
  start_time: number;
  end_time: number;
  original_price: number | string;
  /** The price for this user at the level price. */
  actual_price: number | string;
  is_level: number;
  user_total_token: number | string;
  is_discount: number;
  first_discount_txt: string;
  is_invite: number;
  invite_count: number;
  invite_discount_txt: string;
}

/** The user's delivery contact; `seq` 0 while there is none. */
export interface Contact {
  seq: number;
  name: string;
  mobile: string;
  address: string;
}

/** A placed order, with the contact as it was when ordered. */
export interface Order {
  order_id: string;
  contact_name: string;
  contact_mobile: string;
  contact_address: string;
  goods_cover: string;
  goods_name: string;
  goods_price: number | string;
  amount: number;
  /** The goods amount before discounts. */
  original_price: number | string;
  freight: number | string;
  /** What was paid: the discounted goods amount and the freight. */
  actual_price: number | string;
}

/** A row of the user's order list. */
export interface OrderRow {
  seq: number;
  order_id: string;
  goods_cover: string;
  goods_name: string;
  /** Local "YYYY-MM-DD HH:MM:SS". */
  time: string;
  actual_price: number | string;
}

/** The longest message an order carries, in characters (code points, after trimming). */
export const MAX_LEAVE_MSG = 50;

const length = (text: string): number => [...text].length;

/**
 * Whether a contact may be saved, its values already trimmed: a name of 2 characters or more, a
 * mobile that is empty or "1" and ten digits, an address of 5 or more. Both sides check it.
 */
export function contact_fits(name: string, mobile: string, address: string): boolean {
  return length(name) >= 2 && (mobile === '' || /^1\d{10}$/.test(mobile)) && length(address) >= 5;
}

/** The monthly spending quota in hundredths of a ZOLT: an order may bring the month to 500.00. */
export const MONTH_QUOTA_CENTS = 50000;

/** The front's two sale items and the collection; -10000 while the store is closed; -11. */
export const get_goods_list = get<GoodsList>('object')('/store/get_goods_list/');
/** Every collection item; -21 while the collection is withdrawn; -11. */
export const get_goods_more = get<GoodsCard[]>('list')('/store/get_goods_more/');
/** The pioneer gift bags, Lv2 first; -11. */
export const get_gift_bags = get<GiftBag[]>('list')('/store/get_gift_bags/');
/** One item for this user; -21 no such item; -11. */
export const get_goods = get<GoodsItem>('object')('/store/get_goods/', { seq: 'int' });
/** The user's code inviting friends to this item (6 characters, the same every time); -21; -11. */
export const create_store_invite_code = get<string>('text')('/store/create_store_invite_code/', {
  seq: 'int',
});
/** The user's contact, `count` 0 while there is none; -11. */
export const get_contact = get<Contact>('object')('/store/get_contact/');
/** Saves the contact, answering its number; -83 a value the order form refuses too; -11. */
export const submit_contact = post<number>('number')('/store/submit_contact/', {}, [
  'name',
  'mobile',
  'address',
]);
/**
 * Places and pays an order, answering its number. -21 no such item, -83 outside the sale, a number
 * outside 1 to the stock or a message over 50; -21 "请添加地址" without a contact; -62 this week's
 * limit; -32 the month's 500 ZOLT; -31 too few ZOLT. The same order again within 10 s answers
 * the first one's number; -11.
 */
export const submit_order = post<number>('number')('/store/submit_order/', {}, [
  'goods_seq',
  'amount',
  'leave_msg',
]);
/** One of the user's orders; -21 no such order of this user; -11. */
export const get_order = get<Order>('object')('/store/get_order/', { seq: 'int' });
