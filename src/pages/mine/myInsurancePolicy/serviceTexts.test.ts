/*
 * Checks the fixed service texts: the claim step page, which picks its text by the id in the
 * query, and the invoice and surrender pages. Each test mounts a page by its route and reads its
 * text and its links. The service number is plain text on the step page but a tel: link on the
 * other two.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '../../../../test/harness'

/**
 * Pairs each link's text with its href, so the shown number and the dialled one are checked
 * together.
 */
const dialLinks = () => [...document.querySelectorAll<HTMLAnchorElement>('.service-text a')].map((a) => [a.textContent, a.getAttribute('href')])

describe('the claim step page', () => {
  it.each([
    ['1', '第一步 报案：出险后请您通过电话95566进行报案。'],
    ['2', '第二步 资料提交：\n治疗结束后请提交理赔资料，理赔所需资料如下：\n①理赔申请书；'],
    ['3', '第三步 保险审核：'],
    ['4', '第四步 支付赔款：'],
  ])('step %s', async (id, text) => {
    const p = await mountPage('pages/mine/myInsurancePolicy/claimsFirstStep', { id })
    expect(p.page().textContent!.length).toBeGreaterThan(0)
    expect(p.text()).toContain(text)
    // the number is plain text here
    expect(dialLinks()).toEqual([])
  })

  // The empty case is opened with no id at all; like the unknown 5, it keeps the container but
  // leaves it blank.
  it.each([['5'], ['']])('id %j shows nothing', async (id) => {
    const p = await mountPage('pages/mine/myInsurancePolicy/claimsFirstStep', id ? { id } : {})
    expect(p.page().querySelector('.service-text')!.textContent!.trim()).toBe('')
  })
})

describe('the invoice and surrender texts', () => {
  it.each([
    ['pages/mine/myInsurancePolicy/invoiceIssued', '发票出具相关说明如下：'],
    ['pages/mine/myInsurancePolicy/policyLoan', '保单退保相关说明如下：'],
  ])('%s: the service number dials at once', async (route, heading) => {
    const p = await mountPage(route)
    expect(p.text()).toContain(heading)
    expect(dialLinks()).toEqual([['95566', 'tel:95566']])
  })

  it('the refund rule', async () => {
    const p = await mountPage('pages/mine/myInsurancePolicy/policyLoan')
    expect(p.text()).toContain('退保金=保险费×[1-(保险单已经过天数/保险期间天数)] ×75%')
    expect(p.text()).toContain('注意：保险人已根据本合同约定给付保险金的，不得解除保险合同。')
  })
})
