import { existsSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

// `import { a, b as c } from 'vant'` and `export { ... } from 'vant'` (or 'vant/es', as the component
// plugin writes them), once the script is plain JS
const FROM_VANT = /\b(import|export)\s*\{([^}]*)\}\s*from\s*(['"])vant(?:\/es)?\3/g
// the functions Vant exports beside its components, by the folder that holds them
const API_FOLDER: Readonly<Record<string, string>> = {
  showDialog: 'dialog', closeDialog: 'dialog', showConfirmDialog: 'dialog', setDialogDefaultOptions: 'dialog', resetDialogDefaultOptions: 'dialog',
  showImagePreview: 'image-preview',
  showNotify: 'notify', closeNotify: 'notify', setNotifyDefaultOptions: 'notify', resetNotifyDefaultOptions: 'notify',
  showToast: 'toast', closeToast: 'toast', showFailToast: 'toast', showLoadingToast: 'toast', showSuccessToast: 'toast',
  allowMultipleToast: 'toast', setToastDefaultOptions: 'toast', resetToastDefaultOptions: 'toast',
}

const kebab = (name: string) => name.replace(/[A-Z]/g, (c, at: number) => (at ? '-' : '') + c.toLowerCase())

/**
 * Imports from Vant's index point at the component's own module. Through the index, the bundle's
 * module graph holds every component of the library, so no chunk can be planned from the modules a
 * page imports; tree shaking later drops the unused ones, but only after the chunks are drawn.
 * A name the table does not know stays an import of the index.
 */
export function directVantImports(code: string, exists: (folder: string) => boolean): string {
  return code.replace(FROM_VANT, (whole, keyword: string, list: string, quote: string) => {
    const byFolder = new Map<string, string[]>()
    const rest: string[] = []
    for (const spec of list.split(',').map((s) => s.trim()).filter(Boolean)) {
      const name = spec.split(/\s+as\s+/)[0].trim()
      const folder = API_FOLDER[name] ?? (/^[A-Z]/.test(name) ? kebab(name) : undefined)
      if (folder === undefined || !exists(folder)) rest.push(spec)
      else byFolder.set(folder, [...(byFolder.get(folder) ?? []), spec])
    }
    if (byFolder.size === 0) return whole
    const lines = [...byFolder].map(([folder, specs]) => `${keyword} { ${specs.join(', ')} } from ${quote}vant/es/${folder}/index.mjs${quote}`)
    if (rest.length) lines.push(`${keyword} { ${rest.join(', ')} } from ${quote}vant${quote}`)
    return lines.join(';\n')
  })
}

export default function vantDirectImports(): Plugin {
  let nodeModules = ''
  return {
    name: 'vant-direct-imports',
    apply: 'build',
    // after the Vue and TypeScript transforms: type-only names are gone by then
    enforce: 'post',
    configResolved(config) {
      nodeModules = join(config.root, 'node_modules')
    },
    transform(code, id) {
      if (id.includes('/node_modules/') || !code.includes('vant')) return null
      const next = directVantImports(code, (folder) => existsSync(join(nodeModules, 'vant/es', folder, 'index.mjs')))
      return next === code ? null : { code: next, map: null }
    },
  }
}
