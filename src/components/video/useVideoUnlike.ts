// The withdrawal of a like from a liked-videos card: the three dots show the pop-over on one card at
// a time, the pop-over asks "是否取消喜欢此条视频", and "取消喜欢" sends the withdrawal. The list is
// loaded again only when the server took it.
import { ref } from 'vue'
import { showModal, showToast } from '@/kit'
import { isOk, msgOf } from '@/api/envelope'
import type { SettledCatalogue } from '@/api/catalogue'
import { signedInUserId } from '@/api/loginRecord'
import type { VideoRecord } from './records'

const TOAST_MS = 2000

export function useVideoUnlike(calls: SettledCatalogue, done: () => void) {
  /** the card whose pop-over shows; '' for none */
  const menuAt = ref('')
  let sending = false

  /** the dots of card `key`: a second tap on the same dots hides the pop-over again */
  function toggleMenu(key: string): void {
    menuAt.value = menuAt.value === key ? '' : key
  }

  async function confirm(video: VideoRecord): Promise<void> {
    const { confirm: sure } = await showModal({ content: '是否取消喜欢此条视频', cancelText: '取消', confirmText: '取消喜欢' })
    menuAt.value = ''
    if (!sure || sending) return
    sending = true
    try {
      const answer = await calls.videoUnLike({ userId: signedInUserId(), videoCreaterId: video.userId, videoId: video.id })
      if (!answer.ok) return
      if (isOk(answer.body)) {
        showToast({ title: '取消喜欢成功', icon: 'none', duration: TOAST_MS })
        done()
      } else if (msgOf(answer.body)) {
        showToast({ title: msgOf(answer.body), icon: 'none', duration: TOAST_MS })
      }
    } finally {
      sending = false
    }
  }

  return { menuAt, toggleMenu, confirm }
}

export type VideoUnlike = ReturnType<typeof useVideoUnlike>
