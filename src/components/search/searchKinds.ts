// The three search entry pages and the kinds each offers, in the order of its sheet. An entry page
// searches nothing itself: it hands the text to the search page of the kind the user picks.

export type SearchKind = '理财' | '基金' | '保险' | '资讯' | '课程' | '知了'

/** The search page of each kind, which searches the text and records it in the user's history. */
export const KIND_PAGES: Readonly<Record<SearchKind, string>> = {
  理财: '/pages/financial/financialSearch',
  基金: '/pages/fund/fundSearch',
  保险: '/pages/insurance/insuranceSearch',
  资讯: '/pages/find/wealthInfo/infoSearch',
  课程: '/pages/find/wealthClass/classSearch',
  知了: '/pages/find/wealthKnowledge/knowledgeSearch',
}

export interface SearchEntry {
  placeholder: string
  kinds: readonly SearchKind[]
}

export type SearchEntryName = 'all' | 'product' | 'find'

export const SEARCH_ENTRIES: Readonly<Record<SearchEntryName, SearchEntry>> = {
  // pages/search/search: the home tab's search icon
  all: { placeholder: '银行理财/基金/保险/课程/资讯/知了', kinds: ['理财', '基金', '保险', '资讯', '课程', '知了'] },
  // pages/search/searchProduct: the search boxes of the products tab and the recommended lists
  product: { placeholder: '银行理财/基金/保险', kinds: ['理财', '基金', '保险'] },
  // pages/search/searchFind: the discover tab's search box
  find: { placeholder: '课程/资讯/知了', kinds: ['资讯', '课程', '知了'] },
}

export const KIND_SHEET_TITLE = '请选择要搜索的类别'
