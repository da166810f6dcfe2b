/*
 * Runs swapDisplay over three rules: an existing value is overwritten, one without a closing
 * semicolon gains it, and a missing font-display goes in right after the brace.
 */
import { describe, expect, it } from 'vitest'
import { swapDisplay } from './fontFiles'

describe('swapDisplay', () => {
  it.each([
    ['@font-face{font-family:vant-icon;font-display:auto;src:url(a.woff2)}', '@font-face{font-family:vant-icon;font-display:swap;src:url(a.woff2)}'],
    ['@font-face { font-family: x; font-display: block }', '@font-face { font-family: x; font-display:swap;}'],
    ['@font-face{font-family:x;src:url(a.woff2)}', '@font-face{font-display:swap;font-family:x;src:url(a.woff2)}'],
  ])('%s', (rule, out) => expect(swapDisplay(rule)).toBe(out))
})
