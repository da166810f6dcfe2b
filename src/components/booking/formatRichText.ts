// Fits the booking's server HTML (the route to a centre, the procedure sections) to the phone's width
// before RichText shows it: pictures lose the sizes the editor wrote and fit the width, fixed widths
// become the screen's, and self-closing line breaks go. Every pattern works inside one tag, so a tag
// the editor left without its closing quote or ">" cannot swallow the text after it.
//
// The pictures' margin is written in design units; RichText's style cleaning turns every rpx into a
// CSS length, as the app's own styles are.

const TAG = /<[a-z][^<>]*>/gi
const IMAGE_TAG = /<img(?=[\s/>])[^<>]*>/gi
// an attribute of the tag, after a blank so that data-width and the like are left alone
const SIZING_ATTRIBUTES = /\s(?:style\s*=\s*(?:"[^"]+"|'[^']+')|(?:width|height)\s*=\s*(?:"[^"]*"|'[^']*'))/gi
const STYLE_ATTRIBUTE = /(\sstyle\s*=\s*")([^"]*)(")/gi
// the width property itself, not min-width or max-width; it ends at its ";" or at the attribute's end
const WIDTH_DECLARATION = /(^|[;\s])width\s*:[^;]*(?:;|$)/gi
const SELF_CLOSING_BREAK = /<br(?=[\s/])[^<>]*\/>/gi
const IMAGE_START = /<img(?=[\s/>])/gi

export const IMAGE_STYLE = 'max-width:100%;height:auto;display:inline-block;margin:10rpx auto;'

export function formatRichText(html: unknown): string {
  if (typeof html !== 'string') return ''
  return html
    .replace(IMAGE_TAG, (tag) => tag.replace(SIZING_ATTRIBUTES, ''))
    .replace(TAG, (tag) => tag.replace(STYLE_ATTRIBUTE, (_, open: string, style: string, close: string) =>
      open + style.replace(WIDTH_DECLARATION, (_m, before: string) => `${before}max-width:100%;`) + close))
    .replace(SELF_CLOSING_BREAK, '')
    .replace(IMAGE_START, (start) => `${start} style="${IMAGE_STYLE}"`)
}
