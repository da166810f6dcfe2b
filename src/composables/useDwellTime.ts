// How long a product detail page was open (`htmltimerecord`), sent when it closes. The clock runs
// from the page's setup to its unload, also while other pages cover it. Only a user signed in when
// the page opened is recorded, even if somebody signs in meanwhile.
//
// A browser tab that closes unloads no page, so the record also goes at the tab's `pagehide`, as a
// keepalive call the browser finishes after the tab has gone. Should the tab come back from the
// browser's page cache, the clock starts again and the next close sends the new stretch.
//
//   useDwellTime({ productType: 2, productId: () => query.value.fundCode })
import { getCurrentScope, onScopeDispose } from 'vue'
import { onLoad, onUnload } from '@/kit'
import { signedInUserId } from '@/api/loginRecord'
import { api } from '@/shell'
import { device } from '@/platform/device'
import type { ProductKind } from './useFollow'

export interface DwellTimeOptions {
  productType: ProductKind
  /** the page's product id, read when the record goes; absent or "" leaves `productId` out */
  productId: () => unknown
  /** `isDeleted` and `totalTime` as texts (the bank-product detail's form); numbers unless given */
  asText?: boolean
}

export interface DwellRecord {
  id: 0
  isDeleted: 0 | '0'
  productType: ProductKind
  totalTime: number | string
  userId: string
  headType: 1
  equipmentId?: string
  productId?: unknown
}

export function useDwellTime({ productType, productId, asText = false }: DwellTimeOptions): void {
  let start = Date.now()
  const userId = signedInUserId()
  let equipmentId = ''
  // one record per stretch: the tab's close and a later unload never count the same time twice
  let sent = false

  function record(): DwellRecord | null {
    if (userId === '') return null
    const totalTime = Date.now() - start
    const r: DwellRecord = {
      id: 0,
      isDeleted: asText ? '0' : 0,
      productType,
      totalTime: asText ? String(totalTime) : totalTime,
      userId,
      headType: 1,
    }
    if (equipmentId !== '') r.equipmentId = equipmentId
    const id = productId()
    if (id !== undefined && id !== null && id !== '') r.productId = id
    return r
  }

  function send(keepalive: boolean): void {
    const r = record()
    if (sent || !r) return
    sent = true
    // not bound to the page: the page is going, the record must still arrive; its answer is not read
    void api.settled.htmltimerecordSave({ ...r }, { keepalive })
  }

  onLoad(() => {
    try {
      equipmentId = device.deviceId()
    } catch {
      // a device that cannot tell its id: the record goes without it
    }
  })
  onUnload(() => send(false))

  const onPageHide = () => send(true)
  const onPageShow = (e: PageTransitionEvent) => {
    if (!e.persisted || !sent) return
    start = Date.now()
    sent = false
  }
  window.addEventListener('pagehide', onPageHide)
  window.addEventListener('pageshow', onPageShow)
  if (getCurrentScope()) {
    onScopeDispose(() => {
      window.removeEventListener('pagehide', onPageHide)
      window.removeEventListener('pageshow', onPageShow)
    })
  }
}
