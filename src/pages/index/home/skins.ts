// The home header's looks by the skin chosen on the skin page. Each pair is (at the top of the page,
// once scrolled); the white skin has no header picture, so its icons and title stay dark.

export type SkinClass = 'default' | 'golden' | 'blue-gray' | ''

export interface HeaderSkin {
  skinClass: SkinClass
  iconColor: readonly [string, string]
  color: readonly [string, string]
}

const ON_PICTURE = { iconColor: ['var(--color-white)', 'var(--color-brand)'], color: ['var(--color-white)', 'var(--color-text)'] } as const

const skins: Readonly<Record<string, HeaderSkin>> = {
  default: { skinClass: 'default', ...ON_PICTURE },
  golden: { skinClass: 'golden', ...ON_PICTURE },
  'blue-gray': { skinClass: 'blue-gray', ...ON_PICTURE },
  white: { skinClass: '', iconColor: ['var(--color-brand)', 'var(--color-brand)'], color: ['var(--color-text)', 'var(--color-text)'] },
}

/** The header before any skin is applied: no picture, light icons and title. */
export const INITIAL_SKIN: HeaderSkin = { skinClass: '', ...ON_PICTURE }

/**
 * The skin of a stored "skinname" value; nothing stored counts as the default skin. A value that
 * names no skin gives null, and the header stays as it was.
 */
export function skinOf(stored: unknown): HeaderSkin | null {
  if (stored === '' || stored === null || stored === undefined) return skins.default
  return typeof stored === 'string' && Object.prototype.hasOwnProperty.call(skins, stored) ? skins[stored] : null
}
