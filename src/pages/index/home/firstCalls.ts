// The home tab's section calls. When the app opens on the home tab they are asked as soon as the
// address is known, while the tab's code is still on its way; the tab's first show then takes
// those answers instead of asking again, and every later show asks anew.
import type { Params, SettledCatalogue } from '@/api/catalogue'
import { readLoginRecord } from '@/api/loginRecord'

type Answer = ReturnType<SettledCatalogue['banner']>

export interface HomeCalls {
  news: Answer
  banners: Answer
  courses: Answer
  videos: Answer
}

/** The video call names the signed-in person, read from the stored sign-in. */
function videoQuery(): Params {
  const record = readLoginRecord()
  const userId = record === '' ? undefined : record.user_id
  const params: Params = { current: '1', size: '10', status: '1', videoType: '1' }
  if (userId !== undefined && userId !== null && userId !== '') params.personId = userId
  return params
}

export function askHomeCalls(calls: SettledCatalogue): HomeCalls {
  return {
    news: calls.queryPageList({ current: '1', size: '4', isLoading: '0', isShow: '0' }),
    banners: calls.banner({ isEffective: 0, bannerLocate: '0' }),
    courses: calls.courseinfoPage({ current: '1', size: '4', isLoading: '0' }),
    videos: calls.consumerPage(videoQuery()),
  }
}

let early: HomeCalls | null = null

/** Asks the calls before the tab exists; only the first show after it takes them. */
export function askHomeCallsEarly(calls: SettledCatalogue): void {
  early = askHomeCalls(calls)
}

/** The calls asked early, once; null after that (and in an app that asked none). */
export function takeEarlyHomeCalls(): HomeCalls | null {
  const taken = early
  early = null
  return taken
}
