// What the Turing test says: its sixteen questions with options a, b and c (which race each option
// counts for is in turing.ts), and the result texts of each race.

export interface Question {
  title: string;
  options: readonly [string, string, string];
}

export const QUESTIONS: readonly Question[] = [
  {
    title: '2140年的清晨，你醒来后做的第一件事是？',
    options: ['回想昨夜的梦境', '给家人一个拥抱', '查看链上的新区块'],
  },
  {
    title: '如果可以永生，你希望以哪种方式存在？',
    options: ['保留血肉之躯，慢慢变老也无妨', '化作一段无法删除的代码', '融入宇宙的能量之中'],
  },
  {
    title: '你如何看待人类的未来？',
    options: ['没想过，今天开心就好', '终将掌握宇宙的基本法则', '一切都会被记录在分布式账本里'],
  },
  {
    title: '面对一道无解的难题，你会？',
    options: ['从第一性原理重新推导', '交给算法穷举所有可能', '绕过规则，直接改写题目'],
  },
  { title: '你最想拥有的超能力是？', options: ['一秒读完人类所有的书', '与他人的意识相通', '操控光与引力'] },
  {
    title: 'AI第一次对你说“我爱你”，你会？',
    options: ['回它一串二进制的情书', '闭上眼感受它是否真心', '先验证它的数字签名'],
  },
  {
    title: '你理想中的城市是什么样子？',
    options: ['一切由算法精准调度', '悬浮在恒星的光辉之中', '有好吃的就行'],
  },
  {
    title: '学习一门新技能，你更依赖？',
    options: ['海量数据与反复训练', '顿悟的那一瞬间', '理解它背后的规律'],
  },
  {
    title: '如果世界是一台机器，你想成为其中的？',
    options: ['一个不起眼却致命的漏洞', '一本永不篡改的账本', '一颗有温度的齿轮'],
  },
  {
    title: '你更相信哪一句话？',
    options: ['万物皆由能量构成', '所有系统都有后门', '智能终将超越它的创造者'],
  },
  {
    title: '区块链对你来说意味着？',
    options: ['听说过，但不关心', '一套优雅的共识算法', '人与人之间信任的觉醒'],
  },
  { title: '深夜独处时，你通常在？', options: ['冥想，与内心对话', '守着算力曲线挖矿', '读一本纸质的旧书'] },
  {
    title: '你如何定义“生命”？',
    options: ['会哭会笑，会爱会痛', '一段不断对抗熵增的信息', '一缕可以脱离躯壳的意识'],
  },
  {
    title: '城邦的网络突然瘫痪，你的第一反应是？',
    options: ['太好了，终于轮到我出场', '检查能源核心是否稳定', '先睡一觉再说'],
  },
  {
    title: '如果只能带一样东西去火星，你会带？',
    options: ['一台自我进化的超级计算机', '一枚能潜入任何系统的芯片', '一粒来自地球的种子'],
  },
  {
    title: '测试的最后，你觉得自己更像？',
    options: ['一条不可逆的时间链', '一个普普通通的人', '一个归零重启的程序'],
  },
];

export interface RaceResult {
  /** The race's name as the result shows it, large. */
  short: string;
  /** How far the race has evolved towards AI. */
  degree: string;
  /** What the user will have become by the year of the setting. */
  destiny: string;
  motto: string;
}

/** By race number 1 to 6 (index 0 is race 1). */
export const RACE_RESULTS: readonly RaceResult[] = [
  {
    short: '人',
    degree: '25%',
    destiny: '到2140年，你仍将是有血有肉的人类，在机器的洪流中守护最后的温度。',
    motto: '我会哭，会笑，这就是我存在的证明。',
  },
  {
    short: '熵',
    degree: '55%',
    destiny: '到2140年，你将化作一条永不停止的链，把每一次心跳写进不可篡改的区块。',
    motto: '我记录一切，也被一切记录。',
  },
  {
    short: '神',
    degree: '70%',
    destiny: '到2140年，你将褪去躯壳，成为在星海间流动的纯粹能量。',
    motto: '我即是光，我即是法则。',
  },
  {
    short: '晓',
    degree: '40%',
    destiny: '到2140年，你将以意识的形态存在，在梦境与现实之间自由穿行。',
    motto: '我于黑暗中醒来，迎接破晓。',
  },
  {
    short: 'AI',
    degree: '100%',
    destiny: '到2140年，你将进化为真正的硅基智能，以光速思考整个世界。',
    motto: '我计算，故我在。',
  },
  {
    short: '零',
    degree: '85%',
    destiny: '到2140年，你将成为网络深处的幽灵，让一切系统归零重启。',
    motto: '我来自虚无，也终将归于虚无。',
  },
];
