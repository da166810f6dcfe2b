// Rises in red, falls in green, as investors here read figures; anything that is no number stays plain.
export type FigureTone = 'up' | 'down' | 'flat'

export function figureTone(shown: string): FigureTone {
  const n = Number.parseFloat(shown)
  if (!Number.isFinite(n) || n === 0) return 'flat'
  return n > 0 ? 'up' : 'down'
}
