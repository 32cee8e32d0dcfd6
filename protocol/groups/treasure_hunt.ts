// Requests of the /treasureHunt/ group: the hall's figures and ranks, the maze game the service
// referees, the questions users write, and the future-debris periods.
import { get, post } from '../define.ts';
import type { FieldsType } from '../kinds.ts';
import { USER_QUESTION } from '../records.ts';

export { USER_QUESTION };

/** The largest picture text a question may carry (3 × 1024 × 1024 Base64 characters). */
export const MAX_QUESTION_PICTURE = 3 * 1024 * 1024;

// A question's body: the picture text percent-encoded ("+", "/" and "=" take three characters each)
// beside a text of at most 200 characters and three options.
const QUESTION_BODY = 3 * MAX_QUESTION_PICTURE + 64 * 1024;

/** The hall's figures of the signed-in user. */
export interface HuntUserInfo {
  hashrate: number;
  card_count: number;
  /** Questions reported in the maze, ten per game. */
  play_count: number;
  /** Questions answered right in time. */
  win_count: number;
  /** Future-debris fragments held. */
  debris_count: number;
}

/** One entry of a reward rank: `hashrate` in the knowledge-power rank, `win_rate` (0 to 1) in the other. */
export interface RewardRankEntry {
  user_avatar: string;
  user_nick: string;
  hashrate?: number;
  win_rate?: number;
}

export interface RewardRank {
  records: RewardRankEntry[];
  /** The user's own place, 0-based. */
  my_rank?: { serial_num: number; hashrate?: number; win_rate?: number };
}

/** The rank types of the reward rank. */
export const RewardRankType = { power: 0, win_rate: 1 } as const;

/**
 * The game record. `map`, `answers`, `questions` and `select_points` are JSON text: the board of
 * 10 rows of 5 points [type, base, 0, 0, fragments]; the answer letter per chosen stage ("" when
 * none counts); per stage {question_seq, result}, [] until the questions are fetched; the chosen
 * point indexes in stage order.
 */
export interface MazeRecord {
  seq: number;
  map: string;
  answers: string;
  questions: string;
  select_points: string;
  question_type: string;
  /** The other, locked topics. */
  question_types: string[];
  my_hashrate: number;
  card_count: number;
  restart_price: number;
}

/** A question of a game, as the answer page shows it; `answer` is its right letter. */
export interface MazeQuestion {
  seq: number;
  answer: string;
  type: string;
  title: string;
  user_nick: string;
  img: string;
  options: string[];
  /** Seconds allowed. */
  limit: number;
}

/** What an unlock leaves the user with. */
export interface UnlockResult {
  my_hashrate: number;
  my_card_count: number;
}

/** A question's status. */
export const QuestionStatus = { invalid: 0, review: 1, approved: 2, rejected: 3 } as const;

export type UserQuestion = FieldsType<typeof USER_QUESTION>;

export interface QuestionAnswerer {
  avatar: string;
  nickname: string;
}

/** The running debris period; `items` rows of cells, 1 for a collected one. */
export interface DebrisPeriod {
  seq: number;
  hashrate: number;
  /** Seconds until it ends. */
  countdown: number;
  img: string;
  items: number[][];
}

export interface DebrisGuess {
  user_avatar: string;
  user_nick: string;
  content: string;
  time: string;
}

export interface DebrisRank {
  ranks: { user_avatar: string; user_nick: string; d_sum: number }[];
  my_rank?: { serial_num: number; d_sum: number };
}

export interface DebrisCollector {
  user_avatar: string;
  user_nick: string;
  time: string;
}

export interface MyDebris {
  img: string;
  items: { is_collect: number; is_first: number }[][];
  collects: { serial_num: number; is_first: number; time: string }[];
}

export interface PastPeriod {
  seq: number;
  start_time: string;
  end_time: string;
  items: number[][];
  c_num: number;
  /** 竞猜王, 杰出贡献, 绝杀者, in this order; fewer when a title went to nobody. */
  winners: { user_avatar: string; user_nick: string }[];
}

/** The hall's figures; -11. */
export const get_hunt_user_info = get<HuntUserInfo>('object')('/treasureHunt/get_user_info/');
/** A rank of type 0 (knowledge power) or 1 (win rate), with the user's own place; -83 other types; -11. */
export const get_reward_rank = get<RewardRank>('object')('/treasureHunt/get_reward_rank/', {
  type: 'int',
  page: 'int',
  size: 'int',
});
/** The user's live game, made when there is none; -11. */
export const get_maze = get<MazeRecord>('object')('/treasureHunt/get_maze/');
/** Pays the price and begins a new game in one step; -31 below the price; -11. */
export const restart = get<MazeRecord>('object')('/treasureHunt/restart/');
/**
 * Begins the next stage at `point`: -21 not the user's live game or finished, -83 not a
 * successor or the stage before not right; -11.
 */
export const submit_selected_point = get<null>('any')('/treasureHunt/submit_selected_point/', {
  game: 'int',
  point: 'int',
});
/**
 * Pays for the stage after a wrong one (`by` 0 hashrate, 1 a card) and begins it: -21, -83 not a
 * successor or nothing to unlock, -31 too little hashrate or no card; -11.
 */
export const unlock_point = get<UnlockResult>('object')('/treasureHunt/unlock_point/', {
  game: 'int',
  point: 'int',
  by: 'int',
});
/** The game's ten questions, fixed by the first call; -21, -83 an unknown or locked topic; -11. */
export const get_maze_questions = get<MazeQuestion[]>('list')('/treasureHunt/get_maze_questions/', {
  game: 'int',
  topic: 'text',
});
/**
 * Reports the answer list (JSON text); only the current stage's answer is new, once. -21, -83 a
 * changed earlier answer, a stage not begun or answered twice; -11.
 */
export const submit_answer = post<null>('any')('/treasureHunt/submit_answer/', { game: 'int' }, ['answers']);
/** The question categories; -31 when a minimum hashrate is set and not met; -11. */
export const get_question_types = get<string[]>('list')('/treasureHunt/get_question_types/');
/**
 * Files ("add") or resubmits ("update") a question; `data` its `seq`. -83 a field out of bounds,
 * -21 not the user's question, -83 a question not rejected; -11.
 */
export const question_add = post<UserQuestion['seq']>('id')(
  '/treasureHunt/question_add/',
  {},
  ['type', 'seq', 'question_type', 'title', 'img', 'options', 'answer'],
  { max_body: QUESTION_BODY },
);
/** The user's questions of status 1, 2 or 3; -83 other statuses; -11. */
export const get_user_questions = get<UserQuestion[]>('list')('/treasureHunt/get_user_questions/', {
  status: 'int',
});
/** One of the user's questions; -21 another's or none; -11. */
export const get_user_question = get<UserQuestion>('object')('/treasureHunt/get_user_question/', {
  seq: 'id',
});
/** Who answered one of the user's questions, newest first, `count` beside; -21 another's; -11. */
export const get_question_answerer = get<QuestionAnswerer[]>('list')('/treasureHunt/get_question_answerer/', {
  seq: 'id',
  page: 'int',
  size: 'int',
});
/** The running period; -21 when none runs; -11. */
export const get_futuredebris = get<DebrisPeriod>('object')('/treasureHunt/get_futuredebris/');
/** A period's guesses, newest first, `count` beside; -11. */
export const get_futuredebris_guess = get<DebrisGuess[]>('list')('/treasureHunt/get_futuredebris_guess/', {
  period: 'int',
  page: 'int',
  size: 'int',
});
/** A period's collectors by fragments, with the user's own place; -11. */
export const get_futuredebris_rank = get<DebrisRank>('object')('/treasureHunt/get_futuredebris_rank/', {
  period: 'int',
  page: 'int',
  size: 'int',
});
/** A guess of the running period's text: -21 the period has ended, -83 empty or over 50; -11. */
export const guess_add = post<null>('any')('/treasureHunt/guess_add/', {}, ['seq', 'guess']);
/** Who collected one cell of a period, first first; -11. */
export const get_futuredebris_collect_record = get<DebrisCollector[]>('list')(
  '/treasureHunt/get_futuredebris_collect_record/',
  { period: 'int', serial: 'int' },
);
/** The user's fragments of a period; -21 no such period; -11. */
export const get_my_futuredebris = get<MyDebris>('object')('/treasureHunt/get_my_futuredebris/', {
  period: 'int',
});
/** The settled periods, newest first, `count` beside; -11. */
export const get_previous_futuredebris = get<PastPeriod[]>('list')(
  '/treasureHunt/get_previous_futuredebris/',
  {
    page: 'int',
    size: 'int',
  },
);
