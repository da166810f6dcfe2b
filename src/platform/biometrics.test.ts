/*
 * Exercises the browser implementation of face and fingerprint checks, with the demo sensor off
 * and on, and then a scripted fake placed behind the shared `biometrics` object. The demo sensor
 * takes its modes from localStorage, and its prompt is answered by clicking buttons in the
 * document. Both outlast a single call, so storage and body are emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { clearStorageSync } from '@/kit/storage'
import {
  BIOMETRIC_FAILURE, DEMO_BIOMETRICS_KEY, DEMO_MAX_FAILURES, biometricFailure, biometrics, createBrowserBiometrics,
  setDemoBiometrics, useBiometricsImpl,
} from './biometrics'
import { createFakeBiometrics } from './testing/fakeBiometrics'

const dialog = () => document.querySelector('[role="dialog"]')
/**
 * Matches the exact button text and throws when there is none, so a prompt that did not appear
 * fails here rather than leaving the test waiting for an answer.
 */
function press(text: string) {
  const button = [...document.querySelectorAll('button')].find((b) => b.textContent === text)
  if (!button) throw new Error(`no button "${text}"`)
  button.click()
}

afterEach(() => {
  // Clears localStorage directly, because the demo setting is registered to survive
  // `clearStorageSync`.
  localStorage.clear()
  document.body.innerHTML = ''
})

describe('browser biometrics outside the demo build', () => {
  it('reports no mode and shows no prompt, even with the demo setting stored', async () => {
    setDemoBiometrics(['facial'])
    // With `demo` false the stored setting is not even read, so `authenticate` ends as unavailable
    // before a prompt is built.
    const bio = createBrowserBiometrics(false)
    expect(await bio.supportedModes()).toEqual([])
    expect(await bio.isEnrolled('facial')).toBe(false)
    expect(await bio.authenticate({ mode: 'facial', title: '请用FaceID登录' })).toEqual(biometricFailure(BIOMETRIC_FAILURE.unavailable))
    expect(dialog()).toBeNull()
  })
})

describe('browser biometrics in the demo build', () => {
  // Unknown modes are filtered out and duplicates collapse: "facial", "iris", "facial" gives one
  // "facial". A `modes` that is no array, or text that does not parse, counts as no setting.
  it.each([
    ['{"modes":["facial"],"enrolled":true}', ['facial']],
    ['{"modes":["fingerPrint"],"enrolled":true}', ['fingerPrint']],
    ['{"modes":["facial","iris","facial"]}', ['facial']],
    ['{"modes":"facial"}', []],
    ['not json', []],
  ])('setting %s reports %j', async (stored, modes) => {
    localStorage.setItem(DEMO_BIOMETRICS_KEY, stored)
    expect(await createBrowserBiometrics(true).supportedModes()).toEqual(modes)
  })

  it('reports enrolment for the set mode only, and none when the setting says so', async () => {
    // The same object is used throughout, which shows that the setting is read again on each call
    // and not kept from creation.
    const bio = createBrowserBiometrics(true)
    expect(await bio.supportedModes()).toEqual([])
    setDemoBiometrics(['fingerPrint'])
    expect([await bio.isEnrolled('fingerPrint'), await bio.isEnrolled('facial')]).toEqual([true, false])
    setDemoBiometrics(['fingerPrint'], false)
    expect(await bio.isEnrolled('fingerPrint')).toBe(false)
    expect(await bio.authenticate({ mode: 'fingerPrint' })).toMatchObject({ ok: false, code: BIOMETRIC_FAILURE.unavailable })
  })

  it('writes the setting in the form the console line uses, and keeps it when storage is cleared', () => {
    setDemoBiometrics(['facial'])
    expect(JSON.parse(localStorage.getItem(DEMO_BIOMETRICS_KEY) ?? '')).toEqual({ modes: ['facial'], enrolled: true })
    clearStorageSync()
    expect(localStorage.getItem(DEMO_BIOMETRICS_KEY)).not.toBeNull()
    setDemoBiometrics(null)
    expect(localStorage.getItem(DEMO_BIOMETRICS_KEY)).toBeNull()
  })

  it.each([
    ['验证通过', { ok: true }],
    ['验证失败', { ok: false, code: BIOMETRIC_FAILURE.failed }],
    ['取消', { ok: false, code: BIOMETRIC_FAILURE.cancelled }],
  ])('prompts with its own dialog: "%s" answers %j', async (text, result) => {
    setDemoBiometrics(['facial'])
    // The answer is not awaited yet, since it settles only after a button is pressed.
    // `authenticate` reaches the prompt without an earlier await, so the dialog is already in the
    // document on the next line.
    const answer = createBrowserBiometrics(true).authenticate({ mode: 'facial', title: '请用FaceID登录' })
    expect(dialog()?.textContent).toContain('请用FaceID登录')
    press(text)
    expect(await answer).toMatchObject(result)
    expect(dialog()).toBeNull()
  })

  it(`locks after ${DEMO_MAX_FAILURES} failures in a row; a pass starts the count again`, async () => {
    setDemoBiometrics(['fingerPrint'])
    const bio = createBrowserBiometrics(true)
    const attempt = (text: string) => {
      const answer = bio.authenticate({ mode: 'fingerPrint' })
      press(text)
      return answer.then((r) => (r.ok ? 'ok' : r.code))
    }
    // This failure brings the count to 1 and the pass resets it to 0. The loop then counts 1, 2,
    // 3, giving two plain failures and the lock code last. Without the reset the lock would come
    // on the loop's second answer.
    expect(await attempt('验证失败')).toBe(BIOMETRIC_FAILURE.failed)
    expect(await attempt('验证通过')).toBe('ok')
    const codes: unknown[] = []
    for (let i = 0; i < DEMO_MAX_FAILURES; i++) codes.push(await attempt('验证失败'))
    expect(codes.at(-1)).toBe(90010)
    expect(codes.slice(0, -1).every((c) => c === BIOMETRIC_FAILURE.failed)).toBe(true)
  })

  it('shows one prompt at a time: a new prompt cancels the one still open', async () => {
    setDemoBiometrics(['facial'])
    const bio = createBrowserBiometrics(true)
    const first = bio.authenticate({ mode: 'facial' })
    // Opening the second prompt finishes the first with "cancel", so `first` settles without a
    // press.
    const second = bio.authenticate({ mode: 'facial' })
    expect(await first).toMatchObject({ ok: false, code: BIOMETRIC_FAILURE.cancelled })
    expect(document.querySelectorAll('[role="dialog"]')).toHaveLength(1)
    press('验证通过')
    expect(await second).toEqual({ ok: true })
  })
})

describe('fake biometrics behind biometrics', () => {
  it('answers the scripted results in order, records the prompts, then cancels', async () => {
    // `enrolled` names just the facial mode, and the fingerprint, which is left out, counts as
    // enrolled. The single scripted result serves the first prompt; the second finds none left and
    // is cancelled.
    const fake = createFakeBiometrics({ modes: ['fingerPrint'], enrolled: { facial: false }, results: [biometricFailure(90010)] })
    const restore = useBiometricsImpl(fake)
    try {
      expect(await biometrics.supportedModes()).toEqual(['fingerPrint'])
      expect([await biometrics.isEnrolled('fingerPrint'), await biometrics.isEnrolled('facial')]).toEqual([true, false])
      expect(await biometrics.authenticate({ mode: 'fingerPrint', title: '轻触Home键验证已有手机指纹' })).toMatchObject({ code: 90010 })
      expect(await biometrics.authenticate({ mode: 'fingerPrint' })).toMatchObject({ code: BIOMETRIC_FAILURE.cancelled })
      expect(fake.calls.authenticate).toEqual([{ mode: 'fingerPrint', title: '轻触Home键验证已有手机指纹' }, { mode: 'fingerPrint' }])
    } finally {
      // Runs even when an expectation fails, so the fake does not stay behind `biometrics` for
      // later tests.
      restore()
    }
    expect(await biometrics.supportedModes()).toEqual([])
  })

  it('rejects the checks it is told to fail', async () => {
    // An Error given in place of a value makes that check reject with it.
    const fake = createFakeBiometrics({ modes: new Error('no sensor service'), enrolled: new Error('denied') })
    await expect(fake.supportedModes()).rejects.toThrow('no sensor service')
    await expect(fake.isEnrolled('fingerPrint')).rejects.toThrow('denied')
  })
})
