/*
 * Fills the store's question categories, banks and topics from one fixed pool of sixteen
 * questions. seedQuestions builds 24 banks, cutting a wrapping run out of the pool for each and
 * turning it into topics with ids of their own; a bank keeps only those ids. seedBenchBank adds
 * one more free bank of a chosen size behind whatever the store already holds.
 */
import { img } from '../lib/images.ts'
import type { Store } from './store.ts'
import type { Topic } from './types.ts'

/**
 * The answer holds zero-based indexes into options: one for type 1, several for type 2. The points
 * text may carry more than one entry, split by a newline, or be empty.
 */
type Q = [type: 1 | 2, stem: string, options: string[], answer: number[], difficulty: 1 | 2 | 3, analysis: string, points: string]

const POOL: Q[] = [
  [
    1,
    '正念（Mindfulness）最核心的含义是什么？',
    ['放空大脑什么都不想', '有意识地、不加评判地觉察当下', '努力让自己开心起来', '长时间保持静坐不动'],
    [1],
    1,
    '<p>正念是有意识地、不加评判地把注意力放在当下的体验上。</p>',
    '正念的定义\n不评判的态度',
  ],
  [
    1,
    '练习中发现自己走神了，最恰当的做法是？',
    ['责备自己不够专心', '立刻结束练习', '温和地把注意力带回呼吸', '换一种更难的练习'],
    [2],
    1,
    '<p>走神是正常的，觉察到走神本身就是正念。</p>',
    '注意力的回归',
  ],
  [
    2,
    '下列哪些属于正念减压（MBSR）课程中的常见练习？',
    ['身体扫描', '正念瑜伽', '静坐冥想', '快速阅读训练'],
    [0, 1, 2],
    2,
    '<p>MBSR 包含身体扫描、正念瑜伽和静坐冥想等练习。</p>',
    'MBSR 课程结构\n正式练习',
  ],
  [
    1,
    '4-7-8 呼吸法中，“7”指的是什么？',
    ['吸气 7 秒', '屏息 7 秒', '呼气 7 秒', '练习 7 分钟'],
    [1],
    2,
    '<p>4-7-8：吸气 4 秒、屏息 7 秒、呼气 8 秒。</p>',
    '呼吸节律',
  ],
  [
    2,
    '有助于改善入睡的习惯包括：',
    ['睡前一小时远离手机屏幕', '固定作息时间', '睡前做身体扫描', '睡前喝浓咖啡'],
    [0, 1, 2],
    1,
    '<p>咖啡因会延迟入睡，其余三项都有帮助。</p>',
    '睡眠卫生\n睡前放松',
  ],
  [
    1,
    '身体扫描练习通常的顺序是？',
    ['随意跳跃地关注身体', '从脚到头或从头到脚依次觉察', '只关注疼痛的部位', '只关注呼吸'],
    [1],
    1,
    '<p>身体扫描按顺序把注意力带到身体的各个部位。</p>',
    '',
  ],
  [
    1,
    '慈心禅练习中，通常最先把祝福送给谁？',
    ['陌生人', '自己', '让你困扰的人', '所有众生'],
    [1],
    2,
    '<p>传统的慈心练习从祝福自己开始，再逐步扩展。</p>',
    '慈心禅的次第',
  ],
  [
    2,
    '下列哪些是“正念饮食”的做法？',
    ['细嚼慢咽', '留意食物的颜色和气味', '边吃边刷短视频', '觉察饱足的信号'],
    [0, 1, 3],
    2,
    '<p>正念饮食强调专注地体验进食的过程。</p>',
    '日常正念',
  ],
  [
    1,
    '腹式呼吸时，吸气时腹部应该：',
    ['向内收紧', '自然鼓起', '保持不动', '用力憋住'],
    [1],
    1,
    '<p>吸气时横膈膜下降，腹部自然鼓起。</p>',
    '腹式呼吸要领',
  ],
  [
    1,
    '“STOP” 正念小练习中的 “O” 代表：',
    ['Open 打开', 'Observe 观察', 'Order 命令', 'Over 结束'],
    [1],
    3,
    '<p>STOP：Stop 停下、Take a breath 呼吸、Observe 观察、Proceed 继续。</p>',
    '随时可做的小练习',
  ],
  [
    2,
    '面对强烈情绪时，正念的态度包括：',
    ['允许情绪存在', '给情绪命名', '立刻压抑它', '觉察情绪在身体里的感受'],
    [0, 1, 3],
    3,
    '<p>正念不是压抑，而是带着好奇与接纳去觉察情绪。</p>',
    '情绪觉察\n接纳',
  ],
  [
    1,
    '行禅时，注意力主要放在：',
    ['脚底与地面接触的感觉', '路上的行人', '手机导航', '今天的待办事项'],
    [0],
    1,
    '<p>行禅时感受每一步抬起、移动、落下的感觉。</p>',
    '',
  ],
  [
    1,
    '颂钵疗愈主要借助什么帮助放松？',
    ['香薰的气味', '声音与振动', '按摩手法', '灯光颜色'],
    [1],
    2,
    '<p>颂钵通过声音与振动帮助身心放松。</p>',
    '声音疗愈',
  ],
  [
    2,
    '建立稳定练习习惯的好方法有：',
    ['每天固定时间练习', '从几分钟开始', '一次必须练满一小时', '记录练习感受'],
    [0, 1, 3],
    1,
    '<p>从小处开始、固定时间、记录感受，更容易坚持。</p>',
    '习惯养成',
  ],
  [
    1,
    '“初心”（Beginner’s Mind）指的是：',
    ['只适合初学者的练习', '像第一次那样好奇地看待事物', '忘记学过的一切', '不需要老师指导'],
    [1],
    2,
    '<p>初心是以开放、好奇的心态面对每一刻。</p>',
    '正念的态度',
  ],
  [
    1,
    '正念练习对压力的主要帮助是：',
    ['消除生活中的所有压力源', '改变我们与压力相处的方式', '让人不再有任何情绪', '代替一切医疗'],
    [1],
    2,
    '<p>正念帮助我们以更从容的方式回应压力。</p>',
    '压力与回应',
  ],
]

/** Question banks: four categories, twenty-four banks; the first bank of each category is free. */
export function seedQuestions(store: Store): void {
  store.qbCategories = [
    { id: 1, name: '正念基础' },
    { id: 2, name: '呼吸与身体' },
    { id: 3, name: '睡眠与情绪' },
    { id: 4, name: '进阶练习' },
  ]
  const names = ['入门自测', '每日一练', '阶段测评', '专项突破', '模拟测验', '综合测评']
  const prices = [0, 990, 1990, 990, 2990, 4990]
  let topicId = 1
  // Everything about a bank follows from b. With b = 5 it gets id 6, category 2 (5 % 4), tier 1 (5
  // / 4 rounded down) and so price 990, and 8 questions. Names and prices are read by the same
  // tier, so they must keep the same order.
  for (let b = 0; b < names.length * 4; b++) {
    const category = store.qbCategories[b % 4] as { id: number; name: string }
    const count = 6 + (b % 3)
    const ids: number[] = []
    for (let k = 0; k < count; k++) {
      // Each bank starts five entries further on and wraps at the end of the pool: bank 3 takes
      // entries 10 to 15, then 0 and 1. With at most 8 questions out of 16, none repeats inside a
      // bank. The option and answer arrays are shared with the pool, so changing one in place
      // would change it for other topics too.
      const [type, stem, option, answer, difficulty, analysis, points] = POOL[(b * 5 + k) % POOL.length] as Q
      const topic: Topic = {
        id: topicId,
        bank_id: b + 1,
        type,
        stem,
        option,
        answer,
        difficulty,
        analysis,
        points,
        illustration: k === 2 ? img('illustration', b + 1) : '',
      }
      store.topics.set(topicId, topic)
      ids.push(topicId++)
    }
    const tier = Math.floor(b / 4)
    store.banks.push({
      id: b + 1,
      category_id: category.id,
      name: `${category.name}·${names[tier]}`,
      price: prices[tier] ?? 0,
      topic_ids: ids,
    })
  }
}

/** A free bank of `count` questions for speed measurements; returns its id. */
export function seedBenchBank(store: Store, count: number): number {
  // Ids continue after the highest ones present, for the bank here and for its topics below; an
  // empty store starts at 1.
  const id = store.banks.reduce((m, b) => Math.max(m, b.id), 0) + 1
  let topicId = [...store.topics.keys()].reduce((m, k) => Math.max(m, k), 0) + 1
  const ids: number[] = []
  for (let k = 0; k < count; k++) {
    // From the 17th question on the pool repeats, and the number put before the stem keeps the
    // copies apart.
    const [type, stem, option, answer, difficulty, analysis, points] = POOL[k % POOL.length] as Q
    store.topics.set(topicId, {
      id: topicId,
      bank_id: id,
      type,
      stem: `${k + 1}. ${stem}`,
      option,
      answer,
      difficulty,
      analysis,
      points,
      illustration: '',
    })
    ids.push(topicId++)
  }
  store.banks.push({ id, category_id: 1, name: `正念基础·${count}题速测`, price: 0, topic_ids: ids })
  return id
}
