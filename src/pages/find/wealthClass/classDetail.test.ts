/*
 * Tests the course page in four parts: the time texts, the lesson player with its progress, the
 * comments, and sharing. A course answer brings lessons and a learning record; positions reported
 * by the video or audio player update that record, and a back press sends it to the server.
 * Switching lessons passes through a gap of SWITCH ms, so each test must advance the clock before
 * it looks for the next player. Comments, replies and praise change the page only after the server
 * has accepted them, which is why the tests wait between a tap and its result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { HttpResponse } from 'msw'
import { server } from '~mock/node'
import { on } from '~mock/op'
import { ok, page } from '~mock/envelope'
import { courseDetailOf } from '~mock/data/courses'
import { REFUSED_COMMENT } from '~mock/handlers/courses'
import { demoAccount } from '~mock/demo'
import { mountPage, type MountedPage, type MountPageOptions } from '../../../../test/harness'
import { normaliseLength, playedText } from './classDetail/lessons'
import { SHARE_URL } from '@/api/config'
import { useShareImpl } from '@/platform/share'
import { createFakeShare } from '@/platform/testing/fakeShare'

const ROUTE = 'pages/find/wealthClass/classDetail'
const REPORT = 'pages/informerPop/informerPop'
const SAVE_PATH = '/api/courselearnstatisticsinfo/saveRecord'
// the course answer is handed on 100 ms after it comes; a resume follows 500 ms after it
const LOADED = 100
/**
 * The same wait lies between leaving one lesson and the appearance of the next player. A first
 * video started by a tap does not need it.
 */
const SWITCH = 500

const stub = (text: string) => defineComponent({ render: () => h('p', text) })

beforeEach(() => { vi.spyOn(console, 'log').mockImplementation(() => {}) })

/**
 * Type '1' is served as an mp4 and played by the video element, type '3' as an mp3 with its own
 * audio player in the row.
 */
interface FixtureLesson { id: string, type: '1' | '3', len?: string }
/** A course of the given lessons and learning record, answered in place of the seeded ones. */
function serveCourse(lessons: FixtureLesson[], playRecord: unknown = '', lastPlay = '') {
  server.use(on('queryMyCourseDetail', () => HttpResponse.json(ok({
    courseId: 'c1',
    courseName: '测试课程',
    teacherName: '林老师',
    isCollect: '0',
    courseAttachmentInfoVO: { fullPath: 'fake/course/cover-1.svg' },
    teacherAttachmentInfoVO: { fullPath: '' },
    lessonInfoVOPage: page(lessons.map((l) => ({
      lessonId: l.id, lessonName: `课${l.id}`, type: l.type, lessonTimeLen: l.len ?? '5:30',
      attachmentName: `https://media.example.com/${l.id}.${l.type === '1' ? 'mp4' : 'mp3'}`,
    })), 1, 20),
    learnStatisticsInfoVO: { playRecord: typeof playRecord === 'string' ? playRecord : JSON.stringify(playRecord), lastPlay },
  }))))
}

async function open(courseId = 'c1', options: MountPageOptions = {}): Promise<MountedPage> {
  // Options are spread last, so a pages table passed in replaces the stub for the report page
  // instead of joining it.
  const p = await mountPage(ROUTE, { courseId }, { pages: { [REPORT]: stub('举报页') }, ...options })
  await p.advance(LOADED)
  return p
}

/**
 * Rows are found by 课 and the lesson id, the name that serveCourse gives them. An id must
 * therefore not be the beginning of another id in the same course: v1 would also match v10.
 */
const row = (p: MountedPage, id: string) => [...p.page().querySelectorAll<HTMLElement>('.lesson')].find((li) => li.textContent?.includes(`课${id}`))!
const tapRow = (p: MountedPage, id: string) => row(p, id).querySelector<HTMLElement>('.lesson__row')!.click()
/**
 * Gives null when no video is open, which several tests rely on to see the gap between two
 * lessons.
 */
const video = (p: MountedPage) => p.page().querySelector<HTMLVideoElement>('video')

/** The video reports a position, as a playing one does. */
function videoAt(p: MountedPage, seconds: number) {
  const el = video(p)!
  el.currentTime = seconds
  // seeked goes first because a lesson that resumes ignores time updates until its stored position
  // has been reached.
  el.dispatchEvent(new Event('seeked'))
  el.dispatchEvent(new Event('timeupdate'))
}

/**
 * entries is not part of the request: it is the playRecord text parsed into pairs of lesson id and
 * seconds, to make comparisons short.
 */
interface Saved { courseId: string, personId: string, playRecord: string, lastPlay: string, entries: (string | number)[][] }

/**
 * The record is sent when the page is left, so this ends a test's playing. It reads the first save
 * request and fails if there was none.
 */
async function back(p: MountedPage): Promise<Saved> {
  await p.kit.systemBack()
  await p.settle()
  const [saved] = p.requests('POST', SAVE_PATH)
  const body = saved.body as Omit<Saved, 'entries'>
  return { ...body, entries: (JSON.parse(body.playRecord) as { lessonId: string, timeStorage: number }[]).map((e) => [e.lessonId, e.timeStorage]) }
}

describe('lesson lengths and played times', () => {
  // Only seconds beyond 59 are carried over: 3:75 is 3 minutes and 75 seconds, so 4 minutes 15,
  // written 04:15 with two digits. A length that is already valid keeps its form, 5:30 without a
  // leading zero, and text that is no length passes through.
  it.each([['3:75', '04:15'], ['4:75', '05:15'], ['5:30', '5:30'], ['12:08', '12:08'], ['', ''], [undefined, ''], ['abc', 'abc']])('length %j shows %j', (len, shown) => {
    expect(normaliseLength(len)).toBe(shown)
  })

  // Fractions round up before the split: 65.3 becomes 66 seconds, so 01:06, and 59.2 becomes a
  // full minute. Below a minute the form is 0:05 with one zero in front. Hours are dropped: 3725
  // seconds are 62 minutes and 5 seconds and show 02:05.
  it.each([[65.3, '01:06'], [5, '0:05'], [0, '0:00'], [119.5, '02:00'], [59.2, '01:00'], [3725, '02:05']])('played %d s shows %s', (t, shown) => {
    expect(playedText(t)).toBe(shown)
  })
})

describe('the course and its progress', () => {
  it('resumes the last video at its stored position half a second after the course came', async () => {
    const p = await open('20231102', { signedIn: true })
    expect(p.text()).toContain('章节1 净值化转型是怎么回事')
    expect(p.text()).toContain('已播放01:06')
    expect(p.text()).toContain('时长04:15')
    // The course is on the page, but its video is not mounted until the SWITCH wait has passed.
    expect(video(p)).toBeNull()
    await p.advance(SWITCH)
    const el = video(p)!
    expect(el.getAttribute('src')).toContain('fake/media/lesson-video.webm')
    // The stored position can be set only once the video knows its metadata, so the test fires
    // that event itself and then finds currentTime at 65.3.
    el.dispatchEvent(new Event('loadedmetadata'))
    expect(el.currentTime).toBe(65.3)
    // positions before the resume position was reached are not the lesson's
    el.dispatchEvent(new Event('timeupdate'))
    el.currentTime = 70.456
    el.dispatchEvent(new Event('seeked'))
    el.dispatchEvent(new Event('timeupdate'))
    const saved = await back(p)
    // 70.456 is stored rounded to two decimals. The second lesson was not opened, and its 42.5
    // from the server's record is sent back unchanged, since the whole list is saved and not just
    // the lesson played.
    expect(saved.entries).toEqual([['20231102001', 70.46], ['20231102002', 42.5]])
    expect(saved).toMatchObject({ courseId: '20231102', personId: demoAccount.userId, lastPlay: '20231102001' })
  })

  it('resumes an audio lesson in its own player, which takes the stored position', async () => {
    serveCourse([{ id: 'v1', type: '1' }, { id: 'a2', type: '3', len: '05:30' }], [{ lessonId: 'a2', timeStorage: 42.5 }], 'a2')
    const p = await open()
    await p.advance(SWITCH)
    expect(row(p, 'a2').querySelector('.multi-audio')).not.toBeNull()
    expect(video(p)).toBeNull()
    // The player first has to appear in the row; only after a further wait is its seek to the
    // stored position checked.
    await p.advance(SWITCH)
    const player = p.audio.playerOf('https://media.example.com/a2.mp3')!
    expect(player.calls).toContain('seek 42.5')
    // the player of a lesson of 05:30 reads its length back as 05:30
    expect(row(p, 'a2').querySelector('[aria-label="总时长"]')!.textContent).toBe('05:30')
  })

  it('sends an empty list at a back press when nothing was ever played', async () => {
    const p = await open('20231106')
    expect(p.text()).toContain('已更新4节')
    const saved = await back(p)
    // Nothing played still means a save: the list goes out as the text '[]' and lastPlay as an
    // empty text.
    expect(saved).toEqual({ courseId: '20231106', personId: '', playRecord: '[]', lastPlay: '', entries: [] })
  })

  it('shows the first 20 lessons of a longer course', async () => {
    const p = await open('20231101')
    // This guards the fixture: if the seeded course had 20 lessons or fewer, the checks below
    // would say nothing about the limit.
    expect(courseDetailOf('20231101')!.lessons.length).toBeGreaterThan(20)
    expect(p.text()).toContain('已更新20节')
    expect(p.page().querySelectorAll('.lesson')).toHaveLength(20)
  })

  it('starts the first video at once, and a tap on the playing video does nothing', async () => {
    serveCourse([{ id: 'v1', type: '1' }, { id: 'v2', type: '1' }])
    const p = await open()
    tapRow(p, 'v1')
    // Settling without advancing the clock is enough here, which shows that a first video does not
    // wait for SWITCH.
    await p.settle()
    const first = video(p)
    expect(first?.getAttribute('src')).toBe('https://media.example.com/v1.mp4')
    videoAt(p, 12)
    tapRow(p, 'v1')
    await p.advance(SWITCH)
    // The comparison is by element identity: a second tap must not mount a new video, which would
    // begin from the start and lose the 12 seconds.
    expect(video(p)).toBe(first)
  })

  it('writes each position to its own lesson through two quick switches', async () => {
    serveCourse([{ id: 'v1', type: '1' }, { id: 'v2', type: '1' }, { id: 'v3', type: '1' }])
    const p = await open()
    tapRow(p, 'v1')
    await p.settle()
    videoAt(p, 30)
    tapRow(p, 'v2')
    await p.settle()
    // The old video is gone during the gap, so it can report no further position that might be
    // written to v2.
    expect(video(p)).toBeNull()
    await p.advance(SWITCH)
    expect(video(p)!.getAttribute('src')).toContain('v2')
    videoAt(p, 0.4)
    // v3 is tapped 300 ms after v2 reported, less than one SWITCH, to make the two changes follow
    // closely.
    await p.advance(300)
    tapRow(p, 'v3')
    await p.advance(SWITCH)
    expect(video(p)!.getAttribute('src')).toContain('v3')
    // Each position stays with its lesson: 30 for v1 and 0.4 for v2. v3 was opened but reported
    // nothing, so it is listed with 0.
    expect((await back(p)).entries).toEqual([['v1', 30], ['v2', 0.4], ['v3', 0]])
  })

  it('writes the audio position, not the video one, when a video follows an audio lesson', async () => {
    serveCourse([{ id: 'v1', type: '1' }, { id: 'a2', type: '3' }])
    const p = await open()
    tapRow(p, 'v1')
    await p.settle()
    videoAt(p, 8)
    tapRow(p, 'a2')
    // Of the 1500 ms, 500 pass before the player starts, which leaves 1000 ms of playing and gives
    // the position 1 expected for a2.
    await p.advance(1500)
    tapRow(p, 'v1')
    await p.settle()
    expect(row(p, 'a2').querySelector('.multi-audio')).toBeNull()
    await p.advance(SWITCH)
    // the video starts again where it was left
    const el = video(p)!
    el.dispatchEvent(new Event('loadedmetadata'))
    expect(el.currentTime).toBe(8)
    const saved = await back(p)
    // Had the video's position been written on leaving the audio lesson, a2 would hold 8 instead
    // of 1.
    expect(saved.entries).toEqual([['v1', 8], ['a2', 1]])
    expect(saved.lastPlay).toBe('v1')
  })

  it('closes an open audio player at a second tap on its row and writes its position', async () => {
    serveCourse([{ id: 'a1', type: '3' }])
    const p = await open()
    tapRow(p, 'a1')
    // After the SWITCH wait the audio plays for 700 ms. That is saved as 0.7, while the row shows
    // 0:01 because the displayed time rounds up.
    await p.advance(SWITCH + 700)
    tapRow(p, 'a1')
    await p.settle()
    expect(row(p, 'a1').querySelector('.multi-audio')).toBeNull()
    expect(row(p, 'a1').textContent).toContain('已播放0:01')
    expect((await back(p)).entries).toEqual([['a1', 0.7]])
  })

  it('at the end of a video opens the next lesson at its own position, the next audio in its player', async () => {
    serveCourse(
      [{ id: 'v1', type: '1' }, { id: 'v2', type: '1' }, { id: 'a3', type: '3' }],
      [{ lessonId: 'v2', timeStorage: 20 }, { lessonId: 'a3', timeStorage: 9 }],
    )
    const p = await open()
    tapRow(p, 'v1')
    await p.settle()
    videoAt(p, 371.5)
    video(p)!.dispatchEvent(new Event('ended'))
    await p.advance(SWITCH)
    const el = video(p)!
    expect(el.getAttribute('src')).toContain('v2')
    el.dispatchEvent(new Event('loadedmetadata'))
    // The next lesson begins at its own stored 20 seconds and not at the 371.5 where v1 ended.
    expect(el.currentTime).toBe(20)
    // 371.5 rounds up to 372 seconds, which is 6 minutes and 12 seconds.
    expect(row(p, 'v1').textContent).toContain('已播放06:12')

    // The resumed video has to report that it reached its position before its end is played
    // through; then the list goes on to the audio lesson.
    el.dispatchEvent(new Event('seeked'))
    el.dispatchEvent(new Event('ended'))
    await p.advance(SWITCH)
    // Going from video to audio removes the video element, so the two players are not open
    // together.
    expect(video(p)).toBeNull()
    expect(row(p, 'a3').querySelector('.multi-audio')).not.toBeNull()
    expect(p.audio.playerOf('https://media.example.com/a3.mp3')!.calls).toContain('seek 9')
  })

  it('plays the last lesson of a record that did not resume when it is tapped, and bears a missing length', async () => {
    // lastPlay names v1, but the record has an entry only for a lesson that the course does not
    // contain. The lesson also lacks a length, and the page of lessons has nothing but its
    // records.
    server.use(on('queryMyCourseDetail', () => HttpResponse.json(ok({
      courseId: 'c1',
      lessonInfoVOPage: { records: [{ lessonId: 'v1', lessonName: '课v1', type: '1', attachmentName: 'https://media.example.com/v1.mp4' }] },
      learnStatisticsInfoVO: { playRecord: JSON.stringify([{ lessonId: 'gone', timeStorage: 5 }]), lastPlay: 'v1' },
    }))))
    const p = await open()
    await p.advance(SWITCH)
    // lastPlay alone does not resume: without an entry for v1 there is no position to go to.
    expect(video(p)).toBeNull()
    // a lesson without a length shows no bare "时长"
    expect(row(p, 'v1').textContent).not.toContain('时长')
    // Although v1 is already the last lesson, this tap must start it and not be taken for a tap on
    // a playing video.
    tapRow(p, 'v1')
    await p.settle()
    expect(video(p)?.getAttribute('src')).toBe('https://media.example.com/v1.mp4')
  })

  // The second body holds valid JSON that is an object, so parsing succeeds and the check for a
  // list has to catch it.
  it.each([
    ['no data', { code: 200, data: null }],
    ['a progress text that is no list', { code: 200, data: { courseName: '坏记录', learnStatisticsInfoVO: { playRecord: '{"a":1}' } } }],
    ['an envelope of nothing', {}],
  ])('opens without a fault on %s', async (_, body) => {
    server.use(on('queryMyCourseDetail', () => HttpResponse.json(body)))
    // The spy is set before the page is mounted, so errors logged while it opens are caught too;
    // being set without a replacement, it still lets them through to the console.
    const errors = vi.spyOn(console, 'error')
    const p = await open()
    await p.advance(SWITCH)
    expect(p.page().querySelectorAll('.lesson')).toHaveLength(0)
    expect(p.text()).toContain('已更新0节')
    expect(errors).not.toHaveBeenCalled()
  })
})

describe('the comments', () => {
  const blocks = (p: MountedPage) => p.page().querySelectorAll('.comment')
  const input = (p: MountedPage) => p.page().querySelector<HTMLInputElement>('input[placeholder="我要评价~"]')!

  it('shows the count of all and the first ten, or the empty state', async () => {
    const p = await open('20231101')
    expect(p.text()).toContain('评价(25)')
    p.tap('评价(25)')
    await p.advance(LOADED)
    expect(blocks(p)).toHaveLength(10)
    // The last request to this path is compared, so earlier ones do not disturb the check. The
    // tab's 25 is the total, while one request brings only ten.
    expect(p.requests('GET', '/api/assessscoreinfo/page').at(-1)!.query).toEqual({ mainId: '20231101', size: '10', current: '1', userId: '' })
    // the reply count is the number of replies
    expect(blocks(p)[0].querySelector('[aria-label^="回复"]')!.textContent!.trim()).toBe('1')
    expect(blocks(p)[1].querySelector('[aria-label^="回复"]')!.textContent!.trim()).toBe('2')

    const empty = await open('20231106')
    empty.tap('评价(0)')
    await empty.advance(LOADED)
    expect(empty.text()).toContain('暂无评价')
  })

  it('sends untouched stars as "", keeps a refused text, and empties it once the server took it', async () => {
    const p = await open('20231106', { signedIn: true })
    p.tap('评价(0)')
    await p.settle()
    p.tap('发送')
    await p.settle()
    expect(p.text()).toContain('评论内容不能为空')
    // An empty text is stopped on the page itself: the message appears and no request goes out.
    expect(p.requests('POST', '/api/assessscoreinfo/submit')).toHaveLength(0)

    p.fill('我要评价~', '加微信领资料')
    p.tap('发送')
    await p.advance(LOADED)
    expect(p.text()).toContain(REFUSED_COMMENT)
    // The text may be cleared only after acceptance, so that a user whose comment was refused can
    // change it instead of typing it again.
    expect(input(p).value).toBe('加微信领资料')
    expect(p.requests('POST', '/api/assessscoreinfo/submit')[0].body).toEqual({
      headType: 1, personId: demoAccount.userId, score: '', type: 1, content: '加微信领资料', mainId: '20231106',
    })

    p.fill('我要评价~', '讲得清楚')
    // The fourth star has index 3 and gives the score 4, a number, where untouched stars send an
    // empty text.
    p.page().querySelectorAll<HTMLElement>('.comment-bar .van-rate__item')[3].click()
    p.tap('发送')
    await p.advance(LOADED)
    // Index 1 is right because the refused comment was sent too and stands at index 0.
    expect(p.requests('POST', '/api/assessscoreinfo/submit')[1].body).toMatchObject({ score: 4, content: '讲得清楚' })
    await p.advance(LOADED)
    expect(p.text()).toContain('评论成功')
    expect(input(p).value).toBe('')
    expect(p.text()).toContain('评价(1)')
    expect(blocks(p)[0].textContent).toContain(demoAccount.nickName)
  })

  it('asks a signed-out user to sign in before a reply, and keeps the typed comment meanwhile', async () => {
    const p = await open('20231101')
    p.tap('评价(25)')
    await p.advance(LOADED)
    p.fill('我要评价~', '还没登录')
    blocks(p)[0].querySelector<HTMLElement>('[aria-label^="回复"]')!.click()
    await p.settle()
    expect(p.text()).toContain('您还没有登录,确定要登录吗?')
    // The reply box must stay closed behind the question about signing in; its hint text would
    // give it away.
    expect(p.text()).not.toContain('我要追评~')
    expect(input(p).value).toBe('还没登录')
  })

  it('puts an accepted reply first under its comment, as the user, and counts it in the tab', async () => {
    const p = await open('20231101', { signedIn: true })
    p.tap('评价(25)')
    await p.advance(LOADED)
    // The second comment is used: it starts with two replies, so the new one makes three, and the
    // tab goes from 25 to 26 because replies count there as well.
    blocks(p)[1].querySelector<HTMLElement>('[aria-label^="回复"]')!.click()
    await p.settle()
    expect(p.text()).toContain('@ 定投十年')
    p.tap('发 送')
    await p.settle()
    expect(p.text()).toContain('评论内容不能为空')
    p.fill('我要追评~', '同意楼上')
    p.tap('发 送')
    await p.advance(LOADED)
    // Two ids of the same comment are needed: parentCommentId and assessId differ, and swapping
    // them would go unnoticed without this exact comparison.
    expect(p.requests('POST', '/api/assesscontentinfo/save')[0].body).toEqual({
      headType: 1, personId: demoAccount.userId, parentCommentId: '9920231101002', assessId: '8820231101002', mainId: '20231101', content: '同意楼上', type: 1,
    })
    expect(p.text()).toContain('追评成功')
    expect(p.text()).toContain('评价(26)')
    // querySelector returns the first reply in the block, so this also checks that the new one is
    // placed before the two older ones.
    const first = blocks(p)[1].querySelector('.reply')!
    expect(first.textContent).toContain(demoAccount.nickName)
    expect(first.textContent).toContain('同意楼上')
    expect(blocks(p)[1].querySelector('[aria-label^="回复"]')!.textContent!.trim()).toBe('3')
  })

  it('praises a comment once the server took it, and withdraws it at the next tap', async () => {
    const p = await open('20231101', { signedIn: true })
    p.tap('评价(25)')
    await p.advance(LOADED)
    // Read anew at each use, since the button's count and state change with every accepted answer.
    const like = () => blocks(p)[0].querySelector<HTMLElement>('.comment__act[aria-pressed]')!
    const before = Number(like().textContent)
    like().click()
    // a second tap before the answer sends nothing
    like().click()
    await p.advance(LOADED)
    expect(p.text()).toContain('点赞成功')
    expect(like().getAttribute('aria-pressed')).toBe('true')
    expect(Number(like().textContent)).toBe(before + 1)
    like().click()
    await p.advance(LOADED)
    expect(p.text()).toContain('取消点赞')
    expect(Number(like().textContent)).toBe(before)
    // Three taps but two requests: '1' for the praise and '0' for its withdrawal. The tap made
    // while the first answer was pending left no trace.
    expect(p.requests('POST', '/api/coursepraiseinfo/set').map((r) => (r.body as Record<string, unknown>).operationType)).toEqual(['1', '0'])
  })

  it('hands a comment as shown, with its replies and praise, to the report page', async () => {
    const p = await open('20231101', { signedIn: true })
    p.tap('评价(25)')
    await p.advance(LOADED)
    // The praise comes before the report, so haveGive must be true in the item: the page hands
    // over the comment as it is now, not as it was loaded.
    blocks(p)[0].querySelector<HTMLElement>('.comment__act[aria-pressed]')!.click()
    await p.advance(LOADED)
    blocks(p)[0].querySelector<HTMLElement>('[aria-label="举报"]')!.click()
    await p.settle()
    expect(p.stack().at(-1)).toBe(REPORT)
    const item = JSON.parse(p.kit.top.value!.ctx.query.item) as Record<string, unknown>
    expect(item).toMatchObject({ assessId: '8820231101001', flagType: 7, haveGive: true, userId: expect.any(String) })
    // The one reply agrees with the count that this comment shows in the list.
    expect(item.assessContentInfoVOList).toHaveLength(1)
  })

  it('collects the course and shows the server\'s message', async () => {
    const p = await open('20231101', { signedIn: true })
    p.page().querySelector<HTMLElement>('[aria-label="收藏"]')!.click()
    await p.advance(LOADED)
    expect(p.text()).toContain('收藏成功')
    // The button's label turns to its opposite after the server accepted, so the next tap would
    // offer to undo the collection.
    expect(p.page().querySelector('[aria-label="取消收藏"]')).not.toBeNull()
    expect(p.requests('POST', '/api/courselearnstatisticsinfo/set')[0].body).toEqual({ courseId: '20231101', personId: demoAccount.userId, actionType: 1, headType: 1 })
  })
})

describe('sharing the course', () => {
  it('shares the course link with its qrType per target, and no picture to Weibo', async () => {
    const fake = createFakeShare()
    // Replacing the share implementation returns a function that puts the former one back. It has
    // to run in finally, because a failed expectation would otherwise leave the fake in place for
    // later tests.
    const restore = useShareImpl(fake)
    try {
      serveCourse([{ id: 'l1', type: '3' }])
      const p = await open()
      // The share button belongs to the navigation bar, outside the page's own DOM, so its tap is
      // emitted as a page event.
      p.kit.top.value!.ctx.emit('navButtonTap', { index: 0, text: '分享' })
      await p.settle()
      p.tap('微博')
      await p.advance(400)
      // The list must hold exactly one share. Its picture is empty although the course has a
      // cover, and the link carries the course id together with qrType=2 for this target.
      expect(fake.shared).toMatchObject([{
        target: 'weibo', title: '测试课程', summary: '【测试课程】 ', imageUrl: '',
        href: `${SHARE_URL}/pages/find/wealthClass/classDetail?courseId=c1&qrType=2`,
      }])
    } finally {
      restore()
    }
  })
})
