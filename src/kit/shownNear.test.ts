// A part drawn as the user scrolls towards it: what it waits for, and that it stops watching.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useShownNear } from './shownNear'

/**
 * Holds just the one field of an observer entry that useShownNear reads.
 */
type Report = (entries: { isIntersecting: boolean }[]) => void

/** An IntersectionObserver whose reports the test sends itself. */
function fakeObserver() {
  // One record per observer constructed, in order of creation; it stays empty until a mounted
  // component creates one.
  const made: { report: Report, options: IntersectionObserverInit, watched: Element[], disconnected: boolean }[] = []
  class FakeObserver {
    readonly entry
    constructor(report: Report, options: IntersectionObserverInit) {
      this.entry = { report, options, watched: [] as Element[], disconnected: false }
      // The same object is pushed and kept, so what observe and disconnect change later shows up
      // in the test's list.
      made.push(this.entry)
    }
    observe(el: Element) { this.entry.watched.push(el) }
    disconnect() { this.entry.disconnected = true }
  }
  // Has to be in place before the mount, because useShownNear looks for the global during setup.
  vi.stubGlobal('IntersectionObserver', FakeObserver)
  return made
}

const Part = defineComponent({
  setup() {
    const el = ref<HTMLElement | null>(null)
    const near = useShownNear(el, 200)
    // The section stays the same element in both states and only its text changes, so the watched
    // element remains valid.
    return () => h('section', { ref: el }, near.value ? 'body' : 'placeholder')
  },
})

// With the global left undefined, a later mount without a fake takes the branch that draws at
// once.
afterEach(() => { vi.stubGlobal('IntersectionObserver', undefined) })

describe('useShownNear', () => {
  it('draws once the part comes near, keeps it drawn and stops watching', async () => {
    const made = fakeObserver()
    const wrapper = mount(Part, { attachTo: document.body })
    expect(wrapper.text()).toBe('placeholder')
    const [observer] = made
    expect(observer.watched).toEqual([wrapper.element])
    expect(observer.options.rootMargin).toBe('200px 0px')
    observer.report([{ isIntersecting: false }])
    // Vue renders in a batch after the change, so without this wait the old text would be read
    // even if the value had flipped.
    await nextTick()
    expect(wrapper.text()).toBe('placeholder')
    observer.report([{ isIntersecting: true }])
    await nextTick()
    expect(wrapper.text()).toBe('body')
    expect(observer.disconnected).toBe(true)
    wrapper.unmount()
  })

  it('stops watching a part that goes before it came near', () => {
    const made = fakeObserver()
    // No report is ever sent here, so the disconnect can only come from the end of the component's
    // scope.
    mount(Part, { attachTo: document.body }).unmount()
    expect(made[0].disconnected).toBe(true)
  })

  it('draws at once where the browser has no observer', () => {
    vi.stubGlobal('IntersectionObserver', undefined)
    // Nothing is awaited: the value is already true in setup, so the first render gives the body.
    expect(mount(Part).text()).toBe('body')
  })
})
