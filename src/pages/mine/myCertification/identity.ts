// What the identity form and the face certification share: the checks of the typed name and ID
// number, and the refusal that offers another try or leads home.
import { showModal, showToast, type PageHandle } from '@/kit'

export const HOME = '/pages/index/index'
export const TOAST_MS = 2000
/** The length of a resident identity card number. */
const ID_LENGTH = 18

export function toast(title: string): void {
  showToast({ title, icon: 'none', duration: TOAST_MS })
}

/**
 * What is wrong with the typed identity, or null. The length is the only test of the number: the
 * server knows which numbers exist. Blanks around a value are not counted, but they are sent.
 */
export function identityProblem(name: string, number: string): string | null {
  if (!name.trim()) return '姓名不能为空'
  const trimmed = number.trim()
  if (!trimmed) return '证件号码不能为空'
  // counted in characters, so a letter outside the basic plane is one, as the user sees it
  if ([...trimmed].length !== ID_LENGTH) return '证件号码位数不对'
  return null
}

/** A refusal: "重新认证" leaves everything as typed, "取消认证" goes to the home tab. */
export async function offerRetry(page: PageHandle, content: string): Promise<void> {
  const { confirm } = await showModal({ title: '', content, confirmText: '重新认证', cancelText: '取消认证' })
  if (!confirm) void page.switchTab(HOME)
}
