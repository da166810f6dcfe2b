import { readFile } from 'node:fs/promises'
import { compileTemplate } from 'vue/compiler-sfc'
import type { Plugin } from 'vite'

const SUFFIX = '?component'

/**
 * What an icon drawn in the page's own document may hold: shapes and their paint. An id would
 * clash with the same icon drawn twice, and a script, a handler or a link has no place in an icon.
 */
export function checkIcon(svg: string, file: string): string {
  const markup = svg.trim()
  if (!/^<svg[\s>]/.test(markup) || !markup.endsWith('</svg>')) throw new Error(`svg-components: ${file} is not one svg element`)
  const found = /\sid\s*=|<script|<foreignObject|\son\w+\s*=|\shref\s*=|xlink:href|\{\{/i.exec(markup)
  if (found) throw new Error(`svg-components: ${file} holds "${found[0].trim()}", which an inline icon may not`)
  return markup
}

/** The icon's markup with the attributes of a decorative picture on its root element. */
export function decorative(svg: string): string {
  return svg.replace(/^<svg/, '<svg aria-hidden="true" focusable="false"')
}

/**
 * `import Icon from './x.svg?component'` gives a component that draws the icon as svg elements of
 * the page. A picture given to `<img>` is an svg document of its own, which the browser builds on
 * the main thread as the picture comes in (on a slow phone about 15 ms each): the icons of the
 * first screen are drawn inline, so its first paint waits for none of them.
 */
export default function svgComponents(): Plugin {
  return {
    name: 'svg-components',
    enforce: 'pre',
    async load(id) {
      if (!id.endsWith(`.svg${SUFFIX}`)) return null
      const file = id.slice(0, -SUFFIX.length)
      const source = decorative(checkIcon(await readFile(file, 'utf8'), file))
      const { code, errors } = compileTemplate({ source, id: file, filename: file })
      if (errors.length > 0) throw new Error(`svg-components: ${file}: ${String(errors[0])}`)
      return `${code}\nexport default { name: 'SvgIcon', render }\n`
    },
  }
}
