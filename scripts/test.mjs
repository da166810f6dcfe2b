// npm test: every check, the independent ones side by side. The type-check, the lint, the unit and
// page tests and the two builds start at once; the browser tests start once both builds and the unit
// tests are done: each of the two runs keeps the machine's cores busy on its own, and together they
// would only slow each other. Each step's output is printed whole when the step ends, under a line
// with its time; the run fails when any step fails (the browser tests are not started when one they
// wait for failed).
import { spawn } from 'node:child_process'

const STEPS = [
  { name: 'typecheck' },
  { name: 'lint' },
  { name: 'unit' },
  { name: 'build' },
  { name: 'build:e2e' },
  { name: 'e2e', after: ['build', 'build:e2e', 'unit'] },
]

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm'
const started = Date.now()
const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`

/** Runs `npm run <name>`, its output kept; resolves to whether it passed. */
function run(name) {
  return new Promise((resolve) => {
    const begun = Date.now()
    const child = spawn(npm, ['run', '--silent', name], { stdio: ['ignore', 'pipe', 'pipe'] })
    const chunks = []
    child.stdout.on('data', (d) => chunks.push(d))
    child.stderr.on('data', (d) => chunks.push(d))
    const end = (passed, why = '') => {
      const output = Buffer.concat(chunks).toString().trimEnd()
      process.stdout.write(`\n== ${name}: ${passed ? 'passed' : `FAILED${why}`} in ${seconds(Date.now() - begun)} ==\n${output ? `${output}\n` : ''}`)
      resolve(passed)
    }
    child.once('error', (error) => end(false, ` (${error.message})`))
    child.once('close', (code, signal) => end(code === 0, code === 0 ? '' : ` (${signal ?? `exit ${code}`})`))
  })
}

const results = new Map()
const runs = new Map()
for (const step of STEPS) {
  runs.set(step.name, (async () => {
    const needed = await Promise.all((step.after ?? []).map((name) => runs.get(name)))
    if (needed.includes(false)) {
      process.stdout.write(`\n== ${step.name}: not run, as ${step.after.filter((n) => !results.get(n)).join(' and ')} failed ==\n`)
      results.set(step.name, false)
      return false
    }
    const passed = await run(step.name)
    results.set(step.name, passed)
    return passed
  })())
}
await Promise.all(runs.values())

const failed = STEPS.filter((s) => !results.get(s.name)).map((s) => s.name)
process.stdout.write(`\n== npm test: ${failed.length ? `FAILED (${failed.join(', ')})` : 'passed'} in ${seconds(Date.now() - started)} ==\n`)
process.exitCode = failed.length ? 1 : 0
