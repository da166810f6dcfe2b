// The search result pages: one text searched in one or more sections (companies above products, or
// one list of titles), each paged as the user scrolls to the end, each search recorded in the
// user's history, and the follow text on product rows. A page opened with the `value` query
// searches it at once and shows it in its search box.
//
//   const search = useSearchResults({ placeholder: '基金名称/产品代码/基金公司', forgetOnNextPage: true })
//   const companies = search.section<FundCompanySearchRecord>({
//     fetch: (text, current) => calls.searchFundCompany({ fundCompany: text, current, size: SEARCH_PAGE_SIZE }),
//     emptyText: '没有找到相关基金公司',
//     target: (c) => ({ path: '/pages/fund/fundCompanyDetail', query: { fundCompanyId: c.fundCompanyId } }),
//   })
//   const products = search.followSection<FundRecord>({ fetch, emptyText, target, follow: (f) => fundFollow(f.fundClassId) })
//   <SearchResultsPage :search="search"> <SearchSectionList :section="companies" v-slot="{ row }"> ... </SearchResultsPage>
//
// Each search replaces what the sections show and drops whatever an earlier search still brings;
// a section stops asking once it holds the `total` its answers give.
import { readonly, ref, type Ref } from 'vue'
import { onReachBottom, showToast, usePage, type NavTarget } from '@/kit'
import { isOk, recordsOf } from '@/api/envelope'
import type { Settled } from '@/api/settled'
import { usePagedList, type PagedListState } from './usePagedList'
import { useFollowRows, type FollowProduct, type FollowRow } from './useFollow'
import { NO_SEARCH_TEXT, useSearchRecord } from './useSearchRecord'
import { useDetailOpener } from './useDetailOpener'
import { useTapGuard } from './useTapGuard'

/** Rows a search page asks for at a time. */
export const SEARCH_PAGE_SIZE = 15

const NO_TEXT_TOAST_MS = 2000

export interface SearchResultsOptions {
  /** the search box's hint */
  placeholder: string
  /** the toast "请输入搜索内容" when the page opens without a text; true unless given */
  promptWithoutValue?: boolean
  /**
   * a new search leaves the rows of the one before on screen until its first answer replaces them
   * (a refused answer leaves them); false unless given: they go at once
   */
  keepRowsUntilAnswer?: boolean
  /** a blank search shows each section's empty text; false unless given: it shows nothing */
  blankShowsEmpty?: boolean
  /** asking the next page forgets the row whose detail was opened last; false unless given */
  forgetOnNextPage?: boolean
}

export interface SectionSpec<R> {
  /** asks one page of the section for a text: the page's operation with its own parameters */
  fetch(text: string, current: number): Promise<Settled>
  /** the rows of an answer; the records of `data.records` unless given */
  records?(body: unknown): R[]
  /** shown under the section when the first page of a search came back empty */
  emptyText: string
  /** the page a tap on a row opens; none unless given (or null for a row that opens nothing) */
  target?(row: R): NavTarget | null
}

export interface FollowSectionSpec<R> extends SectionSpec<R> {
  /** the product a row's follow text follows, or null for a row that cannot be followed */
  follow(row: R): FollowProduct | null
}

export interface SearchSection<R> {
  /** the rows of the current search, in the order they came */
  items: Readonly<Ref<readonly R[]>>
  /** the first page came back empty (or, where the page shows it so, the search was blank) */
  empty: Readonly<Ref<boolean>>
  emptyText: string
  state: Readonly<Ref<PagedListState>>
  /** a tap on a row: forgets the remembered row and opens the row's page, once per double tap */
  open(row: R): void
}

export interface FollowSection<R> extends Omit<SearchSection<FollowRow<R>>, 'open'> {
  /** "已关注" or "关注" */
  label(row: FollowRow<R>): string
  /** the row's follow text: the sign-in gate, then a follow or an unfollow that marks every row of the product */
  tap(row: FollowRow<R>): Promise<void>
  /** a follow or unfollow of the row's product is out */
  busy(row: FollowRow<R>): boolean
  /**
   * a tap on the product: opens its detail once per double tap and remembers the row, whose
   * follow state is read again when the page shows again
   */
  open(row: FollowRow<R>): void
}

/** What the page's search box offers: the search header's `setSearchValue`. */
export interface SearchBox {
  setSearchValue(text: string): void
}

export interface SearchResults {
  placeholder: string
  /** the text of the current search; "" before the first one and after a blank one */
  searchValue: Readonly<Ref<string>>
  /** a confirmed search (the header's trimmed text): a blank one empties the sections and asks for a text */
  submit(text: string): void
  /** the next page of every section that does not hold everything yet (the page's reach-bottom calls it) */
  next(): void
  /** forgets the row whose detail was opened last */
  forget(): void
  /** "取消": forgets the remembered row and goes back one page */
  cancel(): void
  /** the box that shows the text of the `value` query */
  attachBox(box: SearchBox | null): void
  /** a section of plain rows; call in the page's setup, before it loads */
  section<R>(spec: SectionSpec<R>): SearchSection<R>
  /** a section of product rows with the follow text; call in the page's setup, before it loads */
  followSection<R extends object>(spec: FollowSectionSpec<R>): FollowSection<R>
}

// an answer whose code is not 200 changes nothing: the section keeps its rows and its page number
const REFUSED: Settled<never> = { ok: false, reason: 'failed' }

interface Section {
  reload(): void
  clear(blank: boolean): void
  next(): void
}

export function useSearchResults(options: SearchResultsOptions): SearchResults {
  const { placeholder, promptWithoutValue = true, keepRowsUntilAnswer = false, blankShowsEmpty = false, forgetOnNextPage = false } = options
  const page = usePage()
  const guard = useTapGuard()
  // the guard is taken here, around remembering the row as well as opening its page
  const openPage = useDetailOpener({ guard: (action) => action() })
  const searchValue = ref('')
  const sections: Section[] = []
  const forgetters: (() => void)[] = []
  let box: SearchBox | null = null
  // raised by every search, blank ones too: an answer asked before the last one is dropped
  let searches = 0

  const record = useSearchRecord({
    search: run,
    setSearchValue: (text) => box?.setSearchValue(text),
    promptWithoutValue,
  })

  onReachBottom(next)

  function forget(): void {
    for (const f of forgetters) f()
  }

  function run(text: string): void {
    forget()
    searches++
    searchValue.value = text
    for (const s of sections) s.reload()
  }

  function blank(): void {
    forget()
    searches++
    searchValue.value = ''
    for (const s of sections) s.clear(blankShowsEmpty)
    showToast({ title: NO_SEARCH_TEXT, icon: 'none', duration: NO_TEXT_TOAST_MS })
  }

  function submit(text: string): void {
    if (text.trim() === '') blank()
    else record.submit(text)
  }

  function next(): void {
    // before the first search, and after a blank one, there is nothing to page on
    if (searchValue.value === '') return
    if (forgetOnNextPage) forget()
    for (const s of sections) s.next()
  }

  function open(target: NavTarget | null, before: () => void): void {
    if (!target) return
    guard(() => {
      before()
      openPage(target)
    })
  }

  /** The paged list of a section; `rows` makes the shown rows of an answer's records. */
  function addSection<R, S>(spec: SectionSpec<R>, rows: (records: R[]) => S[]): Pick<SearchSection<S>, 'items' | 'empty' | 'state'> {
    const read = spec.records ?? ((body: unknown) => recordsOf(body) as R[])
    const empty = ref(false)
    const list = usePagedList<S>(async (current) => {
      const asked = searches
      const answer = await spec.fetch(searchValue.value, current)
      if (!answer.ok) return answer
      if (!isOk(answer.body)) return REFUSED
      if (asked === searches && current === 1 && read(answer.body).length === 0) empty.value = true
      return answer
    }, { endRule: 'total', size: SEARCH_PAGE_SIZE, records: (body) => rows(read(body)) })
    sections.push({
      reload() {
        empty.value = false
        void list.reload({ keepRows: keepRowsUntilAnswer })
      },
      clear(blankEmpty) {
        list.clear()
        empty.value = blankEmpty
      },
      next: () => void list.next(),
    })
    return { items: list.items, empty: readonly(empty), state: list.state }
  }

  return {
    placeholder,
    searchValue: readonly(searchValue),
    submit,
    next,
    forget,
    cancel() {
      forget()
      void page.navigateBack()
    },
    attachBox(b) { box = b },
    section<R>(spec: SectionSpec<R>): SearchSection<R> {
      return {
        ...addSection<R, R>(spec, (records) => records),
        emptyText: spec.emptyText,
        open: (row) => open(spec.target?.(row) ?? null, forget),
      }
    },
    followSection<R extends object>(spec: FollowSectionSpec<R>): FollowSection<R> {
      const follow = useFollowRows<R>({ product: (row) => spec.follow(row) })
      forgetters.push(follow.forget)
      return {
        ...addSection<R, FollowRow<R>>(spec, (records) => follow.adopt(records)),
        emptyText: spec.emptyText,
        label: follow.label,
        tap: follow.tap,
        busy: follow.busy,
        open: (row) => open(spec.target?.(row) ?? null, () => follow.remember(row)),
      }
    },
  }
}
