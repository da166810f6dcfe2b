import { accessSync, constants } from 'node:fs'
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { delimiter, join } from 'node:path'
import { chromium, type BrowserContext, type BrowserContextOptions } from 'playwright-core'

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']

export const NO_CHROMIUM = 'browser tests: no Chromium found on the PATH or in CHROMIUM_PATH'

/** The Chromium to drive: CHROMIUM_PATH when set, else the first known name on the PATH. */
export function findChromium(): string | undefined {
  const given = process.env.CHROMIUM_PATH
  if (given) return isExecutable(given) ? given : undefined
  for (const name of NAMES) {
    for (const dir of (process.env.PATH ?? '').split(delimiter)) {
      if (!dir) continue
      const file = join(dir, name)
      if (isExecutable(file)) return file
    }
  }
  return undefined
}

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK)
    return true
  } catch {
    return false
  }
}

export interface LaunchedChromium {
  context: BrowserContext
  close(): Promise<void>
}

/**
 * Starts headless Chromium with a profile folder of its own, so no state (storage, service worker,
 * caches) carries from one run to the next; close() ends the browser and removes the folder.
 */
export async function launchChromium(options: BrowserContextOptions = {}, extraArgs: string[] = []): Promise<LaunchedChromium> {
  const executablePath = findChromium()
  if (!executablePath) throw new Error(NO_CHROMIUM)
  // the sandbox cannot start as root; everyone else keeps it
  const asRoot = process.getuid?.() === 0
  const args = [
    '--headless', '--disable-gpu', '--disable-background-networking', '--disable-component-update',
    '--disable-sync', '--no-first-run', '--disable-quic',
    ...(asRoot ? ['--no-sandbox'] : []),
    ...extraArgs,
  ]
  const profile = await mkdtemp(join(tmpdir(), 'e2e-chromium-'))
  let context: BrowserContext
  try {
    context = await chromium.launchPersistentContext(profile, {
      ...options, executablePath, args, headless: true, chromiumSandbox: !asRoot,
    })
  } catch (error) {
    await rm(profile, { recursive: true, force: true })
    throw error
  }
  return {
    context,
    async close() {
      await context.close().catch(() => {})
      await rm(profile, { recursive: true, force: true, maxRetries: 3 })
    },
  }
}
