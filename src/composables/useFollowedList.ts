// The products of one kind the user follows, ten a page. Every show starts again from page 1, so a
// product unfollowed on its detail page is gone on the way back; an answer of a load that a later
// show has replaced is dropped.
import { onShow } from '@/kit'
import { signedInUserId } from '@/api/loginRecord'
import { usePageCalls } from '@/composables/usePageCalls'
import { usePagedList, type PagedList, type PagedListOptions } from '@/composables/usePagedList'
import type { ProductKind } from '@/product/codes'

const PAGE_SIZE = 10

export type FollowedListOptions<R> = Pick<PagedListOptions<R>, 'pullDown' | 'records'>

export function useFollowedList<R>(kind: ProductKind, options: FollowedListOptions<R> = {}): PagedList<R> {
  const calls = usePageCalls()
  const list = usePagedList<R>(
    // the user is read at each call: the one signed in now
    (current) => calls.qureyAppList({ current, size: PAGE_SIZE, usrId: signedInUserId(), cpType: kind }),
    { endRule: 'none', size: PAGE_SIZE, reachBottom: true, ...options },
  )
  onShow(() => void list.reload())
  return list
}
