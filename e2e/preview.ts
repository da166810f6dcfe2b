import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync } from 'node:fs'
import { createServer } from 'node:net'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { stripVTControlCharacters } from 'node:util'

export const ROOT = fileURLToPath(new URL('..', import.meta.url))

export interface Preview {
  baseUrl: string
  stop(): Promise<void>
}

/** Serves a built folder of the app (relative to the project) with `vite preview` on a free port. */
export async function startPreview(outDir: string, buildScript: string): Promise<Preview> {
  if (!existsSync(join(ROOT, outDir, 'index.html'))) {
    throw new Error(`browser tests: ${outDir}/index.html is missing: run npm run ${buildScript} first`)
  }
  // a port found free can be taken by another program before Vite binds it (other test runs share
  // the machine): such a start is made again on another port
  for (let attempt = 1; ; attempt++) {
    try {
      return await startOnFreePort(outDir)
    } catch (error) {
      if (!(error instanceof PortTaken) || attempt === 3) throw error
    }
  }
}

class PortTaken extends Error {}

async function startOnFreePort(outDir: string): Promise<Preview> {
  const port = await freePort()
  const baseUrl = `http://127.0.0.1:${port}/`
  // Vite is started through node itself (not npx) so that the process we hold is the server we stop.
  // Its lock against a second preview of the project is off: a preview someone keeps open by hand
  // serves another port and must not stop the tests.
  const child = spawn(process.execPath, [
    join(ROOT, 'node_modules/vite/bin/vite.js'), 'preview', '--bypass-lock',
    '--outDir', outDir, '--port', String(port), '--strictPort', '--host', '127.0.0.1',
  ], { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] })
  let output = ''
  child.stdout?.on('data', (d: Buffer) => { output += d.toString() })
  child.stderr?.on('data', (d: Buffer) => { output += d.toString() })
  try {
    await waitUntilAnswering(baseUrl, child, () => output)
  } catch (error) {
    await stopChild(child)
    throw /already in use/i.test(output) ? new PortTaken(output.trim()) : error
  }
  return { baseUrl, stop: () => stopChild(child) }
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const address = server.address()
      const port = typeof address === 'object' && address ? address.port : 0
      server.close(() => resolve(port))
    })
  })
}

async function waitUntilAnswering(url: string, child: ChildProcess, output: () => string): Promise<void> {
  const deadline = Date.now() + 30_000
  while (Date.now() < deadline) {
    if (child.exitCode !== null || child.signalCode !== null) {
      throw new Error(`browser tests: vite preview ended before answering: ${output().trim()}`)
    }
    // until Vite says it listens, an answer at the port could come from another program's server
    if (!stripVTControlCharacters(output()).includes(url)) {
      await new Promise((r) => setTimeout(r, 100))
      continue
    }
    try {
      const res = await fetch(url)
      if (res.ok) return
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error(`browser tests: vite preview did not answer at ${url} within 30 s`)
}

async function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return
  const ended = new Promise<void>((resolve) => child.once('exit', () => resolve()))
  child.kill('SIGTERM')
  const timer = setTimeout(() => child.kill('SIGKILL'), 5000)
  await ended
  clearTimeout(timer)
}
