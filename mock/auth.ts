// Sign-ins of the simulated server: issuing tokens, renewing them, and the gate of every handler
// that needs a signed-in user.
import { HttpResponse } from 'msw'
import { requestSettings } from '@/api/config'
import { change, db, type Account, type TokenGrant } from './db'
import { fail } from './envelope'
import { text } from './params'

/** The other-device answer; the app signs the user out on it. */
export const OTHER_DEVICE_MESSAGE = '您的账号已在其他设备登录'

// A call sent with the old token while its renewal was under way still gets through.
export const ENDED_GRACE_MS = 60_000

function seconds(value: string | undefined, fallback: number): number {
  const n = Number.parseInt(value ?? '', 10)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/** How long an access token lives, in seconds; short values let the renewal be tried in the demo. */
export const tokenSeconds = (): number => seconds(import.meta.env.VITE_FAKE_TOKEN_SECONDS, 7200)

/** How long a refresh token lives; when it has run out the app asks the user to sign in again. */
export const refreshSeconds = (): number => seconds(import.meta.env.VITE_FAKE_REFRESH_SECONDS, 7 * 24 * 3600)

export function randomToken(bytes = 24): string {
  const buf = new Uint8Array(bytes)
  crypto.getRandomValues(buf)
  return Array.from(buf, (b) => b.toString(16).padStart(2, '0')).join('')
}

function endGrant(grant: TokenGrant, why: NonNullable<TokenGrant['endedBy']>, now: number, grace: number): void {
  if (grant.endedBy) return
  grant.endedBy = why
  grant.endsAt = now + grace
}

/**
 * A new sign-in of the account. With the single-device switch on, a password sign-in ends the
 * account's other sign-ins, which then meet the other-device answer.
 */
export function issueGrant(account: Account, { replacesOthers = false, bySmsCode = false } = {}): TokenGrant {
  return change((state) => {
    const now = Date.now()
    // a grant past renewal, or renewed or signed out and past its grace, answers like an unknown
    // token; one ended by a sign-in elsewhere is kept so its token meets the other-device answer
    state.grants = state.grants.filter((g) => g.refreshExpiresAt > now
      && (g.endedBy === undefined || g.endedBy === 'otherDevice' || (g.endsAt ?? 0) > now))
    if (replacesOthers && state.settings.singleDevice) {
      for (const g of state.grants) if (g.userId === account.userId) endGrant(g, 'otherDevice', now, 0)
    }
    const grant: TokenGrant = {
      accessToken: randomToken(),
      refreshToken: randomToken(),
      userId: account.userId,
      issuedAt: now,
      expiresAt: now + tokenSeconds() * 1000,
      refreshExpiresAt: now + refreshSeconds() * 1000,
    }
    if (bySmsCode) grant.bySmsCode = true
    state.grants.push(grant)
    return grant
  })
}

/** Renews a sign-in by its refresh token; the old access token stops working shortly after. */
export function renewGrant(refreshToken: string): { grant: TokenGrant, account: Account } | null {
  const now = Date.now()
  const old = db().grants.find((g) => g.refreshToken === refreshToken)
  if (!old || old.refreshExpiresAt <= now) return null
  // a renewal after a sign-out or a sign-in elsewhere is refused; several calls renewing the
  // same sign-in at once (each one that met a 401 sends its own) all succeed
  if (old.endedBy && (old.endedBy !== 'refresh' || (old.endsAt ?? 0) <= now)) return null
  const account = accountById(old.userId)
  if (!account) return null
  change(() => endGrant(old, 'refresh', now, ENDED_GRACE_MS))
  return { grant: issueGrant(account), account }
}

/** Ends the sign-in of an access token at once. */
export function endByAccessToken(accessToken: string): void {
  change((state) => {
    const grant = state.grants.find((g) => g.accessToken === accessToken)
    if (grant) {
      grant.endedBy = 'logout'
      grant.endsAt = Date.now()
    }
  })
}

/** What a sign-in looks like to a later sign-in of the same account on another phone. */
export function signInElsewhere(mobile: string): boolean {
  const account = accountByMobile(mobile)
  if (!account) return false
  change((state) => {
    const now = Date.now()
    for (const g of state.grants) if (g.userId === account.userId) endGrant(g, 'otherDevice', now, 0)
  })
  return true
}

export function accountByMobile(mobile: string): Account | undefined {
  return db().accounts.find((a) => a.mobile === mobile || a.account === mobile)
}

export function accountById(userId: string): Account | undefined {
  return db().accounts.find((a) => a.userId === userId)
}

/** The token of a "Blade-Auth: bearer <token>" header, or "" when there is none. */
export function bearerToken(request: Request): string {
  const header = request.headers.get('Blade-Auth') ?? ''
  const match = /^bearer\s+(\S+)$/i.exec(header.trim())
  return match ? match[1] : ''
}

function unauthorized(message: string): Response {
  return HttpResponse.json({ code: 401, success: false, data: null, msg: '请求未授权', message }, { status: 401 })
}

/**
 * The signed-in account of a call, or the 401 answer that a call without a live token gets:
 *
 *     const user = requireUser(request)
 *     if (user instanceof Response) return user
 */
export function requireUser(request: Request): Account | Response {
  return userOfToken(bearerToken(request))
}

/**
 * A signed-in user's multipart upload: the account and the form, or the answer that refuses it (no
 * live token, a body that is no form, a form naming another user).
 */
export async function userUpload(request: Request): Promise<{ user: Account, form: FormData } | Response> {
  const user = requireUser(request)
  if (user instanceof Response) return user
  let form: FormData
  try {
    form = await request.formData()
  } catch {
    return HttpResponse.json(fail('上传内容无法读取'))
  }
  // the user is the token's; a form naming somebody else is refused
  const named = text(form.get('userId'))
  if (named !== '' && named !== user.userId) return HttpResponse.json(fail('无权操作其他用户的数据', 403))
  return { user, form }
}

/** The sign-in an access token belongs to, live or not. */
export function grantOfToken(token: string): TokenGrant | undefined {
  return token ? db().grants.find((g) => g.accessToken === token) : undefined
}

/** Ends every sign-in of the account at once (its password changed). */
export function endAllOf(userId: string): void {
  change((state) => {
    const now = Date.now()
    for (const g of state.grants) if (g.userId === userId) endGrant(g, 'logout', now, 0)
  })
}

/** The account whose live access token this is, or the 401 answer. */
export function userOfToken(token: string): Account | Response {
  if (!token) return unauthorized('缺失令牌，鉴权失败')
  const grant = grantOfToken(token)
  if (!grant) return unauthorized('令牌无效，请重新登录')
  const now = Date.now()
  if (grant.endedBy === 'otherDevice') return unauthorized(OTHER_DEVICE_MESSAGE)
  if (grant.endsAt !== undefined && grant.endsAt <= now) return unauthorized('令牌已失效，请重新登录')
  if (grant.expiresAt <= now) return unauthorized('令牌已过期，请重新登录')
  return accountById(grant.userId) ?? unauthorized('令牌无效，请重新登录')
}

/** The token endpoint's answer for a sign-in: what the app keeps as its login record. */
export function tokenRecord(account: Account, grant: TokenGrant) {
  return {
    access_token: grant.accessToken,
    token_type: 'bearer',
    refresh_token: grant.refreshToken,
    expires_in: Math.round((grant.expiresAt - grant.issuedAt) / 1000),
    scope: 'all',
    tenant_id: requestSettings.tenantId,
    user_id: account.userId,
    user_name: account.account,
    account: account.account,
    nick_name: account.nickName,
    real_name: account.realName,
    avatar: account.avatar,
    role_name: 'app_user',
    jti: grant.accessToken.slice(0, 16),
  }
}
