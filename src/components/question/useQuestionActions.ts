// What both detail pages of a question do with it: follow it, delete it (the asker), share it.
// A change shows only once the server took it; a refusal shows its message and leaves the state.
import { ref } from 'vue'
import { hideKeyboard, showToast, type PageHandle } from '@/kit'
import { dataOf, fieldText, isOk, isRecord, msgOf } from '@/api/envelope'
import type { SettledCatalogue } from '@/api/catalogue'
import type { Settled } from '@/api/settled'
import { requireSignIn } from '@/composables/requireSignIn'
import type { PageShareSheet } from '@/components/shareSheet/showShareSheet'
import { shareSites } from '@/components/shareSheet/shareSites'
import { NO_SHARE, canShare, isYes, statusOf, type AnswerRecord, type QuestionRecord } from './records'

const toast = (title: string) => showToast({ title, icon: 'none', duration: 2000 })

/** `data` of an accepted answer when it is a record; null for anything else (the page keeps what it shows). */
async function recordOf<T>(call: Promise<Settled<unknown>>): Promise<T | null> {
  const answer = await call
  const data = answer.ok && isOk(answer.body) ? dataOf(answer.body) : undefined
  return isRecord(data) ? (data as T) : null
}

export const readQuestion = (calls: SettledCatalogue, id: string) => recordOf<QuestionRecord>(calls.queryZhiHuDetail({ id }))
export const readAnswer = (calls: SettledCatalogue, id: string) => recordOf<AnswerRecord>(calls.queryZhihuAnswerDetail({ id }))

export interface FollowTarget {
  /** the question's id */
  knowId: () => string
  /** the asker, once the question has come */
  creatorId: () => string
}

/** The user's follow of one question: read at every show, changed by the control. */
export function useQuestionFollow(calls: SettledCatalogue, target: FollowTarget) {
  const followed = ref(false)
  let writing = false
  // a write made since a read went out is newer than what that read answers
  let changes = 0

  async function read(userId: string): Promise<void> {
    if (userId === '' || target.knowId() === '') return
    const asked = changes
    const answer = await calls.checkIsFollow({ knowId: target.knowId(), userId })
    if (asked === changes && answer.ok && isOk(answer.body)) followed.value = isYes(dataOf(answer.body))
  }

  async function write(userId: string, follow: boolean): Promise<void> {
    if (writing) return
    writing = true
    try {
      const params = { knowCreaterId: target.creatorId(), knowId: target.knowId(), userId }
      const answer = await (follow ? calls.attentionZhiHu(params) : calls.unAttentionZhiHu(params))
      if (!answer.ok) return
      if (isOk(answer.body)) {
        changes++
        followed.value = follow
      } else {
        toast(msgOf(answer.body) || (follow ? '关注失败' : '取消关注失败'))
      }
    } finally {
      writing = false
    }
  }

  return {
    followed,
    read,
    /** follows the question, or unfollows it when it is followed and `unfollow` allows it */
    toggle(unfollow = true): void {
      requireSignIn((userId) => {
        if (followed.value && !unfollow) return
        void write(userId, !followed.value)
      })
    },
  }
}

/** The asker's deletion from a detail page: asked in the popup, and on success one page back. */
export function useQuestionRemoval(calls: SettledCatalogue, page: PageHandle) {
  const asking = ref(false)
  let sending = false

  async function confirm(id: string): Promise<void> {
    asking.value = false
    if (sending || id === '') return
    sending = true
    try {
      const answer = await calls.delAttentionZhiHu({ id })
      if (!answer.ok || page.unloaded) return
      if (isOk(answer.body)) {
        toast('删除成功')
        void page.navigateBack(1)
      } else if (msgOf(answer.body)) {
        toast(msgOf(answer.body))
      }
    } finally {
      sending = false
    }
  }

  return { asking, ask: () => { asking.value = true }, confirm }
}

/**
 * Opens the share sheet for a published or rejected question, as a link to `path` with `query`;
 * other questions are refused with a toast, and a question that has not come yet shares nothing.
 */
export function shareQuestion(sheet: PageShareSheet, question: QuestionRecord, path: string, query: Record<string, unknown>): void {
  hideKeyboard()
  if (fieldText(question.id) === '') return
  if (!canShare(statusOf(question))) {
    toast(NO_SHARE)
    return
  }
  sheet.open(shareSites.page({ path, query, title: fieldText(question.knowTitle), desc: fieldText(question.knowDetail) }))
}
