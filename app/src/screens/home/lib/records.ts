// The rules of the personal records: the names of the movement kinds, signs, the time and date cuts,
// the first top-up flag and where a bill leads; and the movement list they make.
import { html } from 'lit-html';
import type { BillRecord, MoveRecord } from '../../../../../protocol/catalogue.ts';
import type { Base } from '../../../base/base.ts';

const HASHRATE_WAYS: Readonly<Record<number, string>> = {
  1: '系统奖励',
  101: 'Zarkel创建房间',
  102: 'Zarkel参与游戏',
  110: '算力球',
  200: '被邀请',
  201: '邀请好友',
  202: '登录',
  203: '基因测序',
  204: '选择种族',
  205: '世界设定',
  300: '发表章节奖励',
  301: '章节投票胜利',
  302: '章节投票幸运用户',
  303: '章节合格奖励',
  311: '升级奖励',
  312: '好友升级奖励',
  331: '世界设定-支持提案',
  332: '世界设定-反对提案',
  341: '知识即算力奖励',
  342: '知识即算力出题奖励',
  345: '未来碎片首发奖励',
  346: '未来碎片收集奖励',
  347: '未来碎片竞猜奖励',
  401: '算力充值',
  901: '贡献算力',
  902: '修改种族',
  903: '章节投票',
  904: '知识即算力解锁题目',
  905: '知识即算力重新开始',
  990: '关注公众号Varn',
};

const TOKEN_WAYS: Readonly<Record<number, string>> = {
  1: '系统奖励',
  101: '算力池收益',
  102: '幸运星奖励',
  901: '发起议案',
  902: '发表修订案',
  903: '打赏议案',
  904: '商城购买',
  910: '赞赏文章',
  951: '议案被打赏',
  960: '文章被赞赏',
  971: '商城退款',
  999: '系统测试',
};

export type MoveKind = 'hashrate' | 'token';

/** The text of a movement kind; "其他" for a number the table does not name. */
export function way_text(kind: MoveKind, from_way: unknown): string {
  const table = kind === 'hashrate' ? HASHRATE_WAYS : TOKEN_WAYS;
  const way = typeof from_way === 'string' && from_way.trim() !== '' ? Number(from_way) : from_way;
  return typeof way === 'number' && Object.hasOwn(table, way) ? table[way]! : '其他';
}

/** "+" before a gain (`record_type` 1, as a number or its digit), "-" before anything else. */
export function sign(record_type: unknown): '+' | '-' {
  return record_type === 1 || record_type === '1' ? '+' : '-';
}

/** A movement's time without its last three characters, the colon and the seconds. */
export function move_time(time: unknown): string {
  const text = typeof time === 'string' ? time : '';
  return text.slice(0, Math.max(0, text.length - 3));
}

/** A registration time as its date with dots: "2026-12-10 08:00:00" → "2026.12.10". */
export function reg_date(time: unknown): string {
  return (typeof time === 'string' ? time : '').slice(0, 10).replaceAll('-', '.');
}

/** Whether the first top-up is still doubled: true, 1 or "1". */
export function is_discount(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

const BILL_STATUS: Readonly<Record<number, string>> = {
  0: '已删除',
  1: '合议中',
  2: '公投中',
  3: '公投成功',
  9: '合议失败',
  10: '公投失败',
};

/** A bill's status tag; none for a status the table does not name. */
export function bill_status(status: unknown): string {
  return typeof status === 'number' && Object.hasOwn(BILL_STATUS, status) ? BILL_STATUS[status]! : '';
}

/** A won referendum opens the bill; anything else the proposal's progress. */
export function bill_page(bill: Pick<BillRecord, 'status'>): 'city_code_bill' | 'city_code_proposal_audit' {
  return bill.status === 3 ? 'city_code_bill' : 'city_code_proposal_audit';
}

export function move_rows(base: Base, kind: MoveKind, rows: readonly MoveRecord[], loaded: boolean) {
  if (loaded && rows.length === 0) return html`<p class="empty">暂无记录</p>`;
  return html`<ul class="rows">
    ${rows.map((row) => {
      const mark = sign(row.record_type);
      return html`<li class="row move">
        <span class="move-way">${way_text(kind, row.from_way)}</span>
        <span class="move-time">${move_time(row.time)}</span>
        <span class="move-amount ${mark === '+' ? 'gain' : 'spend'}">${mark}${base.as_text(row.amount)}</span>
      </li>`;
    })}
  </ul>`;
}
