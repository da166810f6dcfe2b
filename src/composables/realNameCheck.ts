// The certification check that comes before the portrait pages and the broker's order road, and the
// telling of a refused answer that those roads share.
import { navigateTo, showModal, showToast } from '@/kit'
import { codeOf, dataOf, isOk, isRecord, msgOf } from '@/api/envelope'

export const CERTIFICATION_PAGE = '/pages/mine/myCertification/myCertification'

/** The server's message of a refused answer, as a toast; a refusal without one shows nothing. */
export function showRefusal(answer: unknown): void {
  const msg = msgOf(answer)
  // an empty toast would be a black box with nothing in it
  if (msg) showToast({ title: msg, icon: 'none', duration: 2000 })
}

/** The modal for a user without real-name certification; confirming opens the certification page. */
export function askForRealName(): void {
  void showModal({ title: '实名认证', content: '您还没有实名认证，请先进行实名认证' }).then(({ confirm }) => {
    if (confirm) void navigateTo(CERTIFICATION_PAGE)
  })
}

/**
 * Judges a `checkDisonestPerson` answer: its data when the user may go on (code 200); otherwise
 * null, after the real-name modal (code 400) or the server's message (any other code).
 */
export function certifiedData(answer: unknown): Record<string, unknown> | null {
  if (isOk(answer)) {
    const data = dataOf(answer)
    return isRecord(data) ? data : {}
  }
  if (codeOf(answer) === '400') askForRealName()
  else showRefusal(answer)
  return null
}
