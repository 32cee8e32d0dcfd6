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
