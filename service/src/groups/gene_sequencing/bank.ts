// The genes a test can name and the bank of questions a test draws from. Gene 0 is the gene a
// report falls back to when every answer named the same gene; some names carry a second part in
// ASCII parentheses, which the report draws on a line of its own.
import type { Gene, GeneOption } from '../../../../protocol/catalogue.ts';

/**
 * A gene's number is its position here, 0 to 15, and the questions below refer to it by that
 * number: the 3 in ['中央广场，看看人群', 3] is 织网(Link). Stored tests hold gene numbers as well (fir_gene
 * and sec_gene, which the landing page turns back into names), so inserting or moving an entry
 * would change what existing options and reports mean; a new gene belongs at the end. Each label
 * is three words split by ASCII commas.
 */
export const GENES: readonly Gene[] = [
  {
    name: '原初',
    label: '纯粹,本真,坚定',
    personal_text: '你始终保有最初的自我，不为潮流所动。',
    alias: 'origin',
  },
  {
    name: '光合(Photon)',
    label: '明亮,温暖,乐观',
    personal_text: '你像一束光，总能照亮身边的人。',
    alias: 'photon',
  },
  {
    name: '深潜',
    label: '沉静,专注,执着',
    personal_text: '你习惯沉入问题深处，直到找到答案。',
    alias: 'dive',
  },
  {
    name: '织网(Link)',
    label: '连接,社交,包容',
    personal_text: '你擅长把陌生人连成一张温暖的网。',
    alias: 'link',
  },
  {
    name: '算力',
    label: '理性,高效,严谨',
    personal_text: '你相信数据，也相信每一步推演。',
    alias: 'compute',
  },
  { name: '流浪', label: '自由,好奇,冒险', personal_text: '你总想看看下一座城邦的灯火。', alias: 'wander' },
  {
    name: '守望(Guard)',
    label: '可靠,忠诚,守护',
    personal_text: '你是朋友们最安心的那道城墙。',
    alias: 'guard',
  },
  { name: '星火', label: '热情,行动,感染', personal_text: '你的一点火花就能点燃整片夜空。', alias: 'spark' },
  { name: '回声', label: '敏感,共情,倾听', personal_text: '你听得见别人没有说出口的话。', alias: 'echo' },
  {
    name: '棱镜(Prism)',
    label: '多面,创意,变化',
    personal_text: '你把平凡的光折射成七种颜色。',
    alias: 'prism',
  },
  { name: '锚点', label: '稳定,耐心,踏实', personal_text: '风浪再大，你也能稳稳停在原地。', alias: 'anchor' },
  { name: '幻想', label: '浪漫,想象,灵感', personal_text: '你的脑海里住着一整座未来之城。', alias: 'dream' },
  {
    name: '裂变(Fission)',
    label: '突破,野心,爆发',
    personal_text: '你从不满足于现状，总在寻找下一次跃迁。',
    alias: 'fission',
  },
  { name: '潮汐', label: '平衡,节奏,顺应', personal_text: '你懂得进退，与世界保持着默契。', alias: 'tide' },
  {
    name: '观测者',
    label: '冷静,洞察,客观',
    personal_text: '你站在高处，看清每一条轨迹。',
    alias: 'observer',
  },
  {
    name: '归零(Reset)',
    label: '重生,勇气,简洁',
    personal_text: '你敢于清空一切，重新出发。',
    alias: 'reset',
  },
];

/**
 * A question carries no number of its own, so moving one within BANK renumbers it and those it
 * passes. The tuple makes a question with two or four options a type error. In the bank the three
 * options of a question name three different genes, so the choice of letter decides which gene an
 * answer counts for.
 */
export interface BankQuestion {
  title: string;
  /** Exactly three, for the letters A, B and C. */
  options: readonly [GeneOption, GeneOption, GeneOption];
  /** An illustration's path under the service, or ''. */
  introduce_img: string;
}

/**
 * The compact form the bank is written in. The type accepts any number, so the compiler will not
 * notice a gene outside 0 to 15; whoever adds an option must check it against GENES.
 */
type Pair = readonly [text: string, gene: number];
/**
 * Names the two parts of a pair: ['静静看星星', 14] becomes { text: '静静看星星', gene: 14 }, an answer for
 * 观测者.
 */
const option = ([text, gene]: Pair): GeneOption => ({ text, gene });
/**
 * The order of the arguments fixes the letters: a is A, b is B, c is C. In the question about the
 * power cut, A gives gene 7, B gene 14 and C gene 10, so swapping two pairs changes what a stored
 * letter would stand for. Questions built here have no illustration; one that needs a picture must
 * set introduce_img itself.
 */
const q = (title: string, a: Pair, b: Pair, c: Pair): BankQuestion => ({
  title,
  options: [option(a), option(b), option(c)],
  introduce_img: '',
});

/** The bank; a question's number is its position in it plus one. */
export const BANK: readonly BankQuestion[] = [
  q(
    '初到Varn城邦，你最先去哪里？',
    ['中央广场，看看人群', 3],
    ['数据塔，查阅城邦档案', 4],
    ['城外荒原，随便走走', 5],
  ),
  q('深夜的城邦停电了，你会？', ['点一盏灯，叫醒邻居', 7], ['静静看星星', 14], ['检查线路，自己修好', 10]),
  q('朋友向你倾诉烦恼，你通常？', ['一直听他说完', 8], ['帮他列出解决方案', 4], ['拉他出去散散心', 1]),
  q('你更喜欢哪种天气？', ['晴朗的正午', 1], ['涨潮的黄昏', 13], ['起雾的清晨', 11]),
  q('如果可以拥有一项能力，你选？', ['读懂人心', 8], ['瞬间移动', 5], ['预知未来', 14]),
  q('面对一个全新的项目，你会？', ['先做出原型再说', 7], ['调研所有资料', 2], ['找伙伴一起商量', 3]),
  q('你的房间通常是？', ['一尘不染', 10], ['堆满灵感碎片', 9], ['几乎什么都没有', 15]),
  q('城邦举办庆典，你的角色是？', ['主持人', 7], ['安保', 6], ['在角落观察的人', 14]),
  q('你如何看待规则？', ['规则保护大家', 6], ['规则是用来突破的', 12], ['视情况而定', 13]),
  q('旅途中你最看重？', ['沿途的风景', 5], ['同行的人', 3], ['到达的目的地', 12]),
  q('你最常用的交流方式？', ['面对面聊天', 1], ['写长长的信', 11], ['一个眼神就够了', 8]),
  q('收到一笔意外之财，你会？', ['存起来以备不时之需', 10], ['投资新的机会', 12], ['请朋友们吃饭', 7]),
  q('哪种声音让你安心？', ['海浪声', 13], ['键盘敲击声', 4], ['朋友的笑声', 1]),
  q('你失败后的第一反应？', ['复盘原因', 2], ['马上再试一次', 15], ['先休息一下', 13]),
  q('你心中的理想城邦？', ['人人相连的网络之城', 3], ['高效运转的算力之城', 4], ['充满奇想的梦之城', 11]),
  q('在团队中，你通常是？', ['定方向的人', 12], ['托底的人', 6], ['出点子的人', 9]),
  q('你会如何度过一个空闲的周末？', ['宅在家里研究爱好', 2], ['去一个没去过的地方', 5], ['和朋友聚会', 3]),
  q('你最欣赏哪种品质？', ['勇气', 15], ['忠诚', 6], ['智慧', 14]),
  q('面对争吵，你会？', ['冷静地讲道理', 4], ['先照顾对方情绪', 8], ['暂时离开现场', 13]),
  q('你更像哪种光？', ['灯塔的光', 6], ['篝火的光', 7], ['霓虹的光', 9]),
  q('你的手机里最多的是？', ['照片', 9], ['笔记', 2], ['聊天记录', 3]),
  q('你如何做重要的决定？', ['相信直觉', 11], ['列表比较', 4], ['问问身边的人', 8]),
  q('你害怕什么？', ['一成不变', 12], ['失去重要的人', 6], ['被人误解', 8]),
  q('你喜欢怎样的音乐？', ['激昂的电子乐', 7], ['舒缓的环境音', 13], ['没有歌词的纯音乐', 0]),
  q('你如何对待旧物？', ['珍藏起来', 10], ['改造成新东西', 9], ['果断丢掉', 15]),
  q('如果成为城邦议员，你最想提什么议案？', ['保护古老的街区', 0], ['开放所有数据', 4], ['修建星际港口', 5]),
  q('你在人群中通常？', ['很快成为焦点', 1], ['安静地待着', 2], ['找到最有趣的人', 3]),
  q('你如何看待过去的自己？', ['一直没变', 0], ['已经脱胎换骨', 15], ['在慢慢成长', 10]),
  q('你最想收到的礼物？', ['一本好书', 2], ['一张远方的车票', 5], ['一件手作', 9]),
  q('夜里睡不着时，你会？', ['想象另一个世界', 11], ['整理明天的计划', 10], ['听窗外的声音', 8]),
  q('你更相信？', ['命运', 11], ['努力', 12], ['本心', 0]),
  q('城邦的夜空里，你最想成为？', ['最亮的那颗星', 1], ['守夜的那颗星', 6], ['刚刚诞生的那颗星', 15]),
];
