/*
 * Checks reporting and shielding on two levels: first the request bodies built from the different
 * kinds of reported item, then the report page that sends them. The items below feed both parts.
 * In the page tests `open` passes an item through the route's query and puts a content page
 * beneath, so that going back has somewhere to land. The clock is moved by hand to see the answers
 * and the 2000 ms before the page leaves.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { demoAccount } from '~mock/demo'
import { REPEATED_REPORT } from '~mock/handlers/report'
import { change } from '~mock/db'
import { mountPage, type MountedPage, type MountPageOptions } from '../../../test/harness'
import { contentReport, shieldBody, userReport } from './reportBody'

const ROUTE = 'pages/informerPop/informerPop'
const BELOW = 'pages/find/wealthClass/classDetail'
const REPORT_PATH = '/api/reportinfo/submit'
const SHIELD_PATH = '/api/shielduser/submit'
const stub = defineComponent({ render: () => h('p', '内容页') })

// the records as their pages hold them
const video = { id: 'v9', userId: 'u2', username: '理财小白', videoDesc: '三分钟看懂基金', videoPath: 'https://v.example.com/v9.mp4', flagType: 2 }
/**
 * The kinds name the same things differently, so the bodies cannot be read from one fixed set of
 * fields: the author's id is `userId` here but `fromUserId` in the next two items, and the news
 * comment has no author id at all.
 */
const question = { id: 'q9', userId: 'u3', username: '提问的人', knowTitle: '定投亏了怎么办', knowDetail: '已经亏了10%', flagType: 3 }
const videoComment = { id: 'vc9', fromUserId: 'u4', fromNickname: '评论者', comment: '说得好', flagType: 4 }
const answer = { id: 'an9', fromUserId: 'u5', fromNickname: '答主', comment: '坚持就好', fatherCommentId: 0, flagType: 5 }
const newsComment = { id: 'nc9', nickname: '读者', assessContent: '很有帮助', avatar: '', childList: [], haveGive: false, flagType: 6 }
/**
 * Two ids with close names: the report has to carry `assessContentId` ('ac9'), not `assessId`
 * ('a9').
 */
const courseComment = { assessId: 'a9', assessContentId: 'ac9', userId: 'u6', userNickName: '学员', content: '讲得清楚', score: 5, num: 0, flagType: 7 }

describe('the report bodies', () => {
  // The columns are the flagType, the item and the fields that depend on its kind. A field missing
  // from a row must not hold a value: the news comment has no `beReportedUserId`, and the course
  // comment no `beReportedTitleId`.
  it.each([
    [2, video, { beReportedUserId: 'u2', beReportedNickName: '理财小白', beReportedTitle: '三分钟看懂基金', beReportedTitleId: 'v9', newsContent: 'https://v.example.com/v9.mp4', beReportedCommentsId: 'v9' }],
    [3, question, { beReportedUserId: 'u3', beReportedNickName: '提问的人', beReportedTitle: '定投亏了怎么办', beReportedTitleId: 'q9', newsContent: '已经亏了10%', beReportedCommentsId: 'q9' }],
    [4, videoComment, { beReportedUserId: 'u4', beReportedNickName: '评论者', beReportedTitleId: 'vc9', beReportedComment: '说得好', beReportedCommentsId: 'vc9' }],
    [5, answer, { beReportedUserId: 'u5', beReportedNickName: '答主', beReportedTitleId: 'an9', beReportedComment: '坚持就好', beReportedCommentsId: 'an9' }],
    [6, newsComment, { beReportedNickName: '读者', beReportedTitleId: 'nc9', newsContent: '很有帮助', beReportedComment: '很有帮助', beReportedCommentsId: 'nc9' }],
    [7, courseComment, { beReportedUserId: 'u6', beReportedNickName: '学员', beReportedTitle: '讲得清楚', beReportedComment: '讲得清楚', beReportedCommentsId: 'ac9' }],
  ])('flagType %i: the content report reads its own fields and leaves the rest out', (flagType, item, fields) => {
    // The second argument is the position of the chosen reason counted from 0 and goes out counted
    // from 1, so 5 becomes `reportCommentsType` 6.
    expect(contentReport(item, 5, '', 'me')).toEqual({
      headType: 1, ...fields, beReportedType: flagType, reportCommentsType: 6, reportUserId: 'me', reportReason: '', isChecked: 1,
    })
  })

  it('reports a user as type 1 whatever the item, and shields the author for the user', () => {
    // The same shift applies to the user reasons: 2 becomes `reportUserType` 3. The video's own
    // flagType 2 is dropped for type 1.
    expect(userReport(video, 2, '资料不实', 'me')).toEqual({
      headType: 1, beReportedUserId: 'u2', beReportedNickName: '理财小白', beReportedType: 1, reportUserType: 3, reportUserId: 'me', reportReason: '资料不实', isChecked: 1,
    })
    // `isShieldId` is the author to be shielded and `shieldId` the user who asks for it; swapping
    // them would shield the wrong person.
    expect(shieldBody(courseComment, 'me')).toEqual({ headType: 1, beReportedUserId: 'u6', beReportedNickName: '学员', isShieldId: 'u6', shieldId: 'me' })
    // signed out: no reporting user at all
    expect(shieldBody(newsComment, '')).toEqual({ headType: 1, beReportedNickName: '读者' })
  })
})

async function open(item: unknown, options: MountPageOptions = {}): Promise<MountedPage> {
  // A string goes into the query as it is, so a test can pass broken JSON; other values are
  // serialised, and undefined leaves the query without an item.
  return mountPage(ROUTE, item === undefined ? {} : { item: typeof item === 'string' ? item : JSON.stringify(item) }, {
    below: BELOW, pages: { [BELOW]: stub }, ...options,
  })
}

describe('the report page', () => {
  it('sends the content report, confirms it on the server\'s success and goes back 2000 ms later', async () => {
    const p = await open(courseComment, { signedIn: true })
    // Nothing is chosen yet, so this tap must bring the hint and no request; the count of one
    // further down includes it.
    p.tap('提 交')
    await p.settle()
    expect(p.text()).toContain('请先勾选举报原因')
    p.tap('其它')
    p.fill('输入详细的举报内容', '广告')
    // Two taps in a row, with the first request still out, must send one report.
    p.tap('提 交')
    p.tap('提 交')
    await p.advance(100)
    expect(p.requests('POST', REPORT_PATH)).toHaveLength(1)
    expect(p.requests('POST', REPORT_PATH)[0].body).toMatchObject({ reportCommentsType: 6, reportReason: '广告', reportUserId: demoAccount.userId, beReportedType: 7 })
    expect(p.text()).toContain('举报成功')
    // One millisecond short of the wait, the report page is still on top; the next one takes it
    // back to the page beneath.
    await p.advance(1999)
    expect(p.stack().at(-1)).toBe(ROUTE)
    await p.advance(1)
    expect(p.stack()).toEqual([BELOW])
  })

  it('shows the message of a refused report and stays for another try', async () => {
    const p = await open(courseComment, { signedIn: true })
    // the same report from the same user a second time
    change((state) => { state.reports.push({ fields: contentReport(courseComment, 0, '', demoAccount.userId), time: 0 }) })
    // The report placed in the mock state has reason position 0 and the same item and user, so the
    // server treats this submission as a repetition and refuses it.
    p.tap('垃圾广告信息')
    p.tap('提 交')
    await p.advance(100)
    expect(p.text()).toContain(REPEATED_REPORT)
    expect(p.text()).not.toContain('举报成功')
    // The full wait after a success passes here without the page leaving, so a refusal starts no
    // way back.
    await p.advance(2000)
    expect(p.stack().at(-1)).toBe(ROUTE)
    // the page takes taps again
    p.tap('提 交')
    // The block against double submission has to be lifted after a refusal, otherwise this second
    // request would never leave.
    await p.advance(100)
    expect(p.requests('POST', REPORT_PATH)).toHaveLength(2)
  })

  it('keeps each tab\'s choice and asks for one on the tab it submits', async () => {
    const p = await open(videoComment, { signedIn: true })
    p.tap('涉嫌侵权')
    p.tap('举报/屏蔽该用户')
    // The reason chosen on the content tab does not count for this one, so the page asks for a
    // choice here.
    p.tap('提 交')
    await p.settle()
    expect(p.text()).toContain('请先勾选举报原因或勾选“屏蔽该用户”')
    p.tap('个人信息不符合规范')
    // Over to the content tab and back without choosing again: the submission below still carries
    // the user reason picked before.
    p.tap('举报该内容')
    p.tap('举报/屏蔽该用户')
    p.tap('提 交')
    await p.advance(100)
    expect(p.requests('POST', REPORT_PATH)[0].body).toMatchObject({ beReportedType: 1, reportUserType: 3, beReportedUserId: 'u4' })
  })

  it('shields after the confirmation, and shows the refusal of a shield without its user', async () => {
    const p = await open(newsComment, { signedIn: true })
    p.tap('举报/屏蔽该用户')
    await p.settle()
    p.tap('屏蔽该用户（屏蔽后该用户发布的内容不在显示,同时不让对方看到您发布到内容）')
    p.tap('提 交')
    await p.settle()
    expect(p.text()).toContain('屏蔽提示')
    p.tap('确定')
    await p.advance(100)
    // The news comment has no author id, so both `beReportedUserId` and `isShieldId` are left out.
    // The request is sent all the same, and it is the server that refuses it.
    expect(p.requests('POST', SHIELD_PATH)[0].body).toEqual({ headType: 1, beReportedNickName: '读者', shieldId: demoAccount.userId })
    expect(p.text()).toContain('无法确定要屏蔽的用户')
    expect(p.text()).not.toContain('屏蔽成功')
    await p.advance(2000)
    expect(p.stack().at(-1)).toBe(ROUTE)
  })

  // Three ways to have no usable item. The list is the subtle one: '[1]' parses without an error,
  // so catching a parse failure would not stop it.
  it.each([['no item', undefined], ['an item that is no JSON', '{oops'], ['a list for an item', '[1]']])('with %s says so, sends nothing and goes back', async (_, item) => {
    const p = await open(item)
    expect(p.text()).toContain('举报内容有误，无法举报')
    // A reason is chosen and submitted on purpose: even a complete form must send nothing when
    // there is no item to report.
    p.tap('垃圾广告信息')
    p.tap('提 交')
    await p.advance(2000)
    expect(p.requests('POST')).toEqual([])
    expect(p.stack()).toEqual([BELOW])
  })
})
