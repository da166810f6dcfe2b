// What the message pages show of their records: the kind of a customer message with its title and
// icon, and the short date of a row.
import othersIcon from '@/static/product/others.svg'
import zhihuIcon from '@/static/product/zhihu.svg'
import videoIcon from '@/static/product/video.svg'
import courseIcon from '@/static/product/course.svg'
import newsIcon from '@/static/product/news.svg'

export interface MessageKind {
  title: string
  /** none for a kind the app does not know */
  icon: string | null
}

const KINDS: Readonly<Record<string, MessageKind>> = {
  0: { title: '客户消息', icon: othersIcon },
  1: { title: '知了', icon: zhihuIcon },
  2: { title: '短视频', icon: videoIcon },
  3: { title: '课程', icon: courseIcon },
  4: { title: '资讯', icon: newsIcon },
  5: { title: '意见反馈', icon: othersIcon },
}
const UNKNOWN: MessageKind = { title: '意见反馈', icon: null }

/** The kind of a `msgType`, compared by value (3 and "3" are one). */
export function kindOf(msgType: string): MessageKind {
  const key = msgType.trim()
  return Object.prototype.hasOwnProperty.call(KINDS, key) ? KINDS[key] : UNKNOWN
}

export const NOTICE_ICON = othersIcon

/** "MM-dd HH:mm" of a "yyyy-MM-dd HH:mm:ss" time. */
export function shortDate(createTime: string): string {
  return `${createTime.slice(5, 10)} ${createTime.slice(11, 16)}`.trim()
}
