// Accounts before the token call: whether a number is registered, and whether its sign-in is locked
// after wrong passwords. The wrong passwords themselves are counted by the token endpoint.
import { HttpResponse } from 'msw'
import { accountByMobile } from '../auth'
import { today, type Account } from '../db'
import { fail, ok } from '../envelope'
import { on } from '../op'
import { queryFields, text } from '../params'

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
]
