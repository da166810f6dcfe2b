// The hottest question and its first answers as the discover tab reads them: the fields it shows of
// the question board's records, each read as text.
import { pageIn, recordOf, text, type AnswerReaders } from '@/api/read'
import type { AnswerRecord, QuestionRecord } from '@/components/question/records'

type Texts<R, K extends keyof R> = Pick<R, K> & { [F in K]: string }

export type HotQuestionRecord = Texts<QuestionRecord, 'id' | 'knowTitle' | 'knowDetail' | 'headImg' | 'username'>
export type HotAnswerRecord = Texts<AnswerRecord, 'id' | 'fromNickname' | 'comment'>

export const readHotQuestion = recordOf<HotQuestionRecord>({ id: text, knowTitle: text, knowDetail: text, headImg: text, username: text })
export const readHotAnswer = recordOf<HotAnswerRecord>({ id: text, fromNickname: text, comment: text })

export const hotQuestionAnswers = {
  zhihuHotList: pageIn(readHotQuestion),
  queryZhihuAnswer: pageIn(readHotAnswer),
} satisfies AnswerReaders
