// The app kit: everything a page uses of the framework it runs in.
export { navigateTo, redirectTo, reLaunch, switchTab, navigateBack, getCurrentPages, preloadPage } from './navigation'
export {
  onLoad, onShow, onReady, onHide, onUnload, onReachBottom, onPullDownRefresh, onPageScroll, onBackPress,
  onNavigationBarButtonTap,
} from './lifecycle'
export { setNavigationBarTitle, pageScrollTo, startPullDownRefresh, stopPullDownRefresh, type PageScrollOptions } from './window'
export { usePage, type PageHandle } from './page'
export { showToast, hideToast, showLoading, hideLoading, showModal, showActionSheet } from './feedback'
export { hideKeyboard } from './keyboard'
export { getStorageSync, setStorageSync, removeStorageSync, clearStorageSync } from './storage'
export { usePageTimer, type PageTimer } from './timers'
export { afterNextFrame, useRenderTurns } from './renderTurns'
export { format, formatNoy } from './filters'
// md5 and hex_md5: imported from '@/kit/md5' by the pages that digest, so only their chunks carry it
export { queryRecord } from './url'
export type { Query, QueryInput, NavTarget } from './url'
export type { PageScrollEvent, NavButtonTapEvent } from './pageContext'
