// What a report or a shield sends, read from the reported record through fixed chains of fields:
// the first field of a chain that is present and neither empty nor 0 gives the value; when none
// does, the key is left out.
import { queryRecord } from '@/kit'

export const CONTENT_REASONS = ['垃圾广告信息', '辱骂、人身攻击等不友善行为', '涉嫌侵权', '政治敏感/色情低俗/违法违规', '诱导赞同、关注等行为', '其它'] as const
export const USER_CHOICES = ['冒充他人', '垃圾广告账号', '个人信息不符合规范', '屏蔽该用户（屏蔽后该用户发布的内容不在显示,同时不让对方看到您发布到内容）'] as const
/** the position of the user choice that shields instead of reporting */
export const SHIELD_CHOICE = 3
/** `beReportedType` of a report on a user */
export const USER_REPORT_TYPE = 1

const CHAINS = {
  user: ['userId', 'fromUserId', 'personId'],
  nickname: ['fromNickname', 'nickname', 'userNickName', 'username'],
  title: ['knowTitle', 'videoDesc', 'content'],
  content: ['knowDetail', 'videoPath', 'assessContent'],
  comment: ['comment', 'assessContent', 'content'],
  itemId: ['id'],
  commentId: ['id', 'assessContentId'],
} as const

export type ReportItem = Record<string, unknown>
type Body = Record<string, unknown>

function pick(item: ReportItem, chain: readonly string[]): unknown {
  for (const key of chain) {
    const v = item[key]
    if (v !== undefined && v !== null && v !== '' && v !== 0) return v
  }
  return undefined
}

/** Sets each key whose chain gives a value. */
function put(body: Body, item: ReportItem, keys: Record<string, keyof typeof CHAINS>): Body {
  for (const [key, chain] of Object.entries(keys)) {
    const v = pick(item, CHAINS[chain])
    if (v !== undefined) body[key] = v
  }
  return body
}

/** The reported record handed over in the query, or null when it is missing or no record. */
export const parseItem = (text: unknown): ReportItem | null => queryRecord(text)

const reporter = (body: Body, userId: string) => {
  if (userId !== '') body.reportUserId = userId
  return body
}

/** The report of the content: `reason` is the position of the chosen content reason. */
export function contentReport(item: ReportItem, reason: number, text: string, userId: string): Body {
  const body = put({ headType: 1 }, item, {
    beReportedUserId: 'user',
    beReportedNickName: 'nickname',
    beReportedTitle: 'title',
    beReportedTitleId: 'itemId',
    newsContent: 'content',
    beReportedComment: 'comment',
    beReportedCommentsId: 'commentId',
  })
  body.beReportedType = item.flagType
  body.reportCommentsType = reason + 1
  reporter(body, userId)
  body.reportReason = text
  body.isChecked = 1
  return body
}

/** The report of the author: `choice` is the position of one of the first three user choices. */
export function userReport(item: ReportItem, choice: number, text: string, userId: string): Body {
  const body = put({ headType: 1 }, item, { beReportedUserId: 'user', beReportedNickName: 'nickname' })
  body.beReportedType = USER_REPORT_TYPE
  body.reportUserType = choice + 1
  reporter(body, userId)
  body.reportReason = text
  body.isChecked = 1
  return body
}

/** The author hidden from the reporting user. */
export function shieldBody(item: ReportItem, userId: string): Body {
  const body = put({ headType: 1 }, item, { beReportedUserId: 'user', beReportedNickName: 'nickname', isShieldId: 'user' })
  if (userId !== '') body.shieldId = userId
  return body
}
