// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { build, type InlineConfig } from 'vite'
import noSecretSettings, { secretSettingNames } from './noSecretSettings'

describe('secretSettingNames', () => {
  it('finds every name holding "secret", in any case', () => {
    // The match is a plain substring test, so SECRETARY counts as well; the expected list is in
    // sorted order, not input order.
    expect(secretSettingNames(['VITE_WEIBO_APP_SECRET', 'VITE_API_ORIGIN', 'VITE_ClientSecretKey', 'MODE', 'VITE_SECRETARY_PHONE']))
      .toEqual(['VITE_ClientSecretKey', 'VITE_SECRETARY_PHONE', 'VITE_WEIBO_APP_SECRET'])
  })
})

describe('the build', () => {
  let root = ''
  // A new folder for each test keeps the env file of one case out of the next build.
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'no-secret-'))
    writeFileSync(join(root, 'index.html'), '<script type="module" src="./main.js"></script>')
    // Reading the setting here makes the build write its value into the bundle, where the first
    // test looks for it.
    writeFileSync(join(root, 'main.js'), 'document.title = import.meta.env.VITE_APP_ID\n')
  })
  afterEach(() => {
    vi.unstubAllEnvs()
    rmSync(root, { recursive: true, force: true })
  })

  // With write set to false the build returns its output in memory; extra is spread last, so its
  // keys replace these whole.
  const run = (extra: InlineConfig = {}) => build({
    root, configFile: false, logLevel: 'silent', plugins: [noSecretSettings()], build: { write: false }, ...extra,
  })

  it('goes ahead without a secret setting', async () => {
    writeFileSync(join(root, '.env'), 'VITE_APP_ID=wx0001\n')
    const output = await run()
    expect(JSON.stringify(output)).toContain('wx0001')
  })

  // The second file is read because a Vite build runs in production mode by default.
  it.each([
    ['.env', 'VITE_WEIBO_APP_SECRET'],
    ['.env.production.local', 'VITE_Client_Secret'],
  ])('stops when %s defines %s, and names it without its value', async (file, name) => {
    writeFileSync(join(root, file), `VITE_APP_ID=wx0001\n${name}=s3cr3t-value\n`)
    // A build that succeeds gives null here, so the name check below fails instead of passing
    // unnoticed.
    const failure = await run().then(() => null, (e: unknown) => String(e))
    expect(failure).toContain(name)
    expect(failure).not.toContain('s3cr3t-value')
  })

  it('stops when the environment or a define holds one', async () => {
    vi.stubEnv('VITE_PAY_SECRET', 'from-the-shell')
    await expect(run()).rejects.toThrow('VITE_PAY_SECRET')
    // Without this the second build would also stop for the stubbed variable, and the define would
    // not be tested alone.
    vi.unstubAllEnvs()
    await expect(run({ define: { __APP_SECRET__: '"x"' } })).rejects.toThrow('__APP_SECRET__')
  })
})
