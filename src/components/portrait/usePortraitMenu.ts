// The page menu of the portrait result and the plan: the header's ellipsis opens and closes it, any
// scroll of the page closes it, and its "分享" closes it and shows the share sheet on the next tick.
// The header follows the page's scroll offset.
import { nextTick, ref } from 'vue'
import { onPageScroll } from '@/kit'
import type { ShareSetup } from '@/components/shareSheet/shareSites'
import { useShareSheet } from '@/components/shareSheet/showShareSheet'

export function usePortraitMenu() {
  const open = ref(false)
  const scrollTop = ref(0)
  const sheet = useShareSheet()

  onPageScroll(({ scrollTop: offset }) => {
    if (offset > 0) open.value = false
    // the bounce above the top leaves the bar clear
    scrollTop.value = Math.max(0, offset)
  })

  function toggle() {
    open.value = !open.value
  }

  function close() {
    open.value = false
  }

  function share(setup: ShareSetup) {
    // the keyboard goes first, as a phone's share panel wants the whole screen
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur()
    void nextTick(() => {
      close()
      sheet.open(setup)
    })
  }

  return { open, scrollTop, toggle, close, share }
}
