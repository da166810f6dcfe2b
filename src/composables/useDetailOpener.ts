// Opening a product's detail page from a card or a row: guarded against repeated taps (the first
// tap acts, taps within the next second do nothing), under the masked loading overlay until the
// kit has taken the page in hand. A card that opens nothing passes null.
//
//   const openDetail = useDetailOpener()
//   <FundCard :fund="f" variant="list" @open="openDetail(fundDetailTarget(f))" />
import { hideLoading, showLoading, usePage, type NavTarget } from '@/kit'
import { useTapGuard, type TapGuard } from './useTapGuard'

export interface DetailOpenerOptions {
  /** the loading overlay while the page opens; true unless given */
  overlay?: boolean
  /** the page's own guard, where its other controls share it; a guard of 1000 ms unless given */
  guard?: TapGuard
}

export function useDetailOpener({ overlay = true, guard = useTapGuard() }: DetailOpenerOptions = {}): (target: NavTarget | null) => void {
  const page = usePage()
  return (target) => {
    if (!target) return
    guard(() => {
      if (overlay) showLoading({ title: '加载中...', mask: true })
      void page.navigateTo(target).finally(() => { if (overlay) hideLoading() })
    })
  }
}
