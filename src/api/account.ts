// The answers of the user's account, read once: sign-in, registration checks, profile,
// certification, settings and messages. Each reader turns an answer into what the pages show, or
// undefined when the answer holds nothing of the kind.
import type { FieldReader } from './read'
import { valueIn, type AnswerReaders } from './read'
import { tokenAnswerOf } from './tokenAnswer'

/** A yes/no answer the server sends as true or false; anything else (a text, a code) is neither. */
export const trueOrFalse: FieldReader<boolean | undefined> = (value) => (typeof value === 'boolean' ? value : undefined)

export const accountAnswers = {
  userLogin: tokenAnswerOf,
  /** true: the number has an account */
  checkRegister: valueIn(trueOrFalse),
  /** false: the number is locked after five wrong passwords */
  limitNumber: valueIn(trueOrFalse),
} satisfies AnswerReaders
