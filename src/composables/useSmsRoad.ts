// The first step of the registration and the password reset: the number, checked with the server,
// proved by the slider check and an SMS code (useSmsCode), the consent box and "下一步", whose code
// check with the server leads to the second step. The pages differ in which numbers may go on (a
// free one to register, a registered one to reset its password), how the other kind is told, when
// "下一步" is active and what it asks for first.
//
//   const { mobilePhone, code, isAgree, showVerify, isNextStep, sms, getCode, sendCode, nextStep } = useSmsRoad({
//     sms: { interval: 3000, ... }, device: () => eqmt, nextActive: 'while-filled', needsPassedSlider: true,
//     recheck: 'hide', judgeNumber: (registered) => { if (registered) toast('该手机号已被注册过!'); return !registered } })
//   <SmsCodeStep v-model:mobile="mobilePhone" ... :countdown="sms" :next-active="isNextStep" @get-code="getCode" @next="nextStep">
import { computed, ref, watch, type Ref } from 'vue'
import { showToast } from '@/kit'
import { codeOf, isOk } from '@/api/envelope'
import { accountAnswers } from '@/api/account'
import { isMobileNumber } from './credentials'
import type { EqmtFields } from './deviceFields'
import { usePageCalls } from './usePageCalls'
import { useSmsCode, type SendOutcome, type SmsCode, type SmsCodeOptions } from './useSmsCode'

const TOAST_MS = 2000

/** what the slider check answers: `flag` 1 when it was passed */
export interface SliderResult {
  flag: 0 | 1
}

export interface SmsRoadOptions {
  sms: SmsCodeOptions
  /** the device fields sent with the code */
  device: () => EqmtFields
  /**
   * The server's answer on the number: true registered, false free. The page tells the user why a
   * number cannot go on; true shows the slider check (afresh).
   */
  judgeNumber: (registered: boolean) => boolean
  /** 'while-filled': "下一步" is active while number, code and box are all filled; 'once-filled': from the first time they were */
  nextActive: 'while-filled' | 'once-filled'
  /** "下一步" does nothing until the slider check was passed */
  needsPassedSlider: boolean
  /** "下一步" with the box unticked shows this; '' stays silent */
  agreementText?: string
  /** 'hide': a new check hides the slider at once; 'reset': a slider shown stays, reset once the number may go on */
  recheck: 'hide' | { reset: () => void }
  /** a well-formed number is about to be checked */
  onCheck?: () => void
  /** the code was accepted: the second step opens */
  onAccepted?: () => void
}

export interface SmsRoad {
  mobilePhone: Ref<string>
  code: Ref<string>
  isAgree: Ref<boolean>
  /** the slider check is shown */
  showVerify: Ref<boolean>
  /** the slider check's last result; `flag` 1 when it was passed */
  resultData: Ref<Partial<SliderResult>>
  /** false: the first step; true: the code was accepted and the second step shows */
  isRegister: Ref<boolean>
  isNextStep: Readonly<Ref<boolean>>
  sms: SmsCode
  /** a code button's tap */
  getCode(): void
  /** the slider check's result: the code is sent when it was passed */
  sendCode(result: SliderResult): Promise<SendOutcome>
  /** the check proves nothing any more (another number): countdown stopped, slider hidden */
  forgetCheck(): void
  /** "下一步" */
  nextStep(): Promise<void>
}

const toast = (title: string, duration = TOAST_MS) => {
  if (title) showToast({ title, icon: 'none', duration })
}

export function useSmsRoad(options: SmsRoadOptions): SmsRoad {
  const mobilePhone = ref('')
  const code = ref('')
  const isAgree = ref(false)
  const showVerify = ref(false)
  const resultData = ref<Partial<SliderResult>>({})
  const isRegister = ref(false)
  const filled = computed(() => mobilePhone.value !== '' && code.value !== '' && isAgree.value)
  const isNextStep = options.nextActive === 'while-filled' ? filled : onceTrue(filled)
  const sms = useSmsCode(options.sms)
  const calls = usePageCalls()
  let verifying = false

  function getCode() {
    sms.guard(() => void checkNumber())
  }

  async function checkNumber() {
    if (options.recheck === 'hide') showVerify.value = false
    const number = mobilePhone.value
    if (!number) return toast('请输入手机号码', 3000)
    if (!isMobileNumber(number)) return toast('请输入正确的手机号', 1500)
    options.onCheck?.()
    const answer = await calls.checkRegister({ username: number })
    // an answer about a number no longer in the field says nothing about the one there now
    if (!answer.ok || !isOk(answer.body) || mobilePhone.value !== number) return
    const registered = accountAnswers.checkRegister(answer.body)
    if (registered === undefined || !options.judgeNumber(registered)) return
    if (showVerify.value && options.recheck !== 'hide') options.recheck.reset()
    // shown afresh: a new check, no result held
    resultData.value = {}
    showVerify.value = true
  }

  async function sendCode(result: SliderResult): Promise<SendOutcome> {
    resultData.value = result
    return sms.send('register', { userName: mobilePhone.value, headType: 1, ...options.device() }, { passed: result.flag === 1 })
  }

  function forgetCheck() {
    resultData.value = {}
    sms.stop()
    showVerify.value = false
  }

  async function nextStep() {
    if (!isAgree.value && options.agreementText) return toast(options.agreementText)
    if ((options.needsPassedSlider && !resultData.value.flag) || !isNextStep.value || verifying) return
    verifying = true
    const answer = await calls.verifyCode({ userName: mobilePhone.value, verificationCode: code.value, headType: 1 })
    verifying = false
    if (!answer.ok) return
    if (accountAnswers.verifyCode(answer.body) === true) {
      options.onAccepted?.()
      isRegister.value = true
    } else if (codeOf(answer.body) === '400') {
      toast('验证码错误')
    }
  }

  return { mobilePhone, code, isAgree, showVerify, resultData, isRegister, isNextStep, sms, getCode, sendCode, forgetCheck, nextStep }
}

/** true from the first time `source` was, for good */
function onceTrue(source: Readonly<Ref<boolean>>): Readonly<Ref<boolean>> {
  const latched = ref(source.value)
  watch(source, (on) => {
    if (on) latched.value = true
  })
  return latched
}
