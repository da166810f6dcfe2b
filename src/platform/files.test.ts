/*
 * Checks which addresses a file may be fetched from, with the environment passed in so the build's
 * own setting plays no part.
 */
import { describe, expect, it } from 'vitest'
import { isDownloadAddress } from './files'

describe('isDownloadAddress', () => {
  // Only the plain HTTP row differs between environments; "/app.apk" fails because it names no
  // host.
  it.each([
    ['https://dl.test.invalid/app/qxyt-2.13.0.apk?sig=abc123', true, true],
    ['http://dl.test.invalid/app.apk', false, true],
    ['javascript:alert(1)', false, false],
    ['data:application/octet-stream,AAAA', false, false],
    ['file:///sdcard/app.apk', false, false],
    ['/app.apk', false, false],
    ['', false, false],
  ])('%j: production %s, development %s', (url, production, development) => {
    expect([isDownloadAddress(url, 'production'), isDownloadAddress(url, 'development')]).toEqual([production, development])
  })
})
