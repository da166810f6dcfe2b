// The fonts of the app's text, opened while the first page's code and data are still on their way.
// The first layout of text at a size and weight the document has not drawn before finds and opens
// a font for it, and for Chinese text a fallback font besides: on a slow phone some tens of ms for
// each pair, which a page of a dozen of them spends all in the task of its first layout. Laid out
// in the browser's idle time beforehand, one pair after another, that layout finds them open.

/** the design sizes of the pages' text, in units of 1/750 of the column */
export const TEXT_SIZES = [22, 24, 26, 28, 30, 32, 34, 36, 40] as const
/** the weights drawn at each size: regular and the headings' */
export const TEXT_WEIGHTS = [400, 600] as const

// one Chinese and one Latin character, as a line of the pages mixes them
const SAMPLE = '字A'

type IdleWindow = Window & { requestIdleCallback?: (run: (deadline: IdleDeadline) => void) => number }

/**
 * Lays out a hidden sample at each size and weight, as many a time as the idle period allows, and
 * removes it after the last. A browser without idle callbacks skips it: the pages lay the fonts out
 * as they always would.
 */
export function openTextFonts(win: IdleWindow = window): void {
  const idle = win.requestIdleCallback?.bind(win)
  if (!idle) return
  const doc = win.document
  const box = doc.createElement('div')
  box.setAttribute('aria-hidden', 'true')
  box.style.cssText = 'position:absolute;left:0;top:0;visibility:hidden;pointer-events:none;white-space:nowrap'
  box.textContent = SAMPLE
  const pairs = TEXT_SIZES.flatMap((size) => TEXT_WEIGHTS.map((weight) => ({ size, weight })))
  let next = 0
  const step = (deadline: IdleDeadline) => {
    if (!box.isConnected) doc.body.append(box)
    do {
      const { size, weight } = pairs[next++]
      box.style.fontSize = `calc(${size} * var(--rpx))`
      box.style.fontWeight = String(weight)
      // reading a size lays the sample out now
      void box.offsetWidth
    } while (next < pairs.length && deadline.timeRemaining() > 0)
    if (next < pairs.length) idle(step)
    else box.remove()
  }
  idle(step)
}
