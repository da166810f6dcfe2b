// The way into the wealth portrait from the tabs. Before a portrait page opens the server is asked
// whether the user is certified and whether the user is a flagged person (whose plan is made at the
// lowest risk level); the home grid also asks whether the user has a portrait yet. The answers pick
// the questionnaire start, the result or the plan, each opened on top of the calling tab with the
// query that tells the page how it was reached.
//
//   home:             const router = usePortraitRouter('home');  router.open(1 | 2)
//   products / mine:  const router = usePortraitRouter('products')
//                     onShow(() => router.queryPhoto())
//                     <TabPortraitCard :router="router" />
import { reactive } from 'vue'
import { navigateTo, type NavTarget } from '@/kit'
import { api } from '@/shell'
import { signedInUserId } from '@/api/loginRecord'
import { createTracker, EventCode, lookUpDictionary, userLabelTips } from '@/api/tracking'
import { codeOf, dataOf, fieldText, isOk, isRecord } from '@/api/envelope'
import { certifiedData } from './realNameCheck'
import { useLoadingOverlay } from './useLoadingOverlay'
import { requireSignIn } from './requireSignIn'
import { useTapGuard } from './useTapGuard'

export type PortraitCaller = 'home' | 'products' | 'mine'
/** the home grid's entries: 1 "财富画像", 2 "财富规划" */
export type HomeEntry = 1 | 2
/** the portrait card's roads: "make" its button "定制", "plan" a tap on an existing portrait */
export type PortraitRoad = 'make' | 'plan'

export interface PortraitCardState {
  /** the user id read at the tab's last show; "" when signed out */
  userId: string
  /** family type and risk level of the portrait; "" when there is none */
  userType: string
  riskLevel: string
  /** the portrait's tags, at most three */
  tipList: string[]
}

export interface HomePortraitRouter {
  /** the home grid's decision for an entry; shows its own loading overlay */
  open(entry: HomeEntry): Promise<void>
}

export interface TabPortraitRouter {
  /** the tab decision alone, without tracking or sign-in check: 1 is the road "make", 2 "plan" */
  open(entry: HomeEntry): Promise<void>
  /** the tab decision for a road, for the user id of the last `queryPhoto` */
  checkPerson(road: PortraitRoad): Promise<void>
  /** the card's state, refreshed by `queryPhoto` */
  readonly card: Readonly<PortraitCardState>
  /** at every show of the tab: reads the signed-in user and loads the card's portrait and tags */
  queryPhoto(): Promise<void>
  /** the card's button "定制": tracking, then the road "make" or the way to sign in */
  toMake(): Promise<void>
  /** a tap on the card's portrait: tracking (mine tab), then the road "plan" */
  wealthPlan(): Promise<void>
}

const NOT_FLAGGED = '5'
/** ms after a tap at which an unfinished check no longer holds back the next tap */
const BUSY_AT_MOST = 3000
const PORTRAIT_HOME = '/pages/wealthPortrait/portraitHome'
const WEALTH_PLAN = '/pages/wealthPortrait/wealthPlan'
const DRAW_RESULT = '/pages/wealthPortrait/drawResult'

/**
 * The flag of a `checkDisonestPerson` answer as text ("5" not flagged), compared by value so 5 and
 * "5" are one; null when the answer carries none, which picks no page.
 */
function personFlag(data: Record<string, unknown>): string | null {
  const flag = fieldText(data.isDisonestPerson).trim()
  return flag === '' ? null : flag
}

const plan = (query: Record<string, string>): NavTarget => ({ path: WEALTH_PLAN, query: { home: 'true', ...query } })

async function go(target: NavTarget): Promise<void> {
  await navigateTo(target)
}

export function usePortraitRouter(caller: 'home'): HomePortraitRouter
export function usePortraitRouter(caller: 'products' | 'mine'): TabPortraitRouter
export function usePortraitRouter(caller: PortraitCaller): HomePortraitRouter | TabPortraitRouter
export function usePortraitRouter(caller: PortraitCaller): HomePortraitRouter | TabPortraitRouter {
  const overlay = useLoadingOverlay()
  const tracker = createTracker(api, { menuUserId: undefined })

  // Taps while a check is under way are dropped, so a second tap cannot stack a second page. A
  // check that the request function answers with nothing (it shows its own prompt or toast) never
  // ends here, so the guard also lets go a while after the tap: the control is never dead for long.
  const guard = useTapGuard(0, { whileRunning: BUSY_AT_MOST })
  async function oneAtATime(road: () => Promise<void>): Promise<void> {
    await guard(() => road().catch(() => {
      // a failed call was reported by the request function; the road ends and nothing opens
    }))
  }

  // The home grid: the loading overlay covers the certification check.
  async function getUserInfo(entry: HomeEntry): Promise<void> {
    // the home tab runs the router signed out too: the calls then carry no user id
    const userId = signedInUserId() || undefined
    const data = certifiedData(await overlay.during(() => api.checkDisonestPerson({ userId })))
    if (!data) return
    const flag = personFlag(data)
    if (flag === null) return
    const grade = codeOf(await api.getQuestionGrade({ userId }))

    if (flag !== NOT_FLAGGED) {
      if (grade !== '200') return
      return go(entry === 1 ? plan({ person: flag }) : plan({ show: 'range', person: flag }))
    }
    if (grade === '400') return go(entry === 1 ? PORTRAIT_HOME : { path: PORTRAIT_HOME, query: { from: 'plan', show: 'range' } })
    if (grade !== '200') return
    if (entry === 2) return go(plan({ show: 'range' }))

    const mine = await api.queryMine({ user_id: userId })
    if (!isOk(mine)) return
    const found = dataOf(mine)
    const profile = isRecord(found) ? found : {}
    return go({
      path: DRAW_RESULT,
      query: {
        userType: fieldText(profile.userType),
        riskLevel: fieldText(profile.riskLevel),
        batchId: fieldText(profile.batchId),
        scaleId: fieldText(profile.scaleId),
      },
    })
  }

  if (caller === 'home') {
    return { open: (entry) => oneAtATime(() => getUserInfo(entry)) }
  }

  const card = reactive<PortraitCardState>({ userId: '', userType: '', riskLevel: '', tipList: [] })

  // The tabs: no overlay, no portrait question; the user id is the one of the last show.
  async function decide(road: PortraitRoad): Promise<void> {
    const data = certifiedData(await api.checkDisonestPerson({ userId: card.userId || undefined }))
    if (!data) return
    const flag = personFlag(data)
    if (flag === null) return
    if (flag !== NOT_FLAGGED) {
      return go(road === 'make' ? plan({ person: flag }) : plan({ person: flag, shixin: 'true' }))
    }
    return go(road === 'make' ? PORTRAIT_HOME : plan({}))
  }

  const checkPerson = (road: PortraitRoad) => oneAtATime(() => decide(road))

  async function getDiction(): Promise<void> {
    const rows = await lookUpDictionary(api, 'user_label')
    // the key is the two values joined as text; where the list holds a key twice, the last row counts
    card.tipList = userLabelTips(rows, card.userType, card.riskLevel).slice(0, 3)
  }

  async function queryPhoto(): Promise<void> {
    const userId = signedInUserId()
    card.userId = userId
    if (caller === 'mine') {
      // the mine tab shows the card without a portrait until this show's answer says otherwise
      card.userType = ''
      card.riskLevel = ''
      if (!userId) card.tipList = []
    }
    if (!userId) return
    if (caller === 'mine') tracker.addEventtracking(EventCode.mineShownSignedIn)
    try {
      const answer = await api.userScale({ id: userId })
      const data = dataOf(answer)
      if (!isOk(answer) || !isRecord(data) || fieldText(data.scaleId) === '') {
        card.userType = ''
        card.riskLevel = ''
        return
      }
      card.userType = fieldText(data.userType)
      card.riskLevel = fieldText(data.riskLevel)
      await getDiction()
    } catch {
      // reported by the request function; the card stays as it is
    }
  }

  async function toMake(): Promise<void> {
    if (caller === 'products') tracker.addEventtracking(EventCode.productsPortraitCustomise)
    // the mine tab opens the sign-in page without asking, and tells the password page it came from there
    await requireSignIn(() => checkPerson('make'), caller === 'products' ? {} : { prompt: false, flag: 'mine' })
  }

  async function wealthPlan(): Promise<void> {
    if (caller === 'mine') tracker.addEventtracking(EventCode.minePortraitPlan)
    return checkPerson('plan')
  }

  return {
    open: (entry) => checkPerson(entry === 1 ? 'make' : 'plan'),
    checkPerson,
    card,
    queryPhoto,
    toMake,
    wealthPlan,
  }
}
