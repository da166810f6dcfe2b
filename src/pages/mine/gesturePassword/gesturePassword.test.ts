/*
 * Covers the creation of a gesture pattern: the introduction page, the two matching drawings, the
 * records stored and the page shown afterwards. The first valid drawing is held until a second one
 * confirms it; then the pattern goes to the secure store and a switch record to plain storage. The
 * `flag` in the address decides where the page leads once that is done. drawn() waits for the page
 * after a drawing, and storedPattern() shows whether anything was kept.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { md5 } from '@/kit/md5'
import { getStorageSync } from '@/kit/storage'
import { demoAccount } from '~mock/demo'
import { mountPage, type MountedPage, type MountPageOptions } from '../../../../test/harness'
import { draw } from '../../../../test/gesture'

const SETUP = 'pages/mine/gesturePassword/gesturePassword'
const stub = (text: string) => defineComponent({ render: () => h('p', text) })
/**
 * Home and settings are replaced by stubs. The safe centre is not among them, because a test below
 * reads the gesture switch on it.
 */
const PAGES = { 'pages/index/index': stub('首页'), 'pages/mine/personalSetting/personalSetting': stub('设置页') }
const quickLogin = JSON.stringify({ userId: demoAccount.userId, username: demoAccount.mobile, password: md5(demoAccount.password) })

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

/**
 * null leaves the flag out of the address altogether, which is a case of its own with its own
 * destination.
 */
function open(flag: string | null, options: MountPageOptions = {}) {
  return mountPage(SETUP, flag === null ? {} : { flag }, { signedIn: true, secure: { userInfo: quickLogin }, ...options, pages: PAGES })
}

async function drawn(p: MountedPage, ids: number[]) {
  draw(p, ids)
  await p.settle()
}

/**
 * The raw JSON text, or undefined as long as nothing has been written.
 */
const storedPattern = (p: MountedPage) => p.secure.entries.get('loginModeGes')

describe('the introduction', () => {
  it('gives its place to the set-up, with its own flag', async () => {
    const p = await mountPage('pages/mine/gesturePassword/gestureLead', { flag: 'safe' }, { below: 'pages/index/index', pages: PAGES })
    expect(p.text()).toContain('保护您的隐私安全')
    expect(p.text()).toContain('请设置手势密码')
    p.tap('创建手势密码')
    // The second tap comes before the page settles; the stack below must still hold a single
    // set-up page, in the place of the introduction.
    p.tap('创建手势密码')
    await p.settle()
    expect(p.kit.stack.map((page) => [page.route, { ...page.query }])).toEqual([['pages/index/index', {}], [SETUP, { flag: 'safe' }]])
  })
})

describe('the set-up', () => {
  it('keeps a first drawing of 4 points through a 3-point one, and stores it when drawn again', async () => {
    const p = await open('safe')
    expect(p.text()).toContain('绘制解锁图案')
    await drawn(p, [1, 2, 3, 6])
    expect(p.text()).toContain('再次绘制解锁图案')
    expect(p.text()).toContain('请确认手势设定')
    // Too short to confirm anything, but the first drawing is kept: the next matching one
    // completes the set-up without starting over.
    await drawn(p, [1, 2, 3])
    expect(p.text()).toContain('至少连接4个点 请重新绘制')
    expect(storedPattern(p)).toBeUndefined()

    await drawn(p, [1, 2, 3, 6])
    expect(storedPattern(p)).toBe('[1,2,3,6]')
    // The pattern itself is not in this record, which names only its owner and the switch. isOpen
    // is the string 'true', not a boolean.
    expect(getStorageSync('loginModeGes')).toEqual({ userId: demoAccount.userId, isOpen: 'true' })
    // a new safe centre on top, with the gesture switch on: the record is the signed-in user's
    expect(p.stack()).toEqual([SETUP, 'pages/mine/safeCenter/safeCenter'])
    expect(p.text()).toContain('手势密码创建成功')
    expect(document.querySelector('[role="switch"][aria-label="手势密码"]')?.getAttribute('aria-checked')).toBe('true')
    // 2999 ms and then 1 ms: the message lasts until 3 s have passed.
    await p.advance(2999)
    expect(p.text()).toContain('手势密码创建成功')
    await p.advance(1)
    expect(p.text()).not.toContain('手势密码创建成功')
  })

  it('starts again after a second drawing that differs, even by the order of the same points', async () => {
    const p = await open('safe')
    await drawn(p, [1, 2, 3, 6])
    // The same four points reversed do not match, so the order is part of the pattern.
    await drawn(p, [6, 3, 2, 1])
    expect(p.text()).toContain('两次手势设定不一致')
    expect(p.text()).toContain('再次绘制解锁图案')
    // the differing drawing was no first drawing: this one is
    await drawn(p, [7, 8, 9, 6, 3])
    expect(p.text()).toContain('请确认手势设定')
    expect(storedPattern(p)).toBeUndefined()
    // After the mismatch it takes two new drawings: the one before counted as the first, and this
    // one confirms it.
    await drawn(p, [7, 8, 9, 6, 3])
    expect(storedPattern(p)).toBe('[7,8,9,6,3]')
  })

  // Flag index ends with home alone, although the settings page lay underneath. Without a flag the
  // set-up page goes away and the settings page is on top again.
  it.each([
    ['index', ['pages/index/index']],
    [null, ['pages/mine/personalSetting/personalSetting']],
  ])('with flag %j leaves for %j once stored', async (flag, stack) => {
    const p = await open(flag, { below: 'pages/mine/personalSetting/personalSetting' })
    await drawn(p, [5, 6, 9, 8])
    await drawn(p, [5, 6, 9, 8])
    expect(p.stack()).toEqual(stack)
    expect(storedPattern(p)).toBe('[5,6,9,8]')
  })

  it('keeps nothing when the secure store refuses the pattern, and says so', async () => {
    const p = await open('safe')
    // Replaces the write on the mounted page's own store, so the failure occurs after the second
    // drawing, when the pattern is to be saved.
    p.secure.write = () => Promise.reject(new Error('no Web Crypto here'))
    await drawn(p, [1, 5, 9, 6])
    await drawn(p, [1, 5, 9, 6])
    expect(p.text()).toContain('手势密码保存失败，请稍后再试')
    expect(p.text()).not.toContain('再次绘制解锁图案')
    // The switch record must be missing too; otherwise the gesture login would appear switched on
    // with no pattern behind it.
    expect([getStorageSync('loginModeGes'), p.stack()]).toEqual(['', [SETUP]])
  })
})
