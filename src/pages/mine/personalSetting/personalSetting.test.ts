/*
 * Checks the settings page: the texts of its rows, the way back, the change of the avatar, the
 * sign-out and the link to the app store. The device, the media chooser and the updater are
 * replaced by fakes before each test and put back after it, while the server's answers come from
 * the mock server. Stored records, fake picks and special answers must be in place before `open`,
 * since the page reads its profile, version and settings while it loads. The checks then read the
 * page text, the requests, the storage and the page stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { HttpResponse, http } from 'msw'
import { getStorageSync } from '@/kit/storage'
import { uploadUrl } from '@/api/upload'
import { useDeviceImpl } from '@/platform/device'
import { useMediaImpl } from '@/platform/media'
import { useUpdaterImpl } from '@/platform/updater'
import { createFakeDevice } from '@/platform/testing/fakeDevice'
import { createFakeMedia, pictureFile, type FakeMedia } from '@/platform/testing/fakeMedia'
import { createFakeUpdater, type FakeUpdater } from '@/platform/testing/fakeUpdater'
import { server } from '~mock/node'
import { on } from '~mock/op'
import { fail, ok } from '~mock/envelope'
import { demoAccount } from '~mock/demo'
import { mountPage, type MountedPage, type MountPageOptions } from '../../../../test/harness'

const ROUTE = 'pages/mine/personalSetting/personalSetting'
const MINE = 'pages/mine/mine'
/**
 * A stub shows only its route, so a test can go to a page without depending on what that page
 * loads.
 */
const stub = (route: string) => defineComponent({ render: () => h('p', `目标页 ${route}`) })
const PAGES = Object.fromEntries([
  'pages/mine/myMobile/myMobile', 'pages/mine/safeCenter/safeCenter', 'pages/mine/aboutUs/aboutUs', MINE,
].map((r) => [r, stub(r)]))

let media: FakeMedia
let updater: FakeUpdater
/**
 * Holds the undo function of each replaced platform part, including those a test adds itself.
 */
const restores: (() => void)[] = []
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  media = createFakeMedia()
  // The version labels below are worked out against this installed version.
  updater = createFakeUpdater({ installedVersion: '1.0.9' })
  restores.push(useMediaImpl(media), useUpdaterImpl(updater), useDeviceImpl(createFakeDevice()))
})
// Undone newest first: a test may replace the device a second time, and in the opposite order its
// undo would run after that of the hook.
afterEach(() => { while (restores.length) restores.pop()!() })

async function open(options: MountPageOptions = {}) {
  // `pages` is merged separately after the options, so the pages of a test add to the stubs and do
  // not replace them all.
  const p = await mountPage(ROUTE, {}, { signedIn: true, below: MINE, ...options, pages: { ...PAGES, ...options.pages } })
  await p.advance(100)
  return p
}

const top = (p: MountedPage) => p.kit.top.value!
/**
 * A field that is not passed is missing from the answer altogether, which is how the fallback test
 * tells a missing nickname from an empty one.
 */
const profile = (fields: Record<string, unknown>) =>
  server.use(on('queryMine', () => HttpResponse.json(ok({ id: demoAccount.userId, username: demoAccount.mobile, ...fields }))))

describe('rows', () => {
  it('shows the profile, the version label, the skin and the protection', async () => {
    const p = await open()
    const text = p.text()
    // The label and the value of a row follow each other without a separator in the page text, so
    // each entry ties a value to its own row.
    for (const row of [`昵称${demoAccount.nickName}`, `签名${demoAccount.signature}`, `手机号${demoAccount.mobile}`, '皮肤管理朱砂红', '安全中心未开启保护']) {
      expect(text).toContain(row)
    }
    expect(p.requests('GET', '/api/androidversioninfo/nowVersion').map((r) => r.query)).toEqual([{ flag: 'android' }])
    // installed 1.0.9 against the newest the demo server names
    expect(text).toMatch(/关于我们\d+\.\d+\.\d+版本/)
  })

  it.each([
    [{ nickname: '', autograph: '' }, ['昵称未设置昵称', '签名这个人很懒，什么也没留下']],
    [{}, ['昵称未设置昵称', '签名这个人很懒，什么也没留下']],
  ])('%j shows the fallbacks', async (fields, rows) => {
    profile(fields)
    const p = await open()
    for (const row of rows) expect(p.text()).toContain(row)
  })

  // The answer is one string, the version and its notes parted by a comma. 1.1.0 is above the
  // installed 1.0.9 and is shown; an equal version, or an answer that is no string, reads as up to
  // date.
  it.each([
    ['1.1.0,修复若干问题', '1.1.0版本'],
    ['1.0.9,', '已是最新版本'],
    [{}, '已是最新版本'],
  ])('the about row for the answer %j reads "%s"', async (data, label) => {
    server.use(on('queryVersion', () => HttpResponse.json(ok(data))))
    const p = await open()
    expect(p.text()).toContain(`关于我们${label}`)
  })

  // One kind of quick sign-in is enough for the protection to read as on. Face and fingerprint
  // keep a boolean while the gesture record keeps the string "true", and a face record alone is
  // not enough when its flag is false.
  it.each([
    ['face', { loginModeFace: { facial: true, userId: demoAccount.userId } }, '已开启保护'],
    ['fingerprint', { loginModeFinger: { fingerPrint: true, userId: demoAccount.userId } }, '已开启保护'],
    ['gesture', { loginModeGes: { userId: demoAccount.userId, isOpen: 'true' } }, '已开启保护'],
    ['a refused face', { loginModeFace: { facial: false, userId: demoAccount.userId } }, '未开启保护'],
  ])('%s login: %s', async (_, storage, shown) => {
    const p = await open({ storage })
    expect(p.text()).toContain(`安全中心${shown}`)
  })

  // "purple" is not in the table of skins, so `skinRowOf` answers with the default row.
  it.each([['golden', '鎏金黄'], ['white', '典雅白'], ['purple', '朱砂红']])('a stored skin "%s" reads %s', async (skinname, shown) => {
    const p = await open({ storage: { skinname } })
    expect(p.text()).toContain(`皮肤管理${shown}`)
  })

  it('opens the mobile change and the safe centre with the profile\'s number and id', async () => {
    const p = await open()
    p.tap('手机号')
    await p.settle()
    expect([top(p).route, top(p).query]).toEqual(['pages/mine/myMobile/myMobile', { name: demoAccount.mobile }])
    await p.kit.navigateBack()
    await p.advance(1000)
    p.tap('安全中心')
    await p.settle()
    // Both pages take their value under `name`, but it is the mobile number for one and the user
    // id for the other.
    expect([top(p).route, top(p).query]).toEqual(['pages/mine/safeCenter/safeCenter', { name: demoAccount.userId }])
  })
})

describe('back', () => {
  it.each([
    ['the title bar arrow', (p: MountedPage) => p.page().querySelector<HTMLElement>('[aria-label="返回"]')!.click()],
    ['the system back', (p: MountedPage) => void p.kit.systemBack()],
  ])('%s switches to the mine tab past every settings page', async (_, back) => {
    const p = await open()
    // The stack becomes mine, settings, nickname, settings. Going back a single step would end on
    // the nickname page, so the stack must shrink to the mine tab.
    await p.kit.navigateTo('/pages/mine/myNickName/myNickName')
    await p.kit.navigateTo('/pages/mine/personalSetting/personalSetting')
    await p.advance(100)
    back(p)
    await p.settle()
    expect(p.stack()).toEqual([MINE])
  })

  it('the signature page replaces it, so leaving that page unsaved returns to the mine tab', async () => {
    const p = await open()
    p.tap('签名')
    await p.settle()
    // The settings page is no longer in the stack, which is why the arrow below leads straight to
    // the mine tab.
    expect(p.stack()).toEqual([MINE, 'pages/mine/mySignature/mySignature'])
    expect(top(p).query).toEqual({ name: demoAccount.signature })
    p.page().querySelector<HTMLElement>('[aria-label="返回"]')!.click()
    await p.settle()
    expect(p.stack()).toEqual([MINE])
  })
})

describe('avatar', () => {
  // The base address serves only to make a relative upload address parseable; just its path is
  // compared.
  const uploads = (p: MountedPage) => p.requests('POST', new URL(uploadUrl('avatar'), 'http://localhost').pathname)

  it('uploads the picked picture, saves its address and shows the new picture', async () => {
    media.picks.push({ file: pictureFile('new.png', 'image/png', 4000) })
    const p = await open()
    p.tap('头像')
    // The upload, the saving of the address and the second profile request run one after the
    // other, and the 300 ms have to cover all three.
    await p.advance(300)
    expect(media.calls).toEqual([{ accept: 'image/*' }])
    expect(uploads(p)).toHaveLength(1)
    // The upload must carry the token of the sign-in record like the other calls of a signed-in
    // user.
    expect(uploads(p)[0].headers['blade-auth']).toBe(`bearer ${String(p.loginRecord?.access_token)}`)
    const update = p.requests('POST', '/api/extuser/update')
    expect(update).toHaveLength(1)
    const body = update[0].body as { id: string, avatar: string, headType: number }
    expect(body).toMatchObject({ id: demoAccount.userId, headType: 1 })
    expect(p.text()).toContain('头像修改成功')
    // The profile is asked for once at load and once after the save.
    expect(p.requests('GET', '/api/extuser/myDetail')).toHaveLength(2)
    expect(p.page().querySelector<HTMLImageElement>('img[alt="头像"]')!.src).toBe(body.avatar)
    // A preview opened for the picked file must have been closed again by the end.
    expect(media.openPreviews.size).toBe(0)
  })

  // The last column is the number of uploads expected: none after a cancelled pick, one where the
  // upload itself goes wrong. In no case may an address be saved.
  it.each([
    ['a cancelled pick', () => { media.picks = ['cancel'] }, 0],
    ['a refused upload', () => { server.use(http.post(uploadUrl('avatar'), () => HttpResponse.json(fail('只能上传图片')))) }, 1],
    ['an upload answer that is no JSON', () => { server.use(http.post(uploadUrl('avatar'), () => new HttpResponse('<html>'))) }, 1],
    ['a failed upload', () => { server.use(http.post(uploadUrl('avatar'), () => HttpResponse.error())) }, 1],
  ])('%s changes nothing and says nothing', async (_, arrange, sent) => {
    // Queued before `arrange`, so the cancel case has to replace the whole queue; adding to it
    // would leave this picture as the first pick.
    media.picks.push({ file: pictureFile() })
    arrange()
    const p = await open()
    p.tap('头像')
    await p.advance(100)
    expect(uploads(p)).toHaveLength(sent)
    expect(p.requests('POST', '/api/extuser/update')).toEqual([])
    expect(p.text()).not.toContain('头像修改')
  })

  // The chooser's filter is not relied on. The second file claims to be a PNG by name and type,
  // and only its bytes tell otherwise; the SVG is an image but not one of the four formats. The
  // last file has 31 × 1024 × 1024 = 32,505,856 bytes, and its refusal comes only after the
  // attempt to shrink it has ended, hence the wait of 10,100 ms.
  it.each([
    ['a program the chooser let through', () => { media.picks.push({ file: new File(['MZ'], 'setup.exe', { type: 'application/x-msdownload' }) }) }, '请选择JPG、PNG、GIF或WebP格式的图片', 100],
    ['random bytes named ".png"', () => { media.picks.push({ file: new File([new Uint8Array(64).fill(7)], 'x.png', { type: 'image/png' }) }) }, '请选择JPG、PNG、GIF或WebP格式的图片', 100],
    ['an SVG with a script', () => { media.picks.push({ file: new File(['<svg><script>alert(1)</script></svg>'], 'x.svg', { type: 'image/svg+xml' }) }) }, '请选择JPG、PNG、GIF或WebP格式的图片', 100],
    // the browser here cannot draw it smaller: its decode is given up after 10 s
    ['a picture of 31 MB', () => { media.picks.push({ file: pictureFile('big.jpg', 'image/jpeg', 31 * 1024 * 1024) }) }, '图片不能超过10MB', 10_100],
  ])('refuses %s with a message, and sends nothing', async (_, arrange, message, wait) => {
    arrange()
    const p = await open()
    p.tap('头像')
    await p.advance(wait)
    expect(p.text()).toContain(message)
    expect(uploads(p)).toEqual([])
    expect(p.requests('POST', '/api/extuser/update')).toEqual([])
  })

  it('"头像修改失败" when the address is not taken', async () => {
    media.picks.push({ file: pictureFile() })
    // The upload succeeds here and the refusal comes from saving the address. The text looked for
    // is the page's own message and not the `msg` of the answer.
    server.use(on('updateUserInfo', () => HttpResponse.json(fail('头像地址无效'))))
    const p = await open()
    p.tap('头像')
    await p.advance(100)
    expect(p.text()).toContain('头像修改失败')
  })
})

describe('sign-out', () => {
  // Two quick sign-ins are on for the demo account, next to two entries that a sign-out has to
  // remove.
  const quickLogins = {
    loginModeFace: { facial: true, userId: demoAccount.userId },
    loginModeGes: { userId: demoAccount.userId, isOpen: 'true' },
    firstLogin: { first: false, open: 'showtip' },
    skinname: 'golden',
  }

  // Checks that the question is asked before it answers "是"; the 100 ms afterwards let the logout
  // call be answered.
  async function signOut(options: MountPageOptions = {}) {
    const p = await open(options)
    p.tap('安全退出')
    await p.settle()
    expect(p.text()).toContain('是否退出此账号')
    p.tap('是')
    await p.settle()
    await p.advance(100)
    return p
  }

  // The four outcomes share one set of checks, because the sign-out on the device must not depend
  // on the server. The null leaves the usual handler in place, which answers with a success.
  it.each([
    ['a success', null],
    ['a refusal', () => HttpResponse.json(fail('退出失败', 500))],
    ['an answer other than 200', () => HttpResponse.json({ msg: 'x' }, { status: 502 })],
    ['no network', () => HttpResponse.error()],
  ])('on %s signs out here: record, "firstLogin" and "skinname" go, the quick logins stay, the mine tab restarts', async (_, answer) => {
    if (answer) server.use(on('loginOut', answer))
    const p = await signOut({ storage: quickLogins, secure: { userInfo: '{"userId":"1"}' } })
    // The call still has to name the user, although the sign-in record is gone by the end.
    expect(p.requests('GET', '/blade-auth/token/logout').map((r) => r.query)).toEqual([{ userId: demoAccount.userId, userName: demoAccount.mobile }])
    expect(getStorageSync('qxyt')).toBe('')
    expect(getStorageSync('firstLogin')).toBe('')
    expect(getStorageSync('skinname')).toBe('')
    expect(getStorageSync('loginModeFace')).toEqual(quickLogins.loginModeFace)
    expect(getStorageSync('loginModeGes')).toEqual(quickLogins.loginModeGes)
    // a quick sign-in is on: it needs the record it replays
    expect(p.secure.entries.get('userInfo')).toBe('{"userId":"1"}')
    expect(p.text()).toContain('您的账号 已退出')
    // the best-effort call's failure is not shown
    expect(p.text()).not.toContain('网络异常')
    expect(p.stack()).toEqual([MINE])
  })

  // A face record with `facial: false` counts as no quick sign-in. Nothing can then replay the
  // secure record, so it has to go together with the sign-in record.
  it.each([
    ['no quick sign-in', {}],
    ['a face record left off after a failed prompt', { loginModeFace: { facial: false, userId: demoAccount.userId } }],
  ])('with %s removes the quick-login record, which holds the password digest', async (_, storage) => {
    const p = await signOut({ storage, secure: { userInfo: '{"userId":"1","password":"d47674ac2c7e54972b55dccb0338e717"}' } })
    expect(p.secure.entries.has('userInfo')).toBe(false)
    expect(getStorageSync('qxyt')).toBe('')
  })

  it('"否" changes nothing', async () => {
    const p = await open({ storage: quickLogins })
    // Kept for a comparison of the whole record, so a change to a single field would show as well.
    const record = getStorageSync('qxyt')
    p.tap('安全退出')
    await p.settle()
    p.tap('否')
    // The wait gives a logout call sent by mistake the time to appear among the requests.
    await p.advance(1000)
    expect(getStorageSync('qxyt')).toEqual(record)
    expect(getStorageSync('skinname')).toBe('golden')
    expect(p.requests('GET', '/blade-auth/token/logout')).toHaveLength(0)
    expect(p.stack()).toEqual([MINE, ROUTE])
  })
})

describe('store review', () => {
  it.each([
    ['android', 'market://details?id=cn.qingxiu.yuntu'],
    ['ios', ''],
  ] as const)('on %s opens %s', async (platform, address) => {
    // Covers the device set by the hook and must come before `open`, so that the page meets the
    // right platform. Its undo joins the shared list.
    restores.push(useDeviceImpl(createFakeDevice({ systemInfo: { platform } })))
    const p = await open()
    p.tap('给我们好评')
    await p.settle()
    // The list is compared whole: the store is opened exactly once, on iOS with an empty address.
    expect(updater.calls.openStore).toEqual([address])
  })
})
