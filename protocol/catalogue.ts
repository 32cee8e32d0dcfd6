// The request catalogue: every service request, defined once, assembled from one file per path
// group under groups/. Both sides import requests and answer types from here. `api` is a module
// namespace, so each bundle of the client keeps only the requests its own code names.
import * as api from './requests.ts';

export type {
  ChamberInfo,
  ChamberMember,
  ChamberMembers,
  UserPosition,
} from './groups/chamber.ts';
export { House } from './groups/chamber.ts';
export {
  AmendmentList,
  type AmendmentRow,
  CityCodeRet,
  MAX_PICTURE,
  PROPOSAL_RECORD,
  type ProposalRecord,
  type ProposalRow,
  ProposalStatus,
  Stage,
} from './groups/city_code.ts';
export {
  GENE,
  GENE_REPORT,
  type Gene,
  type GeneMatch,
  type GeneMatchPage,
  type GeneOption,
  type GeneQuestion,
  type GeneRecord,
  type GeneReport,
  type GeneTest,
  type LastGeneRecord,
} from './groups/gene_sequencing.ts';
export {
  type LastLuckyer,
  type PoolRank,
  PoolRet,
  type PoolRound,
  RankScope,
  RankType,
} from './groups/hashrate_pool.ts';
export type { HashrateBall, UserInfo, VersionInfo } from './groups/index.ts';
export type { SignInInfo, WxSignInInfo } from './groups/login.ts';
export { PAY_DATA, type PayData } from './groups/pay.ts';
export {
  type Contact,
  type CurrentSale,
  contact_fits,
  type GiftBag,
  GOODS_SUMMARY,
  GOODS_TIMED,
  type GoodsCard,
  type GoodsItem,
  type GoodsList,
  type GoodsSummary,
  MAX_LEAVE_MSG,
  MONTH_QUOTA_CENTS,
  type NextSale,
  type Order,
  type OrderRow,
  StoreRet,
} from './groups/store.ts';
export { TaskType, type TaskTypeCode, type UserTask } from './groups/task.ts';
export {
  type DebrisCollector,
  type DebrisGuess,
  type DebrisPeriod,
  type DebrisRank,
  type HuntUserInfo,
  MAX_QUESTION_PICTURE,
  type MazeQuestion,
  type MazeRecord,
  type MyDebris,
  type PastPeriod,
  type QuestionAnswerer,
  QuestionStatus,
  type RewardRank,
  type RewardRankEntry,
  RewardRankType,
  type UnlockResult,
  USER_QUESTION,
  type UserQuestion,
} from './groups/treasure_hunt.ts';
export {
  AVATAR_DATA_URL,
  BillList,
  type BillRecord,
  CodeType,
  type Friend,
  type HashratePackage,
  type HashrateRecords,
  InfoOpe,
  MAX_AVATAR_BYTES,
  MOBILE_NUMBER,
  type MoveRecord,
  NICKNAME_MAX,
  NICKNAME_MIN,
  type OwnVote,
  type OwnWork,
  OwnWorks,
  type TokenRecords,
  UserRet,
} from './groups/user.ts';
export type {
  Branch,
  Chapter,
  ChapterAddType,
  ChapterContent,
  ChapterRow,
  ChapterVote,
  CommentPage,
  RecentUpdate,
  SequelRow,
  TimeNode,
  VoteOption,
  VoteWinner,
  VoteWinners,
  VotingChapter,
  WriteComment,
  WriteTheme,
} from './groups/write.ts';
export { CHAPTER_AWARD, CommentType, MAX_COVER, WRITE_LIMITS, WriteRet } from './groups/write.ts';

/**
 * Requests are handed out only through this namespace, while the types, codes and limits above are
 * exported by their own names. A new request has to be exported by requests.ts to appear here, and
 * a new answer type has to be added to the lists above. The catalogue's test compares the keys of
 * `api` with the requests of the group files, so an export there that is not a request makes it
 * fail.
 */
export { api };

/**
 * Taken from the namespace itself, so it follows each added or renamed request without a list to
 * maintain. Every member keeps its own definition type, with its segment kinds, field names and
 * answer type, which the helpers in define.ts can read. For example,
 * ArgsOf<Api['get_chamber_position']> asks for `house` as a number, because that segment is an
 * 'int', and DataOf of the same member is ChamberMembers.
 */
export type Api = typeof api;
