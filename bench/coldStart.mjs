// The cold start under phone conditions: the production build served with gzip, as a static host
// serves it, by a small server on 127.0.0.1 that also answers the API from the simulated server's
// handlers; Chromium at phone size with a slow network and a slowed CPU, a new profile each run.
import { createServer } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { writeFileSync } from 'node:fs'
import { extname, join, normalize, sep } from 'node:path'
import { gzipSync } from 'node:zlib'

/** 150 ms round trip, 1.6 Mbps down, 750 kbps up: a 4G phone at the edge of a cell */
export const PHONE_NETWORK = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 }
export const CPU_SLOWDOWN = 4

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ico': 'image/x-icon',
}
const COMPRESSED = new Set(['.html', '.js', '.css', '.svg', '.json'])

/** The file under one of `dirs` that a path names, or null; a path never climbs out of its folder. */
async function fileFor(dirs, pathname) {
  const rel = normalize(decodeURIComponent(pathname === '/' ? '/index.html' : pathname)).replace(/^([/\\])+/, '')
  for (const dir of dirs) {
    const file = join(dir, rel)
    if (!file.startsWith(dir.endsWith(sep) ? dir : dir + sep)) continue
    const info = await stat(file).catch(() => null)
    if (info?.isFile()) return file
  }
  return null
}

/**
 * Serves `dirs` (first match wins) with gzip for text files, and hands every other request to
 * `answer(request)`, a fetch-style handler that may give undefined for "not found".
 */
export async function startStaticServer({ dirs, port, answer }) {
  const gzipped = new Map()
  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', `http://${req.headers.host}`)
      const file = req.method === 'GET' || req.method === 'HEAD' ? await fileFor(dirs, url.pathname) : null
      if (file) {
        const ext = extname(file)
        let body = await readFile(file)
        const headers = { 'Content-Type': TYPES[ext] ?? 'application/octet-stream', 'Cache-Control': 'no-cache' }
        if (COMPRESSED.has(ext) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
          if (!gzipped.has(file)) gzipped.set(file, gzipSync(body, { level: 6 }))
          body = gzipped.get(file)
          headers['Content-Encoding'] = 'gzip'
          headers.Vary = 'Accept-Encoding'
        }
        res.writeHead(200, { ...headers, 'Content-Length': body.length })
        res.end(req.method === 'HEAD' ? undefined : body)
        return
      }
      const chunks = []
      for await (const chunk of req) chunks.push(chunk)
      const request = new Request(url, {
        method: req.method,
        headers: Object.entries(req.headers).filter(([, v]) => typeof v === 'string'),
        body: chunks.length && req.method !== 'GET' && req.method !== 'HEAD' ? Buffer.concat(chunks) : undefined,
      })
      const response = await answer(request)
      if (!response) {
        res.writeHead(404, { 'Content-Type': 'text/plain' })
        res.end('not found')
        return
      }
      const body = Buffer.from(await response.arrayBuffer())
      const headers = Object.fromEntries([...response.headers].filter(([name]) => name !== 'content-length'))
      res.writeHead(response.status, { ...headers, 'Content-Length': body.length })
      res.end(body)
    } catch (error) {
      res.writeHead(500, { 'Content-Type': 'text/plain' })
      res.end(String(error))
    }
  })
  await new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, '127.0.0.1', resolve)
  })
  return {
    baseUrl: `http://127.0.0.1:${port}/`,
    stop: () => new Promise((resolve) => {
      server.closeAllConnections?.()
      server.close(() => resolve())
    }),
  }
}

// Runs in the page before any of its scripts: collects paints, largest-paint candidates, long
// tasks, and the moment the start page hands over to the home tab (the address shows it).
function observePaints() {
  const seen = { fp: null, fcp: null, lcp: null, longTasks: [], leftAt: null, cls: 0, shifts: [] }
  window.__coldStart = seen
  const start = location.hash
  // an element as the figures name it: its tag and its first class
  const named = (node) => (node instanceof Element ? node.tagName.toLowerCase() + (node.className ? `.${String(node.className).split(' ')[0]}` : '') : String(node?.nodeName))
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.name === 'first-paint') seen.fp = e.startTime
      if (e.name === 'first-contentful-paint') seen.fcp = e.startTime
    }
  }).observe({ type: 'paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) seen.lcp = { at: e.startTime, what: e.element ? named(e.element) : e.url }
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) seen.longTasks.push([e.startTime, e.duration])
  }).observe({ type: 'longtask', buffered: true })
  // layout shift as Lighthouse counts it: the largest sum of shifts without input in one session
  // window (shifts less than 1 s apart, 5 s at most)
  let windowStart = -Infinity
  let lastShift = -Infinity
  let windowSum = 0
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.hadRecentInput) continue
      if (e.startTime - lastShift > 1000 || e.startTime - windowStart > 5000) {
        windowStart = e.startTime
        windowSum = 0
      }
      lastShift = e.startTime
      windowSum += e.value
      // what moved, for a look with BENCH_TRACE: the element and its box before and after
      const box = (r) => `${Math.round(r.y)}+${Math.round(r.height)}`
      seen.shifts.push([Math.round(e.startTime), Number(e.value.toFixed(3)), (e.sources ?? []).map((s) => `${named(s.node)} ${box(s.previousRect)} -> ${box(s.currentRect)}`).join(', ')])
      seen.cls = Math.max(seen.cls, windowSum)
    }
  }).observe({ type: 'layout-shift', buffered: true })
  const replace = history.replaceState.bind(history)
  history.replaceState = (...args) => {
    replace(...args)
    if (seen.leftAt === null && location.hash !== start && location.hash.startsWith('#/pages/index/index')) seen.leftAt = performance.now()
  }
}

/**
 * One cold start of `url` in a browser of its own. It ends once the page has been quiet (no
 * request out, no new largest paint, no long task) for `quietMs`, or when the start page hands
 * over to the home tab, whichever comes first; the task in which it hands over is the home tab's.
 * Blocking time is total blocking time: what each long task after the first contentful paint
 * spent past 50 ms. The longest task is given too, first paint or not, as a tap in it waits as long.
 */
export async function coldStart({ launchChromium, phone, url, quietMs = 2000, maxMs = 20_000 }) {
  const browser = await launchChromium({ ...phone, locale: 'zh-CN' })
  try {
    const page = browser.context.pages()[0] ?? await browser.context.newPage()
    const errors = []
    page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`))
    let inFlight = 0
    let lastNetwork = 0
    let bytes = 0
    let requests = 0
    const settle = () => { inFlight--; lastNetwork = Date.now() }
    page.on('request', () => { inFlight++; requests++; lastNetwork = Date.now() })
    // BENCH_TRACE=1: each request's start and end, ms after the document's, for a look at the waterfall
    const trace = process.env.BENCH_TRACE ? [] : null
    page.on('requestfinished', async (request) => {
      settle()
      if (trace) trace.push({ url: request.url(), timing: request.timing() })
      const sizes = await request.sizes().catch(() => null)
      if (sizes) bytes += sizes.responseBodySize + sizes.responseHeadersSize
    })
    page.on('requestfailed', settle)
    await page.addInitScript(observePaints)

    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await cdp.send('Network.emulateNetworkConditions', PHONE_NETWORK)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    // BENCH_PROFILE=file.cpuprofile: the run's CPU profile, for a look at what its long tasks do
    const profile = process.env.BENCH_PROFILE
    if (profile) {
      await cdp.send('Profiler.enable')
      await cdp.send('Profiler.setSamplingInterval', { interval: 1000 })
      await cdp.send('Profiler.start')
    }

    // BENCH_TIMELINE=file.json: the run's trace of the main thread (tasks, style, layout, paint, scripts)
    const timeline = process.env.BENCH_TIMELINE
    const traceEvents = []
    if (timeline) {
      cdp.on('Tracing.dataCollected', ({ value }) => { traceEvents.push(...value) })
      await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline,disabled-by-default-devtools.timeline.stack,v8.execute,loading,blink.user_timing', transferMode: 'ReportEvents' })
    }

    const began = Date.now()
    await page.goto(url, { waitUntil: 'commit' })
    // a read while the document is still being replaced finds no context: it counts as no change
    let last = '{}'
    const read = () => page.evaluate(() => window.__coldStart).catch(() => JSON.parse(last))
    last = JSON.stringify(await read())
    let changedAt = Date.now()
    for (;;) {
      await new Promise((r) => setTimeout(r, 250))
      const now = JSON.stringify(await read())
      if (now !== last) { last = now; changedAt = Date.now() }
      const seen = JSON.parse(now)
      const quietSince = Math.max(changedAt, lastNetwork)
      if (seen.leftAt !== null) break
      if (seen.lcp && inFlight <= 0 && Date.now() - quietSince >= quietMs) break
      if (Date.now() - began > maxMs) throw new Error(`bench: ${url} was not quiet within ${maxMs / 1000} s${errors.length ? `\n${errors.join('\n')}` : ''}`)
    }
    const seen = await read()
    if (profile) {
      writeFileSync(profile, JSON.stringify((await cdp.send('Profiler.stop')).profile))
      console.log(`long tasks [at, ms]: ${JSON.stringify(seen.longTasks.map((t) => t.map(Math.round)))}`)
    }
    if (timeline) {
      const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve))
      await cdp.send('Tracing.end')
      await done
      writeFileSync(timeline, JSON.stringify(traceEvents))
    }
    if (trace?.length) {
      const zero = Math.min(...trace.map((t) => t.timing.startTime))
      for (const { url, timing } of trace.sort((a, b) => a.timing.startTime - b.timing.startTime)) {
        const at = timing.startTime - zero
        console.log(`  ${String(Math.round(at)).padStart(6)} ${String(Math.round(at + timing.responseEnd)).padStart(6)}  ${url.replace(/^https?:\/\/[^/]+/, '')}`)
      }
      console.log(`  paints: first ${Math.round(seen.fp)}, contentful ${Math.round(seen.fcp)}, largest ${Math.round(seen.lcp?.at)} (${seen.lcp?.what}); long tasks ${JSON.stringify(seen.longTasks.map((t) => t.map(Math.round)))}`)
      for (const [at, value, what] of seen.shifts) console.log(`  shift at ${at}: ${value} ${what}`)
    }
    const until = seen.leftAt ?? Infinity
    const tasks = seen.longTasks.filter(([at, duration]) => at + duration <= until)
    const blocking = tasks
      .filter(([at]) => at >= (seen.fcp ?? 0))
      .reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0)
    const longest = tasks.reduce((most, [, duration]) => Math.max(most, duration), 0)
    if (errors.length) throw new Error(`bench: ${url} met page errors:\n${errors.join('\n')}`)
    return { fp: seen.fp, fcp: seen.fcp, lcp: seen.lcp?.at ?? null, cls: seen.cls, lcpWhat: seen.lcp?.what ?? '', blocking, longest, requests, kb: bytes / 1000 }
  } finally {
    await browser.close()
  }
}
