// The follow relation of a signed-in user and a product (关注), in the two forms the product pages
// show it: the follow control of a detail page, and the follow text of each row of a search result.
// The server keeps the relation; a page only shows what it last read or wrote.
//
//   const follow = useFollow(() => fundFollow(fundClassId.value))
//   onLoad((q) => { fundClassId.value = q.fundClassId; void follow.read() })
//   <FollowButton :followed="follow.isGuzhu.value" @tap="follow.toggle" />
//
//   const rows = useFollowRows<FundRow>({ product: (f) => fundFollow(f.fundClassId) })
//   const list = usePagedList((current) => calls.fundinfoList({ ... }), { records: rows.records })
//   <span @click="rows.tap(f)">{{ rows.label(f) }}</span>
import { reactive, ref, type Ref } from 'vue'
import { onShow, showToast } from '@/kit'
import { isOk, recordsOf } from '@/api/envelope'
import { recordOf, text } from '@/api/read'
import { productAnswers } from '@/product/answers'
import { signedInUserId } from '@/api/loginRecord'
import type { SettledCatalogue } from '@/api/catalogue'
import type { Settled } from '@/api/settled'
import { usePageCalls } from './usePageCalls'
import { requireSignIn } from './requireSignIn'

/** `ProductKind`: 1 bank financial product, 2 fund, 3 insurance. */
export type ProductKind = 1 | 2 | 3

/** An id or code as the server sent it. */
export type FieldValue = string | number

/**
 * What the follow relation knows of a product: its kind and id (a fund's `fundClassId`, a bank
 * product's `pyId`, an insurance product's `insuranceId`); a bank product also by its name, start
 * date and term.
 */
export type FollowProduct =
  | { cpType: 2 | 3, cpId: FieldValue }
  | { cpType: 1, cpId: FieldValue, cpName: FieldValue, tzStartDate: FieldValue, tzQixian: FieldValue }

/** The parameter record of every call on the follow relation, fields in the server's order. */
export type FollowParams = {
  headType: 1
  cpId: FieldValue
  usrId: string
  cpType: ProductKind
  cpName?: FieldValue
  tzStartDate?: FieldValue
  tzQixian?: FieldValue
}

// a field of a server record as it came, when it is one the relation can carry
function value(v: unknown): FieldValue {
  return typeof v === 'number' || typeof v === 'string' ? v : ''
}

// without an id the server would be asked about nothing
const hasId = (id: FieldValue) => id !== ''

/** A fund by its share-class id (`fundClassId`, or the `cpDjm` that stands in for it). */
export function fundFollow(fundClassId: unknown): FollowProduct | null {
  const cpId = value(fundClassId)
  return hasId(cpId) ? { cpType: 2, cpId } : null
}

/** An insurance product by its `insuranceId`. */
export function insuranceFollow(insuranceId: unknown): FollowProduct | null {
  const cpId = value(insuranceId)
  return hasId(cpId) ? { cpType: 3, cpId } : null
}

/** A bank product by `pyId` with its name, investment start and term. */
export function bankFollow(record: { pyId?: unknown, cpName?: unknown, tzStartDate?: unknown, tzQixian?: unknown }): FollowProduct | null {
  const cpId = value(record.pyId)
  if (!hasId(cpId)) return null
  return { cpType: 1, cpId, cpName: value(record.cpName), tzStartDate: value(record.tzStartDate), tzQixian: value(record.tzQixian) }
}

export function followParams(product: FollowProduct, usrId: string): FollowParams {
  const params: FollowParams = { headType: 1, cpId: product.cpId, usrId, cpType: product.cpType }
  if (product.cpType === 1) {
    params.cpName = product.cpName
    params.tzStartDate = product.tzStartDate
    params.tzQixian = product.tzQixian
  }
  return params
}

/** One key per product: rows of the same product compare equal by it (1 and "1" alike). */
export function followKey(product: FollowProduct): string {
  const fields = product.cpType === 1
    ? [product.cpId, product.cpName, product.tzStartDate, product.tzQixian]
    : [product.cpId]
  return JSON.stringify([product.cpType, ...fields.map(String)])
}

/**
 * The state a `detailGz` answer tells: followed only on `code` 200 with `data` 1 or "1"; a refusal
 * or an answer without data tells nothing, which shows as not followed.
 */
export function followedIn(body: unknown): boolean {
  return isOk(body) && productAnswers.detailGz(body) === true
}

// some writes answer their status under `statusCode`
const readWriteStatus = recordOf<{ statusCode: string }>({ statusCode: text })

/** A follow or unfollow the server took: `code` or `statusCode` 200. */
export function writeTaken(body: unknown): boolean {
  return isOk(body) || readWriteStatus(body)?.statusCode === '200'
}

const TOAST_MS = 2000
const toast = (title: string) => showToast({ title, icon: 'none', duration: TOAST_MS })

const TEXTS = {
  follow: { done: '添加关注成功', refused: '添加关注失败' },
  unfollow: { done: '取消关注成功', refused: '取消关注失败' },
} as const

function write(calls: SettledCatalogue, followed: boolean, params: FollowParams): Promise<Settled> {
  return followed ? calls.deleteIsLike(params) : calls.guanZhuSave(params)
}

export interface DetailFollow {
  /** the page's flag: drawn as the follow control's active look */
  isGuzhu: Readonly<Ref<boolean>>
  /** a follow or unfollow is out; taps do nothing meanwhile */
  busy: Readonly<Ref<boolean>>
  /**
   * Reads the follow state (mode 0), when somebody was signed in as the page's state was made and
   * the product is known: fund and insurance details at load, the bank detail once its record came.
   */
  read(): Promise<void>
  /** The follow control (mode 1): the sign-in gate, then a follow or an unfollow. */
  toggle(): Promise<void>
}

/**
 * The follow control of a detail page. `product` gives the product the page shows, or null while it
 * is not known (the bank detail before its record arrives), when the control does nothing.
 */
export function useFollow(product: () => FollowProduct | null | undefined): DetailFollow {
  const calls = usePageCalls()
  // the reading of the state goes by who was signed in when the page opened
  const userAtOpen = signedInUserId()
  const isGuzhu = ref(false)
  const busy = ref(false)

  async function read(): Promise<void> {
    const p = product()
    if (userAtOpen === '' || !p) return
    const answer = await calls.detailGz(followParams(p, userAtOpen))
    // without an answer the control stays as it is: not followed, or what a tap has made it since
    if (answer.ok) isGuzhu.value = followedIn(answer.body)
  }

  async function send(userId: string): Promise<void> {
    const p = product()
    if (busy.value || !p) return
    busy.value = true
    const wasFollowed = isGuzhu.value
    const texts = wasFollowed ? TEXTS.unfollow : TEXTS.follow
    try {
      const answer = await write(calls, wasFollowed, followParams(p, userId))
      // a call without an answer changes nothing; the request has said what went wrong
      if (!answer.ok) return
      if (writeTaken(answer.body)) {
        isGuzhu.value = !wasFollowed
        toast(texts.done)
      } else {
        toast(texts.refused)
      }
    } finally {
      busy.value = false
    }
  }

  function toggle(): Promise<void> {
    // the gate reads the login record afresh: a user who has signed in since the page opened may follow
    if (busy.value) return Promise.resolve()
    return requireSignIn(send) ?? Promise.resolve()
  }

  return { isGuzhu, busy, read, toggle }
}

/** A result row with the follow text's state: "1" followed, "0" not. */
export type FollowRow<R> = R & { guanzhu: '0' | '1' }

export interface FollowRowsOptions<R> {
  /** the product of a row, or null for a row that cannot be followed */
  product: (row: R) => FollowProduct | null
  /**
   * each time the page shows again, the row whose detail was opened last (`remember`) is read
   * again, so a follow made on the detail page shows here; true unless given
   */
  readRememberedOnShow?: boolean
}

export interface FollowRows<R> {
  /** the rows of a page answer (`data.records`), for `usePagedList`'s `records` */
  records(body: unknown): FollowRow<R>[]
  /**
   * Rows for these records, in the server's order, each not followed until its read answers (read
   * only when somebody is signed in); a row whose read fails stays, as not followed.
   */
  adopt(records: readonly R[]): FollowRow<R>[]
  /** "已关注" or "关注" */
  label(row: FollowRow<R>): string
  /** The row's follow text: the sign-in gate, then a follow or an unfollow of its product. */
  tap(row: FollowRow<R>): Promise<void>
  /** a follow or unfollow of the row's product is out */
  busy(row: FollowRow<R>): boolean
  /** the row whose detail page is being opened (`clickPro`) */
  remember(row: FollowRow<R>): void
  /** a new search, "取消" or a tap on a company forgets it */
  forget(): void
}

/**
 * The follow texts of the rows of a search result. A follow marks every row of the same product
 * that this page has shown (the same fund may come twice).
 */
export function useFollowRows<R extends object>(options: FollowRowsOptions<R>): FollowRows<R> {
  const { product, readRememberedOnShow = true } = options
  const calls = usePageCalls()
  const writing = reactive(new Set<string>())
  const shown: FollowRow<R>[] = []
  let remembered: FollowRow<R> | null = null

  const keyOf = (row: R) => {
    const p = product(row)
    return p ? followKey(p) : null
  }

  // raised by every follow or unfollow the server took: a read asked before it tells an old state
  const writes = new Map<string, number>()

  function mark(key: string, followed: boolean): void {
    for (const row of shown) if (keyOf(row) === key) row.guanzhu = followed ? '1' : '0'
  }

  /**
   * Reads the follow state of a row's product and hands it to `show`, unless a write was taken
   * since the ask (the read then tells an old state) or no answer came.
   */
  async function readRow(row: FollowRow<R>, userId: string, show: (followed: boolean) => void): Promise<void> {
    const p = product(row)
    if (!p) return
    const key = followKey(p)
    const asked = writes.get(key) ?? 0
    const answer = await calls.detailGz(followParams(p, userId))
    if (answer.ok && (writes.get(key) ?? 0) === asked) show(followedIn(answer.body))
  }

  function adopt(records: readonly R[]): FollowRow<R>[] {
    const userId = signedInUserId()
    const adopted = records.map((r) => reactive({ ...r, guanzhu: '0' }) as FollowRow<R>)
    shown.push(...adopted)
    if (userId !== '') {
      for (const row of adopted) {
        void readRow(row, userId, (followed) => { row.guanzhu = followed ? '1' : '0' })
      }
    }
    return adopted
  }

  async function send(row: FollowRow<R>, userId: string): Promise<void> {
    const p = product(row)
    if (!p) return
    const key = followKey(p)
    if (writing.has(key)) return
    writing.add(key)
    const wasFollowed = row.guanzhu === '1'
    try {
      const answer = await write(calls, wasFollowed, followParams(p, userId))
      if (!answer.ok) return
      if (writeTaken(answer.body)) {
        writes.set(key, (writes.get(key) ?? 0) + 1)
        mark(key, !wasFollowed)
      } else {
        toast((wasFollowed ? TEXTS.unfollow : TEXTS.follow).refused)
      }
    } finally {
      writing.delete(key)
    }
  }

  function tap(row: FollowRow<R>): Promise<void> {
    remembered = null
    return requireSignIn((userId) => send(row, userId)) ?? Promise.resolve()
  }

  if (readRememberedOnShow) {
    onShow(() => {
      const row = remembered
      if (!row) return
      const key = keyOf(row)
      if (key === null) return
      const userId = signedInUserId()
      if (userId === '') {
        mark(key, false)
        return
      }
      // a read without an answer leaves the rows as they are
      void readRow(row, userId, (followed) => mark(key, followed))
    })
  }

  return {
    records: (body) => adopt(recordsOf<R>(body)),
    adopt,
    label: (row) => (row.guanzhu === '1' ? '已关注' : '关注'),
    tap,
    busy: (row) => {
      const key = keyOf(row)
      return key !== null && writing.has(key)
    },
    remember: (row) => { remembered = row },
    forget: () => { remembered = null },
  }
}
