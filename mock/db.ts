// The simulated server's state: one record, seeded with the demo data. In the browser it is kept in
// local storage so it survives a reload (and is shared by the app's tabs); in tests it lives in
// memory and starts afresh for every test.
import { md5 } from '@/kit/md5'
import { demoAccounts } from './demo'
import { brokerOrders, type BrokerOrder } from './data/insurance'
import { certificationSeeds } from './data/certification'
import { seedMessages, seedNoticeReads } from './data/mine'
import { courseSeed } from './data/courseState'
import type { CourseCommentCore } from './data/courses'
import { historySeeds } from './data/search'
import { seedPortraits, seedScaleLogs, type ScaleLogRecord, type StoredPortrait } from './data/portrait'
import { seedBookings } from './data/booking'
import { questionBoardSeed, type QuestionBoard } from './data/questions'
import { seedFollows } from './data/follows'
import { videoBoardSeed, type VideoBoard } from './data/videos'

export const DB_KEY = 'qxyt-fake-platform'

// Raise when a stored state can no longer be read as the current shape; that state is then seeded
// again. A new collection needs no raise: it is taken from the seed when a stored state lacks it.
const DB_VERSION = 2

export interface Account {
  userId: string
  /** the login name, which is the mobile number */
  account: string
  mobile: string
  /** lower-case hex MD5 of the password, the form in which the app sends it */
  passwordDigest: string
  nickName: string
  realName: string
  avatar: string
  sex: 1 | 2
  signature: string
  createTime: string
  /** wrong passwords in a row on `wrongPasswordDay` (yyyy-mm-dd); a right one resets it */
  wrongPasswords: number
  wrongPasswordDay: string
}

/** One sign-in: an access token and the refresh token that renews it. */
export interface TokenGrant {
  accessToken: string
  refreshToken: string
  userId: string
  issuedAt: number
  expiresAt: number
  refreshExpiresAt: number
  /** why the grant no longer holds: renewed, replaced by a sign-in elsewhere, or signed out */
  endedBy?: 'refresh' | 'otherDevice' | 'logout'
  /** the access token works until then even after the end (calls that were under way) */
  endsAt?: number
  /** signed in by an SMS code (the password reset), not by the password */
  bySmsCode?: boolean
}

/** A one-time value handed out before an SMS send; each send uses one up. */
export interface SmsTicket {
  value: string
  expiresAt: number
  used: boolean
}

/** An SMS code sent to a number: what the phone would have received. */
export interface SmsMessage {
  mobile: string
  /** six digits */
  code: string
  /** the one-time value the send came with */
  ticket: string
  sentAt: number
  expiresAt: number
  /** wrong codes tried against it; too many void it */
  wrongTries: number
  /** when the app had it checked (verifyCode), if it has */
  verifiedAt?: number
  /** spent by what it proved: an account created, a reset sign-in, a number moved */
  spent: boolean
}

/** A user's certified identity and the kinds of certification held. */
export interface Certification {
  userId: string
  name: string
  /** 1: identity card */
  ctfType: 1
  ctfNum: string
  /** "2" identity, "3" face */
  authTypes: ('2' | '3')[]
  createTime: string
}

/** One person of a booking, as the person form sends it. */
export interface BookingPerson {
  id: string
  orderId: string
  /** the role: "1" settlor or testator, "2" co-owner, "3" to "5" by kind */
  userType: string
  name: string
  beforeName: string
  ctfNum: string
  ctfType: 1
  sex: 1 | 2
  sexValut: string
  age: number
  nation: string
  country: string
  province: string
  city: string
  county: string
  address: string
  zipCode: string
  telNum: string
  mobelNum: string
  /** co-owners: "1" face checked, "2" not; "" for the other roles */
  infoDiscern: string
  createTime: string
}

/** A trust ("1") or will ("2") booking of one user. */
export interface Booking {
  id: string
  userId: string
  vocationType: '1' | '2'
  /** 0 in progress, 1 submitted, 2 cancelled (open for editing again) */
  isEffected: 0 | 1 | 2
  /** the dictKey of the centre, "" until one is booked */
  loginCenter: string
  /** yyyymmdd, "" until a day is booked */
  orderDate: string
  /** 1 morning, 2 afternoon, "" until booked */
  dateFlag: 1 | 2 | ''
  /** given at the first submission */
  orderNum: string
  persons: BookingPerson[]
  createTime: string
}

/** A booking person whose photo matched the identity, checked by `userId`. */
export interface FaceCheckPass {
  userId: string
  name: string
  ctfNum: string
}

/** What the face check answers while the demo lever is set: '' as the photo and identity decide. */
export type FaceCheckLever = '' | 'low' | '001' | '002' | '003' | '004' | '005' | '400' | '600' | '700'

export interface EventRecord { eventType: string, userId: string, time: number }

/** A file uploaded to the platform (an avatar), served back at its own address. */
export interface StoredFile {
  id: string
  ownerId: string
  type: string
  /** the bytes, Base64 */
  data: string
  time: number
}

/** A message to one user; `msgType` names what it is about (0 account, 1 question, 2 video, 3 course, 4 news, 5 feedback). */
export interface MessageState {
  id: string
  userId: string
  msgType: number
  noticeContent: string
  createTime: string
  isRead: '0' | '1'
}

/** A user has opened a platform notice. */
export interface NoticeRead { userId: string, noticeId: string }

export interface FeedbackState {
  id: string
  userId: string
  feedback: string
  equipmentBrand: string
  equipmentId: string
  equipmentModel: string
  clientType: string
  clientVersion: string
  createTime: string
}
export interface MenuRecord { menuId: string, userId: string, time: number }

/** A user's follow of a product; a bank product is known by its name, start and term as well. */
export interface FollowRecord {
  userId: string
  /** `ProductKind` as text: "1" bank product, "2" fund, "3" insurance */
  cpType: string
  cpId: string
  cpName: string
  tzStartDate: string
  tzQixian: string
  time: number
}

export interface DwellRecord {
  userId: string
  productType: string
  productId: string
  totalTime: number
  equipmentId: string
  time: number
}

export interface SearchRecord { userId: string, content: string, time: number }
/** A user's learning progress in one course, as the course page last saved it. */
export interface LearnRecord { userId: string, courseId: string, playRecord: string, lastPlay: string }
/** A course a user claimed or collected. */
export interface CourseMark { userId: string, courseId: string, time: number }
/** A comment written on the demo (the seeded ones stay in mock/data/courses.ts). */
export interface AddedCourseComment extends CourseCommentCore { time: number }
/** A reply written on the demo, under the comment `assessId`. */
export interface AddedCourseReply { assessId: string, content: string, userNickName: string, fullPath: string, time: number }
export interface CommentPraise { userId: string, assessId: string }
/** A report of content or of a user, the fields as sent. */
export interface ReportRecord { fields: Record<string, unknown>, time: number }
/** `shieldId` hides `isShieldId`. */
export interface ShieldRecord { shieldId: string, isShieldId: string, time: number }
/** A news article's read count as the app last sent it. */
export interface NewsRead { id: string, readNum: number }
/** A news comment written on the demo, or a reply to the comment `assessPid`. */
export interface AddedNewsComment {
  id: string
  newsId: string
  /** '' for a comment */
  assessPid: string
  userId: string
  nickname: string
  avatar: string
  assessContent: string
  time: number
}
/** A news comment's like count as the app last sent it. */
export interface NewsLike { id: string, appreciateNum: number }

/** A short video uploaded on the demo, kept under review ("0"). */
export interface VideoUpload {
  id: string
  userId: string
  nickName: string
  desc: string
  bgmId: string
  videoHeight: number
  videoWidth: number
  videoSeconds: number
  /** where its bytes are served while the demo runs */
  videoUrl: string
  size: number
  status: '0'
  createdAt: number
}

export interface DemoSettings {
  /**
   * A newer password sign-in of an account ends its older sign-ins with the other-device answer.
   * Off in the demo, where one browser is one phone; tests and the console lever turn it on.
   */
  singleDevice: boolean
  /** what the version check offers: nothing newer (''), an optional update ('1') or a forced one ('2') */
  offerUpdate: '' | '1' | '2'
  /** the account cancellation is refused, as it is while the user has business under way */
  refuseRemoval: boolean
  /** the face check's answer forced: a score of exactly 75 ('low'), a refusal reason, or a code */
  faceCheck: FaceCheckLever
  /** funds the catalogue holds beyond the seed, copies of it: lists hundreds of rows long */
  extraFunds: number
}

export interface PlatformDb {
  version: number
  accounts: Account[]
  grants: TokenGrant[]
  certifications: Certification[]
  eventRecords: EventRecord[]
  menuRecords: MenuRecord[]
  follows: FollowRecord[]
  dwellRecords: DwellRecord[]
  searchRecords: SearchRecord[]
  /** broker orders and the policies they became, of every user */
  orders: BrokerOrder[]
  smsTickets: SmsTicket[]
  smsOutbox: SmsMessage[]
  files: StoredFile[]
  messages: MessageState[]
  noticeReads: NoticeRead[]
  feedback: FeedbackState[]
  /** the batch of service questions answered last; the next ask gives the one after it */
  serviceBatch: number
  learnRecords: LearnRecord[]
  courseClaims: CourseMark[]
  courseCollects: CourseMark[]
  courseComments: AddedCourseComment[]
  courseReplies: AddedCourseReply[]
  commentPraises: CommentPraise[]
  reports: ReportRecord[]
  shields: ShieldRecord[]
  /** each user's current wealth portrait, by user id */
  portraits: Record<string, StoredPortrait>
  /** every user's plan adjustments, newest first */
  scaleLogs: ScaleLogRecord[]
  /** trust and will bookings, at most one per user and kind, with their persons */
  bookings: Booking[]
  /** booking persons whose face passed the check, by the user who checked them */
  faceChecks: FaceCheckPass[]
  newsReads: NewsRead[]
  newsComments: AddedNewsComment[]
  newsLikes: NewsLike[]
  /** the questions with their answers, follows and likes */
  questionBoard: QuestionBoard
  /** the short videos with their likes and comments */
  videoBoard: VideoBoard
  /** uploaded short videos, oldest first */
  videoUploads: VideoUpload[]
  /** reads of each wealth share beyond its seeded count, by share id */
  shareReads: Record<string, number>
  /** comment likes sent for each wealth share, by share id */
  shareLikes: Record<string, number>
  settings: DemoSettings
}

/** A fresh server: the demo accounts, nobody signed in. */
export function seed(): PlatformDb {
  return {
    version: DB_VERSION,
    accounts: demoAccounts.map(({ password, ...a }) => ({
      ...a,
      account: a.mobile,
      passwordDigest: md5(password),
      avatar: a.avatar ?? '',
      wrongPasswords: 0,
      wrongPasswordDay: '',
    })),
    grants: [],
    certifications: certificationSeeds.map((c) => ({ ...c, ctfType: 1, authTypes: [...c.authTypes] })),
    eventRecords: [],
    menuRecords: [],
    follows: seedFollows(),
    dwellRecords: [],
    searchRecords: historySeeds.map((r) => ({ ...r })),
    orders: brokerOrders.map((o) => ({ ...o })),
    smsTickets: [],
    smsOutbox: [],
    bookings: seedBookings(),
    faceChecks: [],
    files: [],
    messages: seedMessages(Date.now()),
    noticeReads: seedNoticeReads(),
    feedback: [],
    serviceBatch: -1,
    ...courseSeed(),
    reports: [],
    shields: [],
    portraits: seedPortraits(),
    scaleLogs: seedScaleLogs(),
    settings: { singleDevice: false, offerUpdate: '', refuseRemoval: false, faceCheck: '', extraFunds: 0 },
    newsReads: [],
    newsComments: [],
    newsLikes: [],
    questionBoard: questionBoardSeed(Date.now()),
    videoBoard: videoBoardSeed(Date.now()),
    videoUploads: [],
    shareReads: {},
    shareLikes: {},
  }
}

let state: PlatformDb = seed()
let storage: Storage | null = null
let lastRaw: string | null = null

function load(raw: string | null): PlatformDb {
  const fresh = seed()
  if (raw === null) return fresh
  try {
    const stored = JSON.parse(raw) as Partial<PlatformDb>
    if (stored?.version !== DB_VERSION) return fresh
    return { ...fresh, ...stored, settings: { ...fresh.settings, ...stored.settings } }
  } catch {
    return fresh
  }
}

/** The current state. In the browser it is read again when another tab of the app changed it. */
export function db(): PlatformDb {
  if (storage) {
    const raw = storage.getItem(DB_KEY)
    if (raw !== lastRaw) {
      state = load(raw)
      lastRaw = raw
    }
  }
  return state
}

export function saveDb(): void {
  if (!storage) return
  lastRaw = JSON.stringify(state)
  storage.setItem(DB_KEY, lastRaw)
}

/** Runs a change of the state and keeps it. */
export function change<T>(fn: (state: PlatformDb) => T): T {
  const result = fn(db())
  saveDb()
  return result
}

export function resetDb(): void {
  state = seed()
  saveDb()
}

/** Keeps the state in the given storage from now on (the browser's local storage). */
export function persistIn(target: Storage): void {
  storage = target
  lastRaw = null
  db()
  saveDb()
}

/** Keeps the newest `max` entries of a log, so the stored state does not grow without end. */
export function trim<T>(list: T[], max: number): void {
  if (list.length > max) list.splice(0, list.length - max)
}

/** The day of a moment of the server clock as yyyy-mm-dd. */
export function dayOf(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/** Today on the server clock: wrong passwords and SMS sends are counted per day. */
export function today(): string {
  return dayOf(Date.now())
}
