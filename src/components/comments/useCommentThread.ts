// The comment thread of a content page (course, news, question, answer, video): the comments with
// their replies, the send bar, the reply popup, the like and the hand-over to the report page. What
// differs from page to page comes in as options: how a record reads (`adapter`), the calls, the
// like policy, the report's flagType and the texts.
//
//   const thread = useCommentThread<CourseComment>({ adapter, load, sendComment, sendReply, like, reportFlag: 7, replier })
//   <CommentThread :thread="thread" />
//
// Typed text stays until the server has taken it: a refusal, a call without an answer or a detour
// to the sign-in page leaves it in its field.
import { computed, ref, toRaw, type ComputedRef, type Ref } from 'vue'
import { hideKeyboard, showToast } from '@/kit'
import { usePage } from '@/kit/page'
import { isOk, msgOf } from '@/api/envelope'
import type { Settled } from '@/api/settled'
import { requireSignIn } from '@/composables/requireSignIn'
import { signedInUserId } from '@/api/loginRecord'

export const REPORT_PAGE = '/pages/informerPop/informerPop'
const TOAST_MS = 2000

export interface CommentReplyView { avatar: string, nickname: string, content: string }

export interface CommentView {
  avatar: string
  nickname: string
  content: string
  timeAgo: string
  /** the author's stars; null where the comments of a page carry none */
  score: number | null
  likes: number
  liked: boolean
  replies: readonly CommentReplyView[]
}

export interface CommentAdapter<C> {
  view(comment: C): CommentView
  /** the like as the page now shows it, kept in the record (which goes on to the report page as shown) */
  setLike(comment: C, liked: boolean, likes: number): void
  /**
   * the user's accepted reply, put first under its comment; without it the list is loaded again
   * after an accepted reply (the server's own order and count)
   */
  addReply?(comment: C, reply: CommentReplyView): void
}

export interface LikeOutcome {
  liked: boolean
  likes: number
  toast: string
}

export interface LikePolicy<C> {
  /** a signed-out tap asks to sign in and sends nothing; false unless given */
  signIn?: boolean
  /**
   * Sends the like, or its withdrawal, of the comment as it is shown, and says what to show next;
   * null leaves the comment as it is and shows nothing.
   */
  toggle(comment: C, shown: CommentView, userId: string): Promise<LikeOutcome | null>
}

export interface CommentThreadTexts {
  /** the send of an empty text */
  empty: string
  commented: string
  replied: string
  /** a refusal without a message */
  failed: string
  /** the empty state */
  none: string
}

export interface CommentThreadOptions<C> {
  adapter: CommentAdapter<C>
  /**
   * The comments and their count; undefined leaves the thread as it is. `cause` 'sent' is the load
   * after an accepted comment, whose success message is showing (no overlay over it); 'replied'
   * the one after an accepted reply, where the adapter adds none itself.
   */
  load(cause: LoadCause): Promise<{ comments: C[], total: number } | undefined>
  /** after the list that follows an accepted comment has come (to bring the new comment into view) */
  afterSend?: () => void
  /** sends the bar's text with its stars ("" while untouched) */
  sendComment(text: string, score: number | ''): Promise<Settled<unknown>>
  sendReply(to: C, text: string): Promise<Settled<unknown>>
  like: LikePolicy<C>
  /** `flagType` of these comments on the report page */
  reportFlag: number
  /**
   * who a reply shows as until the list is loaded again: the signed-in user's nickname and picture
   * (for an adapter that adds replies itself)
   */
  replier?(): { nickname: string, avatar: string }
  /** a signed-out send asks to sign in first, keeping the text; false unless given */
  commentNeedsSignIn?: boolean
  /** the bar carries a star rating; false unless given */
  rating?: boolean
  texts?: Partial<CommentThreadTexts>
}

export type ThreadState = 'idle' | 'loading' | 'loaded'
export type LoadCause = 'open' | 'sent' | 'replied'

export interface CommentThread<C> {
  comments: Ref<C[]>
  views: ComputedRef<CommentView[]>
  /** the count the page shows beside its tab */
  total: Ref<number>
  state: Ref<ThreadState>
  rating: boolean
  texts: CommentThreadTexts
  /** the bar's text and stars */
  draft: Ref<string>
  score: Ref<number | ''>
  reply: { open: Ref<boolean>, to: Ref<string>, draft: Ref<string> }
  reload(cause?: LoadCause): Promise<void>
  send(): Promise<void>
  openReply(index: number): void
  closeReply(): void
  sendReply(): Promise<void>
  like(index: number): Promise<void>
  report(index: number): void
}

const DEFAULT_TEXTS: CommentThreadTexts = {
  empty: '评论内容不能为空',
  commented: '评论成功',
  replied: '追评成功',
  failed: '评论发送失败',
  none: '暂无评价',
}

const toast = (title: string) => showToast({ title, icon: 'none', duration: TOAST_MS })

export function useCommentThread<C extends object>(options: CommentThreadOptions<C>): CommentThread<C> {
  const { adapter } = options
  const texts = { ...DEFAULT_TEXTS, ...options.texts }
  const page = usePage()
  const comments = ref([]) as Ref<C[]>
  const total = ref(0)
  const state = ref<ThreadState>('idle')
  const draft = ref('')
  const score = ref<number | ''>('')
  const reply = { open: ref(false), to: ref(''), draft: ref('') }
  const views = computed(() => comments.value.map((c) => adapter.view(c)))

  let loads = 0
  let sending = false
  let replying = false
  let replyTarget: C | null = null
  // the comment whose reply the popup's text was typed for
  let draftFor: C | null = null
  const liking = new WeakSet<object>()

  async function reload(cause: LoadCause = 'open'): Promise<void> {
    const mine = ++loads
    if (state.value === 'idle') state.value = 'loading'
    const answer = await options.load(cause)
    // a newer load replaced this one
    if (mine !== loads || !answer) {
      if (mine === loads && state.value === 'loading') state.value = 'idle'
      return
    }
    comments.value = answer.comments
    total.value = answer.total
    state.value = 'loaded'
    if (cause === 'sent') options.afterSend?.()
  }

  async function send(): Promise<void> {
    if (sending) return
    const text = draft.value
    if (text === '') {
      toast(texts.empty)
      return
    }
    if (options.commentNeedsSignIn && requireSignIn(() => true) === undefined) return
    sending = true
    try {
      const answer = await options.sendComment(text, score.value)
      hideKeyboard()
      if (!answer.ok) return
      if (isOk(answer.body)) {
        // only what was sent goes: text typed meanwhile stays
        if (draft.value === text) draft.value = ''
        toast(texts.commented)
        void reload('sent')
      } else {
        toast(msgOf(answer.body) || texts.failed)
      }
    } finally {
      sending = false
    }
  }

  function openReply(index: number): void {
    const target = comments.value[index]
    if (!target) return
    requireSignIn(() => {
      replyTarget = target
      if (draftFor !== target) reply.draft.value = ''
      draftFor = target
      reply.to.value = adapter.view(target).nickname
      reply.open.value = true
    })
  }

  function closeReply(): void {
    reply.open.value = false
  }

  async function sendReply(): Promise<void> {
    const target = replyTarget
    if (replying || !target) return
    const text = reply.draft.value
    if (text === '') {
      toast(texts.empty)
      return
    }
    replying = true
    try {
      const answer = await options.sendReply(target, text)
      hideKeyboard()
      if (!answer.ok || page.unloaded) return
      if (isOk(answer.body)) {
        reply.open.value = false
        toast(texts.replied)
        if (reply.draft.value === text) reply.draft.value = ''
        if (adapter.addReply) {
          total.value += 1
          adapter.addReply(target, { nickname: '', avatar: '', ...options.replier?.(), content: text })
        } else {
          void reload('replied')
        }
      } else {
        // the popup stays open with the text, for another try
        toast(msgOf(answer.body) || texts.failed)
      }
    } finally {
      replying = false
    }
  }

  async function like(index: number): Promise<void> {
    const target = comments.value[index]
    if (!target || liking.has(toRaw(target))) return
    const userId = signedInUserId()
    if (options.like.signIn && userId === '') {
      requireSignIn(() => undefined)
      return
    }
    // one like of a comment out at a time: a second tap meanwhile sends nothing
    liking.add(toRaw(target))
    try {
      const outcome = await options.like.toggle(target, adapter.view(target), userId)
      if (!outcome) return
      adapter.setLike(target, outcome.liked, outcome.likes)
      toast(outcome.toast)
    } finally {
      liking.delete(toRaw(target))
    }
  }

  function report(index: number): void {
    const target = comments.value[index]
    if (!target) return
    const item = { ...toRaw(target), flagType: options.reportFlag }
    void page.navigateTo({ path: REPORT_PAGE, query: { item: JSON.stringify(item) } })
  }

  return {
    comments,
    views,
    total,
    state,
    rating: options.rating ?? false,
    texts,
    draft,
    score,
    reply,
    reload,
    send,
    openReply,
    closeReply,
    sendReply,
    like,
    report,
  }
}
