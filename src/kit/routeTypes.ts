/** A text button at the right end of the native title bar, 50 px wide. */
export interface TitleButton {
  text: string
  /** text colour; the bar's text colour when absent */
  color?: string
}

/** One page of the app: its route, flags and window options. */
export interface RouteEntry {
  /** the route without the leading "/", e.g. "pages/fund/fundDetail" */
  route: string
  /** no page below it: the system back action leaves the app */
  root?: boolean
  /** one of the four tabs, shown with the tab bar */
  tab?: boolean
  /** drawn natively, in a script context of its own */
  native?: boolean
  /** no native title bar: the page draws its own header beneath the status bar */
  ownHeader?: boolean
  /** the native bar keeps the app-wide window style in place of white */
  appBarStyle?: boolean
  /** title text of the native bar ("" for an empty title); absent with an own header */
  title?: string
  /** the native bar lies over the page, transparent at the top, opaque white as the page scrolls */
  transparentBar?: boolean
  buttons?: TitleButton[]
  pullDownRefresh?: boolean
  /** reach-bottom distance in px; the kit's default where absent */
  reachBottomDistance?: number
  noBounce?: boolean
  keyboardResize?: boolean
  noScrollBar?: boolean
  noKeyboardBar?: boolean
}
