// The sign-in gate of actions that need a signed-in user: the action runs with the user's id, or the
// user is asked to sign in first ("您还没有登录,确定要登录吗?" under "登录提示") or, without the prompt
// (the mine tab), sent to the sign-in page at once.
//
//   requireSignIn((userId) => follow(userId, fund))
//   requireSignIn(() => openOrders(), { prompt: false, flag: 'mine' })
import { appShell } from '@/shell'
import { signedInUserId } from '@/api/loginRecord'
import type { LoginFlag } from '@/api/request'

export interface SignInGateOptions {
  /** ask before opening the sign-in page; true unless given */
  prompt?: boolean
  /** what the password page is told of its caller; 'index' unless given */
  flag?: LoginFlag
}

/** The action's result when someone is signed in (a login record with a `user_id`); undefined otherwise. */
export function requireSignIn<T>(action: (userId: string) => T, { prompt = true, flag = 'index' }: SignInGateOptions = {}): T | undefined {
  const userId = signedInUserId()
  if (userId !== '') return action(userId)
  if (prompt) void appShell.promptSignIn(flag)
  else appShell.chooseLoginPage(flag)
  return undefined
}
