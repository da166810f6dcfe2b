// The server's records of the wealth portrait (the questionnaire, the portrait's keys and grade, the
// plan and its adjustments) and the readers of the answers the portrait pages use. Codes compared by
// value (family type, risk level, asset type and genre, flags) arrive as numbers or texts and are
// read as texts; percents are kept as sent, their missing markers told by `percentText`.
import { count, figure, flag, listIn, nested, oneOf, pageIn, recordOf, rowsOf, text, type AnswerReaders, type FieldReader } from '@/api/read'

// ---- the questionnaire

/** The first record of the paper page: the app asks its questions by `paperId`. */
export interface QuestionnairePaper {
  paperId: string
}

export interface QuestionnaireQuestion {
  questionId: string
  /** the question text */
  questionDesc: string
}

export interface QuestionnaireOption {
  optionId: string
  questionId: string
  /** the option text */
  optionDesc: string
}

/** The `data` of a `nextQuestion` answer; the question is missing when the server sent none. */
export interface NextQuestion {
  questionnaireQuestionInfo: QuestionnaireQuestion | undefined
  questionnaireOptionInfo: QuestionnaireOption[]
}

/** One answer of the questionnaire: the chosen option of a question. */
export interface QuestionnaireAnswer {
  answerValue: string
  questionId: string
}

// ---- the portrait

/** The four keys of a portrait, as pages hand them on in a query (texts, in this order). */
export interface PortraitKeys {
  userType: string
  riskLevel: string
  batchId: string
  scaleId: string
}

/** The keys of the user's current portrait; `scaleIdNewest` is answered by `userScale` alone ("" else). */
export interface PortraitProfile extends PortraitKeys {
  scaleIdNewest: string
}

/** The `data` of a `dimensionSave` answer: the scored user, missing for a refused paper. */
export interface SavedPaper {
  extUser: PortraitProfile | undefined
}

export interface ScoreDesc {
  /** the dimension's name */
  dimension: string
  /** its analysis text */
  describe: string
}

export interface RadarSeries {
  name: string
  /** the scores as sent: numbers or texts of numbers; anything else is a gap */
  data: (string | number | null)[]
}

/** The `data` of a `getQuestionGrade` answer. */
export interface PortraitGrade {
  /** the total, 0 to 100; undefined when it is no number */
  totalScore: number | undefined
  modelDesc: string
  scoreDesc: ScoreDesc[]
  /** the radar's axes */
  categories: string[]
  series: RadarSeries[]
}

// ---- the plan and its adjustments

/** One item of a plan. */
export interface AllocationRow {
  assetType: string
  /** read for funds only */
  assetGenre: string
  /** as sent */
  totalPercent: string
}

/** The whole body of a `wealthPlan` answer, which comes without the envelope. */
export interface WealthPlanRecord {
  /** the three shares as decimal numbers: bank products, funds, insurance; undefined when one is none */
  moneyTotalPercent: number | undefined
  fundTotalPercent: number | undefined
  safeTotalPercent: number | undefined
  /** the plan's items; undefined when the answer carries no list (such a plan draws no ring) */
  classScaleDetailInfoVO: AllocationRow[] | undefined
}

/** One compared item: its percent before and after, `flag` "-" when lowered. */
export interface AllocationChangeRow {
  assetType: string
  assetGenre: string
  befPercent: string
  aftPercent: string
  flag: string
}

/** One adjustment. */
export interface ScaleChangeLog {
  id: string
  userType: string
  riskLevel: string
  /** date and time joined by "T" */
  createTime: string
  /** the adjustment rate, a percent as sent */
  warehouseRate: string
  /** false for 0 (number or text) and for the empty text: the adjustment failed */
  isSuccess: boolean
  scaleIdOld: string
  scaleIdNew: string
}

/** The `data` of an `updateScale` answer: the id of the new log. */
export interface ScaleUpdate {
  scaleUserChangeLogId: string
}

// ---- readers

/** A share read as a decimal number as it arrives (a number or a text, "12.5%" too). */
const decimal: FieldReader<number | undefined> = (value) => {
  const n = Number.parseFloat(text(value))
  return Number.isFinite(n) ? n : undefined
}

/** A list whose entries each count, as texts: the radar's axes keep their places. */
const textsInPlace: FieldReader<string[]> = (value) => (Array.isArray(value) ? value.map(text) : [])

const figures: FieldReader<(string | number | null)[]> = (value) => (Array.isArray(value) ? value.map(figure) : [])

/** 0, "0" and "" are a failed adjustment; anything else succeeded. */
const succeeded: FieldReader<boolean> = (value) => {
  const code = text(value)
  return code !== '0' && code !== ''
}

export const readPaper = recordOf<QuestionnairePaper>({ paperId: text })

export const readQuestion = recordOf<QuestionnaireQuestion>({ questionId: text, questionDesc: text })

export const readOption = recordOf<QuestionnaireOption>({ optionId: text, questionId: text, optionDesc: text })

export const readNextQuestion = recordOf<NextQuestion>({
  questionnaireQuestionInfo: nested(readQuestion),
  questionnaireOptionInfo: rowsOf(readOption),
})

export const readPortraitProfile = recordOf<PortraitProfile>({
  userType: text, riskLevel: text, batchId: text, scaleId: text, scaleIdNewest: text,
})

export const readSavedPaper = recordOf<SavedPaper>({ extUser: nested(readPortraitProfile) })

export const readScoreDesc = recordOf<ScoreDesc>({ dimension: text, describe: text })

export const readRadarSeries = recordOf<RadarSeries>({ name: text, data: figures })

export const readPortraitGrade = recordOf<PortraitGrade>({
  totalScore: count,
  modelDesc: text,
  scoreDesc: rowsOf(readScoreDesc),
  categories: textsInPlace,
  series: rowsOf(readRadarSeries),
})

export const readAllocationRow = recordOf<AllocationRow>({ assetType: text, assetGenre: text, totalPercent: text })

export const readWealthPlan = recordOf<WealthPlanRecord>({
  moneyTotalPercent: decimal,
  fundTotalPercent: decimal,
  safeTotalPercent: decimal,
  classScaleDetailInfoVO: (value) => (Array.isArray(value) ? rowsOf(readAllocationRow)(value) : undefined),
})

export const readAllocationChangeRow = recordOf<AllocationChangeRow>({
  assetType: text, assetGenre: text, befPercent: text, aftPercent: text, flag: text,
})

export const readScaleChangeLog = recordOf<ScaleChangeLog>({
  id: text,
  userType: text,
  riskLevel: text,
  createTime: text,
  warehouseRate: text,
  isSuccess: succeeded,
  scaleIdOld: text,
  scaleIdNew: text,
})

export const readScaleUpdate = recordOf<ScaleUpdate>({ scaleUserChangeLogId: text })

/** The portrait pages' answers, by operation. */
export const portraitAnswers = {
  paperPage: pageIn(readPaper),
  nextQuestion: oneOf(readNextQuestion),
  dimensionSave: oneOf(readSavedPaper),
  saveUser: oneOf(readPortraitProfile),
  userScale: oneOf(readPortraitProfile),
  getQuestionGrade: oneOf(readPortraitGrade),
  // the plan is the whole body, and the offer of a newer allocation a bare 1
  wealthPlan: readWealthPlan,
  isTc: flag,
  classScaleDetailHistory: listIn(readAllocationRow),
  classScaleDetailInfo: listIn(readAllocationChangeRow),
  updateScale: oneOf(readScaleUpdate),
  adjustList: pageIn(readScaleChangeLog),
  adjustDetail: oneOf(readScaleChangeLog),
} satisfies AnswerReaders

/** The four keys of a portrait record or of a query; missing ones are "". */
export function keysOf(source: { readonly [K in keyof PortraitKeys]?: string }): PortraitKeys {
  return {
    userType: source.userType ?? '',
    riskLevel: source.riskLevel ?? '',
    batchId: source.batchId ?? '',
    scaleId: source.scaleId ?? '',
  }
}
