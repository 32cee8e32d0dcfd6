// The council's own rules: which points of the career path are lit, and the race councils'
// members grouped by race.
import type { ChamberInfo, ChamberMember, ChamberMembers } from '../../../../../protocol/catalogue.ts';

/** The career path's point (1 "城邦居民" to 7 "创世者") of each position code. */
const POINT_OF_CODE: Readonly<Record<string, number>> = { 6: 2, 5: 3, 4: 4, 3: 5, 2: 6, 1: 7 };

/** The lit points, ascending: always the first, and one per known code of the history. */
export function lit_points(history: string | null | undefined): number[] {
  const lit = new Set([1]);
  for (const code of String(history ?? '').split('|')) {
    const point = POINT_OF_CODE[code.trim()];
    if (point) lit.add(point);
  }
  return [...lit].sort((a, b) => a - b);
}

/** The user's history wherever the answer keeps it: under `user_position`, else at the top. */
export function position_history(info: ChamberInfo): string {
  const history = info.user_position?.position_history ?? info.position_history;
  return typeof history === 'string' ? history : '';
}

/** A position's members, an empty list when the answer has none under its code. */
export function members_of(members: ChamberMembers, code: number): ChamberMember[] {
  const list = members[String(code)];
  return Array.isArray(list) ? list : [];
}

export interface RaceCouncil {
  chiefs: ChamberMember[];
  jurors: ChamberMember[];
}

/** Chiefs (code 4) and jurors (code 6) by race 1 to 6 in their order; other races are dropped. */
export function race_councils(members: ChamberMembers): RaceCouncil[] {
  const councils = Array.from({ length: 6 }, (): RaceCouncil => ({ chiefs: [], jurors: [] }));
  const place = (list: ChamberMember[], key: keyof RaceCouncil) => {
    for (const member of list) councils[Number(member.user_race) - 1]?.[key].push(member);
  };
  place(members_of(members, 4), 'chiefs');
  place(members_of(members, 6), 'jurors');
  return councils;
}

export interface Position {
  /** The service's code; none for the citizen every resident is. */
  code: number | null;
  name: string;
  conditions: string;
  privileges: string;
}

/** The positions in the order of the career path, from "城邦居民" to "创世者". */
export const POSITIONS: readonly Position[] = [
  {
    code: null,
    name: '城邦居民',
    conditions: 'Lv.1；所有居民无需申请即可获得',
    privileges: '可弹劾本族的陪审员、族长及常任长老',
  },
  { code: 6, name: '议事厅陪审员', conditions: 'Lv.4', privileges: '协助本族族长审核种族提案' },
  { code: 5, name: '长老院陪审员', conditions: 'Lv.5', privileges: '协助长老审核六族提案' },
  {
    code: 4,
    name: '族长',
    conditions: 'Lv.6，曾任议事厅陪审员；对城邦有杰出贡献',
    privileges:
      '审核本族提案及六族提案；在种族议事厅拥有一票否决权（弹劾案与六族提案除外）；可弹劾名誉长老及创世者',
  },
  {
    code: 3,
    name: '常任长老',
    conditions: '曾任族长；Lv.7，曾任长老院陪审员；对城邦有杰出贡献',
    privileges: '审核六族提案；可弹劾名誉长老及创世者',
  },
  {
    code: 2,
    name: '名誉长老',
    conditions: '曾任族长；Lv.10，曾任常任长老；对城邦有杰出贡献',
    privileges: '审核种族议事厅与长老院下院提交的议案；与运营方共同规划城邦建设',
  },
  {
    code: 1,
    name: '创世者',
    conditions: 'Lv.11，曾任名誉长老；对城邦有杰出贡献',
    privileges: '审核种族议事厅与长老院下院提交的议案；与运营方共同规划城邦建设，包括创建新的种族',
  },
];

/** A position's name by its code. */
export function position_name(code: number): string {
  return POSITIONS.find((p) => p.code === code)?.name ?? '';
}
