// Races, level titles and medals. The service sends race numbers and accumulated token totals; the
// client derives level, title and medal from these tables.

const RACE_NAMES = ['?', '人族', '熵族', '神族', '晓族', 'AI族', '零族'] as const;

const RACE_WORDS: readonly (readonly string[])[] = [
  [],
  [
    '自然人',
    '牧歌族',
    '梦醒者',
    '娑婆界',
    '图灵类',
    '算术师',
    '量子态',
    '深渊氏',
    '控维长老',
    '以太先知',
    '创世主',
  ],
  ['KBM', 'MBM', 'GBM', 'TBM', 'PBM', 'EBM', 'ZBM', 'YBM', 'BBM', 'NBM', 'DBM'],
  ['光', '原', '量', '质', '中', '电', '介', '夸', '胶', '弦', '微'],
  ['真身', '碎片', '聚灵', '谙然', '寐语', '冥思', '知微', '顿悟', '返朴', '归一', '破晓'],
  ['1010', '1001', '1000', '111', '110', '101', '100', '11', '10', '1', '0'],
  ['蠕虫', '木马', '灰鸽子', '梅利莎', '爱你', '骷髅头', '红色代码', '风暴', '宙斯', '想哭', '归零'],
];

// Each title is the level's short form, a blank and the race's own word; race 0 has the short form.
const LEVEL_TITLES: readonly (readonly string[])[] = RACE_WORDS.map((words, race) =>
  Array.from({ length: 11 }, (_, i) => (race === 0 ? `Lv${i + 1}` : `Lv${i + 1} ${words[i]}`)),
);

export interface LevelDemand {
  Lv: number;
  name: string;
  amount: number;
}

const LEVEL_DEMANDS: readonly LevelDemand[] = [
  { Lv: 1, name: '自由民', amount: 0 },
  { Lv: 2, name: '自由民', amount: 300 },
  { Lv: 3, name: '自由民', amount: 1000 },
  { Lv: 4, name: '骑士', amount: 2000 },
  { Lv: 5, name: '骑士', amount: 5000 },
  { Lv: 6, name: '骑士', amount: 10000 },
  { Lv: 7, name: '贵族', amount: 30000 },
  { Lv: 8, name: '贵族', amount: 50000 },
  { Lv: 9, name: '长老', amount: 100000 },
  { Lv: 10, name: '长老', amount: 300000 },
  { Lv: 11, name: '创世者', amount: 600000 },
];

export function get_race_name(): string[] {
  return [...RACE_NAMES];
}

export function get_level_titles(): string[][] {
  return LEVEL_TITLES.map((row) => [...row]);
}

export function get_level_demands(): LevelDemand[] {
  return LEVEL_DEMANDS.map((d) => ({ ...d }));
}

/** [level 1..11, the level's title for the race, the medal name]. */
export function get_user_level(race: number, token: number | string): [number, string, string] {
  const total = Number(token);
  let index = 0;
  LEVEL_DEMANDS.forEach((demand, i) => {
    if (demand.amount <= total) index = Math.max(index, i);
  });
  return [index + 1, LEVEL_TITLES[race]?.[index] ?? `Lv${index + 1}`, LEVEL_DEMANDS[index]!.name];
}
