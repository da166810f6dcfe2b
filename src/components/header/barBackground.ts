/** One colour of the transparent bar: red, green and blue, 0 to 255. */
export type Rgb = readonly number[]

/** Gradient stops, or a single colour. */
export type BarColors = readonly Rgb[] | Rgb

/** Where the bar has not been given a background it can build, it lets the page show through. */
export const TRANSPARENT_WHITE = 'rgba(255,255,255,0)'

/** the scroll offset (px) from which the transparent bar is opaque */
export const OPAQUE_AT = 100

/** Opacity for a scroll offset: a share of the way to OPAQUE_AT; overscroll counts as fully transparent. */
export function opacityAt(offset: number): number {
  if (offset > OPAQUE_AT) return 1
  return Math.max(0, offset / OPAQUE_AT)
}

// CSS takes "1e-7" as no number at all; fractional offsets of high-density screens would produce such values.
function plainDecimal(n: number): string {
  return String(Number(n.toFixed(6)))
}

function rgba([r, g, b]: Rgb, opacity: string): string {
  return `rgba(${r},${g},${b},${opacity})`
}

function isStopList(colors: BarColors): colors is readonly Rgb[] {
  return Array.isArray(colors[0])
}

/**
 * The CSS background of the transparent bar, or null when the colours give none to build
 * (a gradient needs two stops; a lone stop leaves the background as it was).
 */
export function backgroundText(colors: BarColors, angle: string, opacity: number): string | null {
  const alpha = plainDecimal(opacity)
  if (isStopList(colors)) {
    if (colors.length < 2) return null
    return `linear-gradient(${angle}deg,${colors.map((c) => rgba(c, alpha)).join(',')})`
  }
  if (colors.length >= 3) return rgba(colors, alpha)
  return null
}
