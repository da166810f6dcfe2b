// What the nickname, signature and feedback pages do with the answer to a save: a success hides the
// keyboard, opens a fresh settings page (whose back leads to the mine tab) and says so; a refusal
// with code 400 shows the server's message; anything else changes nothing and the text stays.
import { showToast, type PageHandle } from '@/kit'
import { codeOf, isOk, msgOf } from '@/api/envelope'

const SETTINGS = '/pages/mine/personalSetting/personalSetting'
const TOAST_MS = 2000

export function afterSave(body: unknown, page: PageHandle, { done, field }: { done: string, field?: HTMLElement | null }): void {
  if (isOk(body)) {
    field?.blur()
    showToast({ title: done, icon: 'none', duration: TOAST_MS })
    void page.navigateTo(SETTINGS)
    return
  }
  const msg = codeOf(body) === '400' ? msgOf(body) : ''
  if (msg) showToast({ title: msg, icon: 'none', duration: TOAST_MS })
}
