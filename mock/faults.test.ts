/*
 * Sets a fault on one operation, fetches its address and checks what a caller sees, down to the
 * rejected promise of a lost or abandoned connection. The table cases also call a second operation
 * while the fault is on, which shows that faults are kept per operation name, and then clear it to
 * see the first answer normally again.
 */
import { describe, expect, it } from 'vitest'
import { clearFaults, MINUS_ONE_MESSAGE, setFault, type FaultKind } from './faults'
import { op } from './op'

const NEWS = () => `${op('queryPageList').url}?current=1&size=10&newsType=1`

describe('the fault levers', () => {
  it.each<[FaultKind, (r: Response) => Promise<void>]>([
    ['minusOne', async (r) => expect(await r.json()).toEqual({ code: -1, statusCode: -1, msg: MINUS_ONE_MESSAGE })],
    ['500', async (r) => {
      expect(r.status).toBe(500)
      expect(await r.json()).toMatchObject({ code: 500, success: false })
    }],
    ['notJson', async (r) => {
      // The status is 200, so the page shows itself only when parsed: it starts with "<", and
      // JSON.parse throws.
      expect(r.status).toBe(200)
      const body = await r.text()
      expect(() => JSON.parse(body)).toThrow()
    }],
  ])('%s: the operation answers so, the others as before, until cleared', async (kind, check) => {
    setFault('queryPageList', kind)
    await check(await fetch(NEWS()))
    expect((await (await fetch(`${op('queryUpPage').url}?current=1&size=1&newsType=1`)).json()).code).toBe(200)
    clearFaults('queryPageList')
    expect((await (await fetch(NEWS())).json()).code).toBe(200)
  })

  it('network: the call fails as a lost connection does', async () => {
    setFault('queryPageList', 'network')
    await expect(fetch(NEWS())).rejects.toThrow()
  })

  it('hang: no answer comes until the caller gives up', async () => {
    setFault('queryPageList', 'hang')
    const caller = new AbortController()
    const call = fetch(NEWS(), { signal: caller.signal })
    // Both outcomes of the call become words, so an early rejection would read 'failed' instead of
    // ending the test here; 'waiting' wins only if nothing settles within 200 ms.
    const first = await Promise.race([call.then(() => 'answered', () => 'failed'), new Promise((resolve) => setTimeout(resolve, 200, 'waiting'))])
    expect(first).toBe('waiting')
    caller.abort()
    await expect(call).rejects.toThrow()
  })

  it('takes a message of its own for the -1/-1 envelope, and a fault on every operation is cleared at once', async () => {
    setFault('queryPageList', 'minusOne', '请稍后再试')
    setFault('queryUpPage', '500')
    expect((await (await fetch(NEWS())).json()).msg).toBe('请稍后再试')
    clearFaults()
    expect((await fetch(`${op('queryUpPage').url}?current=1&size=1&newsType=1`)).status).toBe(200)
  })
})
