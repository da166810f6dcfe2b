// What both detail pages of a question do with it: follow it, delete it (the asker), share it.
// A change shows only once the server took it; a refusal shows its message and leaves the state.
import { ref } from 'vue'
import { hideKeyboard, showToast, type PageHandle } from '@/kit'
import { isOk, msgOf } from '@/api/envelope'
import { okAnswer } from '@/api/read'
import type { SettledCatalogue } from '@/api/catalogue'
import { requireSignIn } from '@/composables/requireSignIn'
import type { PageShareSheet } from '@/components/shareSheet/showShareSheet'
import { shareSites } from '@/components/shareSheet/shareSites'
import { NO_SHARE, canShare, questionAnswers, statusOf, type QuestionRecord } from './records'

const toast = (title: string) => showToast({ title, icon: 'none', duration: 2000 })

/** The question, or null when the server gave none (the page keeps what it shows). */
export const fetchQuestion = async (calls: SettledCatalogue, id: string): Promise<QuestionRecord | null> =>
  okAnswer(await calls.queryZhiHuDetail({ id }), questionAnswers.queryZhiHuDetail) ?? null

/** The answer, or null when the server gave none. */
export const fetchAnswer = async (calls: SettledCatalogue, id: string) =>
  okAnswer(await calls.queryZhihuAnswerDetail({ id }), questionAnswers.queryZhihuAnswerDetail) ?? null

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
    if (asked !== changes || !answer.ok || !isOk(answer.body)) return
    // a successful answer without `data` is no follow
    followed.value = questionAnswers.checkIsFollow(answer.body) ?? false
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
  if (question.id === '') return
  if (!canShare(statusOf(question))) {
    toast(NO_SHARE)
    return
  }
  sheet.open(shareSites.page({ path, query, title: question.knowTitle, desc: question.knowDetail }))
}
