// The states of a broker order (`orderStatus`) and what each page makes of them. Codes arrive as
// numbers or texts and are compared by value: 19 and "19" are one state.

export type TagTone = 'red' | 'green' | 'grey'

/** What a tap on a policy-list card does. */
export type CardAction = 'pay' | 'detail' | 'none'

interface StatusEntry {
  listTag: { text: string, tone: TagTone } | null
  detailTag: string
  resultText: string
  tap: CardAction
}

const UNKNOWN: StatusEntry = { listTag: null, detailTag: '', resultText: '待支付', tap: 'none' }

const STATUS: Readonly<Record<string, StatusEntry>> = {
  // unpaid
  19: { listTag: { text: '待支付', tone: 'red' }, detailTag: '', resultText: '待支付', tap: 'pay' },
  // paid, policy not issued yet
  20: { listTag: { text: '待出保', tone: 'grey' }, detailTag: '', resultText: '待出保', tap: 'none' },
  // issued and in force
  11: { listTag: { text: '保障中', tone: 'green' }, detailTag: '保障中', resultText: '出保成功', tap: 'detail' },
  // issue failed
  12: { listTag: { text: '出保失败', tone: 'grey' }, detailTag: '', resultText: '出保失败', tap: 'none' },
  // surrendered; the payment result has no text of its own for it
  13: { listTag: { text: '已退保', tone: 'grey' }, detailTag: '已退保', resultText: '待支付', tap: 'detail' },
}

function entry(code: unknown): StatusEntry {
  const key = typeof code === 'number' || typeof code === 'string' ? String(code) : ''
  return Object.prototype.hasOwnProperty.call(STATUS, key) ? STATUS[key] : UNKNOWN
}

export const listTag = (code: unknown) => entry(code).listTag
export const detailTag = (code: unknown) => entry(code).detailTag
export const payResultText = (code: unknown) => entry(code).resultText
export const cardAction = (code: unknown) => entry(code).tap

const chars = (value: unknown) => [...(typeof value === 'string' || typeof value === 'number' ? String(value) : '')]

/** An insured person's name as shown: "*" and its last character; nothing for no name. */
export function maskName(name: unknown): string {
  const c = chars(name)
  return c.length ? '*' + c[c.length - 1] : ''
}

/** An ID number as shown: "**" and its last four characters; nothing for no number. */
export function maskIdNumber(id: unknown): string {
  const c = chars(id)
  return c.length ? '**' + c.slice(-4).join('') : ''
}
