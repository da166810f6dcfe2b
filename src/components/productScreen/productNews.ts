import { pageRowsOrNone } from '@/product/answers'
import { readNews } from '@/components/news/records'
import { useSectionLoader, type SectionLoader } from '@/composables/useSectionLoader'
import type { NewsTeaser } from '@/components/productHome/NewsTeasers.vue'

export interface ProductNews extends SectionLoader<NewsTeaser[]> {
  /** the news kind, which is also the news list's tab: 1 bank products, 2 funds */
  newsType: number
}

const newsRows = pageRowsOrNone(readNews)

/** The loader of a product detail's "产品资讯": the one newest news of the kind. */
export function useProductNews(newsType: number): ProductNews {
  const loader = useSectionLoader<NewsTeaser[]>(
    [],
    (calls) => calls.queryUpPage({ current: 1, size: 1, newsType }),
    (_, body) => newsRows(body)?.slice(0, 1),
  )
  return { ...loader, newsType }
}
