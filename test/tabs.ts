// Acting on a tabbed pager and a filter drawer of a mounted page as a user does: by the tab titles,
// the group headings and the chip texts.
import type { MountedPage } from './harness'

/** The scroll area of the tab with this title. */
export function panel(p: MountedPage, title: string): HTMLElement {
  const el = p.page().querySelector<HTMLElement>(`[role="tabpanel"][aria-label="${title}"]`)
  if (!el) throw new Error(`no tab panel "${title}"`)
  return el
}

export function tapTab(p: MountedPage, title: string): void {
  const tab = [...p.page().querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => t.textContent?.trim() === title)
  if (!tab) throw new Error(`no tab "${title}"`)
  tab.click()
}

/** The title of the highlighted tab. */
export const markedTab = (p: MountedPage): string | undefined =>
  p.page().querySelector('[role="tab"][aria-selected="true"]')?.textContent?.trim()

// each reach of an end makes the area taller, as the rows that come would
let scrolledHeight = 1000

/** Scrolls the tab's area to its end, as a phone lays it out: a window of 600 px. */
export function reachEnd(p: MountedPage, title: string): void {
  const pane = panel(p, title)
  scrolledHeight += 1000
  const height = scrolledHeight
  Object.defineProperty(pane, 'scrollHeight', { configurable: true, get: () => height })
  Object.defineProperty(pane, 'clientHeight', { configurable: true, get: () => 600 })
  let top = height - 600
  Object.defineProperty(pane, 'scrollTop', { configurable: true, get: () => top, set: () => {} })
  pane.dispatchEvent(new Event('scroll'))
  // the rows that come push the end out of view again
  top = 0
}

/** The filter drawer (a dialog of chip groups); star ratings are radio groups too. */
function drawer(): Element {
  const found = document.querySelector('[role="dialog"][aria-label="筛选"]')
  if (!found) throw new Error('no filter drawer')
  return found
}

/** The chip of a drawer group, by the group's heading and the chip's text. */
export function chip(heading: string, name: string): HTMLElement {
  const group = drawer().querySelector(`[role="radiogroup"][aria-label="${heading}"]`)
  const found = group && [...group.querySelectorAll<HTMLElement>('[role="radio"]')].find((c) => c.textContent?.trim() === name)
  if (!found) throw new Error(`no chip "${name}" under "${heading}"`)
  return found
}

/** The texts of the highlighted chips, group by group. */
export const pickedChips = (): string[] =>
  [...drawer().querySelectorAll('[role="radiogroup"]')].map((g) => g.querySelector('[aria-checked="true"]')?.textContent?.trim() ?? '')

/** Taps the chips given as [heading, chip] pairs. */
export function pickChips(...picks: [heading: string, name: string][]): void {
  for (const [heading, name] of picks) chip(heading, name).click()
}

/** The drawer's dimmed background, whose tap dismisses it. */
export function dismissDrawer(): void {
  const overlay = [...document.querySelectorAll<HTMLElement>('.van-overlay')].find((o) => o.style.display !== 'none')
  if (!overlay) throw new Error('no drawer open')
  overlay.click()
}

/** A gate that holds answers back until it is opened. */
export function gate(): { opened: Promise<void>, open(): void } {
  let open = () => {}
  const opened = new Promise<void>((resolve) => { open = resolve })
  return { opened, open }
}
