// A news article as the server sends it and the readers of the answers that bring articles: the lists
// and the search answer rows of the same record (whose body they leave empty), the detail the whole.
import { count, oneOf, pageIn, recordOf, text, type AnswerReaders, type FieldReader } from '@/api/read'

export interface NewsRecord {
  id: string
  topic: string
  /** the age as a ready-made text */
  timeAgo: string
  /** the read count as shown: 0 where the server has none */
  readNum: number
  /** the picture of the row, the detail's head and the share */
  imgPath: string
  /** the body, an HTML fragment; the detail's answer only */
  newsContent: string
}

/** A count as shown: -1 (the server's missing count), a missing one and anything that is no count give 0. */
export const shownCount: FieldReader<number> = (value) => {
  const n = count(value)
  return n !== undefined && n > 0 ? Math.floor(n) : 0
}

export const readNews = recordOf<NewsRecord>({
  id: text,
  topic: text,
  timeAgo: text,
  readNum: shownCount,
  imgPath: text,
  newsContent: text,
})

export const newsAnswers = {
  queryPageList: pageIn(readNews),
  queryUpPage: pageIn(readNews),
  infoSearch: pageIn(readNews),
  queryNewsById: oneOf(readNews),
} satisfies AnswerReaders

export const NEWS_DETAIL = '/pages/find/wealthInfo/informationDetail'
export const NEWS_LIST = '/pages/find/wealthInfo/informationList'

/** The detail page of an article, by its `id`. */
export const newsDetailTarget = (item: Pick<NewsRecord, 'id'>) => ({ path: NEWS_DETAIL, query: { id: item.id } })
