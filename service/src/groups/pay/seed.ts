// Five hashrate packages, two of them doubled on the first charge; prices in hundredths of a yuan.
import { type Db, sql } from '../../db.ts';

// [seq, content, gift, price, offer]
const PACKAGES: readonly (readonly [number, number, number, number, number])[] = [
  [1, 60, 0, 600, 1],
  [2, 300, 30, 3000, 1],
  [3, 680, 80, 6800, 0],
  [4, 1280, 200, 12800, 0],
  [5, 3280, 600, 32800, 0],
];

export function seed_pay(db: Db): void {
  PACKAGES.forEach(([seq, content, gift, price, offer], position) => {
    sql(
      db,
      'INSERT OR IGNORE INTO pay_packages (seq, content, gift, price, offer, position) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(seq, content, gift, price, offer, position);
  });
}
