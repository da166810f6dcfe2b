/*
 * Runs addresses through judgeFrameAddress and compares the whole verdict: framed with its
 * sandbox, offered outside, or nothing. The allowed list and the own origin are passed in, so the
 * outcome depends on neither the build's settings nor the page's location.
 */
import { describe, expect, it } from 'vitest'
import { judgeFrameAddress } from './webFrame'

const OWN = 'https://app.test'
const ALLOWED = ['https://www.operator.test', 'https://h5.operator.test']
const FULL = 'allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox'
/**
 * Differs from FULL only by the lack of allow-same-origin, which keeps a framed page of another
 * origin in an opaque one.
 */
const OPAQUE = 'allow-scripts allow-popups allow-popups-to-escape-sandbox'

describe('which addresses the web page viewer frames', () => {
  it.each([
    ['the app\'s own origin, with its own storage', `${OWN}/fake/web/privacy.html`, { kind: 'frame', url: `${OWN}/fake/web/privacy.html`, sandbox: FULL }],
    ['an allowed origin, in an opaque origin of its own', 'https://www.operator.test/privacy.html', { kind: 'frame', url: 'https://www.operator.test/privacy.html', sandbox: OPAQUE }],
    ['a foreign https address', 'https://any.site.test/login', { kind: 'outside', url: 'https://any.site.test/login' }],
    ['an allowed host on another scheme', 'http://www.operator.test/privacy.html', { kind: 'outside', url: 'http://www.operator.test/privacy.html' }],
    ['an allowed host on another port', 'https://www.operator.test:8443/', { kind: 'outside', url: 'https://www.operator.test:8443/' }],
    ['a look-alike host', 'https://www.operator.test.evil.test/', { kind: 'outside', url: 'https://www.operator.test.evil.test/' }],
    ['an allowed origin with a user name in it', 'https://me@www.operator.test/', { kind: 'outside', url: 'https://me@www.operator.test/' }],
    ['javascript:', 'javascript:alert(1)', { kind: 'none' }],
    ['a relative path', '/pages/mine/mine', { kind: 'none' }],
    ['nothing', '', { kind: 'none' }],
  ])('%s', (_, url, verdict) => {
    // Origins are compared whole, so another scheme, port or longer host fails. The user name is
    // not part of an origin: that address matches the list and is turned away by the separate user
    // name test.
    expect(judgeFrameAddress(url, ALLOWED, OWN)).toEqual(verdict)
  })
})
