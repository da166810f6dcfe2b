/*
 * Checks the legal texts twice: as data, through the block lists and their plain text, and as
 * mounted pages. A block holds segments, which are plain strings or objects with a `bold` or
 * `link` key, and plainText() flattens blocks into lines that the patterns can search. The
 * addresses are passed in as arguments, so the tests can look for exactly those values. The last
 * group mounts the routes and checks titles, closing lines, telephone links and the order of
 * pictures.
 */
import { describe, expect, it } from 'vitest'
import { agreementBlocks } from './agreementText'
import { PRIVACY_SECTIONS, POLICY_DATE, privacyBlocks } from './privacyText'
import { plainText } from '@/components/legal/legal'
import { mountPage } from '../../../../test/harness'

const PRIVACY_URL = 'https://www.example.test/privacy.html'
const PUSH_URL = 'https://push.example.test/privacy.html'

describe('the user agreement', () => {
  const blocks = agreementBlocks(PRIVACY_URL)
  // Flattens one heading block at a time, so each entry is a single title with its number.
  const headings = blocks.filter((b) => b.heading).map((b) => plainText([b]))

  it('has 14 numbered sections whose clauses are numbered under them, with lettered and roman items', () => {
    expect(headings).toHaveLength(14)
    // The part before the first space is the number: "1. 重要提示" gives "1.". Comparing with the
    // generated list catches a gap, a repeat or a wrong order.
    expect(headings.map((h) => h.split(' ')[0])).toEqual(Array.from({ length: 14 }, (_, i) => `${i + 1}.`))
    expect(headings[0]).toBe('1. 重要提示')
    expect(headings[13]).toBe('14. 联系我们')
    const text = plainText(blocks)
    // With the m flag, ^ and $ match at line ends, so the number has to open its line and a
    // mention within a sentence does not count.
    expect(text).toMatch(/^4\.1 /m)
    expect(text).toMatch(/^\(a\) 财富画像$/m)
    expect(text).toMatch(/^\(ix\) /m)
    // the privacy policy's address in plain text, and the 30 days before a suit
    expect(text).toContain(`（${PRIVACY_URL}）`)
    expect(text).toContain('30日')
  })

  it('holds no bold passage but its titles and no link', () => {
    for (const block of blocks) {
      for (const segment of block.segments) {
        // A plain string carries no formatting; what remains is an object, which must be no link
        // and may stand only in a heading.
        if (typeof segment === 'string') continue
        expect('link' in segment).toBe(false)
        expect(block.heading).toBe(true)
      }
    }
  })
})

describe('the privacy policy', () => {
  const blocks = privacyBlocks(PUSH_URL)
  const text = plainText(blocks)

  it('opens with the bold list of its nine sections, then the nine sections, and closes with its dates', () => {
    // Each title is expected twice: as a list entry that is no heading and starts with a formatted
    // segment, and as the heading at the same index. Index 0 has to read "1." and the first title
    // in both places.
    for (const [i, title] of PRIVACY_SECTIONS.entries()) {
      expect(blocks.some((b) => !b.heading && plainText([b]) === `${i + 1}. ${title}` && typeof b.segments[0] !== 'string')).toBe(true)
      expect(blocks.filter((b) => b.heading).map((b) => plainText([b]))[i]).toBe(`${i + 1}. ${title}`)
    }
    expect(text.split('\n').slice(-2)).toEqual([`本政策版本日期：${POLICY_DATE}`, `本政策生效日期：${POLICY_DATE}`])
  })

  it('marks the identity card, the account data and the contact data in bold, and links only the push service\'s page', () => {
    // The type guard narrows the mixed segments, so that reading `bold` compiles; the links below
    // are picked the same way.
    const bold = blocks.flatMap((b) => b.segments).filter((s): s is { bold: string } => typeof s !== 'string' && 'bold' in s).map((s) => s.bold)
    // Other bold passages are allowed here, whereas the list of links has to match exactly.
    expect(bold).toEqual(expect.arrayContaining(['身份证件号码', '账号名称、昵称、登录密码', '通讯地址、电话号码、电子邮箱']))
    const links = blocks.flatMap((b) => b.segments).filter((s): s is { link: string } => typeof s !== 'string' && 'link' in s)
    expect(links).toEqual([{ link: PUSH_URL }])
  })
})

describe('the pages', () => {
  // The last column is the closing line of each text, so a page that breaks off early fails.
  it.each([
    ['pages/mine/agreement/agreement', '平台用户协议', '14. 联系我们'],
    ['pages/mine/agreement/private', '隐私政策', `本政策生效日期：${POLICY_DATE}`],
  ])('%s shows its text under "%s" down to its last line', async (route, title, last) => {
    const p = await mountPage(route)
    expect(document.querySelector('.kit-titlebar__title')?.textContent).toBe(title)
    expect(p.text()).toContain(last)
    expect(p.page().querySelector('img')).toBeNull()
  })

  it('the hotlines are telephone links, in their order', async () => {
    const p = await mountPage('pages/mine/protectFinancier/protectFinancier')
    // Reads the href attribute as written, paired with the link's text, so a number that dials
    // something else is noticed.
    const links = [...p.page().querySelectorAll('a')].map((a) => [a.textContent, a.getAttribute('href')])
    expect(links).toEqual([['12386', 'tel:12386'], ['12378', 'tel:12378'], ['12315', 'tel:12315']])
    expect(p.text()).toContain('证监会\n12386（投资者保护热线电话）')
    expect(p.text()).toContain('银保监会\n12378（消费者投诉维权热线电话）')
  })

  it('the company profile shows four paragraphs and three pictures between them', async () => {
    const p = await mountPage('pages/mine/overViewWealth/overViewWealth')
    // Direct children only: a picture wrapped in another element would appear under the wrapper's
    // tag and break the sequence.
    const kinds = [...p.page().querySelector('article')!.children].map((e) => e.tagName)
    expect(kinds).toEqual(['P', 'IMG', 'P', 'IMG', 'P', 'IMG', 'P'])
  })
})
