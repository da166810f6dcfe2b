// The word lists of the search entry pages: the user's history and the hot words, each a list of texts.
import { texts, valueIn, type AnswerReaders } from '@/api/read'

export const searchAnswers = {
  searchHistory: valueIn(texts),
  searchHotList: valueIn(texts),
} satisfies AnswerReaders
