// The four tabs of the question list: which one an address opens, what each asks, and the shield
// filter of the two public tabs.
import type { Params } from '@/api/catalogue'
import type { QuestionRecord } from '@/components/question/records'

export const TABS = [{ title: '推荐' }, { title: '热榜' }, { title: '关注' }, { title: '我的' }] as const
export const HOT_TAB = 1
export const FOLLOWED_TAB = 2
export const OWN_TAB = 3
const PAGE_SIZE = 10

/** The storage key of a user whose questions the public tabs leave out (written from outside the app's pages). */
export const SHIELD_KEY = 'zhihushield'

/** The tab of the query `index`: "1" the hot tab, "3" the own tab, anything else the recommended one. */
export function tabOfIndex(index: string | undefined): number {
  return index === '1' ? HOT_TAB : index === '3' ? OWN_TAB : 0
}

export type TabOperation = 'zhihuRecommendList' | 'zhihuHotList' | 'zhihuUserLike' | 'zhihuMyList'

/** The operation and parameters of page `current` of a tab. */
export function tabRequest(tab: number, current: number, userId: string): { op: TabOperation, params: Params } {
  switch (tab) {
    case 0: return { op: 'zhihuRecommendList', params: { current, size: PAGE_SIZE, personId: userId, status: 1 } }
    case HOT_TAB: return { op: 'zhihuHotList', params: { current, size: PAGE_SIZE, personId: userId, status: 1 } }
    case FOLLOWED_TAB: return { op: 'zhihuUserLike', params: { current, size: PAGE_SIZE, userId } }
    default: return { op: 'zhihuMyList', params: { current, size: PAGE_SIZE, userId } }
  }
}

/**
 * The rows a tab shows: the public tabs leave out the questions of the shielded user, when somebody
 * is signed in and a user is named; ids compare as text, so 12 matches "12".
 */
export function shownRows(tab: number, rows: QuestionRecord[], shielded: string, signedIn: boolean): QuestionRecord[] {
  if (tab > HOT_TAB || !signedIn || shielded === '') return rows
  return rows.filter((q) => q.userId !== shielded)
}
