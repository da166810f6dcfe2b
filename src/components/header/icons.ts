// The headers' own icons, drawn on a 24-unit grid with a 2-unit stroke in the current text colour,
// each with the name its button is read out by.
export const BACK_ICON = 'M15 4 7 12l8 8'
export const SEARCH_ICON = 'M10.5 4a6.5 6.5 0 1 0 0 13 6.5 6.5 0 0 0 0-13ZM15.3 15.3 20 20'

export interface NamedIcon { path: string, label: string }

export const HEADER_ICONS = {
  back: { path: BACK_ICON, label: '返回' },
  search: { path: SEARCH_ICON, label: '搜索' },
  filter: { path: 'M4 5h16l-6.2 7.4V19l-3.6-1.8v-4.8L4 5Z', label: '筛选' },
  share: { path: 'M18 8a3 3 0 1 0-2.8-4M6 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6Zm12 7a3 3 0 1 0 0-6 3 3 0 0 0 0 6ZM8.6 13.5l6.8 4M15.4 6.5l-6.8 4', label: '分享' },
  more: { path: 'M5 12h.01M12 12h.01M19 12h.01', label: '更多' },
} as const satisfies Record<string, NamedIcon>

export type HeaderIconName = keyof typeof HEADER_ICONS

/** Icons that pages name in `rightIconShow`, by the names of the app's icon set. */
export const RIGHT_ICONS: Readonly<Record<string, HeaderIconName>> = {
  iconfilter: 'filter',
  iconshare: 'share',
  iconsearch: 'search',
  iconmore: 'more',
}
