// The SMS outbox of the simulated server. No phone receives anything here: every code "sent" is
// kept, and the demo lever `__fakePlatform.lastSmsCode(mobile)` shows the last one sent to a number.
//
// A send needs a one-time value (`random`) and uses it up; a number gets at most one code a minute
// and ten a day. A code lives five minutes and is void after five wrong tries. A code the app had
// checked (verifyCode) proves the number for ten minutes, to one thing that needs the proof: an
// account created, a sign-in by SMS code, a number moved to the account. That thing spends it.
import { isMobile } from './checks'
import { change, dayOf, db, today, trim, type SmsMessage } from './db'
import { randomToken } from './auth'

export const TICKET_MS = 2 * 60_000
export const CODE_MS = 5 * 60_000
export const RESEND_MS = 60_000
export const DAILY_SENDS = 10
export const MAX_WRONG_TRIES = 5
export const PROOF_MS = 10 * 60_000
const KEPT_MESSAGES = 200

export const TOO_OFTEN = '验证码发送过于频繁，请稍后再试'
export const DAILY_LIMIT = '今日验证码发送次数已达上限，请明日再试'

export type Refusal = { code: 400 | 416, msg: string }

function sixDigits(): string {
  const [n] = crypto.getRandomValues(new Uint32Array(1))
  return String(n % 1_000_000).padStart(6, '0')
}

/** A fresh one-time value for the next send. */
export function issueTicket(): string {
  return change((state) => {
    const now = Date.now()
    state.smsTickets = state.smsTickets.filter((t) => !t.used && t.expiresAt > now)
    const value = randomToken(12)
    state.smsTickets.push({ value, expiresAt: now + TICKET_MS, used: false })
    trim(state.smsTickets, KEPT_MESSAGES)
    return value
  })
}

/** The messages of a number, newest last. */
const messagesTo = (mobile: string) => db().smsOutbox.filter((m) => m.mobile === mobile)

/** Sends a new code to `mobile` with the one-time value `ticket`, or says why not. */
export function sendCode(mobile: string, ticket: string): Refusal | null {
  if (!isMobile(mobile)) return { code: 400, msg: '手机号格式不正确' }
  const now = Date.now()
  const found = db().smsTickets.find((t) => t.value === ticket)
  if (!ticket || !found || found.used || found.expiresAt <= now) return { code: 400, msg: '验证信息已失效，请重新获取' }
  const earlier = messagesTo(mobile)
  const last = earlier.at(-1)
  if (last && now - last.sentAt < RESEND_MS) return { code: 416, msg: TOO_OFTEN }
  if (earlier.filter((m) => dayOf(m.sentAt) === today()).length >= DAILY_SENDS) return { code: 416, msg: DAILY_LIMIT }
  change((state) => {
    const t = state.smsTickets.find((x) => x.value === ticket)
    if (t) t.used = true
    state.smsOutbox.push({ mobile, code: sixDigits(), ticket, sentAt: now, expiresAt: now + CODE_MS, wrongTries: 0, spent: false })
    trim(state.smsOutbox, KEPT_MESSAGES)
  })
  return null
}

/** The newest code sent to the number, which a new send voids. */
function current(state: { smsOutbox: SmsMessage[] }, mobile: string): SmsMessage | undefined {
  return state.smsOutbox.filter((m) => m.mobile === mobile).at(-1)
}

/** Checks a typed code against the newest one sent to the number; null when it is right. */
export function verifySmsCode(mobile: string, code: string): string | null {
  return change((state) => {
    const message = current(state, mobile)
    const now = Date.now()
    if (!message || message.spent || message.expiresAt <= now) return '验证码已失效，请重新获取'
    if (message.wrongTries >= MAX_WRONG_TRIES) return '验证码错误次数过多，请重新获取'
    if (message.code !== code) {
      message.wrongTries += 1
      return '验证码错误'
    }
    message.verifiedAt ??= now
    return null
  })
}

/** The checked, unspent code that proves the number now (and, given `code`, is that code). */
function proofOf(state: { smsOutbox: SmsMessage[] }, mobile: string, code?: string): SmsMessage | undefined {
  const message = current(state, mobile)
  if (!message || message.spent || message.verifiedAt === undefined) return undefined
  if (Date.now() - message.verifiedAt > PROOF_MS) return undefined
  return code === undefined || message.code === code ? message : undefined
}

/** Whether a checked code proves the number now; nothing is spent. */
export function hasProof(mobile: string, code?: string): boolean {
  return proofOf(db(), mobile, code) !== undefined
}

/** Spends the proof of the number: true when there was one. */
export function spendProof(mobile: string, code?: string): boolean {
  return change((state) => {
    const message = proofOf(state, mobile, code)
    if (message) message.spent = true
    return message !== undefined
  })
}

/** The last code sent to a number, for the demo and tests; null when none was sent. */
export function lastSmsCode(mobile: string): string | null {
  return messagesTo(String(mobile)).at(-1)?.code ?? null
}
