/*
 * Mounts a real icon imported through `?component` and compares the drawn element with the same
 * file read as raw text, then gives checkIcon small markups it must refuse.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import homeIcon from '@/static/tabbar/home.svg?component'
import homeIconFile from '@/static/tabbar/home.svg?raw'
import { checkIcon } from './svgComponents'

describe('svg components', () => {
  it('draws the file as svg elements of the page, hidden from assistive technology', () => {
    const root = mount(homeIcon).element as SVGElement
    expect(root.tagName.toLowerCase()).toBe('svg')
    expect(root.getAttribute('aria-hidden')).toBe('true')
    // The expected value is read from the raw file, so redrawing the icon does not break the test.
    expect(root.getAttribute('viewBox')).toBe(/viewBox="([^"]+)"/.exec(homeIconFile)?.[1])
    expect(root.querySelectorAll('path')).toHaveLength((homeIconFile.match(/<path/g) ?? []).length)
  })

  it.each([
    ['an id, which a second drawing of the icon would repeat', '<svg><linearGradient id="g"/></svg>', 'id='],
    ['a script', '<svg><script>alert(1)</script></svg>', '<script'],
    ['a handler', '<svg onload="alert(1)"></svg>', 'onload='],
    ['a link', '<svg><use href="other.svg#a"/></svg>', 'href='],
    ['template braces', '<svg><text>{{ x }}</text></svg>', '{{'],
  ])('refuses an icon with %s', (_what, svg, named) => {
    // toThrow with a string looks for it inside the message, and checkIcon quotes the piece it
    // found.
    expect(() => checkIcon(svg, 'icon.svg')).toThrow(named)
  })

  it('refuses a file that is not one svg element', () => {
    // The ending is right here; the leading `<g/>` alone fails the check.
    expect(() => checkIcon('<g/><svg></svg>', 'icon.svg')).toThrow('not one svg element')
  })
})
