// The risk questionnaire: one paper whose first question asks for the family structure, then a tree
// of questions keyed by (question, option): the next question depends only on the one answered and
// the option chosen, so each family type has questions of its own, and a few answers lead down
// another branch (a retiree is asked about the pension, not the salary). Each option scores 0 to 4
// on the dimension of its question.

export const PAPER = {
  paperId: '1252478310937464833',
  paperName: '家庭财富画像问卷',
  paperDesc: '了解您的家庭结构、收支与投资偏好，为您生成专属的财富画像与配置方案。',
  isValid: 1,
  createTime: '2023-02-14 10:20:00',
}

export const FINISH_MESSAGE = 'You have finish the Paper'

export const DIMENSIONS = ['收入能力', '支出结构', '负债水平', '投资能力', '投资风格'] as const
export type Dimension = 0 | 1 | 2 | 3 | 4

export interface OptionRecord {
  optionId: string
  questionId: string
  optionDesc: string
}

export interface QuestionRecord {
  questionId: string
  questionDesc: string
}

interface OptionSeed {
  text: string
  score: number
  /** the variant of the next question this answer leads to */
  branch?: string
}

interface QuestionSeed {
  text: string
  dimension: Dimension
  options: OptionSeed[]
}

/** A place in a family's sequence: its usual question, and others that an answer before it picks. */
type Slot = { '': QuestionSeed } & Record<string, QuestionSeed>

const q = (text: string, dimension: Dimension, ...options: (string | OptionSeed)[]): QuestionSeed => ({
  text,
  dimension,
  // the options score 0, 1, 2, ... in their order unless they say otherwise
  options: options.map((o, i) => (typeof o === 'string' ? { text: o, score: i } : o)),
})

const one = (question: QuestionSeed): Slot => ({ '': question })

const COMMON: Slot[] = [
  one(q('您的年龄段是？', 4, '60岁以上', '50-59岁', '40-49岁', '30-39岁', '30岁以下')),
  {
    '': q('您目前的职业状态是？', 0,
      { text: '在职（企事业单位、机关）', score: 3 },
      { text: '自由职业或个体经营', score: 2, branch: 'self' },
      { text: '已退休', score: 1, branch: 'retired' }),
  },
  {
    '': q('您的收入主要来自哪里？', 0, '暂无固定收入', '兼职或临时收入', '工资与奖金', '工资、奖金与投资收益'),
    self: q('您的经营或劳务收入是否稳定？', 0, '波动很大，难以预期', '有一定波动', '基本稳定', '稳定且逐年增长'),
    retired: q('您的退休收入主要来自哪里？', 0, '子女赡养', '基本养老金', '养老金与企业年金', '养老金、年金与租金或投资收益'),
  },
  one(q('您的家庭年收入大约是多少？', 0, '10万元以下', '10-30万元', '30-50万元', '50-100万元', '100万元以上')),
  one(q('家庭每月固定支出约占月收入的多少？', 1, '80%以上', '60%-80%', '40%-60%', '20%-40%', '20%以下')),
  one(q('您家庭的紧急备用金可以覆盖几个月的支出？', 1, '不足1个月', '1-3个月', '3-6个月', '6个月以上')),
  {
    '': q('您目前是否有房贷、车贷等负债？', 2,
      { text: '没有任何负债', score: 4, branch: 'none' },
      { text: '有，月供占月收入30%以下', score: 3 },
      { text: '有，月供占月收入30%-50%', score: 1 },
      { text: '有，月供占月收入50%以上', score: 0 }),
  },
  {
    '': q('您的负债主要是哪一类？', 2, '信用卡或消费贷款', '经营性贷款', '车贷', '住房按揭贷款'),
    none: q('未来三年内您是否有购房、购车等大额支出计划？', 2, '有，且需要贷款', '有，主要靠积蓄', '暂无计划'),
  },
  one(q('您可用于投资的家庭金融资产有多少？', 3, '5万元以下', '5-20万元', '20-50万元', '50-200万元', '200万元以上')),
  one(q('您有多少年投资基金、股票或理财产品的经验？', 3, '没有经验', '1年以内', '1-3年', '3-5年', '5年以上')),
  one(q('您投资过下列哪些产品？（选择最高风险的一项）', 3, '只存过银行存款', '银行理财、货币基金', '债券基金、混合基金', '股票、股票基金', '期货、期权等衍生品')),
  one(q('您对金融产品的风险和收益了解多少？', 3, '几乎不了解', '了解一些', '比较了解', '非常了解')),
  one(q('您投资的主要目标是？', 4, '保住本金，不亏损', '获得稳定的利息收入', '资产稳健增长', '追求较高的长期收益', '追求高收益，可承受大的波动')),
  one(q('您的投资资金计划投资多长时间？', 4, '1年以内', '1-3年', '3-5年', '5年以上')),
  {
    '': q('您能接受的最大投资亏损是多少？', 4,
      { text: '不能接受亏损', score: 0, branch: 'safe' },
      { text: '5%以内', score: 1 },
      { text: '5%-15%', score: 2 },
      { text: '15%-30%', score: 3 },
      { text: '30%以上', score: 4 }),
  },
  {
    '': q('如果您的投资一个月内下跌了20%，您会？', 4, '全部卖出', '卖出一部分', '继续持有', '逢低买入更多'),
    safe: q('在收益和本金安全之间，您更看重哪一点？', 4, '本金绝对安全', '本金安全，收益略高于存款即可', '愿意承担少量风险换取更高收益'),
  },
]

const COUPLE: Slot[] = [
  one(q('您和伴侣的收入是否都稳定？', 0, '都没有稳定收入', '一方收入稳定', '双方收入都稳定')),
  one(q('未来三年内你们是否计划生育子女？', 1, '计划在一年内', '计划在一到三年内', '暂无计划')),
  one(q('家庭的重大投资决策通常如何做出？', 4, '尽量不做投资', '由一方决定，另一方较保守', '两人商量后共同决定')),
]

const SINGLE_PARENT: Slot[] = [
  one(q('孩子目前处于哪个教育阶段？', 1, '大学及以上', '高中', '小学或初中', '学龄前')),
  one(q('您是否已经为孩子准备了教育金？', 1, '还没有准备', '准备了一部分', '已基本准备充足')),
  one(q('是否有其他家人分担孩子的抚养费用？', 0, '没有，完全由我承担', '偶尔有', '有，长期分担')),
]

const LARGE_FAMILY: Slot[] = [
  one(q('家中需要您赡养的老人有几位？', 1, '4位及以上', '2-3位', '1位', '没有')),
  one(q('家中有几个孩子？', 1, '3个及以上', '2个', '1个', '没有')),
  one(q('家庭成员是否都有医疗保险？', 1, '都没有', '部分成员有', '都有社保', '都有社保和商业医疗险')),
  one(q('家庭收入主要由几位成员承担？', 0, '1位', '2位', '3位及以上')),
  one(q('家庭是否有经营性资产或家族企业？', 3, '没有', '有少量经营性资产', '有家族企业')),
  one(q('家庭重大投资由谁决定？', 4, '尽量不做投资', '由长辈决定', '由主要收入者决定', '家庭成员共同商议')),
]

/** The family options in the server's order, with the type the server derives and the family's questions. */
export const FAMILY_OPTIONS = [
  { optionId: '200423FNG7HG2KD4', optionDesc: '单身贵族', userType: 1, slots: COMMON },
  { optionId: '200423FNG7KFAWZC', optionDesc: '二人世界', userType: 2, slots: [...COMMON, ...COUPLE] },
  { optionId: '200423FNG7MDN4DP', optionDesc: '多口之家', userType: 4, slots: [...COMMON, ...LARGE_FAMILY] },
  { optionId: '200423FNG7N9GX1P', optionDesc: '独立带娃', userType: 3, slots: [...COMMON, ...SINGLE_PARENT] },
] as const

export const FAMILY_QUESTION: QuestionRecord = { questionId: '200423FNG6XQ8B1E', questionDesc: '您的家庭结构是？' }

interface TreeQuestion {
  record: QuestionRecord
  dimension: Dimension
  options: (OptionRecord & { score: number, branch: string })[]
  /** the family option at the root of this question's road */
  family: (typeof FAMILY_OPTIONS)[number]
  /** where in the family's sequence, from 0 */
  slot: number
}

const questionId = (family: number, slot: number, variant: string) =>
  `2004${family + 1}${String(slot + 1).padStart(2, '0')}Q${(variant || 'main').toUpperCase().padEnd(7, 'X')}`

/** Every question of the tree by its id. */
export const QUESTIONS: ReadonlyMap<string, TreeQuestion> = (() => {
  const all = new Map<string, TreeQuestion>()
  FAMILY_OPTIONS.forEach((family, f) => {
    family.slots.forEach((slot, s) => {
      for (const [variant, seed] of Object.entries(slot)) {
        const id = questionId(f, s, variant)
        all.set(id, {
          record: { questionId: id, questionDesc: seed.text },
          dimension: seed.dimension,
          options: seed.options.map((o, i) => ({ optionId: `${id}O${i + 1}`, questionId: id, optionDesc: o.text, score: o.score, branch: o.branch ?? '' })),
          family,
          slot: s,
        })
      }
    })
  })
  return all
})()

export type NextStep = { kind: 'question', question: TreeQuestion } | { kind: 'finish' } | { kind: 'unknown' }

const firstOf = (familyIndex: number) => QUESTIONS.get(questionId(familyIndex, 0, ''))!

/** What follows the answer `optionId` to `questionIdAnswered`. */
export function nextStep(questionIdAnswered: string, optionId: string): NextStep {
  if (questionIdAnswered === FAMILY_QUESTION.questionId) {
    const f = FAMILY_OPTIONS.findIndex((o) => o.optionId === optionId)
    return f < 0 ? { kind: 'unknown' } : { kind: 'question', question: firstOf(f) }
  }
  const current = QUESTIONS.get(questionIdAnswered)
  const option = current?.options.find((o) => o.optionId === optionId)
  if (!current || !option) return { kind: 'unknown' }
  const f = FAMILY_OPTIONS.indexOf(current.family)
  const next = current.slot + 1
  if (next >= current.family.slots.length) return { kind: 'finish' }
  const variant = Object.hasOwn(current.family.slots[next], option.branch) ? option.branch : ''
  return { kind: 'question', question: QUESTIONS.get(questionId(f, next, variant))! }
}

/** The family question's options as the server sends them. */
export const familyOptions = (): OptionRecord[] =>
  FAMILY_OPTIONS.map((o) => ({ optionId: o.optionId, questionId: FAMILY_QUESTION.questionId, optionDesc: o.optionDesc }))

export interface ScoredPaper {
  userType: number
  /** 0 to 20 each, in the order of DIMENSIONS */
  scores: number[]
}

/**
 * Scores a whole paper: the family answer first, then one answer per question along the tree to
 * its end. Null for anything less (a paper cut short, a step off the tree, an answer twice).
 */
export function scorePaper(answers: readonly { questionId: string, answerValue: string }[]): ScoredPaper | null {
  const [family, ...rest] = answers
  if (!family || family.questionId !== FAMILY_QUESTION.questionId) return null
  let step = nextStep(family.questionId, family.answerValue)
  const earned = [0, 0, 0, 0, 0]
  const possible = [0, 0, 0, 0, 0]
  for (const answer of rest) {
    if (step.kind !== 'question' || step.question.record.questionId !== answer.questionId) return null
    const { question } = step
    const option = question.options.find((o) => o.optionId === answer.answerValue)
    if (!option) return null
    earned[question.dimension] += option.score
    possible[question.dimension] += Math.max(...question.options.map((o) => o.score))
    step = nextStep(answer.questionId, answer.answerValue)
  }
  if (step.kind !== 'finish') return null
  const userType = FAMILY_OPTIONS.find((o) => o.optionId === family.answerValue)!.userType
  return { userType, scores: earned.map((e, i) => (possible[i] ? Math.round((e / possible[i]) * 20) : 0)) }
}

// what each dimension's score says, low (0-7), middle (8-14) and high (15-20)
const ANALYSIS: Record<Dimension, [string, string, string]> = {
  0: ['家庭收入来源较为单一，稳定性有待加强，建议优先保障基本生活与应急资金。', '家庭收入较为稳定，具备一定的储蓄能力，可在保障流动性的前提下适度投资。', '家庭收入稳定且来源多元，储蓄能力强，可承担较长期限的投资。'],
  1: ['日常支出占收入比例偏高，结余有限，建议先梳理开支、建立备用金。', '支出结构基本合理，留有一定结余用于投资，仍需注意大额支出的安排。', '支出控制良好，结余充足，备用金覆盖期长，资金安排较为从容。'],
  2: ['负债压力较大，月供占收入比例偏高，建议优先降低负债再考虑投资。', '有一定负债但在可控范围内，投资时需留足还款资金。', '几乎没有负债压力，资产负债结构健康。'],
  3: ['投资经验和金融知识尚浅，建议从低风险产品入手，逐步积累经验。', '有一定的投资经验，对常见产品的风险有基本认识。', '投资经验丰富，熟悉各类产品的风险收益特征。'],
  4: ['偏好保本，对波动较为敏感，适合以固定收益类产品为主。', '偏好稳健，能接受小幅波动以换取高于存款的收益。', '追求长期收益，能够承受较大的市场波动。'],
}

export function analysisOf(dimension: Dimension, score: number): string {
  return ANALYSIS[dimension][score < 8 ? 0 : score < 15 ? 1 : 2]
}

/** The risk level a total of 0 to 100 points gives: 1 to 9. */
export function riskLevelOf(total: number): number {
  return Math.min(9, Math.max(1, Math.round(total / 11)))
}

export const MODEL_DESC = '财富画像总分由收入能力、支出结构、负债水平、投资能力与投资风格五项得分相加而成，每项满分20分，总分满分100分。总分越高，说明家庭的财务状况越稳健、可承受的投资风险越高。'
