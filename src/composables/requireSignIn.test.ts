/*
 * Mounts a small page with one gated button, taps it and reads the outcome from the page text and
 * the page stack. The host page prints the user id its action got, and the sign-in page prints the
 * flag it was opened with, so both can be checked without looking inside the gate. Asking and
 * navigating finish later, hence the `settle` between a tap and the checks.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { onLoad } from '@/kit'
import { mountPage, type MountedPage } from '../../test/harness'
import { requireSignIn, type SignInGateOptions } from './requireSignIn'

const HOST = 'pages/mine/mine'
const NEW_LOGIN = 'pages/login/newLogin'
const QUESTION = '您还没有登录,确定要登录吗?'

// a control behind the gate, showing whom it ran for
const Host = (options?: SignInGateOptions) => defineComponent({
  setup() {
    const ranFor = ref('')
    return () => h('div', [
      h('button', { onClick: () => requireSignIn((userId) => { ranFor.value = userId }, options) }, '关注'),
      h('p', `ran for ${ranFor.value}`),
    ])
  },
})
const Login = defineComponent({
  setup() {
    const flag = ref('')
    onLoad((q) => { flag.value = q.flag })
    return () => h('p', `login ${flag.value}`)
  },
})

async function mountGate(signedIn: boolean, options?: SignInGateOptions, storage?: Record<string, unknown>): Promise<MountedPage> {
  return mountPage(HOST, {}, { signedIn: signedIn || undefined, storage, pages: { [HOST]: Host(options), [NEW_LOGIN]: Login } })
}

describe('requireSignIn', () => {
  it('runs the action with the signed-in user\'s id, asking nothing', async () => {
    const p = await mountGate(true)
    p.tap('关注')
    await p.settle()
    expect(p.text()).toContain(`ran for ${p.loginRecord!.user_id}`)
    expect(p.text()).not.toContain(QUESTION)
  })

  // A token alone does not count as signed in: the gate goes by `user_id`, so both rows must take
  // the same road.
  it.each([
    ['no login record', undefined],
    ['a record without user_id', { qxyt: { access_token: 'x' } }],
  ])('with %s: asks to sign in, and confirming opens the password page for "index"', async (_, storage) => {
    const p = await mountGate(false, undefined, storage)
    p.tap('关注')
    await p.settle()
    expect(p.text()).toContain(`登录提示\n${QUESTION}`)
    // Split into lines, `toContain` asks for a whole line equal to "ran for"; on the plain text it
    // would also match a line with an id, and an action that ran would go unnoticed.
    expect(p.text().split('\n')).toContain('ran for')
    p.tap('确定')
    await p.settle()
    expect(p.stack()).toEqual([HOST, NEW_LOGIN])
    expect(p.text()).toContain('login index')
  })

  it('cancelling the question leaves the page as it was', async () => {
    const p = await mountGate(false)
    p.tap('关注')
    await p.settle()
    p.tap('取消')
    await p.settle()
    expect(p.stack()).toEqual([HOST])
  })

  it('without the prompt opens the sign-in page at once, with its flag', async () => {
    const p = await mountGate(false, { prompt: false, flag: 'mine' })
    p.tap('关注')
    await p.settle()
    expect(p.text()).not.toContain(QUESTION)
    // Nothing was confirmed in between: the first tap alone led to the sign-in page.
    expect(p.stack()).toEqual([HOST, NEW_LOGIN])
    expect(p.text()).toContain('login mine')
  })

  it('with the prompt passes its flag on to the password page', async () => {
    const p = await mountGate(false, { flag: 'mine' })
    p.tap('关注')
    await p.settle()
    p.tap('确定')
    await p.settle()
    expect(p.text()).toContain('login mine')
  })
})
