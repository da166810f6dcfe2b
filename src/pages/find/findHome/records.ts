// The question board's records as the discover tab reads them; everything else travels on untouched.

export interface QuestionRecord {
  id?: string | number
  knowTitle?: string
  knowDetail?: string
  headImg?: string
  username?: string
  [field: string]: unknown
}

export interface AnswerRecord {
  id?: string | number
  fromNickname?: string
  comment?: string
  [field: string]: unknown
}
