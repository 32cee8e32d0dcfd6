// Players of the treasure hunt: their cards and counts (a row made on first need), the hall's
// figures, the two reward ranks and what an answered question pays its author.
import type { HuntUserInfo, RewardRank } from '../../../../protocol/catalogue.ts';
import { type Db, sql } from '../../db.ts';
import { DEFAULT_AVATAR } from '../../origin.ts';
import { picture_address } from '../city_code/records.ts';

export interface PlayerRow {
  user_id: number;
  card_count: number;
  play_count: number;
  win_count: number;
  power: number;
}

/** The user's row, made with no cards and no plays when it does not exist yet. */
export function player(db: Db, user_id: number): PlayerRow {
  sql(db, 'INSERT OR IGNORE INTO hunt_players (user_id) VALUES (?)').run(user_id);
  return sql(db, 'SELECT * FROM hunt_players WHERE user_id = ?').get(user_id) as PlayerRow;
}

/** Revival cards an inviter earns for each friend who joins with its code. */
export const INVITE_CARDS = 3;

export function add_cards(db: Db, user_id: number, cards: number): void {
  player(db, user_id);
  sql(db, 'UPDATE hunt_players SET card_count = card_count + ? WHERE user_id = ?').run(cards, user_id);
}

export function user_info(db: Db, user_id: number): HuntUserInfo {
  const p = player(db, user_id);
  const { hashrate } = sql(db, 'SELECT hashrate FROM users WHERE id = ?').get(user_id) as {
    hashrate: number;
  };
  const { n } = sql(db, 'SELECT COUNT(*) AS n FROM debris_collects WHERE user_id = ?').get(user_id) as {
    n: number;
  };
  return {
    hashrate,
    card_count: p.card_count,
    play_count: p.play_count,
    win_count: p.win_count,
    debris_count: n,
  };
}

/** Records an answerer of another's question and what it earned its author. */
export function question_paid(
  db: Db,
  question_seq: number,
  user_id: number,
  amount: number,
  stamp: string,
): void {
  sql(db, 'INSERT INTO hunt_answerers (question_seq, user_id, created) VALUES (?, ?, ?)').run(
    question_seq,
    user_id,
    stamp,
  );
  sql(db, 'UPDATE hunt_questions SET hashrate = hashrate + ? WHERE seq = ?').run(amount, question_seq);
}

interface RankRow {
  user_id: number;
  avatar: string;
  nickname: string;
  value: number;
}

// Knowledge power ranks those who earned any; the win rate those who played, ties by who has more
// plays behind the rate, then who came first.
const RANKS: Readonly<Record<number, string>> = {
  0: `SELECT p.user_id, u.avatar, u.nickname, p.power AS value FROM hunt_players p JOIN users u ON u.id = p.user_id
        WHERE p.power > 0 ORDER BY p.power DESC, p.user_id`,
  1: `SELECT p.user_id, u.avatar, u.nickname, CAST(p.win_count AS REAL) / p.play_count AS value
        FROM hunt_players p JOIN users u ON u.id = p.user_id
        WHERE p.play_count > 0 ORDER BY value DESC, p.play_count DESC, p.user_id`,
};

/** One page of a rank, and the user's own place: after everyone ranked when the user is not. */
export function reward_rank(
  db: Db,
  user_id: number,
  type: 0 | 1,
  page: number,
  size: number,
  origin: string,
): RewardRank {
  const rows = sql(db, RANKS[type]!).all() as RankRow[];
  const field = type === 0 ? 'hashrate' : 'win_rate';
  const value = (v: number) => (type === 0 ? v : Math.round(v * 1000) / 1000);
  const mine = rows.findIndex((r) => r.user_id === user_id);
  return {
    records: rows.slice(page * size, page * size + size).map((r) => ({
      user_avatar: picture_address(r.avatar || DEFAULT_AVATAR, origin),
      user_nick: r.nickname,
      [field]: value(r.value),
    })),
    my_rank:
      mine >= 0
        ? { serial_num: mine, [field]: value(rows[mine]!.value) }
        : { serial_num: rows.length, [field]: 0 },
  };
}
