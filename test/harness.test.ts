/*
 * Tests the page-test harness itself, using small fixture components in place of real pages. Each
 * test mounts a fixture through `mountPage`, drives it with taps, typed text and clock steps, then
 * reads the visible text, the request log or the navigation stack. Fixtures that call the API need
 * `advance(100)` before their data shows; those that only await promises are finished by `settle`.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { Field } from 'vant'
import { http, HttpResponse } from 'msw'
import { onLoad } from '@/kit/lifecycle'
import { showModal, showToast } from '@/kit/feedback'
import { appShell } from '@/shell'
import { dataOf } from '@/api/envelope'
import { secureStore } from '@/platform/secureStore'
import { server } from '~mock/node'
import { on, op } from '~mock/op'
import { requireUser } from '~mock/auth'
import { demoAccount } from '~mock/demo'
import { ok } from '~mock/envelope'
import { mountPage } from './harness'

// a page that asks for one dictionary when it loads and lists its values
const DictPage = defineComponent({
  setup() {
    const values = ref<string[]>([])
    onLoad(async (query) => {
      const answer = await appShell.api.courseDictionary({ code: query.code })
      values.value = (dataOf<{ dictValue: string }[]>(answer) ?? []).map((row) => row.dictValue)
    })
    return () => h('ul', values.value.map((v) => h('li', v)))
  },
})

/**
 * Has to be a route the kit's table knows, because `mountPage` throws for others; `pages` only
 * replaces the component that serves it.
 */
const ROUTE = 'pages/find/wealthClass/classList'

describe('mountPage', () => {
  it('shows what the simulated server answers, and logs the request that fetched it', async () => {
    const p = await mountPage(ROUTE, { code: 'course_type' }, { pages: { [ROUTE]: DictPage } })
    // The server has answered by now, but the request function holds the answer for 100 ms and
    // mounting moves no faked time.
    expect(p.text()).not.toContain('基金课程')
    await p.advance(100)
    expect(p.text()).toBe('理财课程\n基金课程\n保险课程')
    // Collecting the rest in `more` proves that the page asked exactly once.
    const [sent, ...more] = p.requests('GET', '/blade-system/dict/dictionary')
    expect(more).toEqual([])
    expect(sent.query).toEqual({ code: 'course_type' })
    expect(sent.url).toBe(op('courseDictionary').url + '?code=course_type')
  })

  it('signs the demo account in with a token the server takes', async () => {
    server.use(on('queryMine', ({ request }) => {
      const user = requireUser(request)
      // `requireUser` gives either the user or a ready refusal, which is passed on as the answer;
      // the nickname shows only if the token was accepted.
      return user instanceof Response ? user : HttpResponse.json(ok({ nickName: user.nickName }))
    }))
    const ProfilePage = defineComponent({
      setup() {
        const name = ref('')
        onLoad(async () => { name.value = dataOf<{ nickName: string }>(await appShell.api.queryMine({}))?.nickName ?? '' })
        return () => h('p', name.value)
      },
    })
    const p = await mountPage(ROUTE, {}, { pages: { [ROUTE]: ProfilePage }, signedIn: true })
    await p.advance(100)
    expect(p.text()).toBe(demoAccount.nickName)
    expect(p.requests('GET', '/api/extuser/myDetail')[0].headers['blade-auth']).toBe(`bearer ${p.loginRecord?.access_token}`)
  })

  it('gives the page the secure entries it was mounted with', async () => {
    const SecurePage = defineComponent({
      setup() {
        const value = ref('')
        onLoad(async () => { value.value = (await secureStore.read('userInfo')) ?? '无' })
        return () => h('p', value.value)
      },
    })
    const p = await mountPage(ROUTE, {}, { pages: { [ROUTE]: SecurePage }, secure: { userInfo: '{"userId":"7"}' } })
    // No clock step is needed: the read is a plain promise chain, which `mountPage` settles before
    // it returns.
    expect(p.text()).toBe('{"userId":"7"}')
  })

  it('shows an answer a test put in place of the server\'s', async () => {
    // Must be set before mounting, since the page sends its request while it loads.
    server.use(http.get(op('courseDictionary').url, () => HttpResponse.json(ok([{ id: '1', dictKey: '9', dictValue: '试验课程' }]))))
    const p = await mountPage(ROUTE, { code: 'course_type' }, { pages: { [ROUTE]: DictPage } })
    await p.advance(100)
    expect(p.text()).toBe('试验课程')
  })
})

// a form: typed text goes out as a toast, then a modal asks about it
const FormPage = defineComponent({
  setup() {
    const password = ref('')
    const answered = ref('')
    const submit = async () => {
      // The toast is not awaited, so it and the modal are on screen together.
      showToast({ title: `已输入${password.value}` })
      const { confirm } = await showModal({ title: '登录提示', content: '继续吗?' })
      answered.value = confirm ? '已确认' : '已取消'
    }
    // The button's text sits in a span, so a tap lands on the span and has to bubble up to reach
    // `submit`.
    return () => h('div', [
      h(Field, { label: '密码', placeholder: '请输入密码', modelValue: password.value, 'onUpdate:modelValue': (v: string) => { password.value = v } }),
      h('button', { onClick: submit }, [h('span', '登录')]),
      h('p', answered.value),
    ])
  },
})

describe('a page test', () => {
  // '请输入密码' matches the placeholder directly. '密码' matches none, so the field is found from the
  // label, through the nearest enclosing element that holds one.
  it.each(['密码', '请输入密码'])('types into the field found by %s, taps, and sees toasts and modals', async (label) => {
    const p = await mountPage(ROUTE, {}, { pages: { [ROUTE]: FormPage } })
    p.fill(label, 'abc')
    p.tap('登录')
    await p.settle()
    expect(p.text()).toContain('已输入abc')
    expect(p.text()).toContain('继续吗?')
    // Long enough for the toast to expire, while the modal stays until it is answered.
    await p.advance(1500)
    expect(p.text()).not.toContain('已输入abc')
    p.tap('确定')
    await p.settle()
    expect(p.text()).toContain('已确认')
    expect(p.text()).not.toContain('继续吗?')
  })

  it('leaves a modal open at its end without holding back the next test\'s', async () => {
    // Ends with the modal unanswered on purpose: the take-down clicks the first button of an open
    // dialog, so the `showModal` promise does not stay pending.
    const p = await mountPage(ROUTE, {}, { pages: { [ROUTE]: FormPage } })
    p.tap('登录')
    await p.settle()
    expect(p.text()).toContain('继续吗?')
  })

  it('opens the page above the route beneath, and taps only what is on top', async () => {
    const p = await mountPage(ROUTE, {}, { pages: { [ROUTE]: FormPage, 'pages/index/index': defineComponent({ render: () => h('button', '首页按钮') }) }, below: 'pages/index/index' })
    expect(p.stack()).toEqual(['pages/index/index', ROUTE])
    // The lower page is still in the stack but not visible, and `tap` considers visible elements
    // only.
    expect(() => p.tap('首页按钮')).toThrow(/nothing visible/)
    p.tap('登录')
    await p.settle()
    p.tap('确定')
    await p.settle()
    // Reads the top page's element alone, so text from the page beneath or an overlay outside it
    // cannot satisfy the check.
    expect(p.page().textContent).toContain('已确认')
  })
})
