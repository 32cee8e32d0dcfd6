// The goods page's price: the level price block from Lv3 where the item has one, else the list price.
import { format_cents, read_cents } from '../../../../../protocol/amount.ts';
import type { GoodsItem } from '../../../../../protocol/catalogue.ts';

export type PriceBlock =
  | { kind: 'level'; whole: string; decimals: string; level: number; original: string }
  | { kind: 'plain'; text: string };

/** The level from which a level price shows. */
const LEVEL_PRICE_FROM = 3;

const cents = (value: number | string): number => read_cents(value) ?? 0;

export function price_block(
  item: Pick<GoodsItem, 'is_level' | 'actual_price' | 'original_price'>,
  level: number,
): PriceBlock {
  if (level >= LEVEL_PRICE_FROM && Number(item.is_level) === 1) {
    // The whole part and the decimals of one rounding: 12.999 is 13 and .00.
    const [whole, decimals] = format_cents(cents(item.actual_price)).split('.') as [string, string];
    return {
      kind: 'level',
      whole,
      decimals,
      level,
      original: `${format_cents(cents(item.original_price))}ZOLT`,
    };
  }
  return { kind: 'plain', text: `${format_cents(cents(item.original_price))}ZOLT` };
}
