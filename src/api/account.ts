// The answers of the user's account, read once: sign-in, registration checks, profile,
// certification, settings, messages and service questions. Each reader turns an answer into what the
// pages show, or undefined when the answer holds nothing of the kind.
import { codeOf, dataOf, fieldText, isRecord } from './envelope'
import { profileAnswer } from './profile'
import {
  count, emptyOf, flag, listIn, oneOf, pageIn, recordOf, text, valueIn, type AnswerReader, type AnswerReaders, type FieldReader,
} from './read'
import { tokenAnswerOf } from './tokenAnswer'

// ---- field readers of this domain

/** A yes/no answer the server sends as true or false; anything else (a text, a code) is neither. */
export const trueOrFalse: FieldReader<boolean | undefined> = (value) => (typeof value === 'boolean' ? value : undefined)

/** A counter shown as a number: anything that is no number counts as 0. */
const countOrZero: FieldReader<number> = (value) => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

// ---- records

/** The user's follows by kind (`queryProductNum`). */
export interface FollowCounts {
  money: number
  fund: number
  insurance: number
}

export const readFollowCounts = recordOf<FollowCounts>({ money: countOrZero, fund: countOrZero, insurance: countOrZero })

/** The certified identity (`authDetail`). */
export interface CertifiedIdentity {
  name: string
  /** "1" the identity card */
  ctfType: string
  ctfNum: string
}

export const readCertifiedIdentity = recordOf<CertifiedIdentity>({ name: text, ctfType: text, ctfNum: text })

/** The broker's customer record of the user (`getOne`). */
export interface BrokerCustomerRecord {
  /** "01": a customer of the insurance broker */
  property1: string
}

export const readBrokerCustomer = recordOf<BrokerCustomerRecord>({ property1: text })

/**
 * The identity check's result (`toAuth`, and the face-photo checks): "00" compared, with the
 * face score in `confidence`; "01" refused, with the reason in `scCode`.
 */
export interface IdentityCheckRecord {
  responseCode: string
  /** a score sent as a number or a text; undefined when missing or no number */
  confidence: number | undefined
  scCode: string
}

export const readIdentityCheck = recordOf<IdentityCheckRecord>({ responseCode: text, confidence: count, scCode: text })
const identityCheckAnswer = oneOf(readIdentityCheck)

/** A face-photo check's answer: its `code` and its result, every field "" (or missing) where it has none. */
export interface FaceCheckAnswer {
  code: string
  check: IdentityCheckRecord
}

/**
 * The answer of a face-photo upload, which hands on the body as it came: a JSON record or its
 * text. Undefined when it is neither (an error page, an empty body).
 */
export function faceCheckOf(body: unknown): FaceCheckAnswer | undefined {
  let record = body
  if (typeof body === 'string') {
    try {
      record = JSON.parse(body)
    } catch {
      return undefined
    }
  }
  if (!isRecord(record)) return undefined
  return { code: codeOf(record), check: identityCheckAnswer(record) ?? emptyOf(readIdentityCheck) }
}

/** A customer message (`myQueryMyMessage`, `messageDetail`). */
export interface MessageRecord {
  id: string
  /** the kind, compared by value */
  msgType: string
  noticeContent: string
  /** "yyyy-MM-dd HH:mm:ss" */
  createTime: string
  isRead: boolean
}

/** A platform notice (`queryMyMessage`, `queryMyMessageDetail`). */
export interface NoticeRecord {
  id: string
  topic: string
  noticeContent: string
  createTime: string
  isRead: boolean
}

/** A row of either message list, drawn by one template: the fields its kind lacks are "". */
export type MessageRow = MessageRecord & NoticeRecord

export const readMessage = recordOf<MessageRecord>({ id: text, msgType: text, noticeContent: text, createTime: text, isRead: flag })
export const readNotice = recordOf<NoticeRecord>({ id: text, topic: text, noticeContent: text, createTime: text, isRead: flag })
export const readMessageRow = recordOf<MessageRow>({
  id: text, msgType: text, topic: text, noticeContent: text, createTime: text, isRead: flag,
})

/** One question of the service assistant with its answer. */
export interface ServiceQuestionRecord {
  /** the question, also the lookup key */
  questionTitle: string
  /** the answer shown */
  questionContent: string
}

export const readServiceQuestion = recordOf<ServiceQuestionRecord>({ questionTitle: text, questionContent: text })

/** The newest version the server publishes for a platform. */
export interface VersionAnswer {
  /** the newest version; "0.0.0" when the server publishes none for the platform */
  newest: string
  /** the change notes: the text between the first and the second comma */
  notes: string
}

/** The `data` of a version answer: "version,notes", or a record without fields (or "") for none. */
export function readVersionAnswer(data: unknown): VersionAnswer {
  const empty = data === undefined || data === null || data === '' || (isRecord(data) && Object.keys(data).length === 0)
  if (empty) return { newest: '0.0.0', notes: '' }
  const parts = fieldText(data).split(',')
  return { newest: parts[0], notes: parts[1] ?? '' }
}

/** The picture's address of an avatar upload's answer; "" when it names none. */
const uploadAnswer = oneOf(recordOf<{ path: string }>({ path: text }))
export const uploadedPath = (body: unknown): string => uploadAnswer(body)?.path ?? ''

/** The newest version the start-up check offers, with its notes and how it is offered. */
export interface VersionOffer {
  versionNum: string
  versionMenu: string
  /** "1" optional, "2" forced; anything else offers nothing */
  upgrade: string
}

const readVersionOffer = recordOf<VersionOffer>({ versionNum: text, versionMenu: text, upgrade: text })

// ---- answers

/** An SMS-code check: the answer's own `success`, true or 1, says the code was right. */
const codeAccepted: AnswerReader<boolean> = (body) => (isRecord(body) ? body.success === true || body.success === 1 : undefined)

export const accountAnswers = {
  userLogin: tokenAnswerOf,
  /** true: the number has an account */
  checkRegister: valueIn(trueOrFalse),
  /** false: the number is locked after five wrong passwords */
  limitNumber: valueIn(trueOrFalse),
  /** the value an SMS send must carry */
  random: valueIn(text),
  verifyCode: codeAccepted,
  queryMine: profileAnswer,
  queryProductNum: oneOf(readFollowCounts),
  authDetail: oneOf(readCertifiedIdentity),
  getOne: oneOf(readBrokerCustomer),
  toAuth: identityCheckAnswer,
  /** a missing version reads as none published */
  queryVersion: (body: unknown) => readVersionAnswer(dataOf(body)),
  /** the package's address */
  downloadApk: valueIn(text),
  getNowVersion: oneOf(readVersionOffer),
  /** the Android package's address */
  downloadAndroidApk: valueIn(text),
  myQueryMyMessage: pageIn(readMessageRow),
  queryMyMessage: pageIn(readMessageRow),
  messageDetail: oneOf(readMessage),
  queryMyMessageDetail: oneOf(readNotice),
  questionList: listIn(readServiceQuestion),
  queryServiceQuestion: pageIn(readServiceQuestion),
} satisfies AnswerReaders
