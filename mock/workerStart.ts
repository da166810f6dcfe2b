// Starting the demo's service worker so that a passing hiccup of the browser's update check does not
// break a reload. At every start the worker library asks the browser to look for a newer worker
// script (or registers it again, which looks too) and leaves a failure of that look unhandled; while
// a page reloads, the look fails now and then, though the registered worker serves on unharmed. And
// the worker removes itself when its last page closes, which a reload of the only page is: the new
// page may find no worker at all, or the old one still on its way out, and its first start fail.

/** Where the worker started, or why it could not. */
export type WorkerStart = { ok: true } | { ok: false, reason: unknown }

// the starts the worker is given, and the pause before each next one: a start tried again at once
// meets the look the failed one left behind in the browser, and fails as well
const START_TRIES = 3
const RETRY_PAUSE = 500

/**
 * Runs `start`; a failed update look in it is tried once more and then only noted in the console.
 * A start that fails is tried again, up to three starts in all; one that fails each time is a real
 * failure and is answered as such, with the reason of its last try.
 */
export async function startWorker(start: () => Promise<unknown>): Promise<WorkerStart> {
  const release = catchUpdateFailures()
  try {
    for (let tries = 1; ; tries++) {
      try {
        await start()
        return { ok: true }
      } catch (reason) {
        if (tries === START_TRIES) return { ok: false, reason }
        console.log(`模拟服务: 启动未成功，再试一次 (${messageOf(reason)})`)
      }
      await new Promise((resolve) => setTimeout(resolve, RETRY_PAUSE))
    }
  } finally {
    release()
  }
}

export function messageOf(reason: unknown): string {
  return reason instanceof Error ? reason.message : String(reason)
}

/**
 * While the worker starts, every update look of a registration ends handled: a failed one is tried
 * once more, and a second failure writes one console line; the registered worker stays in charge.
 * Gives back the function that puts the browser's own update back.
 */
function catchUpdateFailures(): () => void {
  if (typeof ServiceWorkerRegistration === 'undefined') return () => {}
  const proto = ServiceWorkerRegistration.prototype
  const update = proto.update
  proto.update = function (this: ServiceWorkerRegistration) {
    return update.call(this)
      .catch(() => update.call(this))
      .catch((reason: unknown) => {
        console.log(`模拟服务: 服务工作线程未能更新，继续使用已注册的版本 (${messageOf(reason)})`)
        return this
      })
  }
  return () => { proto.update = update }
}
