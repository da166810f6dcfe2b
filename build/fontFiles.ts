import { posix } from 'node:path'
import type { Plugin } from 'vite'

// A font written into a style sheet as a data address; its family is read from the rule it sits in.
const INLINE_FONT = /url\(\s*(["']?)data:font\/(woff2?|ttf|otf);(?:charset=[\w-]+;)?base64,([A-Za-z0-9+/=]+)\1\s*\)/g
// a fallback source on another host ("//host/..." or "https://host/..."), with its format hint
const REMOTE_SOURCE = /,\s*url\(\s*["']?(?:https?:)?\/\/[^)]*\)(?:\s*format\(\s*["'][^"']*["']\s*\))?/g
const FONT_FACE = /@font-face\s*\{[^}]*\}/g
const FAMILY = /font-family\s*:\s*["']?([\w-]+)/
const DISPLAY = /font-display\s*:\s*[\w-]+\s*;?/

/**
 * A rule of a font that the build writes out: shown with `font-display: swap`, so nothing drawn in it
 * waits for its file (an icon is blank for the moment the font is on its way, and text never is).
 */
export function swapDisplay(rule: string): string {
  return DISPLAY.test(rule) ? rule.replace(DISPLAY, 'font-display:swap;') : rule.replace(/\{/, '{font-display:swap;')
}

/**
 * Vant's icon font comes as a data address inside its style sheet, so every first start would wait
 * for 27 KB (gzip) of font in the style sheet that blocks the first paint, although no start page
 * shows an icon. The build writes each such font out as a file of its own, which the browser fetches
 * only when text in that font is drawn, and drops the fallback sources on other hosts: every phone of
 * the browser target reads WOFF2, and the app loads nothing from hosts it does not know.
 */
export default function fontFiles(): Plugin {
  return {
    name: 'font-files',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const written = new Map<string, string>()
      for (const sheet of Object.values(bundle)) {
        if (sheet.type !== 'asset' || !sheet.fileName.endsWith('.css')) continue
        const css = typeof sheet.source === 'string' ? sheet.source : new TextDecoder().decode(sheet.source)
        if (!css.includes('data:font/')) continue
        sheet.source = css.replace(FONT_FACE, (rule) => {
          if (!rule.includes('data:font/')) return rule
          const family = FAMILY.exec(rule)?.[1] ?? 'font'
          return swapDisplay(rule).replace(INLINE_FONT, (_url, _quote, ext: string, data: string) => {
            let file = written.get(data)
            if (!file) {
              file = this.getFileName(this.emitFile({ type: 'asset', name: `${family}.${ext}`, source: Buffer.from(data, 'base64') }))
              written.set(data, file)
            }
            return `url(${posix.relative(posix.dirname(sheet.fileName), file)})`
          }).replace(REMOTE_SOURCE, '')
        })
      }
    },
  }
}
