// What the product homes (funds, bank products, insurance) share beside their products: the feature icons with
// their menu records, the banners of their place, a few courses of their course type and the
// newest news of their news type, with the ways from them into their pages. Each section is asked once, when the page loads, and
// fills in when its own answer comes; an answer without a list leaves its section empty, and the
// other sections fill in all the same. The page calls the loads in its own order, its products
// among them.
import { ref, type Ref } from 'vue'
import { usePage, type NavTarget } from '@/kit'
import type { AnswerReader } from '@/api/read'
import type { SettledCatalogue } from '@/api/catalogue'
import type { Settled } from '@/api/settled'
import { api } from '@/shell'
import { createTracker, menuUserIdAtCreation, type MenuCode } from '@/api/tracking'
import type { BannerPlace, ProductKind } from '@/product/codes'
import { pageRowsOrNone, readHomeBanner } from '@/product/answers'
import type { HomeBanner } from '@/product/records'
import type { TapGuard } from '@/composables/useTapGuard'
import { readCourse, type CourseRecord } from '@/components/course/records'
import { readNews, type NewsRecord } from '@/components/news/records'

export type { HomeBanner }

/** A feature icon of a home: a picture over a text, and the page it opens. */
export interface HomeEntry {
  text: string
  picture: string
  /** the menu record sent before the page opens, where the entry has one */
  menu?: MenuCode
  target: NavTarget
}

export interface ProductHomeOptions {
  entries: readonly HomeEntry[]
  bannerLocate: BannerPlace
  /** the home's kind: its code is the course type and the news type it asks, and the news list's tab */
  kind: ProductKind
  /** the course list's `from`: the tab it opens on */
  courseFrom: string
  /** the page's guard against repeated taps, which its other controls share */
  guard: TapGuard
}

export interface ProductHome {
  entries: readonly HomeEntry[]
  banner: Ref<HomeBanner[]>
  lessonList: Ref<CourseRecord[]>
  inforList: Ref<NewsRecord[]>
  loadBanner(): void
  loadNews(): void
  loadCourses(): void
  /** a page of the home's own controls (the search, the products' list) */
  open(target: NavTarget): void
  /** the icon at that place: its menu record, then its page */
  openEntry(index: number): void
  /** a banner opens its address when it is an http(s) address or a page of the app that is no tab */
  openCourse(course: CourseRecord): void
  courseMore(): void
  openNews(item: NewsRecord): void
  newsMore(): void
}

const COURSES = 2
const NEWS = 1

/**
 * Fills `target` with the rows `read` finds in the answer, at most `max`; an answer without a list
 * (or no answer) leaves it as it was.
 */
export async function fillFrom<R>(call: Promise<Settled<unknown>>, read: AnswerReader<R[]>, target: Ref<R[]>, max = Infinity): Promise<void> {
  const answer = await call
  const rows = answer.ok ? read(answer.body) : undefined
  if (rows) target.value = rows.slice(0, max)
}

export function useProductHome(calls: SettledCatalogue, options: ProductHomeOptions): ProductHome {
  const { entries, bannerLocate, kind, courseFrom, guard } = options
  const page = usePage()
  // the menu records name the user signed in when the page was created
  const tracker = createTracker(api, { menuUserId: menuUserIdAtCreation() })
  const banner = ref<HomeBanner[]>([])
  const lessonList = ref<CourseRecord[]>([])
  const inforList = ref<NewsRecord[]>([])
  const open = (target: NavTarget) => guard(() => void page.navigateTo(target))

  return {
    entries,
    banner,
    lessonList,
    inforList,
    loadBanner: () => void fillFrom(calls.banner({ isEffective: 0, bannerLocate }), pageRowsOrNone(readHomeBanner), banner),
    loadNews: () => void fillFrom(calls.queryUpPage({ current: 1, size: NEWS, newsType: kind }), pageRowsOrNone(readNews), inforList, NEWS),
    loadCourses: () => void fillFrom(calls.courseinfoPage({ courseType: kind, current: 1, size: COURSES }), pageRowsOrNone(readCourse), lessonList, COURSES),
    open,
    openEntry(index) {
      const entry = entries[index]
      if (!entry) return
      guard(() => {
        if (entry.menu) tracker.menuanalsys(entry.menu)
        void page.navigateTo(entry.target)
      })
    },
    openCourse: (course) => open({ path: '/pages/find/wealthClass/classDetail', query: { courseId: course.courseId || undefined } }),
    courseMore: () => open({ path: '/pages/find/wealthClass/classList', query: { from: courseFrom } }),
    openNews: (item) => open({ path: '/pages/find/wealthInfo/informationDetail', query: { id: item.id || undefined } }),
    newsMore: () => open({ path: '/pages/find/wealthInfo/informationList', query: { index: String(kind) } }),
  }
}
