// Handing a share message to the phone's share services (WeChat friends and moments, Weibo, QQ).
// Pages use `share`; which implementation sits behind it (browser, phone, test double) is chosen
// with `useShareImpl`. Whether a share went through is never looked at.
//
// In the browser the system share panel takes the message where the browser has one (the person
// then picks the app); elsewhere the link is copied, with a toast saying so.
import { showToast } from '@/kit/feedback'

export type ShareTarget = 'wechatFriend' | 'wechatMoments' | 'weibo' | 'qq'

export interface ShareMessage {
  target: ShareTarget
  /** 'webpage': a link card with title, summary and picture; 'text': a text share with the link */
  kind: 'webpage' | 'text'
  title: string
  summary: string
  /** "" for none */
  imageUrl: string
  href: string
}

export interface ShareFacility {
  /** resolves when the message has been handed over; never rejects */
  share(message: ShareMessage): Promise<void>
}

export const LINK_COPIED = '链接已复制，快去分享吧'

interface WebShareNavigator {
  share?: (data: { title?: string, text?: string, url?: string }) => Promise<void>
  canShare?: (data: { title?: string, text?: string, url?: string }) => boolean
  clipboard?: { writeText?: (text: string) => Promise<void> }
}

// the old way, for pages served without a secure context, where the clipboard API is missing
function copyByCommand(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0'
  document.body.append(area)
  area.select()
  try {
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}

async function copy(text: string, nav: WebShareNavigator): Promise<boolean> {
  try {
    if (nav.clipboard?.writeText) {
      await nav.clipboard.writeText(text)
      return true
    }
  } catch {
    // refused (no permission, no focus): try the old way
  }
  return copyByCommand(text)
}

/** `nav` stands in for the browser's navigator (tests); the page's own unless given. */
export function createBrowserShare(given?: WebShareNavigator): ShareFacility {
  return {
    async share(message) {
      const nav: WebShareNavigator = given ?? (globalThis.navigator as WebShareNavigator | undefined) ?? {}
      const data = { title: message.title, text: message.summary, url: message.href }
      if (nav.share && (!nav.canShare || nav.canShare(data))) {
        try {
          // called before any await, while the tap still counts as the person's own action
          await nav.share(data)
          return
        } catch (err) {
          // the person closed the panel: nothing to do
          if (err instanceof DOMException && err.name === 'AbortError') return
        }
      }
      // a failed copy shows nothing, like any failed share
      if (await copy(message.href, nav)) showToast({ title: LINK_COPIED, icon: 'none', duration: 2000 })
    },
  }
}

let current: ShareFacility = createBrowserShare()

export const share: ShareFacility = {
  share: (message) => current.share(message).catch(() => undefined),
}

/** Puts `impl` behind `share`; the returned function puts the previous one back. */
export function useShareImpl(impl: ShareFacility): () => void {
  const previous = current
  current = impl
  return () => {
    current = previous
  }
}
