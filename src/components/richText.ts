// Server HTML (articles, booking materials, procedures) is outside input: what it may hold is decided
// here, once, for every page that shows it through RichText. Kept: text, its formatting and tables,
// pictures and links. Dropped: scripts and every event attribute, frames, objects, forms and their
// controls, media, SVG and MathML, style sheets, classes and ids (they would pick up the app's own
// styles or clash with its elements), and each style declaration that could move content out of its
// box or load something. Links keep only http(s) addresses; pictures only http(s) ones, any other
// picture shows our placeholder.
import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify'
import { checkPictureAddress, checkWebAddress } from '@/composables/openServerAddress'
import placeholder from '@/static/img/picture-placeholder.svg'

/** What a picture that may not be shown, or does not load, shows instead. */
export const PICTURE_PLACEHOLDER: string = placeholder

const CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'style', 'link', 'meta', 'base', 'noscript', 'template', 'slot',
    'iframe', 'frame', 'frameset', 'object', 'embed', 'portal',
    'form', 'input', 'button', 'select', 'option', 'optgroup', 'textarea', 'fieldset', 'output', 'datalist',
    'video', 'audio', 'source', 'track', 'picture', 'map', 'area', 'dialog', 'marquee',
  ],
  FORBID_ATTR: [
    'id', 'class', 'name', 'target', 'srcset', 'sizes', 'ping', 'background', 'poster', 'usemap',
    'action', 'formaction', 'tabindex', 'accesskey', 'contenteditable', 'draggable', 'autofocus', 'popover',
  ],
  ALLOW_DATA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
}

// Properties a text editor writes that stay inside the element's own box. Absent on purpose:
// position and its offsets, z-index, transform, content, cursor, pointer-events, background images,
// fonts (names come quoted and in Chinese; the app's font serves) and animations.
const STYLE_PROPERTIES = new Set([
  'color', 'background-color', 'opacity',
  'font-size', 'font-weight', 'font-style', 'line-height', 'letter-spacing', 'word-spacing',
  'text-align', 'text-decoration', 'text-indent', 'text-transform', 'vertical-align',
  'white-space', 'word-break', 'overflow-wrap', 'word-wrap',
  'margin', 'margin-top', 'margin-right', 'margin-bottom', 'margin-left',
  'padding', 'padding-top', 'padding-right', 'padding-bottom', 'padding-left',
  'width', 'min-width', 'max-width', 'height', 'min-height', 'max-height', 'box-sizing',
  'border', 'border-top', 'border-right', 'border-bottom', 'border-left',
  'border-width', 'border-style', 'border-color', 'border-radius', 'border-collapse', 'border-spacing',
  'display', 'float', 'clear', 'list-style-type',
])
const DISPLAY_VALUES = new Set([
  'block', 'inline', 'inline-block', 'none', 'list-item', 'table', 'table-row', 'table-cell', 'flex', 'inline-flex',
])
// lengths, numbers, words, colours; rgb() and hsl() are the only functions
const SAFE_VALUE = /^[a-z0-9#%.,\s+-]*$/
const COLOUR_FUNCTION = /\b(?:rgba?|hsla?)\(([0-9.,%\s]*)\)/g
const RPX = /(-?\d*\.?\d+)rpx\b/g

/** The declarations of a style attribute that may stay, as a style text; '' when none may. */
export function cleanStyle(style: string): string {
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const property = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration.slice(colon + 1).trim().toLowerCase()
    if (!STYLE_PROPERTIES.has(property) || value === '') continue
    if (!SAFE_VALUE.test(value.replace(COLOUR_FUNCTION, '$1'))) continue
    if (property === 'display' && !DISPLAY_VALUES.has(value)) continue
    // design units, as the app's own styles use them
    kept.push(`${property}: ${value.replace(RPX, (_, n: string) => `calc(${n} * var(--rpx))`)}`)
  }
  return kept.join('; ')
}

function withHooks(purifier: Purifier): Purifier {
  purifier.addHook('uponSanitizeAttribute', (_, data) => {
    if (data.attrName !== 'style') return
    data.attrValue = cleanStyle(data.attrValue)
    if (data.attrValue === '') data.keepAttr = false
  })
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A') {
      const href = checkWebAddress(node.getAttribute('href')?.trim())
      if (href === null) node.removeAttribute('href')
      else {
        node.setAttribute('href', href)
        node.setAttribute('rel', 'noopener noreferrer')
      }
    } else if (node.tagName === 'IMG') {
      node.setAttribute('src', checkPictureAddress(node.getAttribute('src')) ?? PICTURE_PLACEHOLDER)
    }
  })
  return purifier
}

// our own instance: the hooks stay off the shared default one
let purifier: Purifier | null = null

/** Text only, where no sanitiser can run: the markup is shown as nothing, never interpreted. */
function textOnly(html: string): string {
  const box = document.createElement('div')
  box.textContent = new DOMParser().parseFromString(html, 'text/html').body.textContent ?? ''
  return box.innerHTML
}

/** Server HTML as it may be shown; anything that is not text gives ''. */
export function sanitizeRichText(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  purifier ??= withHooks(DOMPurify(window))
  if (!purifier.isSupported) return textOnly(html)
  return purifier.sanitize(html, CONFIG)
}
