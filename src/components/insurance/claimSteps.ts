// The insurer's claim procedures: the standard one, and the one of the overseas-treatment products.

export const HOTLINE = '95566'

export interface ClaimStep {
  /** the tile's label on the policy detail */
  tile: string
  /** the popup's title */
  title: string
  paragraphs: readonly string[]
}

/** The documents of a claim, as the standard step 2 lists them. */
export const CLAIM_DOCUMENTS: readonly string[] = [
  '①理赔申请书；',
  '②被保险人的身份证明；',
  '③申请人的身份证明及与被保险人的关系证明（出生证明、户口簿或监护关系证明）；',
  '④二级及以上公立医院或保险人认可的医疗机构出具的诊断证明；',
  '⑤在医院病案室复印的住院病历（病案首页、入院记录、出院记录）；',
  '⑥病理、CT、MRI、心电图及相关血液检查报告；',
  '⑦其他与确认保险事故的性质、原因等有关的证明和资料。',
]

export const AUDIT_TEXT = '保险人根据您提交的理赔资料核定保险责任，并计算赔付金额；对不属于保险责任的，保险人将向申请人发出拒赔通知书。'
export const PAYMENT_TEXT = '对属于保险责任的，保险人按照理算结果向申请人支付赔款。'

const STANDARD: readonly ClaimStep[] = [
  { tile: '报案', title: '报案', paragraphs: [`出险后请您通过电话${HOTLINE}进行报案。`] },
  { tile: '理赔资料提交', title: '资料提交', paragraphs: ['治疗结束后请提交理赔资料，理赔所需资料如下：', ...CLAIM_DOCUMENTS] },
  { tile: '理赔审核', title: '保险审核', paragraphs: [AUDIT_TEXT] },
  { tile: '支付赔款', title: '支付赔款', paragraphs: [PAYMENT_TEXT] },
]

const OVERSEAS: readonly ClaimStep[] = [
  {
    tile: '报案',
    title: '报案',
    paragraphs: [
      `被保险人在中国境内初次确诊重大疾病后，请联系保险人服务热线${HOTLINE}，提交诊断、检查及治疗资料，并授权保险人调取相关病历资料。`,
      '保险人将首先审核所患疾病是否属于保障范围。',
    ],
  },
  {
    tile: '二次诊疗',
    title: '二次诊疗',
    paragraphs: [
      '保险人安排Best Doctors提供第二诊疗意见，如需进一步检查，将请被保险人补充相关资料。',
      '第二诊疗意见确认属于保障范围内的疾病或治疗，且被保险人希望赴海外治疗的，保险人就治疗方案出具授权书，并提供三家海外医院供选择。',
      '被保险人选定医院并签署授权书。',
    ],
  },
  {
    tile: '海外就医',
    title: '海外就医',
    paragraphs: [
      '保险人为被保险人安排机票、酒店及海外治疗事宜，被保险人前往选定的医院，接受授权书中的治疗方案。',
      '住院治疗期间，保险人提供医疗翻译服务。',
    ],
  },
  {
    tile: '治疗后续',
    title: '治疗后续',
    paragraphs: [
      '治疗结束后，保险人安排被保险人回国，并直接向医院、酒店及航空公司支付相关费用。',
      '回国后，被保险人仍可通过保险人申请保障范围内的药品。',
    ],
  },
]

// the broker's overseas-treatment products, compared exactly as the server writes them
const OVERSEAS_PRODUCTS = new Set(['D10052', 'D10053', 'D10054', 'D10055'])

/** The procedure of a product: overseas treatment for its products, the standard one for all others. */
export function claimProcedure(productId: unknown): readonly ClaimStep[] {
  return typeof productId === 'string' && OVERSEAS_PRODUCTS.has(productId) ? OVERSEAS : STANDARD
}

/** A text cut at the hotline number, so the number can be drawn as a link that dials. */
export function hotlineParts(text: string): { text: string, hotline: boolean }[] {
  return text.split(HOTLINE).flatMap((part, i) => [
    ...(i > 0 ? [{ text: HOTLINE, hotline: true }] : []),
    ...(part ? [{ text: part, hotline: false }] : []),
  ])
}
