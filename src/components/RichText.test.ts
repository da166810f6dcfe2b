// @vitest-environment jsdom
// (DOMPurify's output is only trustworthy on a faithful DOM: jsdom here, Chromium in the browser tests)
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'
import { cleanStyle, PICTURE_PLACEHOLDER, sanitizeRichText } from './richText'
import { useDeviceImpl } from '@/platform/device'
import { createFakeDevice, type FakeDevice } from '@/platform/testing/fakeDevice'

const DANGEROUS_TAGS = 'script, style, iframe, frame, object, embed, form, input, button, textarea, select, svg, math, meta, base, link, video, audio, template'
/**
 * Anchored at both ends, so only whole names count: margin-top passes, margin-left does not, and
 * neither does an empty name.
 */
const KEPT_PROPERTIES = /^(color|background-color|width|height|margin|margin-top|font-size|text-align|display)$/

/** What must hold of any sanitised HTML, whatever went in. */
function expectHarmless(html: string) {
  // The output is parsed again and judged by the elements and attributes that come of it, since
  // text that looks harmless can parse into something else. The box is never put into the
  // document.
  const box = document.createElement('div')
  box.innerHTML = html
  expect(box.querySelectorAll(DANGEROUS_TAGS)).toHaveLength(0)
  for (const el of box.querySelectorAll('*')) {
    for (const { name, value } of el.attributes) {
      // The first alternative is a prefix, so onerror and onload both fail by it; the others must
      // match the full name, so an attribute such as data-id would pass.
      expect(name).not.toMatch(/^on|^(id|class|target|srcset|formaction|action)$/)
      // The scheme has to be written out: a relative address such as "/pages/mine/mine" fails here
      // just as javascript: does.
      if (name === 'href') expect(value).toMatch(/^https?:\/\//)
      // The placeholder is let through by equality with the constant, not by its scheme; any other
      // data: picture still fails.
      if (name === 'src') expect(value === PICTURE_PLACEHOLDER || /^https?:\/\//.test(value)).toBe(true)
      // Splitting at ";" means a style may not end in one: "width: 100%; height: 100%" gives two
      // known names, while a closing semicolon would add an empty third and fail.
      if (name === 'style') for (const d of value.split(';')) expect(d.split(':')[0].trim()).toMatch(KEPT_PROPERTIES)
    }
  }
}

/**
 * Each row holds a name, the HTML that goes in and its own check. Rows with toBe fix the whole
 * output; rows with not.toContain name only the part that must be gone and leave the remaining
 * shape open.
 */
const hostile: [string, string, (out: string) => void][] = [
  ['a script', '<p>正文</p><script>window.pwned = 1</script>', (out) => expect(out).toBe('<p>正文</p>')],
  ['a picture with onerror', '<img src="x.png" onerror="window.pwned = 1">', (out) => expect(out).not.toContain('onerror')],
  ['a javascript: link', '<a href="javascript:window.pwned=1">点我</a>', (out) => expect(out).toBe('<a>点我</a>')],
  ['a javascript: link in disguise', '<a href=" JaVaScRiPt:window.pwned=1">点我</a>', (out) => expect(out).toBe('<a>点我</a>')],
  ['a data: picture', '<img src="data:image/png;base64,iVBORw0KGgo=">', (out) => expect(out).toBe(`<img src="${PICTURE_PLACEHOLDER}">`)],
  ['a javascript: picture', '<img src="javascript:window.pwned=1">', (out) => expect(out).toBe(`<img src="${PICTURE_PLACEHOLDER}">`)],
  ['an iframe', '<iframe src="https://evil.test/"></iframe><p>a</p>', (out) => expect(out).toBe('<p>a</p>')],
  ['a frame of srcdoc', '<iframe srcdoc="<script>parent.pwned=1</script>"></iframe>', (out) => expect(out).toBe('')],
  ['a style sheet', '<style>body { display: none }</style><p>a</p>', (out) => expect(out).toBe('<p>a</p>')],
  ['an overlay over the app',
    '<div style="position:fixed; inset:0; top:0; z-index:9999; width:100%; height:100%; background:url(https://evil.test/x.png)">a</div>',
    (out) => expect(out).toBe('<div style="width: 100%; height: 100%">a</div>')],
  ['a style that loads or runs', '<p style="background-image:url(https://evil.test/t); width: expression(alert(1)); color: var(--x); behavior: url(x.htc)">a</p>',
    (out) => expect(out).toBe('<p>a</p>')],
  ['the app\'s own class and id', '<div class="van-overlay" id="app">a</div>', (out) => expect(out).toBe('<div>a</div>')],
  ['a form asking for the password', '<form action="https://evil.test/"><input name="password" type="password"><button formaction="https://evil.test/">登录</button></form>',
    (out) => expect(out).toBe('登录')],
  ['an svg with onload', '<svg onload="window.pwned=1"><circle r="4"></circle></svg>', (out) => expect(out).toBe('')],
  ['a MathML link', '<math><mi xlink:href="javascript:window.pwned=1">x</mi></math>', (out) => expect(out).not.toContain('javascript')],
  ['an object and an embed', '<object data="https://evil.test/x.swf"></object><embed src="https://evil.test/x.swf">', (out) => expect(out).toBe('')],
  ['a refresh and a base', '<meta http-equiv="refresh" content="0;url=https://evil.test/"><base href="https://evil.test/">', (out) => expect(out).toBe('')],
  ['a mutation through noscript', '<noscript><p title="</noscript><img src=x onerror=window.pwned=1>">', (out) => expect(out).not.toContain('onerror')],
  ['a link that takes over the tab', '<a href="https://www.example.com/a" target="_top" onclick="window.pwned=1">a</a>',
    (out) => expect(out).toBe('<a href="https://www.example.com/a" rel="noopener noreferrer">a</a>')],
  ['a picture set of data: sources', '<img src="https://cdn.example.com/a.png" srcset="data:image/png;base64,AAAA 2x">',
    (out) => expect(out).toBe('<img src="https://cdn.example.com/a.png">')],
]

describe('sanitizeRichText against hostile HTML', () => {
  it.each(hostile)('%s', (_, html, check) => {
    const out = sanitizeRichText(html)
    check(out)
    // Runs for every row after its own check, so a row that looks for one word alone is still held
    // to the general rules on tags, addresses and styles.
    expectHarmless(out)
  })

  it('keeps an editor\'s article as it was written', () => {
    const article = '<h3>市场回顾</h3><p style="text-align: center; color: rgb(51, 51, 51)">本周<strong>沪深300</strong>上涨<em>1.2%</em>。</p>'
      + '<table><tbody><tr><td>基金</td><td>涨幅</td></tr></tbody></table><ul><li>一</li></ul>'
      + '<img src="https://cdn.example.com/chart.png" alt="走势" width="600">'
    // Equal to the character, so the sample has to be written as the sanitiser writes: a blank
    // after each colon and semicolon in a style, and no semicolon at its end.
    expect(sanitizeRichText(article)).toBe(article)
  })

  // Values that are not strings give "" instead of being turned into text: 42 does not show as
  // "42".
  it.each([null, undefined, 42, {}])('shows nothing for %j', (value) => {
    expect(sanitizeRichText(value)).toBe('')
  })
})

describe('cleanStyle', () => {
  // A declaration is dropped by its value as well as by its name: display is a kept property, yet
  // "contents" is refused, and so is a colour marked !important. A calc() or var() in the input is
  // refused too, although the cleaner writes both itself when it turns 10rpx into calc(10 *
  // var(--rpx)). In the last row the backslash escapes the semicolon, and neither the width nor
  // the position after it survives.
  it.each([
    ['color: #A32629; font-size: 14px', 'color: #a32629; font-size: 14px'],
    ['margin:10rpx auto;display:inline-block', 'margin: calc(10 * var(--rpx)) auto; display: inline-block'],
    ['color: rgba(0, 0, 0, .5)', 'color: rgba(0, 0, 0, .5)'],
    ['position: absolute; left: -9999px; transform: scale(50)', ''],
    ['display: contents', ''],
    ['font-family: "微软雅黑"; color: red !important', ''],
    ['color: rgb(var(--x)); width: calc(100vw)', ''],
    ['color: red; width: 1px\\; position: fixed', 'color: red'],
  ])('%j keeps %j', (style, kept) => {
    // With no declaration left the result is "", and the sanitiser then leaves out the style
    // attribute altogether, as the row "a style that loads or runs" shows.
    expect(cleanStyle(style)).toBe(kept)
  })
})

describe('RichText', () => {
  let fake: FakeDevice
  // A no-op stands in until beforeEach has assigned the real function, so afterEach has something
  // to call in any case.
  let restore = () => {}
  beforeEach(() => {
    // A new fake for each test, so that openUrl's list starts empty and holds no address from the
    // test before.
    fake = createFakeDevice()
    restore = useDeviceImpl(fake)
  })
  afterEach(() => restore())

  const show = (html: string) => mount(RichText, { props: { html }, attachTo: document.body })

  it('opens a web link in the system browser and leaves the app where it is', async () => {
    const w = show('<p>详见<a href="https://www.example.com/notice?id=1"><b>公告</b></a></p>')
    // Without bubbles the click would not travel up from the inner element, and without cancelable
    // preventDefault would have no effect, leaving defaultPrevented false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    // The click lands on the <b> inside the link, so the component has to find the link around the
    // target instead of looking at the target alone.
    w.find('b').element.dispatchEvent(click)
    expect(fake.calls.openUrl).toEqual(['https://www.example.com/notice?id=1'])
    expect(click.defaultPrevented).toBe(true)
    w.unmount()
  })

  it('opens nothing for a link whose address was not a web address', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const w = show('<a href="javascript:window.pwned=1">点我</a><a href="/pages/mine/mine">我的</a>')
    // The first link has lost its href in the sanitiser; the second is a path of the app itself,
    // which is no web address either. Neither may reach openUrl.
    for (const link of w.findAll('a')) link.element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
    expect(fake.calls.openUrl).toEqual([])
    expect((window as { pwned?: number }).pwned).toBeUndefined()
    w.unmount()
  })

  it('shows the placeholder for a picture that does not load', async () => {
    const w = show('<img src="https://cdn.example.com/gone.png">')
    const picture = w.find('img').element as HTMLImageElement
    // Sent by hand, so the test does not depend on the network. An error event does not bubble,
    // here or from a real picture, so a listener further up hears it only in the capture phase.
    picture.dispatchEvent(new Event('error'))
    expect(picture.getAttribute('src')).toBe(PICTURE_PLACEHOLDER)
    w.unmount()
  })

  it('follows a new HTML text', async () => {
    const w = show('<p>一</p>')
    // The await lasts until Vue has rendered the new text. The script in it shows that a later
    // text is sanitised like the first one.
    await w.setProps({ html: '<p>二</p><script>window.pwned=1</script>' })
    expect(w.html()).toContain('<p>二</p>')
    expect(w.find('script').exists()).toBe(false)
    w.unmount()
  })
})
