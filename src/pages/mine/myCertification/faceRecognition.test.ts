/*
 * Drives the face certification page with a fake camera in place of the device's and a mock server
 * behind the upload. The camera in use is shared by the tests through one variable: a default one
 * is installed before each test, and a test that needs other results swaps it before it opens the
 * page. The first group follows a photo from the permission to the thumbnail, the preview and the
 * release of its address. The second sends photo and identity together and checks the request, the
 * messages and where the page leads afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { isLoadingShown } from '@/kit/feedback'
import { useCameraImpl } from '@/platform/camera'
import { createFakeCamera, shot, type FakeCamera, type FakeCameraOptions } from '@/platform/testing/fakeCamera'
import { server } from '~mock/node'
import { urlOf } from '~mock/op'
import { demoAccounts } from '~mock/demo'
import { demoIdentities } from '~mock/data/certification'
import { setFaceCheck } from '~mock/certification'
import { mountPage, type MountedPage } from '../../../../test/harness'

const ROUTE = 'pages/mine/myCertification/faceRecognition'
const HOME = 'pages/index/index'
const BOOKING = 'pages/registration/registration'
const UPLOAD = '/api/extauth/saveAuthThree'
const SECOND = demoAccounts[1]
const stub = (text: string) => defineComponent({ render: () => h('p', text) })
const PAGES = { [HOME]: stub('首页'), [BOOKING]: stub('预约登记页') }

/**
 * The camera installed last. Its calls are what the tests count, and every swap replaces it, so
 * counts start anew with each one.
 */
let lens: FakeCamera
/**
 * Starts as a function that does nothing, so that the first useCamera can call it without a check.
 */
let restoreCamera = () => {}
function useCamera(options: FakeCameraOptions) {
  // beforeEach has already installed a camera when a test asks for its own. That one is undone
  // first, because afterEach calls only the latest restore function and would leave the earlier
  // one in place.
  restoreCamera()
  lens = createFakeCamera(options)
  restoreCamera = useCameraImpl(lens)
}
beforeEach(() => useCamera({ results: [shot('my-face')] }))
afterEach(() => restoreCamera())

/**
 * The booking page lies beneath, not the home page, so the stack tells the two exits apart: [HOME]
 * after going home, [BOOKING] after going back.
 */
const open = (query = {}) => mountPage(ROUTE, query, { signedIn: SECOND.mobile, below: BOOKING, pages: PAGES })

async function tap(p: MountedPage, text: string) {
  p.tap(text)
  await p.settle()
}

/**
 * Without arguments it types an identity that passes the form's checks, so a message that follows
 * has another cause.
 */
function fillIdentity(p: MountedPage, name: string = SECOND.realName, number: string = demoIdentities.second.ctfNum) {
  p.fill('请输入姓名', name)
  p.fill('请输入证件号码', number)
}

const thumbnail = () => document.querySelector<HTMLImageElement>('[aria-label="预览照片"] img')

describe('taking the photo', () => {
  it('refused permission: "没有开启权限", whose "设置" leads to the settings; no photo', async () => {
    useCamera({ permission: 'refused', results: [shot()] })
    const p = await open()
    await tap(p, '拍照')
    expect(p.text()).toContain('没有开启权限')
    await tap(p, '设置')
    // takePhoto stays at 0: a permission known to be refused stops the page before the camera is
    // opened.
    expect([lens.calls.openSettings, lens.calls.takePhoto, thumbnail()]).toEqual([1, 0, null])
  })

  // Only 'refused' blocks. An undecided permission, or null, still goes on to the camera.
  it.each([['granted'], ['prompt'], [null]] as const)('permission %s opens the camera', async (permission) => {
    useCamera({ permission, results: [shot()] })
    const p = await open()
    await tap(p, '拍照')
    expect(lens.calls.takePhoto).toBe(1)
    expect(thumbnail()).not.toBeNull()
  })

  // Here the refusal is not known beforehand: it comes as the result of taking the photo, and must
  // end in the same modal.
  it('refused as the camera opens: the same permission modal', async () => {
    useCamera({ results: [{ kind: 'refused' }] })
    const p = await open()
    await tap(p, '拍照')
    expect(p.text()).toContain('没有开启权限')
    expect(thumbnail()).toBeNull()
  })

  it('a second photo asks first: cancelling keeps the first one', async () => {
    useCamera({ results: [shot('first'), shot('second')] })
    const p = await open()
    await tap(p, '拍照')
    const first = thumbnail()?.src
    await tap(p, '拍照')
    expect(p.text()).toContain('已经有1张图片了,是否清空现有图片？')
    await tap(p, '取消')
    // Nothing is released, since the first photo's address is still the one on show.
    expect([lens.calls.takePhoto, thumbnail()?.src, lens.calls.release]).toEqual([1, first, []])
  })

  it('clearing the photo and cancelling the camera leaves nothing to send', async () => {
    useCamera({ results: [shot('first'), { kind: 'cancelled' }] })
    const p = await open()
    await tap(p, '拍照')
    const first = thumbnail()!.src
    await tap(p, '拍照')
    await tap(p, '确定')
    // Confirming drops the first photo before the camera answers, so cancelling the camera does
    // not bring it back. Its address is released exactly once.
    expect([lens.calls.takePhoto, thumbnail(), lens.calls.release]).toEqual([2, null, [first]])
    fillIdentity(p)
    await tap(p, '完成')
    expect(p.text()).toContain('请完成人脸识别')
    expect(p.requests('POST', UPLOAD)).toEqual([])
  })

  it('the preview shows a copy compressed at 0.8; when that fails nothing shows', async () => {
    const p = await open()
    await tap(p, '拍照')
    document.querySelector<HTMLElement>('[aria-label="预览照片"]')!.click()
    await p.settle()
    expect(lens.calls.compress.map((c) => c.quality)).toEqual([0.8])
    expect(lens.calls.preview).toHaveLength(1)
    lens.closePreview()
    // What is released on closing is the address of the compressed copy that was previewed, not
    // that of the thumbnail, which stays on the page.
    expect(lens.calls.release).toEqual(lens.calls.preview)

    // The queries search the whole document, so the first page is removed before a second is
    // mounted; otherwise its thumbnail could be the one found and clicked.
    await p.unmount()
    useCamera({ results: [shot()], compressFails: true })
    const q = await open()
    await tap(q, '拍照')
    document.querySelector<HTMLElement>('[aria-label="预览照片"]')!.click()
    await q.settle()
    expect([lens.calls.compress.length, lens.calls.preview]).toEqual([1, []])
  })
})

describe('submitting', () => {
  // No row takes a photo, yet the first four get the message about the name or the number: the
  // identity is checked before the photo.
  it.each([
    ['a name of blanks', ' ', demoIdentities.second.ctfNum, '姓名不能为空'],
    ['no number', SECOND.realName, '', '证件号码不能为空'],
    ['17 characters', SECOND.realName, '33010619950823702', '证件号码位数不对'],
    ['19 characters', SECOND.realName, '3301061995082370271', '证件号码位数不对'],
    ['no photo yet', SECOND.realName, demoIdentities.second.ctfNum, '请完成人脸识别'],
  ])('%s: a toast and no upload', async (_, name, number, text) => {
    const p = await open()
    fillIdentity(p, name, number)
    await tap(p, '完成')
    expect(p.text()).toContain(text)
    await p.advance(2000)
    expect(p.text()).not.toContain(text)
    expect(p.requests('POST', UPLOAD)).toEqual([])
  })

  it('uploads the photo with the identity as typed and the device; passed: "认证成功", home 1500 ms later', async () => {
    const p = await open()
    await tap(p, '拍照')
    fillIdentity(p, `${SECOND.realName} `, ` ${demoIdentities.second.ctfNum}`)
    // Tapped without the helper, which would settle at once; the overlay has to be seen before the
    // answer closes it.
    p.tap('完成')
    expect(isLoadingShown()).toBe(true)
    await p.settle()
    const [sent] = p.requests('POST', UPLOAD)
    expect(sent.headers['blade-auth']).toBe(`bearer ${p.loginRecord!.access_token}`)
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data/)
    // Reads one text field out of the raw multipart body: the quoted name, an empty line, then
    // everything up to the next carriage return. For authType that yields '3'. An empty value
    // gives '', a missing field undefined, so the two stay distinct. The quote right after name=
    // keeps userId from matching authUserId.
    const part = (name: string) => new RegExp(`name="${name}"\\r\\n\\r\\n([^\\r]*)\\r\\n`).exec(sent.bodyText)?.[1]
    // Form fields are text, so the numbers of the identity form's JSON body appear here as
    // strings. The blank after the name and the one before the number must survive.
    expect(Object.fromEntries(['authUserId', 'authType', 'userId', 'name', 'ctfNum', 'ctfType', 'equipmentBrand',
      'equipmentModel', 'clientType', 'clientVersion'].map((n) => [n, part(n)]))).toEqual({
      authUserId: SECOND.userId, authType: '3', userId: SECOND.userId, name: '林晓雯 ', ctfNum: ` ${demoIdentities.second.ctfNum}`,
      ctfType: '1', equipmentBrand: '', equipmentModel: '', clientType: '0', clientVersion: '2.12.3',
    })
    expect(sent.bodyText).toContain('my-face')
    expect(isLoadingShown()).toBe(false)
    expect(p.text()).toContain('认证成功')
    // The page stays for 1499 ms with the message up and leaves on the next millisecond.
    await p.advance(1499)
    expect(p.stack()).toEqual([BOOKING, ROUTE])
    await p.advance(1)
    expect(p.stack()).toEqual([HOME])
  })

  it('opened with "page": back to the page beneath 1500 ms after a passed check, and certified there', async () => {
    const p = await open({ page: 'registration' })
    await tap(p, '拍照')
    fillIdentity(p)
    await tap(p, '完成')
    await p.advance(1499)
    expect(p.stack()).toEqual([BOOKING, ROUTE])
    await p.advance(1)
    expect(p.stack()).toEqual([BOOKING])
    // Asks the server directly instead of reading a page, to show that the passed check was
    // recorded for this user and not just displayed.
    const isAuthed = await fetch(`${urlOf('REQ_URL', '/api/orderinfo/queryOrderAuth')}?id=${SECOND.userId}`, {
      headers: { 'Blade-Auth': `bearer ${p.loginRecord!.access_token}` },
    }).then((r) => r.json())
    expect(isAuthed.data.isAuthed).toBe('3')
  })

  // The first two texts differ only in their last character, a half-width and a full-width
  // exclamation mark, so they must not be merged into one.
  it.each([
    ['low', '照片比对失败，重新采集照片后再试!'],
    ['003', '照片比对失败，重新采集照片后再试！'],
    ['005', '请确认您的身份信息是否有误'],
    ['600', '对不起，用户未满18周岁不能实名认证'],
  ])('the server answers %s: the modal; "重新认证" keeps fields and photo, "取消认证" goes home', async (lever, text) => {
    const p = await open()
    setFaceCheck(lever)
    await tap(p, '拍照')
    fillIdentity(p)
    await tap(p, '完成')
    expect(p.text()).toContain(text)
    // Kept to compare after the retry: the same address means that the photo itself was kept, and
    // the second upload below needs no new one.
    const photo = thumbnail()?.src
    await tap(p, '重新认证')
    expect([[...document.querySelectorAll('input')].map((i) => i.value), thumbnail()?.src, p.stack()])
      .toEqual([[SECOND.realName, '身份证', demoIdentities.second.ctfNum], photo, [BOOKING, ROUTE]])
    await tap(p, '完成')
    expect(p.requests('POST', UPLOAD)).toHaveLength(2)
    await tap(p, '取消认证')
    expect(p.stack()).toEqual([HOME])
  })

  it.each([
    ['a body that is no JSON', () => new HttpResponse('<html>502 Bad Gateway</html>', { status: 502 })],
    ['a failed upload', () => HttpResponse.error()],
  ])('%s: the overlay closes, nothing shows, "完成" works again', async (_, answer) => {
    // The override stays for both attempts, so the second upload fails like the first.
    server.use(http.post(urlOf('REQ_URL', UPLOAD), answer))
    const p = await open()
    await tap(p, '拍照')
    fillIdentity(p)
    await tap(p, '完成')
    expect(isLoadingShown()).toBe(false)
    expect(p.text()).not.toMatch(/认证成功|重新认证/)
    // A second upload is possible only if the failure also ended the busy state; a page still
    // waiting for the first would ignore this tap.
    await tap(p, '完成')
    expect(p.requests('POST', UPLOAD)).toHaveLength(2)
    expect(p.stack()).toEqual([BOOKING, ROUTE])
  })
})
