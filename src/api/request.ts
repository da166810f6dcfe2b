// The one road of every server call: fixed headers and the bearer token, the refresh of an old
// sign-in, and the turning of failure statuses into toasts, sign-outs and sign-in prompts.
// Each script context makes its own instance, with its own prompt count and refresh guard.
import { REQ_URL_LOGIN, requestSettings, timeouts } from './config'
import type { RequestFn } from './catalogue'
import { fieldText, isMinusOne, isRecord } from './values'
import { plainOf, type CallOptions, type Settled, type SettledRequestFn } from './settled'
import { encodeParams, send, type Sent } from './send'
import { readLoginRecord, readRefreshToken, type LoginRecord } from './loginRecord'
import { readFaceMode, readFingerMode, readGestureMode, removeFirstLogin } from './signInMarks'
import { hideLoading, showModal, showToast, type ModalResult } from '@/kit/feedback'
import { navigateTo, reLaunch } from '@/kit/navigation'
import type { GlobalStore } from '@/store'
import { tokenAnswerOf, type TokenAnswer } from './tokenAnswer'

export type LoginFlag = 'index' | 'mine'

export interface RequestSettings {
  /** base of the authentication server */
  loginBase: string
  tenantId: string
  userType: string
  clientCredential: string
  /** ms after which a call without an answer counts as failed */
  timeout: number
}

const defaultSettings: RequestSettings = {
  loginBase: REQ_URL_LOGIN,
  tenantId: requestSettings.tenantId,
  userType: requestSettings.userType,
  clientCredential: requestSettings.clientCredential,
  timeout: timeouts.request,
}

/** A sign-in older than 58 minutes is renewed before its token runs out. */
export const REFRESH_AGE = 3_480_000
const REFRESH_GUARD = 1000
const ANSWER_DELAY = 100
const OVERLAY_CLOSE_DELAY = 500
const TOAST_DURATION = 2000
const RESTART_DELAY = 100

const PROMPT_TITLE = '登录提示'
const OTHER_DEVICE = '您的账号已在其他设备登录'
// the request's own prompt begins with a blank, unlike the pages' prompt
const NOT_SIGNED_IN = ' 您还没有登录,确定要登录吗?'
const SIGN_IN_QUESTION = '您还没有登录,确定要登录吗?'
const NETWORK_FAILURE = '网络异常，请检查网络连接'
/** shown when a write the user sent got no usable answer: the typed text stays for another try */
export const SUBMIT_FAILURE = '提交失败，请稍后再试'
const MINE_TAB = '/pages/mine/mine'

function withQuery(url: string, query: string): string {
  if (!query) return url
  return url + (url.includes('?') ? '&' : '?') + query
}

function toast(text: unknown) {
  const title = fieldText(text)
  // a toast without text would be an empty black box
  if (title) showToast({ title, icon: 'none', duration: TOAST_DURATION })
}

/** Waits ms; false when the signal ended the wait first. */
function pause(ms: number, signal?: AbortSignal): Promise<boolean> {
  return new Promise((resolve) => {
    const onAbort = () => {
      clearTimeout(timer)
      resolve(false)
    }
    const timer = setTimeout(() => {
      signal?.removeEventListener('abort', onAbort)
      resolve(true)
    }, ms)
    signal?.addEventListener('abort', onAbort)
  })
}

/** Opens the sign-in page that the stored quick-login records allow, in order of preference. */
export function chooseLoginPage(flag: LoginFlag): void {
  openSignIn(flag)
}

/**
 * The chosen sign-in page pushed over the page whose sign-in ran out; once signed in it leads back
 * to that page, so what the user typed there is still there ('back' to the quick sign-in pages, no
 * flag to the password page, which then goes back by itself).
 */
export function chooseLoginPageOver(): void {
  openSignIn('back')
}

function openSignIn(flag: LoginFlag | 'back'): void {
  const quickFlag = flag === 'back' ? 'back' : 'index'
  if (readFaceMode()?.facial === true) {
    void navigateTo({ path: '/pages/login/loginMode', query: { mode: 'facial', flag: quickFlag } })
  } else if (readFingerMode()?.fingerPrint === true) {
    void navigateTo({ path: '/pages/login/loginMode', query: { mode: 'finger', flag: quickFlag } })
  } else if (readGestureMode() !== null) {
    void navigateTo(flag === 'back' ? { path: '/pages/mine/gesturePassword/gestureLogin', query: { flag } } : '/pages/mine/gesturePassword/gestureLogin')
  } else {
    void navigateTo({ path: '/pages/login/newLogin', query: flag === 'back' ? {} : { flag } })
  }
}

/**
 * The pages' sign-in prompt for a user who is not signed in. It signs nobody out and leaves
 * the request's prompt count alone; the result lets a page react to the button pressed.
 */
export function promptSignIn(flag: LoginFlag = 'index'): Promise<ModalResult> {
  return showModal({ title: PROMPT_TITLE, content: SIGN_IN_QUESTION }).then((result) => {
    if (result.confirm) chooseLoginPage(flag)
    return result
  })
}

export function createRequest(store: GlobalStore, settings: RequestSettings = defaultSettings) {
  // the number of occasions for a counted prompt since the last button press; a prompt opens at 1 only
  let loginPromptCount = 0
  // time of the last stale call: a burst of stale calls sends one refresh
  let lastStaleCall = -Infinity

  const basic = () => 'Basic ' + settings.clientCredential
  const bearer = (record: LoginRecord | '') => 'bearer ' + fieldText(record === '' ? '' : record.access_token)

  async function refresh(record: LoginRecord | ''): Promise<Sent> {
    const query = encodeParams({
      tenantId: settings.tenantId,
      refresh_token: await readRefreshToken(),
      grant_type: 'refresh_token',
      scope: 'all',
    })
    return send(withQuery(settings.loginBase + '/blade-auth/oauth/token', query), {
      method: 'POST',
      headers: {
        Authorization: basic(),
        'Tenant-Id': settings.tenantId,
        'User-Type': settings.userType,
        'Blade-Auth': bearer(record),
      },
    }, settings.timeout)
  }

  function signOut() {
    loginPromptCount = 0
    store.userLogout()
    removeFirstLogin()
  }

  function isStale(record: LoginRecord | ''): boolean {
    if (record === '' || record.user_id === '') return false
    const { datetime } = record
    if (typeof datetime !== 'number' || !Number.isFinite(datetime)) return false
    return Date.now() - datetime > REFRESH_AGE
  }

  function ageRefresh(record: LoginRecord | '') {
    if (!isStale(record)) return
    const now = Date.now()
    // a clock set back since the last stale call holds nothing back
    const guarded = now >= lastStaleCall && now - lastStaleCall < REFRESH_GUARD
    lastStaleCall = now
    if (guarded) return
    // an unanswered refresh changes nothing; the next stale call tries again
    void refresh(record).then((sent) => {
      const answer = sent.kind === 'answer' && sent.status === 200 ? tokenAnswerOf(sent.body) : undefined
      if (answer) void store.userLogin(answer)
    })
  }

  function otherDevice() {
    if (++loginPromptCount !== 1) return
    void showModal({ title: PROMPT_TITLE, content: OTHER_DEVICE }).then(({ confirm }) => {
      signOut()
      if (confirm) setTimeout(() => void reLaunch(MINE_TAB), RESTART_DELAY)
    })
  }

  function notSignedIn() {
    loginPromptCount += 1
    console.log(loginPromptCount)
    if (loginPromptCount !== 1) return
    void showModal({ title: PROMPT_TITLE, content: NOT_SIGNED_IN }).then(({ confirm }) => {
      signOut()
      // pushed over the page that met the 401, which keeps what was typed into it
      if (confirm) chooseLoginPageOver()
    })
  }

  // the new token is reported to the authentication server; a refusal ends the sign-in
  function reportToken(answer: TokenAnswer) {
    const query = encodeParams({
      accessToken: answer.access_token,
      userId: answer.user_id,
      userName: answer.user_name,
    })
    // a report that gets no answer changes nothing
    void send(withQuery(settings.loginBase + '/blade-auth/token/saveUserInfo', query), { method: 'POST' }, settings.timeout).then((sent) => {
      if (sent.kind !== 'answer' || sent.status === 200) return
      void showModal({ title: PROMPT_TITLE, content: fieldText(isRecord(sent.body) ? sent.body.message : '') }).then(({ confirm }) => {
        signOut()
        if (confirm) void reLaunch(MINE_TAB)
      })
    })
  }

  /**
   * The 401 road. Resolves true when the refresh renewed the sign-in, so the call can be sent once
   * more with the new token; false when the user was prompted, or the refresh got no answer.
   */
  async function unauthorized(body: unknown, record: LoginRecord | ''): Promise<boolean> {
    if (isRecord(body) && body.message === OTHER_DEVICE) {
      otherDevice()
      return false
    }
    // not guarded: each call that meets a 401 tries its own refresh
    const sent = await refresh(record)
    // a refresh without answer changes nothing
    if (sent.kind !== 'answer') return false
    // a renewal that names nobody leaves nobody signed in
    const answer = sent.status === 200 ? tokenAnswerOf(sent.body) : undefined
    if (answer) {
      await store.userLogin(answer)
      reportToken(answer)
      return true
    }
    notSignedIn()
    return false
  }

  const NO_ANSWER: Settled<never> = { ok: false, reason: 'no-answer' }
  const ABORTED: Settled<never> = { ok: false, reason: 'aborted' }

  /** The one road of every call: it always ends, and says how. */
  const settled: SettledRequestFn = (url, method, given, options = {}) => send1(url, method, given, options, false)

  async function send1(url: string, method: string, given: Record<string, unknown> | undefined, options: CallOptions, resent: boolean): Promise<Settled> {
    const { signal, keepalive, submit = false, quiet = false } = options
    // a page already gone sends nothing, not even an age refresh
    if (signal?.aborted) return ABORTED
    const params = given ?? {}
    const record = readLoginRecord()
    if (!quiet) ageRefresh(record)

    const json = params.headType === 1 || params.headType === '1'
    const headers = {
      Authorization: basic(),
      'Content-Type': json ? 'application/json' : 'application/x-www-form-urlencoded',
      'Tenant-Id': settings.tenantId,
      'User-Type': settings.userType,
      'Blade-Auth': bearer(record),
      'Login-Type': fieldText(params.verify_code),
    }
    const verb = method.toUpperCase() === 'GET' ? 'GET' : 'POST'
    const init: RequestInit = verb === 'GET'
      ? { method: verb, headers }
      : { method: verb, headers, body: json ? JSON.stringify(params) : encodeParams(params) }
    if (keepalive) init.keepalive = true
    const target = verb === 'GET' ? withQuery(url, encodeParams(params)) : url

    // a page given no answer must not stay frozen behind a masked loading overlay
    const closeOverlayLater = () => setTimeout(hideLoading, OVERLAY_CLOSE_DELAY)
    const say = (text: unknown) => { if (!quiet) toast(text) }
    // a write that got no usable answer says so; the page keeps what the user typed
    const refused = () => {
      if (submit) say(SUBMIT_FAILURE)
      if (!quiet) closeOverlayLater()
      return NO_ANSWER
    }

    const sent = await send(target, init, settings.timeout, signal)
    if (sent.kind === 'aborted') return ABORTED
    if (sent.kind !== 'answer') {
      say(NETWORK_FAILURE)
      return { ok: false, reason: sent.kind }
    }
    const { status, body } = sent
    if (isRecord(body) && isMinusOne(body.code) && isMinusOne(body.statusCode)) {
      say(body.msg)
      if (!quiet) closeOverlayLater()
      return NO_ANSWER
    }
    if (status === 200) {
      // a proxy's page or a cut-off body in place of the server's JSON
      if (submit && typeof body === 'string') return refused()
      return (await pause(ANSWER_DELAY, signal)) ? { ok: true, body } : ABORTED
    }
    if (status === 400) {
      say(isRecord(body) ? body.error_description : '')
      return { ok: true, body }
    }
    if (status !== 401) return refused()
    if (quiet) return NO_ANSWER
    const overlay = closeOverlayLater()
    if (resent) {
      // the renewed token was refused as well: the sign-in is no good any more
      notSignedIn()
      return NO_ANSWER
    }
    // renewed: the call goes once more with the new token, and its answer reaches the page
    if (await unauthorized(body, record)) {
      clearTimeout(overlay)
      return send1(url, method, given, options, true)
    }
    return NO_ANSWER
  }

  const request: RequestFn = (url, method, params) => plainOf(settled(url, method, params))

  return {
    request,
    settled,
    chooseLoginPage,
    promptSignIn,
    /** open-prompt occasions counted since the last button press (for tests and diagnostics) */
    promptCount: () => loginPromptCount,
  }
}

export type RequestInstance = ReturnType<typeof createRequest>
