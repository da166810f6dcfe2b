/*
 * Checks the detail page of one insurance policy: the facts it shows, the claim steps, and the
 * service tiles with the download of the policy document. The page has two sources, the query it
 * was opened with, which fills the header, and the server's answer, which fills the facts, picks
 * the steps and gives the document's address. Tests change one or the other through open and
 * answerWith; answerWith must run first, because open already waits for the answer. Downloads go
 * to a fake that is installed before each test and removed after it, and its recorded calls show
 * what was fetched and opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { HttpResponse } from 'msw'
import { useFilesImpl, type FilesFacility } from '@/platform/files'
import { createFakeFiles, type FakeFiles } from '@/platform/testing/fakeFiles'
import { server } from '~mock/node'
import { on } from '~mock/op'
import { fail, ok } from '~mock/envelope'
import { brokerOrders } from '~mock/data/insurance'
import { mountPage, type MountedPage } from '../../../../test/harness'

const ROUTE = 'pages/mine/myInsurancePolicy/myInsurancePolicyDetail'
const INVOICE = 'pages/mine/myInsurancePolicy/invoiceIssued'
const SURRENDER = 'pages/mine/myInsurancePolicy/policyLoan'
const DETAIL_PATH = '/api/InsuranceProduct/policyDetail'

/**
 * The orders are picked by what a test needs, not by position: an issued policy with a PDF, one
 * whose address is three blanks, and a surrendered one. If the mock data loses such a row, the
 * constant is undefined in spite of the "!" and the tests using it fail.
 */
const withDocument = brokerOrders.find((o) => o.insurancePolicyUrl.endsWith('.pdf') && o.orderStatus === '11')!
const blankDocument = brokerOrders.find((o) => o.insurancePolicyUrl === '   ')!
const surrendered = brokerOrders.find((o) => o.orderStatus === '13')!

const queryOf = (o: typeof withDocument) => ({
  orderId: o.orderId, productId: o.productId, productName: o.productName, insurancePolicyId: o.insurancePolicyId, orderStatus: o.orderStatus,
})

/**
 * The answer holds just the given fields, so everything else is missing for the page, which is
 * also what the tests with odd values rely on.
 */
const answerWith = (fields: Record<string, unknown>) =>
  server.use(on('policyDetail', () => HttpResponse.json(ok({ ...fields }))))

let files: FakeFiles
let restoreFiles = () => {}
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  files = createFakeFiles()
  // Installing returns the function that undoes it. It is kept for afterEach, so a fake does not
  // stay in place for the next test.
  restoreFiles = useFilesImpl(files)
})
afterEach(() => restoreFiles())

async function open(order = withDocument, query: Record<string, string> = {}): Promise<MountedPage> {
  const stub = (route: string) => defineComponent({ render: () => h('p', `目标页 ${route}`) })
  // The extra query is spread last and overrides the order's own fields, which lets a test make
  // the query and the answer disagree.
  const p = await mountPage(ROUTE, { ...queryOf(order), ...query }, { signedIn: true, pages: { [INVOICE]: stub(INVOICE), [SURRENDER]: stub(SURRENDER) } })
  await p.advance(600)
  return p
}

/**
 * The label must match the dt text exactly; an unknown label throws here instead of giving an
 * empty value.
 */
const row = (p: MountedPage, label: string) =>
  [...p.page().querySelectorAll('.policy__row')].find((r) => r.querySelector('dt')!.textContent === label)!.querySelector('dd')!.textContent
const tiles = (p: MountedPage) => [...p.page().querySelectorAll('.policy__step')].map((t) => t.textContent!.trim())

describe('the policy', () => {
  it('shows the query\'s header and the answer\'s facts, the insured person masked', async () => {
    const p = await open()
    // Only the order and product ids are sent to the server, although the page was opened with
    // five fields.
    expect(p.requests('GET', DETAIL_PATH).map((r) => r.query)).toEqual([{ orderId: withDocument.orderId, productId: withDocument.productId }])
    expect(p.text()).toContain(`${withDocument.productName}\n保障中\n保单号：${withDocument.insurancePolicyId}`)
    expect(row(p, '保险名称')).toBe(withDocument.productName)
    expect(row(p, '生效日期')).toBe(withDocument.effectiveTime)
    expect(row(p, '保障额度')).toBe(`${withDocument.assuredSum}元`)
    expect(row(p, '支付保费')).toBe(`${withDocument.premium}元`)
    expect(row(p, '被保人姓名')).toBe('*' + withDocument.insurantName.slice(-1))
    expect(row(p, '被保人证件号码')).toBe('**' + withDocument.insurantCtfNum.slice(-4))
    expect(p.text()).not.toContain(withDocument.insurantName)
    expect(p.text()).not.toContain(withDocument.insurantCtfNum)
  })

  // The mask has a fixed length whatever it hides: one star and the last character of a name, two
  // stars and up to four last characters of a number. 欧阳娜娜 becomes *娜, and "12" is shorter than
  // four, so it is shown whole as **12. A missing value gives an empty cell without stars;
  // undefined is dropped when the answer is written as JSON, so that key is absent.
  it.each([
    ['王', '1234', '*王', '**1234'],
    ['欧阳娜娜', '12', '*娜', '**12'],
    ['𠀋一', '11010519870312651X', '*一', '**651X'],
    [null, undefined, '', ''],
  ])('name %j and number %j show as %j and %j', async (insurantName, insurantCtfNum, name, number) => {
    answerWith({ productId: 'D10052', insurantName, insurantCtfNum })
    const p = await open()
    expect(row(p, '被保人姓名')).toBe(name)
    expect(row(p, '被保人证件号码')).toBe(number)
  })

  it('a refusal tells its message and keeps the header; no claim steps, no document', async () => {
    server.use(on('policyDetail', () => HttpResponse.json(fail('未查询到保单信息'))))
    const p = await open(surrendered)
    expect(p.text()).toContain('未查询到保单信息')
    // The header survives the refusal because it comes from the query, while the facts below stay
    // empty.
    expect(p.text()).toContain(`${surrendered.productName}\n已退保`)
    expect(row(p, '生效日期')).toBe('')
    expect(tiles(p)).toEqual([])
    await p.advance(2000)
    p.tap('电子保单')
    await p.settle()
    expect(p.text()).toContain('保单暂未生成，请稍后查看')
    // Without an answer there is no document address, so the tile gives its message and starts no
    // download.
    expect(files.calls.download).toEqual([])
  })
})

describe('the claim steps', () => {
  it.each([
    ['D10052', ['报案', '二次诊疗', '海外就医', '治疗后续']],
    ['D10055', ['报案', '二次诊疗', '海外就医', '治疗后续']],
    ['d10053', ['报案', '理赔资料提交', '理赔审核', '支付赔款']],
    ['D10056', ['报案', '理赔资料提交', '理赔审核', '支付赔款']],
  ])('the answer\'s product %s, whatever the query says, chooses the steps', async (productId, expected) => {
    answerWith({ productId })
    // The query says D10053 in all four rows while the tiles change with the answer: D10052 gives
    // 二次诊疗 and D10056 gives 理赔资料提交. The lower-case d10053 is a known product too.
    const p = await open(withDocument, { productId: 'D10053' })
    expect(tiles(p)).toEqual(expected)
  })

  it('a tile opens its step over the page, the service number dialling; "确认" closes it', async () => {
    answerWith({ productId: '2023110800012' })
    const p = await open()
    p.tap('理赔资料提交')
    await p.settle()
    expect(p.text()).toContain('资料提交\n治疗结束后请提交理赔资料，理赔所需资料如下：\n①理赔申请书；')
    expect(p.text()).toContain('⑦其他与确认保险事故的性质、原因等有关的证明和资料。')
    p.tap('确认')
    await p.settle()
    p.tap('报案')
    await p.settle()
    const dial = [...p.page().querySelectorAll<HTMLAnchorElement>('.policy__popup a')]
    expect(dial.map((a) => [a.textContent, a.getAttribute('href')])).toEqual([['95566', 'tel:95566']])
    p.tap('确认')
    await p.settle()
    // Closing removes the popup altogether. The hotline link checked next belongs to the page
    // itself and must still be there.
    expect(p.page().querySelector('.policy__popup')).toBeNull()
    expect(p.page().querySelector<HTMLAnchorElement>('.policy__hotline a')!.getAttribute('href')).toBe('tel:95566')
  })
})

describe('the service tiles', () => {
  it('the e-policy is downloaded under a progress toast and opened', async () => {
    let finish = () => {}
    // This download stays pending until finish is called and reports 37 percent at once, so the
    // progress message can be read in between. The calls are noted in the same fake as elsewhere,
    // which keeps the checks below alike.
    const held: FilesFacility = {
      download: (url, onProgress) => new Promise((resolve) => {
        files.calls.download.push(url)
        onProgress?.(37)
        finish = () => resolve({ url, type: 'application/pdf', data: new Blob(['%PDF']) })
      }),
      openDocument: files.openDocument,
    }
    // The fake from beforeEach is taken out before the held one goes in, and the variable then
    // holds the undo for the new one. Overwriting it without this call would lose the first undo.
    restoreFiles()
    restoreFiles = useFilesImpl(held)
    const p = await open()
    p.tap('电子保单')
    await p.settle()
    expect(p.text()).toContain('正在下载 37%')
    // A second tap while the download is running; the single entry in the recorded downloads shows
    // that it starts no other.
    p.tap('电子保单')
    finish()
    await p.settle()
    expect(files.calls.download).toEqual([withDocument.insurancePolicyUrl])
    expect(files.calls.openDocument).toEqual([withDocument.insurancePolicyUrl])
    expect(p.text()).not.toContain('正在下载')
  })

  // Blanks count as a document not yet made and get their own message. The other two addresses are
  // present but refused, the one for its scheme and the other for plain HTTP, and get the message
  // of a failed opening.
  it.each([
    ['made only of blanks', blankDocument, {}, '保单暂未生成，请稍后查看'],
    ['no web address', withDocument, { insurancePolicyUrl: 'javascript:alert(1)' }, '打开文档失败，请重新尝试'],
    ['plain HTTP outside development', withDocument, { insurancePolicyUrl: 'http://files.example.test/a.pdf' }, '打开文档失败，请重新尝试'],
  ])('an address %s downloads nothing', async (_, order, fields, toast) => {
    // The blank row brings no fields, so the mock server's own answer for that order is used.
    if (Object.keys(fields).length) answerWith({ productId: order.productId, ...fields })
    const p = await open(order)
    p.tap('电子保单')
    await p.settle()
    expect(p.text()).toContain(toast)
    expect(files.calls.download).toEqual([])
  })

  it('a failed download says so', async () => {
    // Set before the tap, as the fake must know of the failure when the download starts.
    files.next.fail = true
    const p = await open()
    p.tap('电子保单')
    await p.settle()
    expect(p.text()).toContain('打开文档失败，请重新尝试')
    expect(files.calls.openDocument).toEqual([])
  })

  it.each([
    ['发票出具', INVOICE],
    ['保单退保', SURRENDER],
  ])('"%s" opens its page, also for a surrendered policy', async (tile, route) => {
    const p = await open(surrendered)
    p.tap(tile)
    await p.settle()
    expect(p.stack().at(-1)).toBe(route)
  })

  it('"保单续保" is not open yet', async () => {
    const p = await open()
    p.tap('保单续保')
    await p.settle()
    expect(p.text()).toContain('待开放')
    expect(p.stack()).toEqual([ROUTE])
  })
})
