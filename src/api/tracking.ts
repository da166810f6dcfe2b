// Tracking records (what the user does) and dictionary lookups (the code lists the server keeps).
// Tracking is fire-and-forget: nothing waits for a record, reads its answer or retries it.
import type { Catalogue, Params } from './catalogue'
import { readLoginRecord } from './loginRecord'
import { listIn, recordOf, text } from './read'

/** One code per user action; sent as text in the event record's `eventType`. */
export const EventCode = {
  // registration page
  registerShown: '6',
  registerMobileBlur: '7',
  /** "获取" with a valid number, and again when the number turns out to be free */
  registerGetCode: '8',
  registerSmsSent: '9',
  registerSmsCodeBlur: '10',
  registerAgreementTicked: '11',
  registerNextAccepted: '12',
  registerPasswordFocus: '13',
  registerRepeatFocus: '14',
  registerFinishTapped: '15',
  registerSucceeded: '16',
  registerFailed: '17',
  // home tab
  homeBanner: '18',
  homeMyMessages: '19',
  homeWealthPlan: '20',
  homeSupermarket: '21',
  homeClassroom: '22',
  productsRating: '23',
  homePortrait: '24',
  homeCourseCard: '25',
  homeNewsArticle: '26',
  // products, discover and mine tabs
  productsShown: '27',
  discoverShown: '28',
  mineLoaded: '29',
  productsBank: '30',
  productsFund: '31',
  productsInsurance: '32',
  productsPortraitCustomise: '33',
  productsPicks: '34',
  /** mine tab shown to a signed-in user, before its userScale call */
  mineShownSignedIn: '35',
  mineCertification: '36',
  minePortraitPlan: '37',
  mineCourses: '38',
  // questionnaire
  questionOptionTapped: '39',
  /** the paper is finished, just before the answers go out */
  questionPaperFinished: '40',
  // activity
  /** a banner leading to the activity page, sent after homeBanner */
  homeActivityBanner: '41',
  activityJoin: '42',
} as const
export type EventCode = (typeof EventCode)[keyof typeof EventCode]

/** One code per menu entry; sent as text in the menu record's `menuId`. */
export const MenuCode = {
  // home grid
  homePortrait: '8',
  homeWealthPlan: '9',
  homeSupermarket: '10',
  homeClassroom: '11',
  // products tab
  productsBank: '12',
  productsFund: '13',
  productsInsurance: '14',
  productsRating: '15',
  productsPicks: '16',
  // bank products home: 活期, 定期, 结构性, 理财优选
  financialCurrent: '17',
  financialFixed: '18',
  financialStructured: '19',
  financialPicks: '20',
  // fund home: 基金排行, 净值, 评级, 基金优选
  fundRank: '21',
  fundNetValue: '22',
  fundRating: '23',
  fundPicks: '24',
  // insurance home: 健康, 人寿, 意外, 优选
  insuranceHealth: '25',
  insuranceLife: '26',
  insuranceAccident: '27',
  insurancePicks: '28',
  // discover tab cards
  discoverCourses: '29',
  discoverNews: '30',
  discoverVideos: '31',
  discoverQuestions: '32',
  // mine tab
  mineInvestorProtection: '35',
} as const
export type MenuCode = (typeof MenuCode)[keyof typeof MenuCode]

export type TrackingCatalogue = Pick<Catalogue, 'addEventtracking' | 'menuanalsys'>

/** The home tab sends every menu record as user "0". */
export const HOME_MENU_USER_ID = '0'

/**
 * The user id a page puts into its menu records, read once when the page is created: "0" with no
 * record stored; undefined (the field stays out) for a stored record without a user id.
 */
export function menuUserIdAtCreation(): string | undefined {
  const record = readLoginRecord()
  if (record === '') return '0'
  return record.user_id === undefined || record.user_id === null ? undefined : String(record.user_id)
}

function fireAndForget(send: () => Promise<unknown>): void {
  try {
    send().catch(() => {})
  } catch {
    // a record that cannot be sent is dropped: the page goes on with its action
  }
}

export interface Tracker {
  addEventtracking(code: EventCode): void
  menuanalsys(code: MenuCode): void
  /** One tap that sends both records: the menu record first, then the event record, then the action. */
  menuThenEvent(menu: MenuCode, event: EventCode, action?: () => void): void
}

/** A page's tracking methods; `menuUserId` is what the page read when it was created. */
export function createTracker(api: TrackingCatalogue, { menuUserId }: { menuUserId: string | undefined }): Tracker {
  const tracker: Tracker = {
    addEventtracking(code) {
      // the event record never names the user, signed in or not
      fireAndForget(() => api.addEventtracking({ headType: 1, eventType: code, userId: '' }))
    },
    menuanalsys(code) {
      const record: Params = { headType: 1, menuId: code }
      if (menuUserId !== undefined) record.userId = menuUserId
      fireAndForget(() => api.menuanalsys(record))
    },
    menuThenEvent(menu, event, action) {
      tracker.menuanalsys(menu)
      tracker.addEventtracking(event)
      action?.()
    },
  }
  return tracker
}

/** The dictionary codes the pages look up. */
export type DictCode = 'user_label' | 'course_type' | 'info_type' | 'order_center' | 'one' | 'two' | 'nation_type'

export interface DictEntry {
  id: string
  dictKey: string
  dictValue: string
}

export const readDictEntry = recordOf<DictEntry>({ id: text, dictKey: text, dictValue: text })

/** The dictionary answer: its rows in the server's order, undefined when it carries no list. */
export const dictionaryAnswer = listIn(readDictEntry)

/** The rows of a dictionary answer; an answer without a list gives none. */
export function dictRows(answer: unknown): DictEntry[] {
  return dictionaryAnswer(answer) ?? []
}

/** Looks up one dictionary; every call asks the server again, nothing is kept between visits. */
export async function lookUpDictionary(api: Pick<Catalogue, 'courseDictionary'>, code: DictCode): Promise<DictEntry[]> {
  return dictRows(await api.courseDictionary({ code }))
}

/** The `dictValue` of the row whose `dictKey` is `key`, or undefined when no row has it. */
export function dictValueOf(rows: readonly DictEntry[], key: unknown): string | undefined {
  return rows.find((row) => String(row.dictKey) === String(key))?.dictValue
}

/**
 * The portrait card's three tips: the "user_label" row keyed by family type followed by risk level
 * ("2" and "5" give "25"), its value split at "|". No matching row gives no tips.
 */
export function userLabelTips(rows: readonly DictEntry[], userType: unknown, riskLevel: unknown): string[] {
  // without both halves the joined key could match a row meant for someone else
  if (userType === undefined || userType === null || userType === '' || riskLevel === undefined || riskLevel === null || riskLevel === '') return []
  const key = `${String(userType)}${String(riskLevel)}`
  // where the dictionary holds the key twice, the later row is the one in force
  const value = rows.filter((row) => String(row.dictKey) === key).pop()?.dictValue
  return value ? value.split('|') : []
}
