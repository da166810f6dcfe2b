// The bar's own icons, drawn on a 24-unit grid with a 2-unit stroke in the current text colour.
export const BACK_ICON = 'M15 4 7 12l8 8'
export const SEARCH_ICON = 'M10.5 4a6.5 6.5 0 1 0 0 13 6.5 6.5 0 0 0 0-13ZM15.3 15.3 20 20'

interface NamedIcon { path: string, label: string }

/** Icons that pages name in `rightIconShow`, by the names of the app's icon set. */
export const RIGHT_ICONS: Readonly<Record<string, NamedIcon>> = {
  iconfilter: { path: 'M4 5h16l-6.2 7.4V19l-3.6-1.8v-4.8L4 5Z', label: '筛选' },
}
