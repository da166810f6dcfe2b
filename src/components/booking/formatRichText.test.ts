// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeRichText } from '@/components/richText'
import { formatRichText, IMAGE_STYLE } from './formatRichText'

/**
 * The start of a fitted picture: the new style comes first, before the attributes that are kept.
 * The tag is left open for each row to finish.
 */
const IMG = `<img style="${IMAGE_STYLE}"`

describe('fitting the booking HTML to the screen', () => {
  // The input is typed unknown because the last row passes null. A replaced width always brings
  // its own semicolon, even where it ended the style without one: "color:red; width:50%" becomes
  // "color:red; max-width:100%;".
  it.each<[string, unknown, string]>([
    ['a picture loses its sizes and fits the width',
      '<p><img src="a.png" width="640" height=\'300\' style="width:640px;height:300px"></p>',
      `<p>${IMG} src="a.png"></p>`],
    ['single-quoted styles go too; upper case is the same tag',
      '<IMG SRC="a.png" STYLE=\'border:1px\' WIDTH="9">', `<IMG style="${IMAGE_STYLE}" SRC="a.png">`],
    ['a self-closing picture', '<img src="a.png"/>', `${IMG} src="a.png"/>`],
    ['attributes that only end in width stay', '<img data-width="3" src="a.png">', `${IMG} data-width="3" src="a.png">`],
    ['a fixed width of any other tag becomes the screen\'s',
      '<p style="width:680rpx;color:#666">x</p>', '<p style="max-width:100%;color:#666">x</p>'],
    ['a width that ends the style', '<td style="color:red; width:50%">x</td>', '<td style="color:red; max-width:100%;">x</td>'],
    ['upper-case width', '<div style="WIDTH:300px;">x</div>', '<div style="max-width:100%;">x</div>'],
    ['min-width and max-width are no width', '<div style="min-width:10px;max-width:300px">x</div>',
      '<div style="min-width:10px;max-width:300px">x</div>'],
    ['text that reads like a style is text', '<p>width:100px; style="width:1px"</p>', '<p>width:100px; style="width:1px"</p>'],
    ['self-closing breaks go, an open one stays', '<p>a<br/>b<BR />c<br>d</p>', '<p>abc<br>d</p>'],
    // the patterns stay inside one tag: a broken tag cannot swallow what follows it
    ['an unclosed style quote keeps the text after its tag', '<p style="width:10px>keep width:5px; this</p><p>next</p>',
      '<p style="width:10px>keep width:5px; this</p><p>next</p>'],
    ['a break without its slash does not reach the next tag\'s', '<br><p/>x', '<br><p/>x'],
    ['a tag that only starts like a picture', '<imgx src="a">', '<imgx src="a">'],
    ['no HTML at all', null, ''],
  ])('%s', (_, html, fitted) => {
    // Compared as text, not as parsed HTML, so letter case, "/>" and unclosed quotes have to come
    // out exactly as the row says; a parser would even them out and hide a change.
    expect(formatRichText(html)).toBe(fitted)
  })

  it('the pictures\' margin reaches the screen in a CSS unit', () => {
    const box = document.createElement('div')
    // The order matters: the formatter first removes width="900" and sets the picture style, and
    // the sanitiser then rewrites the lengths in it. rpx is no CSS unit, so a browser would ignore
    // a margin of 10rpx; as calc(10 * var(--rpx)) it counts.
    box.innerHTML = sanitizeRichText(formatRichText('<img src="https://example.com/a.png" width="900">'))
    // Reads the attribute's text rather than the parsed style, so the result does not hang on
    // which CSS the test DOM understands.
    expect(box.querySelector('img')?.getAttribute('style')).toBe(
      'max-width: 100%; height: auto; display: inline-block; margin: calc(10 * var(--rpx)) auto',
    )
  })
})
