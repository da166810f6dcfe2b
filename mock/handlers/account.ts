// Accounts: whether a number is registered, whether its sign-in is locked after wrong passwords (the
// wrong passwords themselves are counted by the token endpoint), and the cancellation of an account.
import { HttpResponse } from 'msw'
import { accountByMobile, requireUser } from '../auth'
import { change, db, today, type Account } from '../db'
import { fail, ok } from '../envelope'
import { on } from '../op'
import { fields, queryFields, text } from '../params'

/** The refusal of the demo lever `refuseRemoval`. */
export const REMOVAL_REFUSED = '您有未完成的预约，暂时无法注销账号'

/** Wrong passwords in a row after which the number is locked for the rest of the day. */
export const WRONG_PASSWORD_LIMIT = 5

// the count belongs to one day: the next day starts unlocked
const locked = (account: Account) =>
  account.wrongPasswordDay === today() && account.wrongPasswords >= WRONG_PASSWORD_LIMIT

export const accountHandlers = [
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
