// The authentication server: the token endpoint (password, SMS-code and refresh grants), the report of a new
// token, and the sign-out.
import { HttpResponse } from 'msw'
import { requestSettings } from '@/api/config'
import { change, today } from '../db'
import { accountByMobile, bearerToken, endByAccessToken, issueGrant, renewGrant, tokenRecord, userOfToken } from '../auth'
import { fail, ok } from '../envelope'
import { on } from '../op'
import { fields, text } from '../params'
import { spendProof } from '../sms'

// the refusals of the token endpoint are bare OAuth answers, not envelopes
const refuse = (error: string, description: string, status = 400) =>
  HttpResponse.json({ error, error_description: description }, { status })

const WRONG_PASSWORD = '用户名或密码错误'

// The sign-in by SMS code (the password reset): the typed code goes as the password, with
// Login-Type "verify_code". Only a code the app had checked for the number signs in, once.
function smsCodeGrant(f: Record<string, unknown>): Response {
  const account = accountByMobile(text(f.username))
  if (!account || !spendProof(account.mobile, text(f.password))) return refuse('invalid_grant', '验证码错误或已失效')
  return HttpResponse.json(tokenRecord(account, issueGrant(account, { bySmsCode: true })))
}

function passwordGrant(f: Record<string, unknown>, request: Request): Response {
  if (request.headers.get('Login-Type') === 'verify_code') return smsCodeGrant(f)
  const account = accountByMobile(text(f.username))
  if (!account) return refuse('invalid_grant', WRONG_PASSWORD)
  // the digest is compared as sent: a password in clear text is as wrong as a mistyped one
  if (text(f.password) !== account.passwordDigest) {
    change(() => {
      const day = today()
      account.wrongPasswords = account.wrongPasswordDay === day ? account.wrongPasswords + 1 : 1
      account.wrongPasswordDay = day
    })
    return refuse('invalid_grant', WRONG_PASSWORD)
  }
  change(() => {
    account.wrongPasswords = 0
  })
  return HttpResponse.json(tokenRecord(account, issueGrant(account, { replacesOthers: true })))
}

function refreshGrant(f: Record<string, unknown>): Response {
  const renewed = renewGrant(text(f.refresh_token))
  if (!renewed) return refuse('invalid_grant', '刷新令牌已失效，请重新登录')
  return HttpResponse.json(tokenRecord(renewed.account, renewed.grant))
}

export const authHandlers = [
  on('userLogin', async ({ request }) => {
    const f = await fields(request)
    const basic = (request.headers.get('Authorization') ?? '').trim()
    if (basic !== `Basic ${requestSettings.clientCredential}`.trim()) return refuse('unauthorized', '客户端认证失败', 401)
    if (text(f.tenantId) !== requestSettings.tenantId) return refuse('invalid_request', '租户信息错误')
    if (text(f.scope) !== 'all') return refuse('invalid_scope', '授权范围错误')
    switch (text(f.grant_type)) {
      case 'password': return passwordGrant(f, request)
      case 'refresh_token': return refreshGrant(f)
      default: return refuse('unsupported_grant_type', '不支持的授权类型')
    }
  }),

  // sent with its fields in the query by the renewal, and in the body by the sign-in page
  on('saveUserInfo', async ({ request }) => {
    const f = await fields(request)
    const user = userOfToken(text(f.accessToken))
    if (user instanceof Response || user.userId !== text(f.userId) || user.account !== text(f.userName)) {
      const refusal = '用户信息校验失败，请重新登录'
      return HttpResponse.json({ ...fail(refusal), message: refusal }, { status: 400 })
    }
    return HttpResponse.json(ok(null))
  }),

  // signing out always succeeds; a token that no longer works has nothing left to end
  on('loginOut', ({ request }) => {
    const token = bearerToken(request)
    if (token) endByAccessToken(token)
    return HttpResponse.json(ok(null))
  }),
]
