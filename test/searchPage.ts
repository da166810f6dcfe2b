// What the search result page tests read and do: the search box, the rows of a section, the follow
// texts, the end of the page, and answers held back until a later search has started.
import type { MountedPage } from './harness'

/** The search box of the page's header. */
export const searchBox = (p: MountedPage) => p.page().querySelector<HTMLInputElement>('input[type="search"]')!

/**
 * Types a text into the box with this hint and confirms it with the keyboard's search key; waits
 * for the answers unless `answered` is false (the requests are out, their answers not yet shown).
 */
export async function confirmSearch(p: MountedPage, hint: string, text: string, answered = true): Promise<void> {
  p.fill(hint, text)
  searchBox(p).dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
  if (answered) await p.advance(100)
  else await p.settle()
}

/** Row texts of a labelled section ("公司", "产品"), or of the whole page, in the order shown. */
export const rowTexts = (p: MountedPage, section?: string) => {
  const within = section === undefined ? '' : `[aria-label="${section}"] `
  return [...p.page().querySelectorAll(`${within}.search-row, ${within}.search-product__name`)].map((e) => e.textContent?.trim())
}

export const followTexts = (p: MountedPage) => [...p.page().querySelectorAll('.search-product__follow')].map((e) => e.textContent?.trim())

/** The page scrolled to its end. */
export const reachEnd = (p: MountedPage) => p.kit.top.value!.ctx.emit('reachBottom')

/** Holds answers back until it is opened. */
export function gate() {
  let open = () => {}
  const opened = new Promise<void>((resolve) => { open = resolve })
  return { opened, open }
}
