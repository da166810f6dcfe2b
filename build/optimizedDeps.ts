import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { join, relative } from 'node:path'

// a Vant tag in a template, either spelling: <van-swipe-item ...> or <VanSwipeItem ...>
const VANT_TAG = /<(?:van-([a-z][a-z0-9-]*)|Van([A-Z][A-Za-z0-9]*))[\s/>]/g
// a Vant component named in the declarations the component plugin writes
const DECLARED = /^\s*Van([A-Z][A-Za-z0-9]*):/gm

const kebab = (name: string) => name.replace(/[A-Z]/g, (c, at: number) => (at ? '-' : '') + c.toLowerCase())

function filesUnder(dir: string, ext: RegExp): string[] {
  if (!existsSync(dir)) return []
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((d) => d.isFile() && ext.test(d.name))
    .map((d) => join(d.parentPath, d.name))
}

/** The folder names of the Vant components the templates under `srcRoot` use, and those `declarations` name. */
export function vantComponents(srcRoot: string, declarations = join(srcRoot, 'components.d.ts')): string[] {
  const names = new Set<string>()
  for (const file of filesUnder(srcRoot, /\.vue$/)) {
    for (const [, tag, pascal] of readFileSync(file, 'utf8').matchAll(VANT_TAG)) names.add(tag ?? kebab(pascal))
  }
  if (existsSync(declarations)) {
    for (const [, pascal] of readFileSync(declarations, 'utf8').matchAll(DECLARED)) names.add(kebab(pascal))
  }
  return [...names].sort()
}

/**
 * What the dev server's dependency optimiser bundles before the first page opens. Its own crawl
 * starts at index.html and cannot follow the pages, which the app reaches through a generated table
 * of loaders; nor does it see the Vant imports the component plugin writes into templates. A
 * dependency it meets only once a page opens makes it bundle again and reload the page, so:
 * - every component and page under src/ is a crawl entry, which finds the packages they and their
 *   modules import;
 * - Vant itself and the style module of each Vant component a template uses are listed, read from
 *   the templates as they are now, so a component first used tomorrow is covered tomorrow.
 */
export function optimizedDeps(root: string): { entries: string[], include: string[] } {
  const srcRoot = join(root, 'src')
  const styles = vantComponents(srcRoot)
    .map((name) => `vant/es/${name}/style/index`)
    // a name that is no component of Vant (a typo in a template) is for the build to report
    .filter((id) => existsSync(join(root, 'node_modules', `${id}.mjs`)))
  const entries = ['index.html', ...filesUnder(srcRoot, /\.vue$/).map((f) => relative(root, f).split('\\').join('/'))]
  return { entries, include: ['vant', 'vant/es', ...styles] }
}
