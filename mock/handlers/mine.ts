// The personal centre: the editable profile and the avatar upload, followed-product counts, the
// certified name, the version per platform, feedback, messages and notices with their read marks,
// and the service questions. Calls about a user answer only for the user whose token they carry.
import { HttpResponse, http } from 'msw'
import { requireUser } from '../auth'
import { change, db, trim, type Account, type MessageState } from '../db'
import { FEEDBACK_REPLY, NO_FOLLOWS, SERVICE_BATCH, dateTime, followCounts, newestRelease, notices, serviceQuestions, type NoticeSeed } from '../data/mine'
import { packageAddress, newerRelease, installedRelease } from '../data/start'
import { fail, ok, page } from '../envelope'
import { fileHandlers, storeFile } from '../files'
import { on, otherUrl } from '../op'
import { fields, queryFields, text } from '../params'

/**
 * A function, so that each refusal gets its own response; the body of one response can be read
 * only once.
 */
const NOT_YOURS = () => HttpResponse.json(fail('无权查看其他用户的信息', 403))
const DAY = 24 * 3600_000
const NICKNAME_MAX = 10
const SIGNATURE_MAX = 15
const FEEDBACK_MAX = 200
/**
 * 10,485,760 bytes. The refusal text of the upload names 10MB in words, so both must change
 * together.
 */
const AVATAR_MAX_BYTES = 10 * 1024 * 1024
const KEPT_FEEDBACK = 200

/** Unread messages and notices of a user: the mine tab's badge. */
export function unreadOf(userId: string): number {
  // Counts from the notices, not from the read marks, so a mark for an id that is not in the list
  // changes nothing. With 3 unread messages and 4 notices of which 1 is read, the result is 3 + 3
  // = 6.
  const state = db()
  const messages = state.messages.filter((m) => m.userId === userId && m.isRead !== '1').length
  const seen = new Set(state.noticeReads.filter((r) => r.userId === userId).map((r) => r.noticeId))
  return messages + notices.filter((n) => !seen.has(n.id)).length
}

/**
 * A notice stores its age in days, not a date, so its time moves with `now`: 2 days ago is `now`
 * minus 172,800,000 ms. An empty user id stands for nobody signed in and gives every notice as
 * unread.
 */
function noticeOf(seed: NoticeSeed, userId: string, now: number) {
  const read = userId !== '' && db().noticeReads.some((r) => r.userId === userId && r.noticeId === seed.id)
  return {
    id: seed.id,
    topic: seed.topic,
    noticeContent: seed.noticeContent,
    createTime: dateTime(now - seed.daysAgo * DAY),
    isRead: read ? '1' : '0',
  }
}

/**
 * Leaves out the owner's id, which the stored message has and the answer does not carry.
 */
const messageOf = ({ userId: _, ...m }: MessageState) => m

/**
 * Puts the message in front, and the list handler does not sort, so this is what keeps the newest
 * first.
 */
function addMessage(userId: string, msgType: number, noticeContent: string): void {
  change((state) => {
    // The last eight digits of the clock, then the number of messages: at 1719560000123 with 5
    // stored it gives 18209600001235. The count keeps two messages of the same millisecond apart.
    const id = `18209${Date.now().toString().slice(-8)}${state.messages.length}`
    state.messages.unshift({ id, userId, msgType, noticeContent, createTime: dateTime(Date.now()), isRead: '0' })
  })
}

const profileFields = ['avatar', 'nickname', 'autograph'] as const

/** Why a change of the profile is refused, or null when it is taken. */
function refusal(account: Account, f: Record<string, unknown>): string | null {
  // `in` asks whether the field was sent, so an empty value counts as a change and is checked,
  // while a missing one is left alone.
  if ('nickname' in f) {
    const nickname = text(f.nickname)
    if (nickname.trim() === '') return '昵称不能为空'
    // Spreading counts whole code points, so an emoji that takes two units in `length` counts as
    // one character.
    if ([...nickname].length > NICKNAME_MAX) return `昵称不能超过${NICKNAME_MAX}个字`
    // The user's own account is skipped, so sending the present nickname again is accepted.
    if (db().accounts.some((a) => a.userId !== account.userId && a.nickName === nickname)) return '该昵称已被使用，请换一个'
  }
  // Only the length matters here: an empty signature is allowed and clears the old one.
  if ('autograph' in f && [...text(f.autograph)].length > SIGNATURE_MAX) return `签名不能超过${SIGNATURE_MAX}个字`
  if ('avatar' in f && !/^https?:\/\//.test(text(f.avatar))) return '头像地址无效'
  return null
}

/** The normalised form of a question: no blanks, no punctuation, lower case. */
const plain = (value: string) => value.toLowerCase().replace(/[\s?？!！。，,.、:：;；"“”'‘’()（）]/g, '')

/** The service entries for a question: the title itself, then titles holding it or held by it, then keyword hits. */
function lookUp(question: string) {
  // Both sides are normalised with `plain`, so a missing question mark or a difference in case
  // does not prevent a match.
  const q = plain(question)
  // Every title contains the empty text, so without this a question of blanks or punctuation would
  // score 50 on every entry.
  if (q === '') return []
  const scored = serviceQuestions.map((entry, index) => {
    const title = plain(entry.questionTitle)
    // An equal title scores 100, containment either way 50, otherwise one point per keyword found
    // in the question. "修改登录密码" lies within "如何修改登录密码" and gets 50; a question that hits two
    // keywords gets 2.
    const score = title === q ? 100
      : title.includes(q) || q.includes(title) ? 50
        : entry.keywords.filter((k) => q.includes(plain(k))).length
    return { entry, index, score }
  })
  // Equal scores keep the order of the list. The ids are numbered after sorting, so they give the
  // place in this answer and do not identify a question across asks.
  return scored
    .filter((s) => s.score > 0)
    .sort((a, b) => b.score - a.score || a.index - b.index)
    .map(({ entry: { questionTitle, questionContent } }, i) => ({ id: `1730${String(i + 1).padStart(3, '0')}`, questionTitle, questionContent }))
}

export const mineHandlers = [
  ...fileHandlers,

  // the avatar: a multipart upload whose part "file" holds a picture; answers the stored address
  http.post(otherUrl('avatarUpload'), async ({ request }) => {
    // `requireUser` gives either the account or a ready response, which is passed on as it is.
    // Asking first means the upload is not read for a caller without a valid token.
    const user = requireUser(request)
    if (user instanceof Response) return user
    let file: FormDataEntryValue | null
    // Reading the form throws when the body is not valid form data, and that becomes an ordinary
    // refusal.
    try {
      file = (await request.formData()).get('file')
    } catch {
      return HttpResponse.json(fail('上传内容无法读取'))
    }
    // A missing part is null and a plain form field is a string; only a real file goes on.
    if (file === null || typeof file === 'string') return HttpResponse.json(fail('请选择要上传的图片'))
    if (!file.type.startsWith('image/')) return HttpResponse.json(fail('只能上传图片'))
    if (file.size > AVATAR_MAX_BYTES) return HttpResponse.json(fail('图片不能超过10MB'))
    // Stored only after all checks. This handler does not touch the profile: the address takes
    // effect when it is sent as `avatar` to `updateUserInfo`.
    const path = await storeFile(file, user.userId)
    return HttpResponse.json(ok({ path, name: file.name, size: file.size }))
  }),

  // one of avatar, nickname and autograph; a body with none is the change of mobile number, which
  // shares the endpoint and is answered by its own handler
  on('updateUserInfo', async ({ request }) => {
    const f = await fields(request)
    // Must come before the user and id checks, or their refusals would answer a change of mobile
    // number that belongs to the other handler.
    if (!profileFields.some((k) => k in f)) return undefined
    const user = requireUser(request)
    if (user instanceof Response) return user
    if (text(f.id) !== user.userId) return NOT_YOURS()
    // All the fields sent are judged before the first is written, so a refused one never leaves
    // half a change.
    const refused = refusal(user, f)
    if (refused) return HttpResponse.json(fail(refused))
    change((state) => {
      const account = state.accounts.find((a) => a.userId === user.userId)
      if (!account) return
      // The stored names differ from the sent ones: `nickname` goes to `nickName` and `autograph`
      // to `signature`.
      if ('nickname' in f) account.nickName = text(f.nickname)
      if ('autograph' in f) account.signature = text(f.autograph)
      if ('avatar' in f) account.avatar = text(f.avatar)
    })
    return HttpResponse.json(ok(null, '修改成功'))
  }),

  on('queryProductNum', async ({ request }) => {
    const user = requireUser(request)
    if (user instanceof Response) return user
    if (text((await fields(request)).usrId) !== user.userId) return NOT_YOURS()
    // A user without an entry of their own gets the shared record of no follows.
    return HttpResponse.json(ok(followCounts[user.userId] ?? NO_FOLLOWS))
  }),

  // "version,notes"; an empty record for a platform without a published version
  on('queryVersion', ({ request }) => {
    const release = newestRelease(text(queryFields(request).flag), db().settings.offerUpdate !== '')
    return HttpResponse.json(ok(release ?? {}))
  }),

  on('downloadApk', () => {
    // The same setting that `queryVersion` passes on chooses the package here.
    const release = db().settings.offerUpdate !== '' ? newerRelease : installedRelease
    return HttpResponse.json(ok(packageAddress(release.versionNum)))
  }),

  // open to everyone; a signed-in user's feedback is answered with a message
  on('updateAdvice', async ({ request }) => {
    const f = await fields(request)
    const feedback = text(f.feedback)
    if (feedback.trim() === '') return HttpResponse.json(fail('意见不能为空'))
    // Text is judged before the user, so a feedback that is too long gets this answer even without
    // a token.
    if ([...feedback].length > FEEDBACK_MAX) return HttpResponse.json(fail(`意见不能超过${FEEDBACK_MAX}字`))
    const userId = text(f.userId)
    // Feedback without a user id needs no token and is kept with an empty id; once an id is given,
    // the token must belong to it.
    if (userId !== '') {
      const user = requireUser(request)
      if (user instanceof Response) return user
      if (user.userId !== userId) return NOT_YOURS()
    }
    change((state) => {
      state.feedback.push({
        id: `1740${Date.now()}`,
        userId,
        feedback,
        equipmentBrand: text(f.equipmentBrand),
        equipmentId: text(f.equipmentId),
        equipmentModel: text(f.equipmentModel),
        clientType: text(f.clientType),
        clientVersion: text(f.clientVersion),
        createTime: dateTime(Date.now()),
      })
      // Runs in the same change as the push, so the list is cut back each time it grows.
      trim(state.feedback, KEPT_FEEDBACK)
    })
    // Without a user there is nobody to address the reply to.
    if (userId !== '') addMessage(userId, 5, FEEDBACK_REPLY)
    return HttpResponse.json(ok(null, '提交成功'))
  }),

  // without a user there are no messages to list
  on('myQueryMyMessage', ({ request }) => {
    const f = queryFields(request)
    const userId = text(f.userId)
    // Answered before the token is asked for, so a visitor gets an empty page and not a refusal.
    if (userId === '') return HttpResponse.json(ok(page([], f.current, f.size)))
    const user = requireUser(request)
    if (user instanceof Response) return user
    if (user.userId !== userId) return NOT_YOURS()
    const rows = db().messages.filter((m) => m.userId === userId).map(messageOf)
    return HttpResponse.json(ok(page(rows, f.current, f.size)))
  }),

  // every user sees the notices; the read marks are the caller's
  on('queryMyMessage', async ({ request }) => {
    const f = await fields(request)
    const userId = text(f.extUserId)
    if (userId !== '') {
      const user = requireUser(request)
      if (user instanceof Response) return user
      if (user.userId !== userId) return NOT_YOURS()
    }
    // Taken once, so that all the notices of one answer are dated from the same moment.
    const now = Date.now()
    return HttpResponse.json(ok(page(notices.map((n) => noticeOf(n, userId, now)), f.current, f.size)))
  }),

  on('updateIsSend', async ({ request }) => {
    const user = requireUser(request)
    if (user instanceof Response) return user
    const id = text((await fields(request)).id)
    const marked = change((state) => {
      // Matching the owner as well makes another user's message answer as not found, and leaves it
      // unread.
      const message = state.messages.find((m) => m.id === id && m.userId === user.userId)
      if (message) message.isRead = '1'
      return message !== undefined
    })
    return HttpResponse.json(marked ? ok(null) : fail('消息不存在'))
  }),

  on('updateIsShow', async ({ request }) => {
    const user = requireUser(request)
    if (user instanceof Response) return user
    const id = text((await fields(request)).id)
    // Checked before storing, so this handler adds read marks only for notices that exist.
    if (!notices.some((n) => n.id === id)) return HttpResponse.json(fail('公告不存在'))
    change((state) => {
      // One mark per user and notice, so repeated asks do not make the list grow.
      if (!state.noticeReads.some((r) => r.userId === user.userId && r.noticeId === id)) state.noticeReads.push({ userId: user.userId, noticeId: id })
    })
    return HttpResponse.json(ok(null))
  }),

  on('messageDetail', ({ request }) => {
    const user = requireUser(request)
    if (user instanceof Response) return user
    const id = text(queryFields(request).id)
    // Opening a message does not mark it as read; that takes `updateIsSend`.
    const message = db().messages.find((m) => m.id === id && m.userId === user.userId)
    return HttpResponse.json(message ? ok(messageOf(message)) : fail('消息不存在'))
  }),

  on('queryMyMessageDetail', async ({ request }) => {
    const id = text((await fields(request)).id)
    const seed = notices.find((n) => n.id === id)
    if (!seed) return HttpResponse.json(fail('公告不存在'))
    // The token is optional here: a refusal is not returned but read as nobody signed in, and the
    // notice then shows as unread.
    const user = requireUser(request)
    return HttpResponse.json(ok(noticeOf(seed, user instanceof Response ? '' : user.userId, Date.now())))
  }),

  // each ask gives the next batch, round and round
  on('questionList', () => {
    const batches = Math.ceil(serviceQuestions.length / SERVICE_BATCH)
    // The turn is stored once for all callers, not per user, and moves on before the answer. With
    // three batches, 0 becomes 1, and 2 becomes (2 + 1) % 3 = 0.
    const batch = change((state) => (state.serviceBatch = (state.serviceBatch + 1) % batches))
    // The last batch may be shorter, since `slice` stops at the end of the list.
    const rows = serviceQuestions.slice(batch * SERVICE_BATCH, (batch + 1) * SERVICE_BATCH)
    return HttpResponse.json(ok(rows.map(({ questionTitle, questionContent }, i) => ({ id: `1730${batch}${i}`, questionTitle, questionContent }))))
  }),

  on('queryServiceQuestion', ({ request }) => {
    const rows = lookUp(text(queryFields(request).questionTitle))
    // All hits go on one page; the minimum of 1 avoids a page size of 0 when nothing matches.
    return HttpResponse.json(ok(page(rows, 1, Math.max(rows.length, 1))))
  }),
]
