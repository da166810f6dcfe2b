/**
 * Findings of the accessibility check that are accepted, each with its reason. Keep this list
 * short: a finding belongs here only when the design asks for it, never because it is hard to mend.
 *
 * `route` is a route of the route table or '*' for every route; `rule` is the axe rule id;
 * `element`, when given, is a piece of the element's selector or of its opening markup (a class,
 * say) that must occur in it.
 */
export interface AllowedFinding {
  route: string
  rule: string
  element?: string
  reason: string
}

export const allowedFindings: readonly AllowedFinding[] = [
  {
    route: '*',
    rule: 'color-contrast',
    element: 'kit-tabbar__text',
    reason: 'the tab bar writes the labels of the tabs not shown in the grey #999999 the app\'s configuration sets for it, the shown tab in the brand red',
  },
  {
    route: 'pages/index/index',
    rule: 'color-contrast',
    element: 'home-header__title',
    reason: 'the home header writes the app\'s name in white over its header picture while the page is at its top (dark #333333 once scrolled); the check sees the page ground, not the picture',
  },
  {
    route: 'pages/find/wealthVideo/sendVideo',
    rule: 'color-contrast',
    element: 'compose-head__button',
    reason: '"发布" is always active and written in the grey #999 until a title is typed, brand red after',
  },
]
