// A wealth share (a user's published investment strategy) and a comment under one, as the server
// sends them, their readers, and the show rule of a share's yields.
import { count, oneOf, pageIn, recordOf, text, type AnswerReaders } from '@/api/read'
import { yes } from '@/components/question/records'

export interface WealthShareRecord {
  id: string
  wealthTopic: string
  wealthContent: string
  userName: string
  avatar: string
  /** the address of the share's picture, '' for none (not an id) */
  wealthId: string
  timeAgoStr: string
  /** read count */
  sort: number | undefined
  /** yields in per cent as the server writes them; '' for none */
  avergYearRate: string
  minYearRate: string
}

export interface WealthShareCommentRecord {
  avatar: string
  nickname: string
  assessContent: string
  timeAgoStr: string
  /** replies */
  commentSort: number | undefined
  /** likes, raised and lowered here as the user likes */
  sort: number | undefined
  /** liked by the user while the page is open */
  isGive: boolean
}

export const readWealthShare = recordOf<WealthShareRecord>({
  id: text,
  wealthTopic: text,
  wealthContent: text,
  userName: text,
  avatar: text,
  wealthId: text,
  timeAgoStr: text,
  sort: count,
  avergYearRate: text,
  minYearRate: text,
})

export const readWealthShareComment = recordOf<WealthShareCommentRecord>({
  avatar: text,
  nickname: text,
  assessContent: text,
  timeAgoStr: text,
  commentSort: count,
  sort: count,
  isGive: yes,
})

const sharePage = pageIn(readWealthShare)

export const wealthShareAnswers = {
  wealthPubShare: sharePage,
  wealthGuanZhuShare: sharePage,
  wealthsharingDetail: oneOf(readWealthShare),
  wealthCommentList: pageIn(readWealthShareComment),
} satisfies AnswerReaders

/** A yield as shown: "--" where the share has none. */
export const rateText = (rate: string): string => (rate === '' ? '--' : `${rate}%`)

export const SHARE_DETAIL_PAGE = '/pages/find/wealthShare/shareDetail'
