// The share routine of every page that shares: a sheet of the four targets over a dimmed
// background; a pick hands that target's message to the share service and closes the sheet.
// Each share tap makes a new sheet, and the sheet belongs to the page that opened it.
//
//   const share = useShareSheet()
//   function groupLeft() { share.open(shareSites.fundDetail({ fundName: fund.value.fundName, ...ids })) }
import { createApp, getCurrentScope, h, onScopeDispose, ref, type Ref } from 'vue'
import { share } from '@/platform/share'
import { onPageLeft } from '@/composables/usePageVisible'
import ShareSheet from './ShareSheet.vue'
import { shareMessage, ShareTargets, type ShareSetup } from './shareSites'

export interface ShareSheetHandle {
  /** closes the menu and the background; the sheet is gone once they have slid away */
  hide(): void
  /** takes the sheet away at once, without the closing slide */
  destroy(): void
  readonly visible: boolean
}

// the closing slide lasts 300 ms; a browser that reports no end of it still gets the sheet removed
const REMOVE_AFTER_MS = 400

/** Shows the sheet for one share control; `onHidden` runs once as it closes, however it closes. */
export function showShareSheet(setup: ShareSetup, onHidden?: () => void): ShareSheetHandle {
  const host = document.createElement('div')
  host.className = 'share-sheet-host'
  document.body.append(host)
  let visible = true
  let gone = false
  const sheet = ref<{ hide(): void } | null>(null)

  function closing(): void {
    if (!visible) return
    visible = false
    onHidden?.()
  }

  function destroy(): void {
    if (gone) return
    gone = true
    closing()
    app.unmount()
    host.remove()
  }

  function hide(): void {
    if (!visible) return
    closing()
    sheet.value?.hide()
    setTimeout(destroy, REMOVE_AFTER_MS)
  }

  function pick(index: number): void {
    // the outcome of a share is not looked at
    void share.share(shareMessage(setup, index))
    hide()
  }

  const app = createApp({
    render: () => h(ShareSheet, { ref: sheet, entries: ShareTargets, onPick: pick, onDismiss: hide, onClosed: destroy }),
  })
  app.mount(host)

  return {
    hide,
    destroy,
    get visible() { return visible },
  }
}

export interface PageShareSheet {
  /** a new sheet for this setup, in place of one still open */
  open(setup: ShareSetup): void
  hide(): void
  visible: Readonly<Ref<boolean>>
}

/** The share sheet of the calling page (or component): taken away when the page goes. */
export function useShareSheet(): PageShareSheet {
  let current: ShareSheetHandle | null = null
  const visible = ref(false)

  function open(setup: ShareSetup): void {
    current?.destroy()
    const handle = showShareSheet(setup, () => {
      if (current === handle) {
        current = null
        visible.value = false
      }
    })
    current = handle
    visible.value = true
  }

  if (getCurrentScope()) onScopeDispose(() => current?.destroy())
  // the page covered by the next one, or closed: its sheet and background do not stay over that one
  onPageLeft(() => current?.destroy())

  return {
    open,
    hide: () => current?.hide(),
    visible,
  }
}
