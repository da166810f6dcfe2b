// The search pages' record of what was searched (the user's search history on the server) and their
// `value` query: a page opened with a text searches it at once and shows it in its search box.
//
//   const head = ref<InstanceType<typeof HeadSearch>>()
//   const search = useSearchRecord({ search: runSearch, setSearchValue: (t) => head.value?.setSearchValue(t) })
//   <HeadSearch ref="head" @search-fun="search.submit" />
import { nextTick } from 'vue'
import { onLoad, showToast } from '@/kit'
import { signedInUserId } from '@/api/loginRecord'
import { api } from '@/shell'

export const NO_SEARCH_TEXT = '请输入搜索内容'

/**
 * Sends the search record of `content` without waiting for its answer; a signed-out user's goes
 * with the empty user id. Only a text with something in it is recorded: false for a blank one.
 */
export function sendSearchRecord(content: string): boolean {
  if (content.trim() === '') return false
  void api.settled.searchInfos({ userId: signedInUserId(), content, headType: 1 })
  return true
}

export interface SearchRecordOptions {
  /** runs the search of a text (never a blank one) */
  search: (text: string) => void
  /** puts the text of the `value` query into the page's search box */
  setSearchValue?: (text: string) => void
  /** the toast "请输入搜索内容" when the page opens without `value`; true unless given */
  promptWithoutValue?: boolean
}

export interface SearchRecord {
  /** a confirmed search: recorded first, then searched; a blank text does neither */
  submit(text: string): void
}

export function useSearchRecord({ search, setSearchValue, promptWithoutValue = true }: SearchRecordOptions): SearchRecord {
  function submit(text: string): void {
    if (sendSearchRecord(text)) search(text)
  }

  onLoad((query) => {
    const value = query.value ?? ''
    if (value.trim() !== '') {
      submit(value)
      void nextTick(() => setSearchValue?.(value))
    } else if (promptWithoutValue) {
      showToast({ title: NO_SEARCH_TEXT, icon: 'none', duration: 2000 })
    }
  })

  return { submit }
}
