/*
 * Checks the page that explains the procedure of one kind of booking. Two answers are joined here:
 * the sections' contents by key, and a dictionary that gives each key its title; a section needs
 * both to be shown. Sections start closed, and a picture section opens a full-size preview. The
 * loading overlay must be gone at the end, whether or not a list came.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { HttpResponse } from 'msw'
import { isLoadingShown } from '@/kit/feedback'
import { server } from '~mock/node'
import { on } from '~mock/op'
import { ok } from '~mock/envelope'
import { mountPage, type MountedPage } from '../../../test/harness'

const ROUTE = 'pages/registration/registrationProcess'
const CHECKLIST = 'pages/registration/registrationTrust'
const stub = (text: string) => defineComponent({ render: () => h('p', text) })
const PAGES = { [CHECKLIST]: stub('预约清单') }

const open = async (query: Record<string, string>) => {
  const p = await mountPage(ROUTE, query, { pages: PAGES })
  await p.advance(600)
  return p
}

async function tap(p: MountedPage, text: string) {
  p.tap(text)
  await p.advance(400)
}

describe('the procedure of a kind', () => {
  it('sections titled by the kind\'s dictionary, closed at first; the picture section is its picture alone', async () => {
    const p = await open({ typeId: '1', nextShow: '1' })
    expect(p.requests('GET', '/api/ordermaintain/queryProcess')[0].query).toEqual({ firstType: '1' })
    expect(p.requests('GET', '/blade-system/dict/dictionary')[0].query).toEqual({ code: 'one' })
    expect(p.text()).toContain('家庭信托登记')
    expect(p.text()).toContain('业务介绍\n办理流程\n所需材料\n费用标准')
    // nextShow takes the button away; the test below opens the page without it and finds the
    // button.
    expect(p.text()).not.toContain('下一步')
    expect(p.text()).not.toContain('家庭信托是委托人')
    await tap(p, '业务介绍')
    expect(p.text()).toContain('家庭信托是委托人')
    await tap(p, '办理流程')
    const picture = p.page().querySelector<HTMLElement>('[aria-label="查看大图"]')!
    expect(picture.querySelector('img')?.getAttribute('src')).toMatch(/fake\/booking\/trust-flow\.svg$/)
    picture.click()
    await p.advance(400)
    // The preview is searched for in the whole document, not inside the page element, as it need
    // not be rendered within the page.
    expect(document.querySelector('.van-image-preview')).not.toBeNull()
    expect(isLoadingShown()).toBe(false)
  })

  it('on the booking road "下一步" leads to the checklist of the kind', async () => {
    const p = await open({ typeId: '2' })
    expect(p.text()).toContain('遗嘱登记')
    await tap(p, '下一步')
    expect(p.kit.top.value?.route).toBe(CHECKLIST)
    expect(p.kit.top.value?.query).toEqual({ typeId: '2' })
  })

  // The first row has content whose key 9 has no title in the dictionary; the second has titles
  // but no content. Either way no section may be left, not even an empty one.
  it.each([
    ['a key without a title is not shown', () => HttpResponse.json(ok([{ secondType: '9', orderContent: '<p>孤立段落</p>' }])), '孤立段落'],
    ['an answer without a list shows nothing, and the overlay closes', () => HttpResponse.json({ code: 500, msg: '系统繁忙' }), '业务介绍'],
  ])('%s', async (_, answer, absent) => {
    server.use(on('queryProcess', answer))
    const p = await open({ typeId: '1' })
    expect(p.text()).not.toContain(absent)
    expect(p.page().querySelectorAll('.van-collapse-item')).toHaveLength(0)
    // An overlay left open after a failed answer would cover the page and block the way back.
    expect(isLoadingShown()).toBe(false)
  })
})
