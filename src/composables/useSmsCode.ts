// The SMS-code road of the registration, the password reset and the change of mobile number: the
// code buttons' leading-edge guard, the one-time value that must go with every send, the send with
// its answers, and the sixty-second countdown that disables the buttons. The pages differ in the
// guard's interval, the label texts, when the countdown starts and how a refused send is told.
//
//   const sms = useSmsCode({ interval: 3000, idleText: '获取', sentText: '验证码已发送，请注意查收',
//     countdownStarts: 'when-sent', refusals: 'by-code' })
//   function getCode() { sms.guard(() => void checkNumber()) }
//   async function onSlider(result: SliderResult) { await sms.send('register', record(), { passed: result.flag === 1 }) }
import { readonly, ref, type Ref } from 'vue'
import { showToast, usePageTimer } from '@/kit'
import { codeOf, msgOf } from '@/api/envelope'
import { accountAnswers } from '@/api/account'
import type { Params } from '@/api/catalogue'
import { usePageCalls } from './usePageCalls'
import { useTapGuard, type TapGuard } from './useTapGuard'

const TOAST_MS = 2000
const SEND_FAILED = '验证码发送失败，请重新发送'

export interface SmsCountdown {
  /** the code buttons' label: the idle text, or "重新获取" + the seconds left + "s" */
  readonly codeText: Readonly<Ref<string>>
  /** true while the countdown runs: the code buttons are disabled */
  readonly isSendMessage: Readonly<Ref<boolean>>
  /** starts the countdown afresh (a running one is replaced) */
  start(): void
  /** ends it early: idle label, buttons enabled */
  stop(): void
}

/**
 * The countdown of the code buttons: from `seconds`, one step a second, showing 59 down to 1 (the
 * label keeps the idle text during the first second); at 0 it is idle again. Its timer belongs to
 * the page and stops when the page unloads.
 */
export function useSmsCountdown({ idleText, seconds = 60 }: { idleText: string, seconds?: number }): SmsCountdown {
  const codeText = ref(idleText)
  const isSendMessage = ref(false)
  const timer = usePageTimer()

  function stop() {
    timer.stop()
    codeText.value = idleText
    isSendMessage.value = false
  }

  function start() {
    timer.stop()
    let left = seconds
    isSendMessage.value = true
    timer.every(1000, () => {
      left -= 1
      if (left <= 0) stop()
      else codeText.value = `重新获取${left}s`
    })
  }

  return { codeText: readonly(codeText), isSendMessage: readonly(isSendMessage), start, stop }
}

/**
 * When the countdown starts: at the tap, before the one-time value is asked for (mobile change);
 * once the value has come, just before the send (password reset); or only when the server says the
 * code went out (registration).
 */
export type CountdownStart = 'before-random' | 'before-send' | 'when-sent'

export interface SmsCodeOptions {
  /** the code buttons' leading-edge guard, in ms */
  interval: number
  /** the label while no countdown runs */
  idleText: string
  /** the toast of a code that went out */
  sentText: string
  countdownStarts: CountdownStart
  /**
   * How a send that did not go out is told. 'by-code': 400 with a text of its own, 416 (too many
   * sends) with the answer's `msg`, any other code with nothing; a running countdown goes on.
   * 'msg': the answer's `msg`, whatever its code, and the countdown stops.
   */
  refusals: 'by-code' | 'msg'
}

/** sent; refused by the server (its refusal shown); or not sent at all (no pass, no answer, no value) */
export type SendOutcome = 'sent' | 'refused' | 'not-sent'

/** The two operations that send a code: to any number, and to the number of the signed-in account. */
export type SmsOperation = 'register' | 'newRegister'

export interface SmsCode extends SmsCountdown {
  /** the guard every code button of the page goes through */
  guard: TapGuard
  /**
   * Asks for the one-time value, then, when the slider check was `passed` (true where there is
   * none), sends a code with it: `record` is the send record without `code`, which is the value.
   * The value is asked for whatever the check gave.
   */
  send(operation: SmsOperation, record: Params, options?: { passed?: boolean }): Promise<SendOutcome>
}

const toast = (title: string) => {
  if (title) showToast({ title, icon: 'none', duration: TOAST_MS })
}

export function useSmsCode(options: SmsCodeOptions): SmsCode {
  const countdown = useSmsCountdown({ idleText: options.idleText })
  const guard = useTapGuard(options.interval)
  const calls = usePageCalls()
  const stopsOnRefusal = options.refusals === 'msg'

  // a send that went nowhere: the request function has told why (a network toast, a prompt)
  function notSent(): SendOutcome {
    if (stopsOnRefusal) countdown.stop()
    return 'not-sent'
  }

  function refused(body: unknown): SendOutcome {
    if (stopsOnRefusal) {
      countdown.stop()
      toast(msgOf(body) || SEND_FAILED)
    } else {
      const code = codeOf(body)
      if (code === '400') toast(SEND_FAILED)
      else if (code === '416') toast(msgOf(body))
    }
    return 'refused'
  }

  async function send(operation: SmsOperation, record: Params, { passed = true } = {}): Promise<SendOutcome> {
    if (options.countdownStarts === 'before-random') countdown.start()
    const random = await calls.random({})
    if (!passed) return 'not-sent'
    if (!random.ok) return notSent()
    const value = accountAnswers.random(random.body) ?? ''
    // without the value the server would refuse the send: it is not made
    if (!value) return refused({ code: 400 })
    if (options.countdownStarts === 'before-send') countdown.start()
    const answer = await calls[operation]({ ...record, code: value })
    if (!answer.ok) return notSent()
    if (codeOf(answer.body) !== '200') return refused(answer.body)
    if (options.countdownStarts === 'when-sent') countdown.start()
    toast(options.sentText)
    return 'sent'
  }

  return { ...countdown, guard, send }
}
