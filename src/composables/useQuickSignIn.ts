// The sign-in of the face, fingerprint and gesture pages: nothing of the face, the finger or the
// pattern reaches the server. A check that passes only unlocks the quick-login record, whose mobile
// number and password digest go to the token call as the password sign-in sent them, with the device
// fields; a token answer with a user id becomes the login record.
import { requestSettings } from '@/api/config'
import { readQuickLogin } from '@/api/signInRecords'
import { store } from '@/shell'
import { tokenAnswerOf, type TokenAnswer } from '@/api/tokenAnswer'
import { deviceFields } from './deviceFields'
import { usePageCalls } from './usePageCalls'

export interface QuickSignIn {
  /**
   * Signs in with the stored credentials. The answer once it is stored as the login record; null
   * when nothing is stored, the server refused (the request function has shown why), no answer came,
   * or a sign-in is already under way (a second drawing, a second prompt sends nothing).
   */
  signIn(): Promise<TokenAnswer | null>
}

export function useQuickSignIn(): QuickSignIn {
  // bound to the page: an answer that comes after the page has gone is not acted on
  const calls = usePageCalls()
  let underWay = false

  async function replay(): Promise<TokenAnswer | null> {
    // a record that cannot be read back counts as none: no call goes out
    const credentials = await readQuickLogin().catch(() => null)
    if (!credentials) return null
    const settled = await calls.userLogin({
      grant_type: 'password',
      username: credentials.username,
      tenantId: requestSettings.tenantId,
      // the digest as the password sign-in sent it; the password itself is never kept
      password: credentials.password,
      scope: 'all',
      ...deviceFields('eqmt'),
    })
    const answer = settled.ok ? tokenAnswerOf(settled.body) : undefined
    if (!answer) return null
    void store.userLogin(answer)
    return answer
  }

  return {
    async signIn() {
      if (underWay) return null
      underWay = true
      try {
        return await replay()
      } finally {
        underWay = false
      }
    },
  }
}
