// The silent renewal of the sign-in at start: the stored quick-login credentials are replayed to the
// token endpoint through the password grant of the direct calls, as the registration's first sign-in
// is, not through the request function, whose refresh and sign-out handling must not run for a call
// that nobody waits for.
import { showToast } from '@/kit'
import { store } from '@/shell'
import { passwordToken } from '@/api/directCalls'
import type { LoginRecord } from '@/api/loginRecord'
import { writeFirstLogin, type FirstLoginRecord, type QuickLoginRecord } from '@/api/signInRecords'
import { tokenAnswerOf } from '@/api/tokenAnswer'

const FAILURE_TOAST_MS = 2000
const NETWORK_FAILURE = '网络异常，请检查网络连接'

/** What the page read when it was created. */
export interface StoredSignIn {
  loginRecord: LoginRecord | ''
  firstLogin: FirstLoginRecord | null
  quickLogin: Promise<QuickLoginRecord | null>
}

const present = (value: unknown) => value !== undefined && value !== null && value !== ''

/** Renews the sign-in when the login record, the tip state and the quick-login record are all stored. */
export async function loginNow({ loginRecord, firstLogin, quickLogin }: StoredSignIn): Promise<void> {
  if (loginRecord === '' || !present(loginRecord.user_id) || firstLogin === null) return
  const credentials = await quickLogin
  if (!credentials) return
  // the digest as the sign-in stored it; the password itself never leaves the app. The call ends on
  // the network time-out, not a page timer: the answer is still handled after the start page has gone.
  const sent = await passwordToken({ username: credentials.username, password: credentials.password })
  if (sent.kind !== 'answer') {
    // the failure's own words where the platform gave some
    const title = (sent.kind === 'failed' && sent.message) || NETWORK_FAILURE
    showToast({ title, icon: 'none', duration: FAILURE_TOAST_MS })
    return
  }
  // a refusal may come as text or as nothing at all; it is an answer all the same
  const answer = tokenAnswerOf(sent.body)
  if (answer) void store.userLogin(answer)
  writeFirstLogin(firstLogin)
}
