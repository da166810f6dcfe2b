// The two calls of the registration that go past the request function: the new account is created
// before anybody is signed in, and its first token call must not run the request's refresh and
// sign-out handling. Both say how they ended, with the HTTP status, since the page reads it.
import { REQ_URL, REQ_URL_LOGIN, requestSettings, timeouts } from './config'
import { encodeParams, send, type Sent } from './send'

export const ACCOUNT_SAVE_PATH = '/api/extuser/save'
export const TOKEN_PATH = '/blade-auth/oauth/token'

/** The new account: the number, the password's digest and the device; no SMS code, no device id. */
export interface AccountRecord {
  username: string
  password: string
  regEquipment: string
  regEquipType: string
  clientType: number | ''
  clientVersion: string
}

/** JSON, and none of the request function's headers. */
export function saveAccount(record: AccountRecord, signal?: AbortSignal): Promise<Sent> {
  return send(REQ_URL + ACCOUNT_SAVE_PATH, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(record),
  }, timeouts.request, signal)
}

/** The password grant, form-encoded, with the client's fixed headers and no bearer token. */
export function passwordToken(form: { username: string, password: string }, signal?: AbortSignal): Promise<Sent> {
  return send(REQ_URL_LOGIN + TOKEN_PATH, {
    method: 'POST',
    headers: {
      Authorization: 'Basic ' + requestSettings.clientCredential,
      'Content-Type': 'application/x-www-form-urlencoded',
      'Tenant-Id': requestSettings.tenantId,
      'User-Type': requestSettings.userType,
    },
    body: encodeParams({
      grant_type: 'password',
      username: form.username,
      tenantId: requestSettings.tenantId,
      password: form.password,
      scope: 'all',
    }),
  }, timeouts.request, signal)
}
