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
    rule: 'aria-dialog-name',
    element: 'kit-toast',
    reason: 'Vant draws a message toast as a popup of role "dialog" and passes no attribute to it, so it cannot be named; the message is its only content and is gone after 1.5 s',
  },
]
