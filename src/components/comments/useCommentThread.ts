// The comment thread of a content page (course, news, question, answer, video): the comments with
// their replies, the send bar, the reply popup, the like and the hand-over to the report page. What
// differs from page to page comes in as options: how a record reads (`adapter`), the calls, the
// like policy, the report's flagType and the texts. A thread pages on with `next()` where its page
// asks for more; a comment can open a page of its own (`open`) in place of the reply popup.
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
  /** the count beside the reply icon; the replies shown unless given */
  replyCount?: number
  /** a label after the name (the asker's "作者"); none unless given */
  tag?: string
  /** false: the record is held (it counts, it keeps its place) but takes no block; true unless given */
  shown?: boolean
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
  /** '' shows none */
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
  /** a refused reply without a message; `failed` unless given */
  replyFailed?: string
  /** the empty state */
  none: string
  /** the bar's input */
  placeholder: string
  /** the bar's button */
  send: string
}

export interface CommentThreadOptions<C> {
  adapter: CommentAdapter<C>
  /**
   * The comments and their count; undefined leaves the thread as it is. `cause` 'sent' is the load
   * after an accepted comment, whose success message is showing (no overlay over it); 'replied'
   * the one after an accepted reply, where the adapter adds none itself; 'more' asks page `current`
   * (from 2) of a thread that pages on, whose comments are appended.
   */
  load(cause: LoadCause, current: number): Promise<{ comments: C[], total: number } | undefined>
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
  /** the most characters a comment or a reply may hold; 500 unless given */
  maxLength?: number
  /**
   * a tap on a comment's text or reply icon opens the comment's own page (an answer with its
   * follow-ups) in place of the reply popup; none unless given
   */
  open?: (comment: C) => void
  /** each comment shows its age, reply, like and report controls; true unless given (false: name and text only) */
  controls?: boolean
  /** what the thread's sends need has come (the content they answer); sends are off while false; always unless given */
  ready?: () => boolean
  /** the keyboard's confirm key sends the bar's text; true unless given (false: it is a search key that sends nothing) */
  enterSends?: boolean
  texts?: Partial<CommentThreadTexts>
}

export type ThreadState = 'idle' | 'loading' | 'loaded'
export type LoadCause = 'open' | 'sent' | 'replied' | 'more'

export interface CommentThread<C> {
  comments: Ref<C[]>
  views: ComputedRef<CommentView[]>
  /** the count the page shows beside its tab */
  total: Ref<number>
  state: Ref<ThreadState>
  rating: boolean
  /** the most characters the bar and the reply popup take */
  maxLength: number
  controls: boolean
  enterSends: boolean
  /** a tap on a comment opens its own page */
  opens: boolean
  /** sends are possible: the content they answer has come */
  ready: ComputedRef<boolean>
  texts: CommentThreadTexts
  /** the bar's text and stars */
  draft: Ref<string>
  score: Ref<number | ''>
  reply: { open: Ref<boolean>, to: Ref<string>, draft: Ref<string> }
  reload(cause?: Exclude<LoadCause, 'more'>): Promise<void>
  /**
   * empties the thread and closes the reply popup, asking nothing; answers still under way are
   * dropped (the content it answers changed: the next card of a pager)
   */
  clear(): void
  /** the page after the last one, appended; nothing while a load is out or every comment is held */
  next(): Promise<void>
  send(): Promise<void>
  /** opens the comment's own page (where the thread has one) */
  open(index: number): void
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
  placeholder: '我要评价~',
  send: '发送',
}

const toast = (title: string) => showToast({ title, icon: 'none', duration: TOAST_MS })

export const COMMENT_MAX_LENGTH = 500

export function useCommentThread<C extends object>(options: CommentThreadOptions<C>): CommentThread<C> {
  const { adapter } = options
  const texts = { ...DEFAULT_TEXTS, ...options.texts }
  const maxLength = options.maxLength ?? COMMENT_MAX_LENGTH

  /** Why a text may not go, or null: blanks only count as empty, and a text has its bound. */
  function refusalOf(text: string): string | null {
    if (text.trim() === '') return texts.empty
    // counted as the user sees characters, as the field's bound counts them
    if ([...text].length > maxLength) return `内容不能超过${maxLength}字`
    return null
  }
  const page = usePage()
  const comments = ref([]) as Ref<C[]>
  const total = ref(0)
  const state = ref<ThreadState>('idle')
  const draft = ref('')
  const score = ref<number | ''>('')
  const reply = { open: ref(false), to: ref(''), draft: ref('') }
  const views = computed(() => comments.value.map((c) => adapter.view(c)))

  let loads = 0
  // raised by clear(): a send answered after it belongs to the content shown before
  let epoch = 0
  // the page appended last, and a next page under way
  let current = 0
  let paging = false
  let sending = false
  let replying = false
  let replyTarget: C | null = null
  // the comment whose reply the popup's text was typed for
  let draftFor: C | null = null
  const liking = new WeakSet<object>()

  const ready = computed(() => options.ready?.() ?? true)

  async function reload(cause: Exclude<LoadCause, 'more'> = 'open'): Promise<void> {
    const mine = ++loads
    if (state.value === 'idle') state.value = 'loading'
    const answer = await options.load(cause, 1)
    // a newer load replaced this one
    if (mine !== loads || !answer) {
      if (mine === loads && state.value === 'loading') state.value = 'idle'
      return
    }
    comments.value = answer.comments
    total.value = answer.total
    current = 1
    state.value = 'loaded'
    if (cause === 'sent') options.afterSend?.()
  }

  function clear(): void {
    loads++
    epoch++
    comments.value = []
    total.value = 0
    state.value = 'idle'
    current = 0
    reply.open.value = false
    replyTarget = null
  }

  async function next(): Promise<void> {
    if (paging || state.value !== 'loaded' || comments.value.length >= total.value) return
    const mine = loads
    paging = true
    try {
      const answer = await options.load('more', current + 1)
      // a reload since then started the list again: this page belongs to the list it replaced
      if (mine !== loads || !answer) return
      total.value = answer.total
      // a page past what the total says holds nothing to add
      if (comments.value.length >= answer.total) return
      comments.value.push(...answer.comments)
      current += 1
    } finally {
      paging = false
    }
  }

  async function send(): Promise<void> {
    if (sending || !ready.value) return
    const text = draft.value
    const refusal = refusalOf(text)
    if (refusal) {
      toast(refusal)
      return
    }
    if (options.commentNeedsSignIn && requireSignIn(() => true) === undefined) return
    sending = true
    const sentIn = epoch
    try {
      const answer = await options.sendComment(text, score.value)
      hideKeyboard()
      if (!answer.ok) return
      if (isOk(answer.body)) {
        // only what was sent goes: text typed meanwhile stays
        if (draft.value === text) draft.value = ''
        toast(texts.commented)
        if (sentIn === epoch) void reload('sent')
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
    const refusal = refusalOf(text)
    if (refusal) {
      toast(refusal)
      return
    }
    replying = true
    const sentIn = epoch
    try {
      const answer = await options.sendReply(target, text)
      hideKeyboard()
      if (!answer.ok || page.unloaded) return
      if (isOk(answer.body)) {
        reply.open.value = false
        toast(texts.replied)
        if (reply.draft.value === text) reply.draft.value = ''
        // the thread now shows other content: the reply is not put under it
        if (sentIn !== epoch) return
        if (adapter.addReply) {
          total.value += 1
          adapter.addReply(target, { nickname: '', avatar: '', ...options.replier?.(), content: text })
        } else {
          void reload('replied')
        }
      } else {
        // the popup stays open with the text, for another try
        toast(msgOf(answer.body) || (texts.replyFailed ?? texts.failed))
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
      if (outcome.toast) toast(outcome.toast)
    } finally {
      liking.delete(toRaw(target))
    }
  }

  function open(index: number): void {
    const target = comments.value[index]
    if (target) options.open?.(target)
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
    maxLength,
    controls: options.controls ?? true,
    enterSends: options.enterSends ?? true,
    opens: options.open !== undefined,
    ready,
    texts,
    draft,
    score,
    reply,
    reload,
    clear,
    next,
    send,
    open,
    openReply,
    closeReply,
    sendReply,
    like,
    report,
  }
}
