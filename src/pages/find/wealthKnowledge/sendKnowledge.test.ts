/*
 * Checks what the question editor sends, how it reports a failure and which list tab it leads back
 * to. A new question goes to the save path and an edited one to the update path, both as multipart
 * forms that `formOf` takes apart again. Pictures come from a fake media implementation: a test
 * queues files in `fake.picks`, and `pickPicture` goes through the page's sheet to fetch the next
 * one. The fake is installed before each test and taken out after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { HttpResponse, http } from 'msw'
import { server } from '~mock/node'
import { db } from '~mock/db'
import { on } from '~mock/op'
import { ok } from '~mock/envelope'
import { uploadUrl } from '@/api/upload'
import { isLoadingShown } from '@/kit/feedback'
import { useMediaImpl } from '@/platform/media'
import { createFakeMedia, pictureFile, type FakeMedia } from '@/platform/testing/fakeMedia'
import { mountPage, type MountedPage, type RecordedRequest } from '../../../../test/harness'

const ROUTE = 'pages/find/wealthKnowledge/sendKnowledge'
const LIST = 'pages/find/wealthKnowledge/knowledgeList'
const SAVE = '/api/knowinfo/save'
const UPDATE = '/api/knowinfo/updateknowinfo'
const ANSWERED = 100

let fake: FakeMedia
/**
 * `useMediaImpl` swaps an implementation shared by the whole module and gives back the way to undo
 * it. Without that call after each test, the fake with its queue and open previews would stay
 * installed.
 */
let restoreMedia: () => void
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  fake = createFakeMedia()
  restoreMedia = useMediaImpl(fake)
})
afterEach(() => restoreMedia())

/**
 * Signed in throughout, because the request carries the user's id and token. The wait lets the
 * detail of an edited question arrive before a test touches the form.
 */
async function open(query: Record<string, string>): Promise<MountedPage> {
  const p = await mountPage(ROUTE, query, { signedIn: true, pages: { [LIST]: defineComponent({ render: () => h('p', '知了列表') }) } })
  await p.advance(ANSWERED)
  return p
}

/** The form fields of a multipart request, and its file part's name and size (null when it has none). */
async function formOf(request: RecordedRequest) {
  // `formData()` can split the body only with the boundary named in the original content type, so
  // that header is copied onto the new response. Text parts become fields and any other part the
  // file; a repeated name would overwrite the earlier value.
  const form = await new Response(request.bodyText, { headers: { 'Content-Type': request.headers['content-type'] } }).formData()
  const fields: Record<string, string> = {}
  let file: { name: string, size: number } | null = null
  form.forEach((value, key) => {
    if (typeof value === 'string') fields[key] = value
    else file = { name: value.name, size: value.size }
  })
  return { fields, file }
}

/**
 * Uses one entry of `fake.picks` per call, so a test queues as many files as it picks. The check
 * on the sheet's heading makes sure that the second tap meets an open sheet.
 */
async function pickPicture(p: MountedPage) {
  p.tap('图片')
  await p.settle()
  expect(p.text()).toContain('选择上传类型')
  // the sheet's item, beside the page's own button
  p.tap('图片', 1)
  await p.settle()
}

describe('a new question', () => {
  it('sends the form fields without a file part and with mediaType "0" when no picture was picked, and opens the own tab', async () => {
    const p = await open({ type: 'add' })
    p.fill('问题标题', '定投要不要止盈？')
    p.fill('分享你的问题吧~', '收益到20%了，想听听大家怎么做。')
    p.tap('保存')
    await p.settle()
    const [sent] = p.requests('POST', SAVE)
    expect(sent.headers['blade-auth']).toBe(`bearer ${String(p.loginRecord!.access_token)}`)
    // An exact comparison: an additional field, or an empty file part in place of none, fails it.
    expect(await formOf(sent)).toEqual({
      fields: { flag: '0', knowTitle: '定投要不要止盈？', knowDetail: '收益到20%了，想听听大家怎么做。', mediaType: '0', userId: p.loginRecord!.user_id },
      file: null,
    })
    expect(p.stack()).toEqual([LIST])
    // The query "3" is what `tabOfIndex` turns into the own tab.
    expect(p.kit.top.value!.query).toEqual({ index: '3' })
    expect(db().questionBoard.questions.at(-1)).toMatchObject({ knowTitle: '定投要不要止盈？', status: 'x', coverPath: '' })
  })

  it('sends a picked picture in the file part; a later pick replaces the earlier one', async () => {
    // Both files are queued first and used in this order, so `b.png` is the one that has to be
    // sent.
    fake.picks.push({ file: pictureFile('a.jpg', 'image/jpeg', 1000) }, { file: pictureFile('b.png', 'image/png', 3000) })
    const p = await open({ type: 'add' })
    await pickPicture(p)
    await pickPicture(p)
    expect(fake.calls).toEqual([{ accept: 'image/*' }, { accept: 'image/*' }])
    // the first preview is let go as the second comes
    expect(fake.openPreviews.size).toBe(1)
    // Compares the image with the one preview still open. Had the wrong preview been released, the
    // set would still have size 1 but the page would show an address no longer valid.
    expect(p.page().querySelector('.send-knowledge__preview img')?.getAttribute('src')).toBe([...fake.openPreviews][0])
    p.fill('问题标题', '标题')
    p.fill('分享你的问题吧~', '内容')
    p.tap('保存')
    await p.settle()
    const { fields, file } = await formOf(p.requests('POST', SAVE)[0])
    expect(fields.mediaType).toBe('0')
    // the request log keeps the body as text, where a picture's binary head does not come back byte for byte
    expect(file).toEqual({ name: 'b.png', size: expect.any(Number) })
    expect(db().questionBoard.questions.at(-1)?.coverPath).toMatch(/^http/)
  })

  // One empty field is enough to stop the request, whichever it is, and both cases give the same
  // message.
  it.each([['', '内容'], ['标题', '']])('sends nothing with title %j and text %j', async (title, text) => {
    const p = await open({ type: 'add' })
    p.fill('问题标题', title)
    p.fill('分享你的问题吧~', text)
    p.tap('保存')
    await p.settle()
    expect(p.text()).toContain('知了标题/知了内容不能为空')
    expect(p.requests('POST', SAVE)).toHaveLength(0)
  })

  // A JSON body with a `msg` has its own text shown, under status 200 and 401 alike. Whatever
  // offers no such message, be it HTML, a bare 502 or a broken connection, gives the general
  // "发布失败". The HTML case has status 200, so the status alone cannot decide success.
  it.each([
    ['a body that is no JSON', () => new HttpResponse('<html>502</html>', { status: 200 }), '发布失败'],
    ['a status other than 2xx', () => new HttpResponse('Bad Gateway', { status: 502 }), '发布失败'],
    ['a refusal with its message', () => HttpResponse.json({ code: 400, msg: '标题含有敏感词' }), '标题含有敏感词'],
    ['a refusal status with its message', () => HttpResponse.json({ code: 401, msg: '请求未授权' }, { status: 401 }), '请求未授权'],
    ['a failed network call', () => HttpResponse.error(), '发布失败'],
  ])('shows %s as a failure, closes the overlay and keeps the input', async (_, answer, shown) => {
    // Handlers added by `server.use` come before the standing ones, so this answer wins for the
    // save address.
    server.use(http.post(uploadUrl('questionSave'), answer))
    const p = await open({ type: 'add' })
    p.fill('问题标题', '标题')
    p.fill('分享你的问题吧~', '内容')
    p.tap('保存')
    await p.settle()
    expect(p.text()).toContain(shown)
    expect(isLoadingShown()).toBe(false)
    expect(p.stack()).toEqual([ROUTE])
    // Read from the element, because a typed value is not part of the page's text.
    expect(p.page().querySelector<HTMLInputElement>('input')!.value).toBe('标题')
  })

  it('takes at most 500 characters of text, and leads back to the first tab on the back key', async () => {
    const p = await open({ type: 'add' })
    // The attribute is read instead of filling in a long text, since browsers apply `maxlength` to
    // typing and not to values set by script.
    expect(p.page().querySelector('textarea')!.maxLength).toBe(500)
    await p.kit.systemBack()
    await p.settle()
    expect(p.stack()).toEqual([LIST])
    // Without an `index` the list opens tab 0, unlike after saving, where "3" leads to the own
    // tab.
    expect(p.kit.top.value!.query).toEqual({})
  })
})

describe('an edited question', () => {
  it('without a new picture sends its current cover as fileOriPath and isUpdateFile 0', async () => {
    const p = await open({ type: 'edit', id: '7024' })
    expect(p.page().querySelector<HTMLInputElement>('input')!.value).toBe('年终奖怎么安排比较好？')
    p.fill('分享你的问题吧~', '改过的内容')
    p.tap('保存')
    await p.settle()
    const { fields, file } = await formOf(p.requests('POST', UPDATE)[0])
    // The title was not touched and is sent as loaded. `fileOriPath` names the cover the server
    // already has, which together with `isUpdateFile` 0 accounts for the missing file part.
    expect(fields).toEqual({
      flag: '1', knowTitle: '年终奖怎么安排比较好？', knowDetail: '改过的内容', mediaType: '0', userId: p.loginRecord!.user_id,
      knowId: '7024', fileOriPath: 'fake/zhihu/cover-4.svg', isUpdateFile: '0',
    })
    expect(file).toBeNull()
    expect(p.text()).toContain('发布成功')
    expect(p.kit.top.value!.query).toEqual({ index: '3' })
  })

  it('with a new picture sends it and isUpdateFile 1, and a video question shows the picture in its place', async () => {
    // Replaces the detail with a question whose media is a video, so the page starts with a video
    // preview that the picked picture has to displace.
    server.use(on('queryZhiHuDetail', () => HttpResponse.json(ok({
      id: '7024', knowTitle: '视频问题', knowDetail: '内容', mediaType: '1', coverPath: 'fake/media/lesson-video.webm', status: 'x',
    }))))
    fake.picks.push({ file: pictureFile('new.jpg') })
    const p = await open({ type: 'edit', id: '7024' })
    expect(p.page().querySelector('.send-knowledge__preview video')).not.toBeNull()
    await pickPicture(p)
    expect(p.page().querySelector('.send-knowledge__preview video')).toBeNull()
    expect(p.page().querySelector('.send-knowledge__preview img')).not.toBeNull()
    p.tap('保存')
    await p.settle()
    const { fields, file } = await formOf(p.requests('POST', UPDATE)[0])
    // `mediaType` changes from the loaded "1" to "0" because a picture is now sent, while
    // `fileOriPath` still names the old video.
    expect(fields).toMatchObject({ isUpdateFile: '1', mediaType: '0', fileOriPath: 'fake/media/lesson-video.webm' })
    expect(file).toMatchObject({ name: 'new.jpg' })
  })

  it('leads back to the own tab on "取消"', async () => {
    const p = await open({ type: 'edit', id: '7024' })
    p.tap('取消')
    await p.settle()
    expect(p.stack()).toEqual([LIST])
    expect(p.kit.top.value!.query).toEqual({ index: '3' })
  })
})
