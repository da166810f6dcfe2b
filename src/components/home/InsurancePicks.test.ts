import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { HttpResponse } from 'msw'
import { onShow, removeStorageSync } from '@/kit'
import { isLoadingShown } from '@/kit/feedback'
import { appSettings } from '@/api/config'
import { readLoginRecord } from '@/api/loginRecord'
import { server } from '~mock/node'
import { on } from '~mock/op'
import { fail, ok, page } from '~mock/envelope'
import { demoAccounts } from '~mock/demo'
import { brokerProducts } from '~mock/data/insurance'
import { mountPage, type MountedPage } from '../../../test/harness'
import baiwan from '@/static/img/insurance/baiwan.svg'
import haiwai from '@/static/img/insurance/haiwai.svg'
import InsurancePicks from './InsurancePicks.vue'

const BROKER_BASE = 'https://broker.example.test/h5/'

vi.mock('@/api/config', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/api/config')>()
  return { ...actual, appSettings: { ...actual.appSettings, brokerBase: 'https://broker.example.test/h5/' } }
})

const HOME = 'pages/index/index'
const ORDER_PAGE = 'pages/zy-Insurance/millionInsurance'
const POLICY_LIST = 'pages/mine/myInsurancePolicy/myInsurancePolicy'
const CERTIFICATION = 'pages/mine/myCertification/myCertification'

const CHECK_PATH = '/api/questionnaireloginfo/checkdisonestperson'
const ORDER_INFO_PATH = '/api/InsuranceProduct/orderInfo'
const NEW_ORDER_PATH = '/api/InsuranceProduct/toGenerateOrders'

const CONSENT = '后续服务由银河保险经纪公司提供\n点击“确定”进入投保页面'
const CONSENT_BOX = '授权我司页面获取的您的个人信息提供给银河保险经纪，以完成您的投保行为'
const UNPAID = '您有待支付订单...\n请选择“去支付”或“继续投保”'

// the section as the home tab hosts it: loaded at every show with the login record's user name
const Host = defineComponent({
  setup() {
    const picks = ref<InstanceType<typeof InsurancePicks> | null>(null)
    onShow(() => {
      const record = readLoginRecord()
      picks.value?.load(record === '' ? undefined : record.user_name)
    })
    return () => h(InsurancePicks, { ref: picks })
  },
})

const stub = (route: string) => defineComponent({ render: () => h('p', route) })
const PAGES = { [HOME]: Host, ...Object.fromEntries([ORDER_PAGE, POLICY_LIST, CERTIFICATION].map((r) => [r, stub(r)])) }

async function mountPicks(signedIn: true | string | false = true): Promise<MountedPage> {
  const p = await mountPage(HOME, {}, { signedIn: signedIn || undefined, pages: PAGES })
  await p.advance(100)
  return p
}

/** taps the first product card and lets the checks answer */
async function tapFirstProduct(p: MountedPage) {
  p.tap(brokerProducts[0].productName)
  await p.advance(200)
}

const unpaidOrder = () => server.use(on('orderInfo', () => HttpResponse.json(ok(page([
  { orderId: 'ZY202405061020330417', productName: brokerProducts[0].productName, orderStatus: '19' },
])))))

const consentBox = (p: MountedPage) => p.page().querySelector('[role="checkbox"]')!

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // the demo account owes a payment; most roads here start without one
  server.use(on('orderInfo', () => HttpResponse.json(ok(page([])))))
})

describe('who sees "保障之选"', () => {
  it('the broker\'s customer: the products, two pictures taking turns', async () => {
    const p = await mountPicks()
    expect(p.text()).toContain('保障之选')
    for (const product of brokerProducts) {
      expect(p.text()).toContain(`${product.productName}\n${product.salesFeath1}\n${product.salesFeath2}`)
    }
    const pictures = [...p.page().querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '')
    expect(pictures).toEqual([baiwan, haiwai, baiwan])
    expect(p.requests('GET', '/api/CustomerWrite/getOne').map((r) => r.query)).toEqual([{ userId: demoAccounts[0].mobile }])
    expect(p.requests('GET', '/api/InsuranceProduct/selectList').map((r) => r.query)).toEqual([{}])
  })

  it.each([
    ['signed out', false, () => {}],
    ['someone the broker does not know', demoAccounts[1].mobile, () => {}],
    ['a record without "01"', true, () => server.use(on('getOne', () => HttpResponse.json(ok({ userId: demoAccounts[0].mobile, property1: '02' }))))],
    ['a refused record', true, () => server.use(on('getOne', () => HttpResponse.json(fail('查询失败', 500))))],
  ] as const)('nobody else: %s', async (_, signedIn, answer) => {
    answer()
    const p = await mountPicks(signedIn)
    expect(p.text()).not.toContain('保障之选')
    expect(p.text()).not.toContain(brokerProducts[0].productName)
    if (!signedIn) expect(p.requests('GET', '/api/CustomerWrite/getOne')).toHaveLength(0)
  })

  it('a refused product list is told even while the section stays hidden', async () => {
    server.use(on('selectList', () => HttpResponse.json(fail('产品列表暂不可用', 500))))
    const p = await mountPicks(demoAccounts[1].mobile)
    expect(p.text()).toContain('产品列表暂不可用')
    expect(p.text()).not.toContain('保障之选')
  })
})

describe('the purchase road', () => {
  it('without unpaid orders: consent, then the order, then the broker\'s order page with the order and the broker\'s address', async () => {
    server.use(on('toGenerateOrders', () => HttpResponse.json(ok({ orderId: 'ZY202405061020330418', sign: 'a1b2+c3/d4==&x=1' }))))
    const p = await mountPicks()
    const userId = String(p.loginRecord?.user_id)
    p.tap(brokerProducts[1].productName)
    await p.settle()
    expect(p.text()).toContain('加载中...')
    await p.advance(200)
    expect(p.requests('POST', CHECK_PATH).map((r) => r.body)).toEqual([{ userId }])
    expect(p.requests('GET', ORDER_INFO_PATH).map((r) => r.query)).toEqual([{ userId }])
    expect(p.text()).toContain(CONSENT)

    p.tap('确定')
    await p.advance(700)
    expect(p.requests('POST', NEW_ORDER_PATH).map((r) => r.body))
      .toEqual([{ userId, productId: brokerProducts[1].productId, orgId: brokerProducts[1].orgId }])
    const top = p.kit.top.value!
    expect(top.route).toBe(ORDER_PAGE)
    expect(top.query).toEqual({ orderId: 'ZY202405061020330418', sign: 'a1b2+c3/d4==&x=1', h5Addr: BROKER_BASE })
    expect(isLoadingShown()).toBe(false)
    expect(p.text()).not.toContain(CONSENT)
  })

  it('with an unpaid order: "继续投保" leads to the consent without asking again', async () => {
    unpaidOrder()
    const p = await mountPicks()
    await tapFirstProduct(p)
    expect(p.text()).toContain(UNPAID)
    expect(p.text()).not.toContain(CONSENT)
    p.tap('继续投保')
    await p.advance(100)
    expect(p.text()).not.toContain(UNPAID)
    expect(p.text()).toContain(CONSENT)
    expect(p.requests('GET', ORDER_INFO_PATH)).toHaveLength(1)
  })

  it('with an unpaid order: "去支付" opens the policy list, and each new attempt meets the order again', async () => {
    unpaidOrder()
    const p = await mountPicks()
    await tapFirstProduct(p)
    p.tap('去支付')
    await p.advance(100)
    expect(p.stack()).toEqual([HOME, POLICY_LIST])
    await p.kit.navigateBack()
    await p.advance(100)
    expect(p.text()).not.toContain(UNPAID)
    await tapFirstProduct(p)
    expect(p.text()).toContain(UNPAID)
  })

  it('an unticked box holds "确定" back; ticked again it goes on, and an untick lasts to the next opening', async () => {
    const p = await mountPicks()
    await tapFirstProduct(p)
    expect(consentBox(p).getAttribute('aria-checked')).toBe('true')
    p.tap(CONSENT_BOX)
    await p.settle()
    expect(consentBox(p).getAttribute('aria-checked')).toBe('false')
    p.tap('确定')
    await p.advance(700)
    expect(p.requests('POST', NEW_ORDER_PATH)).toHaveLength(0)
    expect(p.text()).toContain(CONSENT)

    p.tap('取消')
    await p.settle()
    expect(p.text()).not.toContain(CONSENT)
    await tapFirstProduct(p)
    expect(consentBox(p).getAttribute('aria-checked')).toBe('false')
    p.tap(CONSENT_BOX)
    await p.settle()
    p.tap('确定')
    await p.advance(700)
    expect(p.requests('POST', NEW_ORDER_PATH)).toHaveLength(1)
    expect(p.kit.top.value!.route).toBe(ORDER_PAGE)
  })

  it('a tap on the mask closes the popup', async () => {
    const p = await mountPicks()
    await tapFirstProduct(p)
    p.page().querySelector<HTMLElement>('[aria-label="关闭"]')!.click()
    await p.settle()
    expect(p.text()).not.toContain(CONSENT)
    expect(p.page().querySelector('[aria-label="关闭"]')).toBeNull()
  })

  it('a user without real-name certification gets only the real-name modal; confirming opens the certification', async () => {
    server.use(on('checkDisonestPerson', () => HttpResponse.json(fail('用户未实名认证', 400))))
    const p = await mountPicks()
    await tapFirstProduct(p)
    expect(p.text()).toContain('实名认证\n您还没有实名认证，请先进行实名认证')
    expect(p.requests('GET', ORDER_INFO_PATH)).toHaveLength(0)
    p.tap('确定')
    await p.advance(600)
    expect(p.stack()).toEqual([HOME, CERTIFICATION])
    expect(isLoadingShown()).toBe(false)
  })

  it.each([
    ['the identity check', 'checkDisonestPerson', '校验服务繁忙'],
    ['the unpaid-order look', 'orderInfo', '订单查询失败'],
    ['the order', 'toGenerateOrders', '该产品已下架'],
  ] as const)('a refusal of %s is told and ends the road', async (_, operation, message) => {
    server.use(on(operation, () => HttpResponse.json(fail(message, 500))))
    const p = await mountPicks()
    await tapFirstProduct(p)
    if (operation === 'toGenerateOrders') {
      p.tap('确定')
      await p.advance(100)
    }
    expect(p.text()).toContain(message)
    await p.advance(700)
    expect(p.stack()).toEqual([HOME])
    expect(p.text()).not.toContain(CONSENT)
    expect(isLoadingShown()).toBe(false)
  })

  it.each([
    ['the network fails', () => HttpResponse.error()],
    ['the server gives no answer', () => HttpResponse.json({ msg: 'x' }, { status: 503 })],
  ])('the overlay closes when %s at the order', async (_, answer) => {
    server.use(on('toGenerateOrders', answer))
    const p = await mountPicks()
    await tapFirstProduct(p)
    p.tap('确定')
    await p.advance(1000)
    expect(isLoadingShown()).toBe(false)
    expect(p.stack()).toEqual([HOME])
  })

  it('does nothing when the sign-in has gone since the show', async () => {
    const p = await mountPicks()
    removeStorageSync('qxyt')
    p.tap(brokerProducts[0].productName)
    await p.advance(700)
    expect(p.requests('POST', CHECK_PATH)).toHaveLength(0)
    expect(isLoadingShown()).toBe(false)
  })

  it('starts no order while the broker\'s address is not set up', async () => {
    const settings = appSettings as { brokerBase: string }
    settings.brokerBase = ''
    try {
      const p = await mountPicks()
      await tapFirstProduct(p)
      p.tap('确定')
      await p.advance(700)
      expect(p.requests('POST', NEW_ORDER_PATH)).toHaveLength(0)
      expect(p.stack()).toEqual([HOME])
    } finally {
      settings.brokerBase = BROKER_BASE
    }
  })
})
