// The token endpoint's answer (the password and SMS-code sign-ins, the quick sign-ins, the refresh),
// read once: a sign-in is an answer that names a user; anything else signs nobody in.
import { fieldText, isRecord } from './values'
import { recordOf } from './recordReader'

/** The fields of a token answer that the app reads. */
export interface TokenFields {
  access_token: string
  refresh_token: string
  /** never "": an answer without a user id is no sign-in */
  user_id: string
  /** the login name, which is the user's mobile number */
  user_name: string
}

export interface TokenAnswer extends TokenFields {
  /**
   * The answer as it arrived. The login record keeps all of it, the fields nobody reads (token
   * type, life time, names) included, and with the server's own value types.
   */
  received: Readonly<Record<string, unknown>>
}

const readTokenFields = recordOf<TokenFields>({ access_token: fieldText, refresh_token: fieldText, user_id: fieldText, user_name: fieldText })

/** The sign-in a token endpoint's answer carries; undefined when it names no user. */
export function tokenAnswerOf(body: unknown): TokenAnswer | undefined {
  if (!isRecord(body)) return undefined
  const fields = readTokenFields(body)
  if (fields === undefined || fields.user_id === '') return undefined
  return { ...fields, received: body }
}

/** A refused sign-in: the token endpoint answers `error` in place of the tokens. */
export function isTokenRefusal(body: unknown): boolean {
  return isRecord(body) && body.error !== undefined && body.error !== null && body.error !== ''
}
