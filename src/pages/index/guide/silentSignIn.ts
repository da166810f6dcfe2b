// The silent renewal of the sign-in at start: the stored quick-login credentials are replayed to the
// token endpoint directly, not through the request function, whose refresh and sign-out handling
// must not run for a call that nobody waits for.
import { showToast } from '@/kit'
import { store } from '@/shell'
import { REQ_URL_LOGIN, requestSettings, timeouts } from '@/api/config'
import type { LoginRecord } from '@/api/loginRecord'
import { writeFirstLogin, type FirstLoginRecord, type QuickLoginRecord } from '@/api/signInRecords'
import type { TokenAnswer } from '@/store'

export const TOKEN_PATH = '/blade-auth/oauth/token'
const FAILURE_TOAST_MS = 2000

/** What the page read when it was created. */
export interface StoredSignIn {
  loginRecord: LoginRecord | ''
  firstLogin: FirstLoginRecord | null
  quickLogin: Promise<QuickLoginRecord | null>
}

const present = (value: unknown) => value !== undefined && value !== null && value !== ''

async function postToken(form: URLSearchParams): Promise<unknown> {
  const controller = new AbortController()
  // A network time-out, not a page timer: the answer is still handled after the start page has gone.
  const timer = setTimeout(() => controller.abort(), timeouts.request)
  try {
    const response = await globalThis.fetch(REQ_URL_LOGIN + TOKEN_PATH, {
      method: 'POST',
      headers: {
        Authorization: 'Basic ' + requestSettings.clientCredential,
        'Tenant-Id': requestSettings.tenantId,
        'User-Type': requestSettings.userType,
        'Content-Type': 'application/x-www-form-urlencoded',
      },
      body: form.toString(),
      signal: controller.signal,
    })
    // a refusal may come as text or as nothing at all; it is an answer all the same
    return await response.json().catch(() => null)
  } finally {
    clearTimeout(timer)
  }
}

function failureMessage(failure: unknown): string {
  if (failure instanceof Error) return failure.message
  return typeof failure === 'string' ? failure : ''
}

/** Renews the sign-in when the login record, the tip state and the quick-login record are all stored. */
export async function loginNow({ loginRecord, firstLogin, quickLogin }: StoredSignIn): Promise<void> {
  if (loginRecord === '' || !present(loginRecord.user_id) || firstLogin === null) return
  const credentials = await quickLogin
  if (!credentials) return
  const form = new URLSearchParams({
    grant_type: 'password',
    username: credentials.username,
    tenantId: requestSettings.tenantId,
    // the digest as the sign-in stored it; the password itself never leaves the app
    password: credentials.password,
    scope: 'all',
  })
  let answer: unknown
  try {
    answer = await postToken(form)
  } catch (failure) {
    const title = failureMessage(failure)
    if (title) showToast({ title, icon: 'none', duration: FAILURE_TOAST_MS })
    return
  }
  if (answer !== null && typeof answer === 'object' && present((answer as TokenAnswer).user_id)) {
    store.userLogin(answer as TokenAnswer)
  }
  writeFirstLogin(firstLogin)
}
