/*
 * Puts a kit on screen for a test, with plain components serving its routes, and offers a page
 * that logs the lifecycle events it sees. Mounting changes state outside the wrapper (the provided
 * pages, the current kit, the document), which lasts until the test calls the returned unmount.
 * After a navigation, await settle before reading the log or the screen.
 */
import { defineComponent, h, nextTick, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import KitRoot from '@/kit/KitRoot.vue'
import { createKit, setCurrentKit, type Kit, type KitEvents } from '@/kit/kit'
import { providePage } from '@/kit/pageModules'
import { onHide, onLoad, onReady, onShow, onUnload } from '@/kit/lifecycle'
import { usePageContext } from '@/kit/pageContext'
import { rootHost } from './mounted'

export interface LifecycleEvent { id: number, route: string, event: string, query?: Record<string, string> }

/** A page that writes every lifecycle event it sees into a shared log. */
export function loggingPage(log: LifecycleEvent[]): Component {
  return defineComponent({
    setup() {
      const ctx = usePageContext()
      // Without a query the entry has no such key; an empty one, {}, is truthy and is logged as
      // query: {}.
      const at = (event: string, query?: Record<string, string>) =>
        log.push({ id: ctx.id, route: ctx.entry.route, event, ...(query ? { query } : {}) })
      onLoad((q) => at('load', q))
      onShow(() => at('show'))
      onReady(() => at('ready'))
      onHide(() => at('hide'))
      onUnload(() => at('unload'))
      return () => h('div', { class: 'logging-page' }, `page ${ctx.entry.route}`)
    },
  })
}

export interface MountedKit {
  kit: Kit
  wrapper: VueWrapper
  /** waits until navigation and rendering have settled */
  settle(): Promise<void>
  unmount(): void
}

/** Mounts the kit's root with the given pages serving their routes; makeKit builds another kind of kit. */
export async function mountKit(
  pages: Record<string, Component>, events: KitEvents = {}, makeKit: (events: KitEvents) => Kit = createKit,
): Promise<MountedKit> {
  const restores = Object.entries(pages).map(([route, component]) => providePage(route, async () => ({ default: component })))
  const kit = makeKit(events)
  // Set before mounting, so setup code that runs during the mount already finds this kit.
  setCurrentKit(kit)
  const host = rootHost()
  const wrapper = mount(KitRoot, { props: { kit }, attachTo: host.el })
  const settle = async () => {
    await kit.settled()
    await flushPromises()
    await nextTick()
    // Rendering in the tick above can start new promises, hence a second flush.
    await flushPromises()
  }
  return {
    kit,
    wrapper,
    settle,
    unmount() {
      // Goes first, so components are torn down while their kit is still current.
      wrapper.unmount()
      host.remove()
      setCurrentKit(null)
      for (const r of restores) r()
    },
  }
}
