// A news article as the lists answer it, with the fields the rows read; everything else travels on
// untouched. The detail page reads more of it (its own record type).

export interface NewsRecord {
  id?: string | number
  topic?: string
  timeAgo?: string
  imgPath?: string
  [field: string]: unknown
}

export const NEWS_DETAIL = '/pages/find/wealthInfo/informationDetail'
export const NEWS_LIST = '/pages/find/wealthInfo/informationList'

/** The detail page of an article, by its `id`. */
export const newsDetailTarget = (item: NewsRecord) => ({ path: NEWS_DETAIL, query: { id: String(item.id ?? '') } })
