// SMS codes: the one-time value before a send, the sends (to any number, and to the number of the
// signed-in account), and the check of a typed code. Refusals are envelopes with code 400, or 416
// when a number is sent codes too often.
import { HttpResponse } from 'msw'
import { requireUser } from '../auth'
import { fail, ok } from '../envelope'
import { on } from '../op'
import { fields, text } from '../params'
import { issueTicket, sendCode, verifySmsCode } from '../sms'

const SENT = '验证码发送成功'

function send(mobile: string, ticket: unknown): Response {
  const refusal = sendCode(mobile, text(ticket))
  return HttpResponse.json(refusal ? fail(refusal.msg, refusal.code) : ok(null, SENT))
}

export const smsHandlers = [
  on('random', () => HttpResponse.json(ok(issueTicket()))),

  on('register', async ({ request }) => {
    const f = await fields(request)
    return send(text(f.userName).trim(), f.code)
  }),

  // only to the number the signed-in account is bound to
  on('newRegister', async ({ request }) => {
    const user = requireUser(request)
    if (user instanceof Response) return user
    const f = await fields(request)
    const mobile = text(f.userName).trim()
    if (mobile !== user.mobile) return HttpResponse.json(fail('只能向本账号绑定的手机号发送验证码'))
    return send(mobile, f.code)
  }),

  on('verifyCode', async ({ request }) => {
    const f = await fields(request)
    const refusal = verifySmsCode(text(f.userName).trim(), text(f.verificationCode).trim())
    return HttpResponse.json(refusal ? fail(refusal) : ok(true, '验证成功'))
  }),
]
