/*
 * Mounts the about page over a mock server, a fake device and a fake updater, and checks the
 * version row and what a confirmed update does on each platform. phone() puts the two platform
 * fakes in place before open() registers the server's answers and mounts the page. A test that
 * needs a different download answer registers it after open(), because the newest handler wins.
 * The assertions read three records: the page text, the requests of the mounted page and the calls
 * noted by the shared `updater`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { useDeviceImpl, type SystemInfo } from '@/platform/device'
import { useUpdaterImpl } from '@/platform/updater'
import { createFakeDevice } from '@/platform/testing/fakeDevice'
import { createFakeUpdater, type FakeUpdater, type FakeUpdaterOptions } from '@/platform/testing/fakeUpdater'
import { server } from '~mock/node'
import { on } from '~mock/op'
import { fail, ok } from '~mock/envelope'
import { mountPage, type MountedPage } from '../../../../test/harness'

const ROUTE = 'pages/mine/aboutUs/aboutUs'
const PACKAGE = 'https://files.example.test/qxyt-2.13.0.apk'
const NOTICE = '正在下载更新，下载完成之后自动安装更新'

let updater: FakeUpdater
/**
 * Undo functions collected by phone(), run after the test that filled the list.
 */
const restores: (() => void)[] = []
function phone(platform: SystemInfo['platform'], options: FakeUpdaterOptions = {}) {
  // The spread comes last, so a test can replace even the installed version.
  updater = createFakeUpdater({ installedVersion: '2.12.3', ...options })
  restores.push(useUpdaterImpl(updater), useDeviceImpl(createFakeDevice({ systemInfo: { platform } })))
}
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  phone('android')
})
// Undone in reverse order, because a test may call phone() on top of the call in beforeEach. The
// loop leaves the list empty for the next test.
afterEach(() => { while (restores.length) restores.pop()!() })

/**
 * Typed unknown because one case answers with an object. The default splits at its ASCII commas
 * into the version, the notes and a rest that is not shown; the full-width ； is no separator and
 * stays in the notes.
 */
async function open(version: unknown = '2.13.0,新增定投测算；优化图表,修复闪退') {
  server.use(
    on('queryVersion', () => HttpResponse.json(ok(version))),
    on('downloadApk', () => HttpResponse.json(ok(PACKAGE))),
  )
  const p = await mountPage(ROUTE)
  await p.advance(100)
  return p
}

/**
 * A dialog that is in the document but hidden by display: none counts as closed; null means that
 * no dialog is visible.
 */
const dialog = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((e) => e.style.display !== 'none') ?? null
async function confirmUpdate(p: MountedPage) {
  p.tap('版本更新')
  // The dialog has to be rendered before its 确定 button can be tapped.
  await p.settle()
  p.tap('确定')
  await p.advance(100)
}

describe('the version row', () => {
  it('shows the installed version and the newer one; the notes stop at the second comma', async () => {
    const p = await open()
    expect(p.text()).toContain('版本号：2.12.3')
    expect(p.text()).toContain('版本更新2.13.0版本')
    expect(p.requests('GET', '/api/androidversioninfo/nowVersion').map((r) => r.query)).toEqual([{ flag: 'android' }])
    p.tap('版本更新')
    await p.settle()
    expect(dialog()?.textContent).toContain('新增定投测算；优化图表')
    expect(dialog()?.textContent).not.toContain('修复闪退')
  })

  // Three answers that offer no update: the installed version itself, a value that is no string,
  // and 2.12, which is not newer than 2.12.3.
  it.each([['2.12.3,', '已是最新版本'], [{}, '已是最新版本'], ['2.12,', '已是最新版本']])('answer %j: "%s", and a tap does nothing', async (version, label) => {
    const p = await open(version)
    expect(p.text()).toContain(`版本更新${label}`)
    p.tap('版本更新')
    await p.settle()
    expect(dialog()).toBeNull()
    expect(p.text()).not.toContain('当前版本已是最新版本')
  })

  it('without an answer the row is empty, and a tap says the version is the newest', async () => {
    // Mounts by hand instead of through open(), whose own version handler would be newer and would
    // hide this failure.
    server.use(on('queryVersion', () => HttpResponse.json(fail('系统繁忙', 500))))
    const p = await mountPage(ROUTE)
    await p.advance(100)
    p.tap('版本更新')
    await p.settle()
    expect(p.text()).toContain('当前版本已是最新版本')
    expect(dialog()).toBeNull()
  })
})

describe('the update on Android', () => {
  it('downloads the package the server names and installs it', async () => {
    const p = await open()
    await confirmUpdate(p)
    expect(p.requests('GET', '/api/androidversioninfo/downloadApk')).toHaveLength(1)
    expect(p.text()).toContain(NOTICE)
    expect(updater.calls.download).toEqual([PACKAGE])
    // The path comes from the fake's download, so this also shows that its result is handed on to
    // the installation.
    expect(updater.calls.install).toEqual(['fake-downloads/update.apk'])
  })

  // The last column lists the install calls expected: none after a failed download, one when the
  // installation itself fails, since the attempt is noted either way.
  it.each<[string, FakeUpdaterOptions, string, string[]]>([
    ['a failed download', { downloads: [{ result: { ok: false } }] }, '更新失败', []],
    ['a failed installation', { installError: new Error('refused') }, '安装失败', ['fake-downloads/update.apk']],
  ])('%s is told for 3 s', async (_, options, message, installed) => {
    phone('android', options)
    const p = await open()
    await confirmUpdate(p)
    expect(p.text()).toContain(message)
    expect(updater.calls.install).toEqual(installed)
    // Counted from a moment when the message is already visible, so it is gone 3 s later at the
    // latest.
    await p.advance(3000)
    expect(p.text()).not.toContain(message)
  })

  it.each([
    ['a refusal', () => HttpResponse.json(fail('无安装包'))],
    ['a javascript: address', () => HttpResponse.json(ok('javascript:alert(1)'))],
    ['a plain http address outside development', () => HttpResponse.json(ok('http://files.example.test/qxyt.apk'))],
  ])('downloads nothing after %s', async (_, answer) => {
    const p = await open()
    // Has to follow open(), whose downloadApk handler would otherwise take precedence over this
    // one.
    server.use(on('downloadApk', answer))
    await confirmUpdate(p)
    expect(updater.calls.download).toEqual([])
    expect(p.text()).not.toContain(NOTICE)
  })

  it('"取消" downloads nothing', async () => {
    const p = await open()
    p.tap('版本更新')
    await p.settle()
    p.tap('取消')
    await p.advance(100)
    expect(p.requests('GET', '/api/androidversioninfo/downloadApk')).toEqual([])
  })
})

// Neither platform may ask the server for a package. The second column lists the expected
// openStore calls, and for web there are none.
it.each([
  ['ios', ['']],
  ['web', []],
] as const)('on %s the update opens the store page %j', async (platform, opened) => {
  // Replaces the Android fakes from beforeEach before the page is mounted.
  phone(platform)
  const p = await open()
  await confirmUpdate(p)
  expect(updater.calls.openStore).toEqual(opened)
  expect(p.requests('GET', '/api/androidversioninfo/downloadApk')).toEqual([])
})
