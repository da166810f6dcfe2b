/**
 * Pages whose route asks for it shrink to the space above the soft keyboard: the visible
 * height is kept in a custom property that their window uses.
 */
export function trackVisualViewport(win: Window = window): void {
  const vv = win.visualViewport
  if (!vv) return
  const update = () => win.document.documentElement.style.setProperty('--kit-visual-height', `${vv.height}px`)
  vv.addEventListener('resize', update)
  update()
}
