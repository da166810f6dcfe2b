/*
 * Checks the video publishing page together with the capture flow that leads to it. A video
 * reaches the page through a single hand-over slot and not through the address: `handed` fills the
 * slot before `open` mounts the page, or the capture fills it after a scripted recording or pick.
 * The capture tests begin on a small list page that runs the real composable, with `phone`
 * describing the device first. What was uploaded is read back by `formOf`, and delays are checked
 * by stopping just short of them and then stepping over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { HttpResponse, delay, http } from 'msw'
import { server } from '~mock/node'
import { on } from '~mock/op'
import { ok, page } from '~mock/envelope'
import { uploadedVideos } from '~mock/handlers/videoUpload'
import { bgmSeeds } from '~mock/data/shares'
import { uploadUrl } from '@/api/upload'
import { isLoadingShown } from '@/kit/feedback'
import { getStorageSync } from '@/kit/storage'
import { useMediaImpl } from '@/platform/media'
import { createFakeMedia, videoFile, type FakeMedia, type FakeMediaOptions, type ScriptedVideo } from '@/platform/testing/fakeMedia'
import { handOverVideo, takeHandedVideo, useVideoCapture } from '@/composables/videoCapture'
import { videoOf } from '@/platform/media'
import { mountPage, type MountPageOptions, type MountedPage, type RecordedRequest } from '../../../../test/harness'

const ROUTE = 'pages/find/wealthVideo/sendVideo'
const LIST = 'pages/find/wealthVideo/shortVideoList'
const UPLOAD = '/api/videos/upload'
const ANSWERED = 100

// the video list stands in as a page with the capture's entry
const ListStub = defineComponent({
  setup() {
    const capture = useVideoCapture()
    return () => h('div', [h('p', '短视频列表'), h('button', { type: 'button', onClick: () => capture.sendVideo() }, '发视频')])
  },
})

let fake: FakeMedia
let restoreMedia: () => void
/**
 * Exchanges the fake for one with scripted videos and must run before the page starts a capture.
 * The earlier fake is taken out first, because `restoreMedia` holds one undo only and the
 * assignment below would lose the previous one.
 */
function phone(videos: ScriptedVideo[] = [], options: Omit<FakeMediaOptions, 'videos'> = {}) {
  restoreMedia()
  fake = createFakeMedia([], { ...options, videos })
  restoreMedia = useMediaImpl(fake)
}
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  fake = createFakeMedia()
  restoreMedia = useMediaImpl(fake)
})
afterEach(() => {
  restoreMedia()
  // Taking the video empties the slot. Otherwise one that no page collected, as after a failed
  // test, would turn up in the next test; with an empty slot nothing is released.
  takeHandedVideo()?.release()
})

/**
 * Has to be called before `open`, as the page takes the video when it opens. The preview address
 * is made up, so its release function has nothing to do.
 */
function handed(name = 'clip.webm', bytes = 4096, meta = { duration: 12.4, width: 720, height: 1280 }) {
  const video = videoOf(videoFile(name, 'video/webm', bytes), `blob:test/${name}`, meta, () => {})
  handOverVideo(video)
  return video
}

/**
 * Signed in unless told otherwise: `options` is spread last and can replace any of the defaults,
 * including `pages`.
 */
async function open(query: Record<string, string> = {}, options: MountPageOptions = {}): Promise<MountedPage> {
  const p = await mountPage(ROUTE, query, { signedIn: true, pages: { [LIST]: ListStub }, ...options })
  await p.advance(ANSWERED)
  return p
}

/** The form fields of a multipart request and its file part's name and size, read from the text sent (empty fields too). */
async function formOf(request: RecordedRequest) {
  // The boundary is chosen anew for each request, so it is read from the header before the body
  // can be split.
  const boundary = /boundary=(.+)$/.exec(request.headers['content-type'])![1]
  const fields: Record<string, string> = {}
  let file: { name: string, size: number } | null = null
  // Splitting leaves a piece before the first boundary and the closing `--` after the last, and
  // `slice(1, -1)` drops both. A form with two parts gives four pieces, of which the middle two
  // are kept.
  for (const part of request.bodyText.split(`--${boundary}`).slice(1, -1)) {
    // The first blank line ends the part's head. The remaining pieces are joined again, so a value
    // that itself contains a blank line stays whole.
    const [head, ...rest] = part.replace(/^\r\n/, '').split('\r\n\r\n')
    // The last line break belongs to the following boundary and not to the value; left in, it
    // would make an empty field look filled and a file two bytes longer.
    const value = rest.join('\r\n\r\n').replace(/\r\n$/, '')
    const name = /name="([^"]*)"/.exec(head)![1]
    const fileName = /filename="([^"]*)"/.exec(head)
    // The size is that of the text encoded again as UTF-8, so it equals the file's size only while
    // the file's bytes survive being read as text.
    if (fileName) file = { name: fileName[1], size: new TextEncoder().encode(value).length }
    else fields[name] = value
  }
  return Promise.resolve({ fields, file })
}

describe('publishing', () => {
  it('uploads the video handed over with its title and figures, and leads to a fresh list', async () => {
    handed('mine.webm', 5000)
    const p = await open({ videoHeight: '1280', videoWidth: '720', videoSeconds: '12' })
    expect(p.page().querySelector('video')?.getAttribute('src')).toBe('blob:test/mine.webm')
    const publish = () => p.page().querySelector<HTMLElement>('.compose-head__button--on')
    // The highlighted look depends on the title alone: the video is already there and the button
    // is still plain. It is no lock, as an untitled video can be published too.
    expect(publish()).toBeNull()
    p.fill('视频标题', '我的第一条视频')
    await p.settle()
    expect(publish()?.textContent).toBe('发布')
    p.tap('发布')
    await p.settle()
    const [sent] = p.requests('POST', UPLOAD)
    expect(sent.headers['blade-auth']).toBe(`bearer ${String(p.loginRecord!.access_token)}`)
    // An exact comparison, in which `bgmId` is present but empty because no track was chosen. The
    // numbers are text, as multipart fields are.
    expect(await formOf(sent)).toEqual({
      fields: { desc: '我的第一条视频', bgmId: '', userId: p.loginRecord!.user_id, videoHeight: '1280', videoWidth: '720', videoSeconds: '12' },
      file: { name: 'mine.webm', size: 5000 },
    })
    expect(p.text()).toContain('发布成功')
    expect(p.stack()).toEqual([LIST])
    expect(p.kit.top.value!.query).toEqual({ from: 'send' })
    expect(uploadedVideos().at(-1)).toMatchObject({ desc: '我的第一条视频', status: '0', size: 5000, userId: p.loginRecord!.user_id })
  })

  it('publishes with an empty title as desc ""', async () => {
    handed()
    const p = await open()
    p.tap('发布')
    await p.settle()
    expect((await formOf(p.requests('POST', UPLOAD)[0])).fields.desc).toBe('')
    expect(p.stack()).toEqual([LIST])
  })

  it('uploads nothing a query names: without a video handed over it refuses to publish', async () => {
    // The query names a local file and figures, yet there is no preview and no request: only the
    // hand-over slot supplies a video.
    const p = await open({ videoSrc: 'file:///sdcard/DCIM/private.mp4', videoHeight: '1', videoWidth: '1', videoSeconds: '1' })
    expect(p.page().querySelector('video')).toBeNull()
    p.tap('发布')
    await p.settle()
    expect(p.text()).toContain('请先拍摄或选择视频')
    expect(p.requests('POST', UPLOAD)).toHaveLength(0)
  })

  it('takes a handed-over video once: a second publishing page opened later has none', async () => {
    handed()
    const first = await open()
    expect(first.page().querySelector('video')).not.toBeNull()
    // The second page opens with no new hand-over in between, so it would show a video only if the
    // first had left one in the slot.
    await first.unmount()
    const second = await open()
    expect(second.page().querySelector('video')).toBeNull()
  })

  // The last column tells whether the message comes late. The four answered cases show it within
  // 200 ms after the overlay has closed, while the failed network call shows it at once.
  it.each([
    ['HTTP 200 with code 500 and its msg', () => HttpResponse.json({ code: 500, msg: '视频审核服务繁忙' }), '视频审核服务繁忙', true],
    ['HTTP 200 with code 500 and no msg', () => HttpResponse.json({ code: 500 }), '发布失败', true],
    ['an HTTP 401, a plain failure', () => HttpResponse.json({ code: 401, msg: '请求未授权' }, { status: 401 }), '请求未授权', true],
    ['a body that is no JSON', () => new HttpResponse('<html>502</html>', { status: 200 }), '发布失败', true],
    ['a failed network call', () => HttpResponse.error(), '发布失败', false],
  ])('shows %s as a failure and keeps the page, the title and the sign-in', async (_, answer, shown, delayed) => {
    server.use(http.post(uploadUrl('video'), answer))
    handed()
    const p = await open()
    p.fill('视频标题', '标题')
    p.tap('发布')
    await p.settle()
    expect(isLoadingShown()).toBe(false)
    // For a delayed message this expects the text to be absent still, so the case also fails if
    // the message comes too early.
    expect(p.text().includes(shown)).toBe(!delayed)
    await p.advance(200)
    expect(p.text()).toContain(shown)
    expect(p.text()).not.toContain('登录提示')
    expect(p.stack()).toEqual([ROUTE])
    expect(p.page().querySelector<HTMLInputElement>('input')!.value).toBe('标题')
    // The stored sign-in must survive even the HTTP 401, which this page treats as a failed upload
    // and not as an expired session.
    expect(getStorageSync('qxyt')).toMatchObject({ user_id: p.loginRecord!.user_id })
    // the refresh token was never asked for
    expect(p.requests('POST', '/blade-auth/oauth/token')).toHaveLength(0)
  })

  it('gives up an upload after 60 s with "发布失败", and a second tap meanwhile sends nothing', async () => {
    server.use(http.post(uploadUrl('video'), async () => {
      // This wait never ends, so the line after it is not reached and only the page's own time
      // limit can finish the upload.
      await delay('infinite')
      return HttpResponse.json(ok(null))
    }))
    handed()
    const p = await open()
    p.tap('发布')
    // Tapped again without waiting, while the first upload is still open; the single request below
    // shows that the second tap was ignored.
    p.tap('发布')
    await p.settle()
    expect(p.requests('POST', UPLOAD)).toHaveLength(1)
    expect(isLoadingShown()).toBe(true)
    // Together with the next step this encloses the limit: nothing is reported after 59 s, and the
    // failure is there after 60 s.
    await p.advance(59_000)
    expect(p.text()).not.toContain('发布失败')
    await p.advance(1000)
    expect(p.text()).toContain('发布失败')
    expect(isLoadingShown()).toBe(false)
  })

  it('"取消" replaces the page with the list, without a query', async () => {
    const p = await open()
    p.tap('取消')
    await p.settle()
    expect(p.stack()).toEqual([LIST])
    expect(p.kit.top.value!.query).toEqual({})
  })
})

describe('background music', () => {
  // The page size is 10, so ten tracks fit on one page and need no buttons, while the eleventh
  // makes a second page and brings them up.
  it.each([[10, false], [11, true]])('%i tracks in all: page buttons %s', async (count, buttons) => {
    server.use(on('bgmList', ({ request }) => {
      const q = new URL(request.url).searchParams
      // Cuts the tracks by the page and size the request asks for, so the total is 10 or 11 while
      // one answer holds at most ten.
      return HttpResponse.json(ok(page(bgmSeeds.slice(0, count), q.get('current'), q.get('size'))))
    }))
    const p = await open()
    expect(p.requests('GET', '/api/bgm/list')[0].query).toEqual({ current: '1', size: '10' })
    p.tap('选择音乐', 0)
    await p.settle()
    expect(p.text().includes('下一页')).toBe(buttons)
  })

  it('pages on only from a full page, back only past page 1, and sends the chosen track', async () => {
    handed()
    const p = await open()
    p.tap('选择音乐', 0)
    await p.settle()
    // On page 1 this tap must do nothing, which the unchanged request count shows.
    p.tap('上一页')
    await p.settle()
    expect(p.requests('GET', '/api/bgm/list')).toHaveLength(1)
    p.tap('下一页')
    await p.advance(ANSWERED)
    expect(p.requests('GET', '/api/bgm/list')[1].query).toEqual({ current: '2', size: '10' })
    // page 2 holds the one track left: no page after it
    p.tap('下一页')
    await p.advance(ANSWERED)
    expect(p.requests('GET', '/api/bgm/list')).toHaveLength(2)
    // Index 10 is the eleventh track, the only one on page 2, so the choice also shows that the
    // second page's rows replaced the first.
    p.tap(bgmSeeds[10].bgmName)
    p.tap('确定')
    await p.settle()
    expect(p.text()).toContain(bgmSeeds[10].bgmName)
    p.tap('发布')
    await p.settle()
    expect((await formOf(p.requests('POST', UPLOAD)[0])).fields.bgmId).toBe(bgmSeeds[10].id)
  })

  it('stays empty on an answer without data', async () => {
    server.use(on('bgmList', () => HttpResponse.json({ code: 200, msg: 'ok' })))
    const p = await open()
    // With no tracks to choose from, the page leaves out the entry for music altogether.
    expect(p.text()).not.toContain('选择音乐')
  })
})

describe('capture', () => {
  // Starts a capture from the list page. `phone` has to be called before it, since the tap already
  // begins the flow on the current fake.
  async function fromList(signedIn = true) {
    const p = await mountPage(LIST, {}, { ...(signedIn ? { signedIn: true } : {}), pages: { [LIST]: ListStub } })
    p.tap('发视频')
    await p.settle()
    return p
  }

  it('asks to sign in first and records nothing when nobody is signed in', async () => {
    const p = await fromList(false)
    expect(p.text()).toContain('您还没有登录,确定要登录吗?')
    expect(p.text()).not.toContain('选择上传类型')
    // An empty call list means that the sign-in check comes before the camera or the album is
    // touched.
    expect(fake.videoCalls).toEqual([])
  })

  it('records at most 15 s and, without a compressor, replaces the list after 200 ms', async () => {
    phone([{ file: videoFile('rec.webm', 'video/webm', 3000), meta: { duration: 12, width: 480, height: 640 } }])
    const p = await fromList()
    p.tap('拍视频')
    await p.settle()
    expect(fake.videoCalls).toEqual([{ kind: 'record', options: { maxSeconds: 15 } }])
    expect(p.text()).toContain('视频上传中')
    // At 199 ms the list is still there and one millisecond later the publishing page has replaced
    // it, which fixes the delay at 200 ms.
    await p.advance(199)
    expect(p.stack()).toEqual([LIST])
    await p.advance(1)
    expect(p.stack()).toEqual([ROUTE])
    // The figures come from the recording's metadata and travel as text in the query; the video
    // itself goes through the slot.
    expect(p.kit.top.value!.query).toEqual({ videoHeight: '640', videoWidth: '480', videoSeconds: '12' })
    await p.advance(200)
    expect(isLoadingShown()).toBe(false)
    p.tap('发布')
    await p.settle()
    expect((await formOf(p.requests('POST', UPLOAD)[0])).file).toEqual({ name: 'rec.webm', size: 3000 })
  })

  it('picks from the album and opens the publishing page over the list after 1000 ms', async () => {
    phone([{ file: videoFile('album.mp4', 'video/mp4') }])
    const p = await fromList()
    p.tap('从手机相册选择')
    await p.settle()
    expect(fake.videoCalls).toEqual([{ kind: 'pick', options: { accept: 'video/*', source: 'album' } }])
    await p.advance(999)
    expect(p.stack()).toEqual([LIST])
    await p.advance(1)
    // The list stays underneath here, whereas a recording without a compressor replaces it.
    expect(p.stack()).toEqual([LIST, ROUTE])
  })

  it('refuses an album video longer than 15 s with a message, and opens nothing', async () => {
    // A pick passes on no length limit, unlike a recording with its `maxSeconds`, so the length
    // can be checked only afterwards: 95 s is over 15.
    phone([{ file: videoFile('long.mp4', 'video/mp4'), meta: { duration: 95, width: 720, height: 1280 } }])
    const p = await fromList()
    p.tap('从手机相册选择')
    await p.settle()
    expect(p.text()).toContain('视频时长不能超过15秒')
    await p.advance(1000)
    expect(p.stack()).toEqual([LIST])
    // A refused video is not handed over to any page, so its preview has to be released at once.
    expect(fake.openPreviews.size).toBe(0)
  })

  it('cancelling the camera shows nothing', async () => {
    phone(['cancelled'])
    const p = await fromList()
    p.tap('拍视频')
    await p.settle()
    expect(isLoadingShown()).toBe(false)
    // Waits as long as the slowest path of the capture, the 1000 ms of the album, so that a late
    // page change would be noticed.
    await p.advance(1000)
    expect(p.stack()).toEqual([LIST])
  })

  // A successful compression opens the publishing page over the list and uploads the compressed
  // copy. A failed one is reported but does not stop the user: the original recording is used and
  // the page replaces the list. `as const` keeps the status words as literal types, which the
  // `compress` option expects.
  it.each([
    ['success', [LIST, ROUTE], 'compressed-rec.webm', false],
    ['err', [ROUTE], 'rec.webm', true],
  ] as const)('on a device with a compressor, a recording compressed with %s', async (status, stack, sentName, toast) => {
    phone([{ file: videoFile('rec.webm', 'video/webm', 4000) }], { compress: [status] })
    const p = await fromList()
    p.tap('拍视频')
    // 100 ms are enough here, so on a device with a compressor the page change does not wait for
    // the 200 ms seen without one.
    await p.advance(100)
    expect(fake.videoCalls.at(-1)).toEqual({ kind: 'compress', size: 720 })
    expect(p.stack()).toEqual(stack)
    expect(p.text().includes('压缩失败')).toBe(toast)
    // the figures are the recording's, also for the compressed copy
    expect(p.kit.top.value!.query).toEqual({ videoHeight: '1280', videoWidth: '720', videoSeconds: '12' })
    await p.advance(200)
    p.tap('发布')
    await p.settle()
    expect((await formOf(p.requests('POST', UPLOAD)[0])).file?.name).toBe(sentName)
  })

  // The capture also works from the publishing page itself. The stack keeps its single entry, so
  // the picked video is taken into the open page and no second one is opened.
  it('the publishing page opened without a video picks one itself', async () => {
    phone([{ file: videoFile('here.webm') }])
    const p = await open()
    p.tap('添加视频')
    await p.settle()
    p.tap('从手机相册选择')
    await p.advance(1000)
    expect(p.stack()).toEqual([ROUTE])
    expect(p.page().querySelector('video')).not.toBeNull()
    // The figure is the picked video's length of 12 s, shown as minutes and seconds.
    expect(p.text()).toContain('00:12')
    p.tap('发布')
    await p.settle()
    expect((await formOf(p.requests('POST', UPLOAD)[0])).file?.name).toBe('here.webm')
  })
})
