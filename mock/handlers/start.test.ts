/*
 * Asks for the version check, the package address and the start advertisement through
 * appShell.api, and checks the envelopes that come back. The calls run on fake timers, so each one
 * goes through answer, which moves the clock until the reply has arrived.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { appShell } from '@/shell'
import { dataOf, recordsOf } from '@/api/envelope'
import { advance, FAKE_TIMERS } from '../../test/harness'
import { change } from '../db'

beforeEach(() => {
  vi.useFakeTimers(FAKE_TIMERS)
})

/**
 * Gives undefined if the call has not settled once the clock has moved, so the matcher fails and
 * the test does not hang.
 */
async function answer(call: Promise<unknown>): Promise<unknown> {
  let body: unknown
  void call.then((a) => { body = a })
  await advance(100)
  return body
}

describe('the start page\'s calls', () => {
  it.each([
    ['', { versionNum: '2.12.3', upgrade: '1' }],
    ['1', { versionNum: '2.13.0', upgrade: '1' }],
    ['2', { versionNum: '2.13.0', upgrade: '2' }],
  ] as const)('name the newest version as the update switch "%s" says', async (offerUpdate, expected) => {
    // With '' the handler picks the installed release and upgrade falls back to '1'; '1' and '2'
    // both pick the newer release and come back unchanged as upgrade.
    change((state) => { state.settings.offerUpdate = offerUpdate })
    expect(dataOf(await answer(appShell.api.getNowVersion({ flag: 'android', versionNumber: '2.12.3' })))).toMatchObject(expected)
  })

  it('answers an https package address for a release it has, and refuses others', async () => {
    expect(await answer(appShell.api.downloadAndroidApk({ versionNum: '2.13.0' })))
      .toMatchObject({ code: 200, data: 'https://web.demo.invalid/fake-web/download/qxyt-2.13.0.apk' })
    expect(await answer(appShell.api.downloadAndroidApk({ versionNum: '../../etc' }))).toMatchObject({ code: 400, data: null })
  })

  it('answers the advertisement in force, with a picture of the app\'s own files', async () => {
    expect(recordsOf(await answer(appShell.api.loadImage({ isEffective: 0 }))))
      .toEqual([{ loadImgPath: expect.stringMatching(/^http:\/\/[^/]+\/fake\/start-ad\.svg$/), loadTime: 3 }])
    expect(await answer(appShell.api.loadImage({ isEffective: 1 }))).toMatchObject({ data: { records: [] } })
  })
})
