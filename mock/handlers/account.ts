// Accounts: whether a number is registered, whether its sign-in is locked after wrong passwords (the
// wrong passwords themselves are counted by the token endpoint), the creation of an account, the
// password reset and change, the move to another mobile number, and the cancellation of an account.
import { http, HttpResponse } from 'msw'
import { isMobile } from '../checks'
import { accountByMobile, bearerToken, endAllOf, grantOfToken, requireUser } from '../auth'
import { change, db, today, type Account } from '../db'
import { fail, ok } from '../envelope'
import { on, otherUrl } from '../op'
import { fields, queryFields, text } from '../params'
import { hasProof, PROOF_MS, spendProof } from '../sms'

/** The refusal of the demo lever `refuseRemoval`. */
export const REMOVAL_REFUSED = '您有未完成的预约，暂时无法注销账号'

/** Wrong passwords in a row after which the number is locked for the rest of the day. */
export const WRONG_PASSWORD_LIMIT = 5

// the count belongs to one day: the next day starts unlocked
const locked = (account: Account) =>
  account.wrongPasswordDay === today() && account.wrongPasswords >= WRONG_PASSWORD_LIMIT

const DIGEST = /^[0-9a-f]{32}$/

/** The new password of a reset or a change, typed twice: its digest, or the refusal to answer. */
function newDigest(f: Record<string, unknown>, mismatch: string): string | Response {
  const digest = text(f.newPassword)
  if (digest !== text(f.newPassword1)) return HttpResponse.json(fail(mismatch))
  if (!DIGEST.test(digest)) return HttpResponse.json(fail('密码格式不正确'))
  return digest
}

function setPassword(user: Account, digest: string): void {
  change(() => {
    user.passwordDigest = digest
    user.wrongPasswords = 0
  })
}

/** The account creation refuses with HTTP 500 and its reason in `msg`. */
const refuseSave = (msg: string) => HttpResponse.json(fail(msg, 500), { status: 500 })

function newUserId(): string {
  const [n] = crypto.getRandomValues(new Uint32Array(1))
  return `17${Date.now()}${String(n % 1_000_000).padStart(6, '0')}`.slice(0, 19)
}

function nowText(): string {
  const d = new Date(Date.now())
  const two = (n: number) => String(n).padStart(2, '0')
  return `${today()} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

export const accountHandlers = [
  // a new account, called directly by the registration: the number must have been proved by a
  // checked SMS code a moment ago, though the record carries no code
  http.post(otherUrl('accountSave'), async ({ request }) => {
    const f = await fields(request)
    const mobile = text(f.username).trim()
    const digest = text(f.password)
    if (!isMobile(mobile)) return refuseSave('手机号格式不正确')
    if (accountByMobile(mobile)) return refuseSave('该手机号已注册')
    if (!DIGEST.test(digest)) return refuseSave('密码格式不正确')
    if (!spendProof(mobile)) return refuseSave('短信验证已失效，请重新获取验证码')
    change((state) => {
      state.accounts.push({
        userId: newUserId(),
        account: mobile,
        mobile,
        passwordDigest: digest,
        nickName: `用户${mobile.slice(-4)}`,
        realName: '',
        avatar: '',
        sex: 1,
        signature: '',
        createTime: nowText(),
        wrongPasswords: 0,
        wrongPasswordDay: '',
      })
    })
    return HttpResponse.json(ok(null, '注册成功'))
  }),

  // the new password after a sign-in by SMS code; no other sign-in may set one without the old
  on('codeLogin', async ({ request }) => {
    const user = requireUser(request)
    if (user instanceof Response) return user
    const grant = grantOfToken(bearerToken(request))
    if (!grant?.bySmsCode || Date.now() - grant.issuedAt > PROOF_MS) return HttpResponse.json(fail('请先通过短信验证码验证身份'))
    const digest = newDigest(await fields(request), '两次输入密码不一致')
    if (digest instanceof Response) return digest
    setPassword(user, digest)
    return HttpResponse.json(ok(null, '密码重置成功'))
  }),

  // the signed-in user's own password, given the old one; every sign-in of the account ends with it
  on('updatePassword', async ({ request }) => {
    const user = requireUser(request)
    if (user instanceof Response) return user
    const f = await fields(request)
    if (text(f.userId) !== user.userId) return HttpResponse.json(fail('只能修改本人的密码'))
    if (text(f.oldPassword) !== user.passwordDigest) return HttpResponse.json(fail('原密码不正确!'))
    const digest = newDigest(f, '请输入正确的确认密码!')
    if (digest instanceof Response) return digest
    setPassword(user, digest)
    endAllOf(user.userId)
    return HttpResponse.json(ok(null, '修改成功'))
  }),

  // The path is shared with the profile's updateUserInfo: only a record with a new `username` is a
  // move to another number; anything else is left to the handlers after this one. Both numbers
  // must have been proved by checked SMS codes a moment ago. Later token answers carry the new name.
  on('updateMobile', async ({ request }) => {
    const f = await fields(request)
    if (!('username' in f)) return undefined
    const user = requireUser(request)
    if (user instanceof Response) return user
    const mobile = text(f.username).trim()
    if (text(f.id) !== user.userId) return HttpResponse.json(fail('只能修改本人的手机号'))
    if (!isMobile(mobile)) return HttpResponse.json(fail('手机号格式不正确'))
    if (accountByMobile(mobile)) return HttpResponse.json(fail('该手机号已绑定其他账号'))
    if (!hasProof(user.mobile) || !hasProof(mobile)) return HttpResponse.json(fail('短信验证已失效，请重新验证'))
    spendProof(user.mobile)
    spendProof(mobile)
    change(() => {
      user.account = mobile
      user.mobile = mobile
    })
    return HttpResponse.json(ok(null, '修改成功'))
  }),

  // data: true when the number has an account
  on('checkRegister', ({ request }) => {
    const username = text(queryFields(request).username).trim()
    if (!username) return HttpResponse.json(fail('手机号不能为空'))
    return HttpResponse.json(ok(accountByMobile(username) !== undefined))
  }),

  // data: false while the number is locked; an unknown number has nothing to lock
  on('limitNumber', ({ request }) => {
    const userName = text(queryFields(request).userName).trim()
    if (!userName) return HttpResponse.json(fail('手机号不能为空'))
    const account = accountByMobile(userName)
    return HttpResponse.json(ok(!(account && locked(account))))
  }),

  // the signed-in user cancels the own account: it and all its sign-ins are gone
  on('removeAmount', async ({ request }) => {
    const user = requireUser(request)
    if (user instanceof Response) return user
    if (text((await fields(request)).ids) !== user.userId) return HttpResponse.json(fail('只能注销本人账号'))
    if (db().settings.refuseRemoval) return HttpResponse.json(fail(REMOVAL_REFUSED))
    change((state) => {
      state.accounts = state.accounts.filter((a) => a.userId !== user.userId)
      state.grants = state.grants.filter((g) => g.userId !== user.userId)
    })
    return HttpResponse.json(ok(null, '注销成功'))
  }),
]
