/*
 * Plays through the customer-service chat: the welcome with its batches of questions, a typed or
 * tapped question, the delayed reply, the user's picture and the input bar above the keyboard.
 * Time is stepped by hand: a lookup hands on its answer after 100 ms and the reply bubble follows
 * 500 ms later, so 600 ms bring a complete reply. bubbles() and lookups() show what the chat
 * displays and what it asked the server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { server } from '~mock/node'
import { on } from '~mock/op'
import { ok, page } from '~mock/envelope'
import { SERVICE_BATCH, serviceQuestions } from '~mock/data/mine'
import defaultAvatar from '@/static/img/home/avatar.svg'
import { mountPage, type MountedPage, type MountPageOptions } from '../../../../test/harness'

const ROUTE = 'pages/mine/exclusiveService/exclusiveService'
const LOOKUP = '/api/questioncustomerservice/page'
const PLACEHOLDER = '用一句简短的话描述您的问题'

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

async function open(options: MountPageOptions = {}) {
  const p = await mountPage(ROUTE, {}, options)
  await p.advance(100)
  return p
}

/**
 * The welcome is itself the first entry, hence the slice(1) in the tests that look only at what
 * came later. Runs of whitespace shrink to one space and the ends are trimmed.
 */
const bubbles = (p: MountedPage) => [...p.page().querySelectorAll('.chat')].map((c) => ({
  mine: c.classList.contains('chat--mine'),
  text: (c.querySelector('.chat__bubble')?.textContent ?? '').replace(/\s+/g, ' ').trim(),
}))
const lookups = (p: MountedPage) => p.requests('GET', LOOKUP).map((r) => r.query.questionTitle)

/**
 * The first settle lets the page take over the text before 发送 is tapped. No time is advanced
 * afterwards, so on return the reply is still outstanding.
 */
async function type(p: MountedPage, text: string) {
  p.fill(PLACEHOLDER, text)
  await p.settle()
  p.tap('发送')
  await p.settle()
}

describe('the welcome', () => {
  it('lists the first batch, numbered, and "换一批" puts the next in its place while the replies stay', async () => {
    const p = await open()
    const batch = serviceQuestions.slice(0, SERVICE_BATCH)
    // One unbroken string, so the greeting, the numbered questions and the closing lines must
    // follow each other directly. Numbers start at 1, one above the array index.
    expect(p.text()).toContain(`青岫云途欢迎您!\n${batch.map((q, i) => `${i + 1}.${q.questionTitle}`).join('\n')}\n没有你要的答案?\n换一批`)
    p.tap(`1.${batch[0].questionTitle}`)
    await p.advance(600)
    p.tap('换一批')
    await p.advance(100)
    // The following slice of the same list, numbered from 1 again; the old first question must
    // have gone from that place.
    const next = serviceQuestions.slice(SERVICE_BATCH, SERVICE_BATCH * 2)
    expect(p.text()).toContain(`1.${next[0].questionTitle}`)
    expect(p.text()).not.toContain(`1.${batch[0].questionTitle}`)
    // The reply belongs to a question that is no longer listed, which shows that changing the
    // batch leaves the conversation alone.
    expect(bubbles(p).at(-1)).toEqual({ mine: false, text: batch[0].questionContent })
  })

  it('a tap on the second question adds only the reply, 500 ms after the answer', async () => {
    const p = await open()
    const second = serviceQuestions[1]
    p.tap(`2.${second.questionTitle}`)
    // After these 100 ms the answer has been handed on. At 499 ms more there is still only the
    // welcome, and the last millisecond brings the reply. A tapped question gets no bubble of its
    // own.
    await p.advance(100)
    expect(lookups(p)).toEqual([second.questionTitle])
    expect(bubbles(p)).toHaveLength(1)
    await p.advance(499)
    expect(bubbles(p)).toHaveLength(1)
    await p.advance(1)
    expect(bubbles(p).slice(1)).toEqual([{ mine: false, text: second.questionContent }])
  })

  it('a batch answer without its list leaves the welcome without questions', async () => {
    // A successful envelope without data, which the page has to treat as an empty list.
    server.use(on('questionList', () => HttpResponse.json(ok(null))))
    const p = await open()
    expect(p.page().querySelectorAll('.chat__question')).toHaveLength(0)
    expect(p.text()).toContain('没有你要的答案?\n换一批')
  })
})

describe('a typed question', () => {
  it('adds its bubble at once and the reply 500 ms after the answer; the field is emptied', async () => {
    const p = await open()
    await type(p, '怎么修改登录密码')
    // Checked before any time passes: the user's bubble does not wait for the server.
    expect(bubbles(p).slice(1)).toEqual([{ mine: true, text: '怎么修改登录密码' }])
    expect(p.page().querySelector('input')!.value).toBe('')
    // the request hands its answer on 100 ms after it came
    await p.advance(100)
    // 499 ms and then 1 ms pin the delay to exactly 500 ms after the answer.
    await p.advance(499)
    expect(bubbles(p)).toHaveLength(2)
    await p.advance(1)
    expect(bubbles(p).slice(1)).toEqual([
      { mine: true, text: '怎么修改登录密码' },
      { mine: false, text: serviceQuestions[0].questionContent },
    ])
  })

  it('without a match the assistant offers the mail address', async () => {
    const p = await open()
    await type(p, '今天天气怎么样')
    await p.advance(600)
    expect(bubbles(p).at(-1)?.text).toBe('请发送邮件咨询')
    expect(p.page().querySelector('.chat__mail')).not.toBeNull()
  })

  it('an empty field sends nothing; blanks are sent and shown as they are', async () => {
    const p = await open()
    p.tap('发送')
    await p.settle()
    expect(lookups(p)).toEqual([])
    expect(bubbles(p)).toHaveLength(1)
    await type(p, '   ')
    expect(lookups(p)).toEqual(['   '])
    // Reads the element directly, because bubbles() would trim the three blanks to nothing.
    expect(p.page().querySelectorAll('.chat--mine .chat__text')[0].textContent).toBe('   ')
  })

  it('shows the answer as text, never as markup', async () => {
    // Markup arrives from both sides: in the server's answer here and in the typed question below.
    server.use(on('queryServiceQuestion', () => HttpResponse.json(ok(page([{ questionTitle: 'x', questionContent: '<img src=x onerror=alert(1)>请见<b>设置</b>' }])))))
    const p = await open()
    await type(p, '<i>问</i>')
    await p.advance(600)
    expect(bubbles(p).slice(1).map((b) => b.text)).toEqual(['<i>问</i>', '<img src=x onerror=alert(1)>请见<b>设置</b>'])
    // Looks for the elements the markup would have created. The image is narrowed to src="x"
    // because the chat has pictures of its own.
    expect(p.page().querySelector('.chat img[src="x"], .chat b, .chat i')).toBeNull()
  })

  it('an answer without its records adds no bubble', async () => {
    server.use(on('queryServiceQuestion', () => HttpResponse.json(ok(null))))
    const p = await open()
    await type(p, '如何修改登录密码？')
    // Well beyond the 600 ms a reply takes, so the two bubbles are the welcome and the question,
    // with no reply still to come.
    await p.advance(1000)
    expect(bubbles(p)).toHaveLength(2)
  })
})

describe('the user\'s picture', () => {
  it('signed out: asks for no profile and shows the default picture', async () => {
    const p = await open()
    await type(p, '你好')
    expect(p.requests('GET', '/api/extuser/myDetail')).toEqual([])
    expect(p.page().querySelector<HTMLImageElement>('.chat--mine .chat__face')!.getAttribute('src')).toBe(defaultAvatar)
  })

  it('signed in: the profile\'s picture', async () => {
    const p = await open({ signedIn: true })
    await type(p, '你好')
    expect(p.requests('GET', '/api/extuser/myDetail')).toHaveLength(1)
    // The src property is resolved to a full address, so only its end is compared.
    expect(p.page().querySelector<HTMLImageElement>('.chat--mine .chat__face')!.src).toMatch(/fake\/mine\/avatar-demo\.svg$/)
  })
})

describe('the keyboard', () => {
  // Starts as high as the window, which means a closed keyboard. It extends EventTarget so that
  // resize events can be dispatched on it.
  class FakeViewport extends EventTarget {
    height = 844
    offsetTop = 0
  }
  let viewport: FakeViewport
  beforeEach(() => {
    viewport = new FakeViewport()
    // Without `configurable` the property could be neither defined again for the next test nor
    // deleted afterwards.
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport })
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 844 })
  })
  afterEach(() => {
    // The cast makes the property optional, which TypeScript requires for delete.
    delete (window as { visualViewport?: unknown }).visualViewport
  })

  it('raises the input bar by the keyboard\'s height and lowers it when the keyboard closes', async () => {
    const p = await open()
    const bar = () => p.page().querySelector<HTMLElement>('form')!.style.bottom
    expect(bar()).toBe('0px')
    // The window stays at 844 while the visible part shrinks to 544 with offset 0, so the bar has
    // to rise by 844 - 544 = 300 px.
    viewport.height = 544
    // Changing the field alone notifies nobody; the event is what tells the page.
    viewport.dispatchEvent(new Event('resize'))
    await p.settle()
    expect(bar()).toBe('300px')
    viewport.height = 844
    viewport.dispatchEvent(new Event('resize'))
    await p.settle()
    expect(bar()).toBe('0px')
  })
})
