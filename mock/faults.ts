// Levers that make one operation of the simulated server fail as a real platform does now and then:
// the "nothing for you" envelope (-1/-1), a 500, a body that is not JSON (a proxy's error page), a
// connection that fails, or a call that is never answered. Tests set them through `setFault`; the
// demo through `__fakePlatform.fault(name, kind)` in the browser console.
import { HttpResponse } from 'msw'
import { fail, minusOne } from './envelope'
import type { EndpointName } from './endpoints'

export type FaultKind = 'minusOne' | '500' | 'notJson' | 'network' | 'hang'

export const faultKinds: readonly FaultKind[] = ['minusOne', '500', 'notJson', 'network', 'hang']

/** the message of the -1/-1 envelope, which the app shows as a toast */
export const MINUS_ONE_MESSAGE = '暂无权限访问该数据'
const PROXY_PAGE = '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>'

// kept in memory: a reload (or a new test) starts with none
const faults = new Map<string, { kind: FaultKind, msg: string }>()

export function isFaultKind(kind: unknown): kind is FaultKind {
  return typeof kind === 'string' && (faultKinds as readonly string[]).includes(kind)
}

/** The operation answers with the fault until it is cleared; `msg` is the -1/-1 envelope's message. */
export function setFault(name: EndpointName, kind: FaultKind, msg = MINUS_ONE_MESSAGE): void {
  faults.set(name, { kind, msg })
}

/** The operation answers normally again; without a name, every operation does. */
export function clearFaults(name?: EndpointName): void {
  if (name === undefined) faults.clear()
  else faults.delete(name)
}

/** The operations that fail now, with how. */
export function activeFaults(): Record<string, FaultKind> {
  return Object.fromEntries([...faults].map(([name, { kind }]) => [name, kind]))
}

/** The faulty answer of the operation, or null when it answers normally. */
export async function faultAnswer(name: string, request: Request): Promise<Response | null> {
  const fault = faults.get(name)
  if (!fault) return null
  switch (fault.kind) {
    case 'minusOne': return HttpResponse.json(minusOne(fault.msg))
    case '500': return HttpResponse.json(fail('服务器内部错误', 500), { status: 500 })
    case 'notJson': return new HttpResponse(PROXY_PAGE, { status: 200, headers: { 'Content-Type': 'text/html' } })
    case 'network': return HttpResponse.error()
    case 'hang':
      // no answer until the caller gives up (its time-out aborts the call)
      await new Promise<void>((resolve) => {
        if (request.signal.aborted) resolve()
        else request.signal.addEventListener('abort', () => resolve(), { once: true })
      })
      return HttpResponse.error()
  }
}
