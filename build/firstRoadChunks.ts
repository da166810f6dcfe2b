import { resolve } from 'node:path'
import type { Plugin } from 'vite'
import { ENTRY_ROUTE, TAB_ROUTES } from '../src/kit/routeTable.ts'

type Graph = ReadonlyMap<string, readonly string[]>

/** The chunk of what the entry imports statically: one file, as the bundler makes when left alone. */
const ENTRY_GROUP = 'app'

/** Every module `from` reaches through static imports, `from` itself included, none past `stop`. */
export function staticClosure(graph: Graph, from: readonly string[], stop: ReadonlySet<string> = new Set()): Set<string> {
  const seen = new Set<string>()
  const todo = from.filter((id) => !stop.has(id))
  for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
    if (seen.has(id)) continue
    seen.add(id)
    for (const next of graph.get(id) ?? []) if (!seen.has(next) && !stop.has(next)) todo.push(next)
  }
  return seen
}

/**
 * The modules of each first page, by road: what the page imports and the entry does not, apart
 * from the page module itself (which stays the chunk its loader names). A module both roads need is
 * the first road's.
 */
export function roadModules(graph: Graph, entries: readonly string[], roads: readonly (readonly [name: string, page: string])[]): Map<string, Set<string>> {
  const taken = staticClosure(graph, entries)
  const found = new Map<string, Set<string>>([[ENTRY_GROUP, new Set(taken)]])
  for (const [name, page] of roads) {
    const modules = staticClosure(graph, graph.get(page) ?? [], new Set([...taken, page]))
    found.set(name, modules)
    for (const id of modules) taken.add(id)
  }
  return found
}

/**
 * The start page and the home tab arrive in a few files, not in some thirty: left to itself the
 * bundler gives each set of pages that share modules a chunk of its own, most under a kilobyte,
 * and a phone link fetches six files at a time. Each of the two pages gets one chunk of the
 * modules it needs beside the entry (the home tab's own, past what the start page brought); the
 * page modules stay chunks of their own, and every other page stays as lazy as it was.
 */
export default function firstRoadChunks(roads: readonly string[] = [ENTRY_ROUTE, TAB_ROUTES[0]]): Plugin {
  let byRoad = new Map<string, Set<string>>()
  let srcRoot = ''
  const groupName = (route: string) => `road-${route.split('/').pop()}`
  return {
    name: 'first-road-chunks',
    apply: 'build',
    configResolved(config) {
      srcRoot = resolve(config.root, 'src')
    },
    buildEnd() {
      const graph = new Map<string, string[]>()
      const entries: string[] = []
      for (const id of this.getModuleIds()) {
        const info = this.getModuleInfo(id)
        if (!info) continue
        graph.set(id, [...info.importedIds])
        if (info.isEntry) entries.push(id)
      }
      byRoad = roadModules(graph, entries, roads.map((route) => [groupName(route), resolve(srcRoot, `${route}.vue`)]))
    },
    outputOptions(options) {
      const groups = [ENTRY_GROUP, ...new Set(roads.map(groupName))].map((name) => ({
        name,
        test: (id: string) => byRoad.get(name)?.has(id) === true,
        // the modules of a road are already closed over their imports, past the entry's
        includeDependenciesRecursively: false,
      }))
      const splitting = typeof options.codeSplitting === 'object' ? options.codeSplitting : {}
      return { ...options, codeSplitting: { ...splitting, groups: [...(splitting.groups ?? []), ...groups] } }
    },
  }
}
