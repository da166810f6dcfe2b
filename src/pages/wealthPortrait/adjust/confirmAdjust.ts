// "确认调仓" of the new allocation and of the comparison: the server moves the user to the newest
// allocation of the user's batch and logs it; the result of that adjustment replaces the page. The
// button is locked while the call is out, so a double tap writes one log.
import { readonly, ref, type Ref } from 'vue'
import { showToast, usePage } from '@/kit'
import { isOk } from '@/api/envelope'
import { signedInUserId } from '@/api/loginRecord'
import type { SettledCatalogue } from '@/api/catalogue'
import { portraitAnswers } from '@/components/portrait/records'

export interface ConfirmAdjust {
  busy: Readonly<Ref<boolean>>
  confirmAdjust(): Promise<void>
}

export function useConfirmAdjust(calls: SettledCatalogue): ConfirmAdjust {
  const page = usePage()
  const busy = ref(false)

  async function confirmAdjust() {
    if (busy.value) return
    busy.value = true
    try {
      const answer = await calls.updateScale({ id: signedInUserId() || undefined, headType: 1 })
      // no answer: the request function has told the user
      if (!answer.ok) return
      if (!isOk(answer.body)) {
        showToast({ title: '调仓失败', icon: 'none', duration: 2000 })
        return
      }
      const id = portraitAnswers.updateScale(answer.body)?.scaleUserChangeLogId ?? ''
      await page.redirectTo({ path: '/pages/wealthPortrait/adjust/adjustDetail', query: { id, success: 1 } })
    } finally {
      busy.value = false
    }
  }

  return { busy: readonly(busy), confirmAdjust }
}
