/*
 * Runs the countdown inside a mounted button under fake timers and reads the label and the
 * disabled state from the DOM. `host` mounts the button and returns the countdown, `shown` waits
 * for the render before reading, and the hook after each test unmounts whatever `wrapper` still
 * holds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { useSmsCountdown, type SmsCountdown } from './useSmsCode'

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

function host(): SmsCountdown {
  // Comes before the mount, so the countdown's interval runs on the fake clock.
  vi.useFakeTimers()
  let countdown: SmsCountdown | null = null
  wrapper = mount(defineComponent({
    setup() {
      countdown = useSmsCountdown({ idleText: '获取' })
      return () => h('button', { disabled: countdown!.isSendMessage.value }, countdown!.codeText.value)
    },
  }))
  return countdown!
}

const shown = async () => {
  await nextTick()
  const button = wrapper!.get('button').element as HTMLButtonElement
  return [button.textContent, button.disabled]
}

describe('the SMS countdown', () => {
  it('disables the button and counts 59 down to 1, then is idle again at 60 s', async () => {
    const countdown = host()
    countdown.start()
    expect(await shown()).toEqual(['获取', true])
    const seen: unknown[] = []
    for (let s = 1; s <= 59; s++) {
      vi.advanceTimersByTime(1000)
      seen.push((await shown())[0])
    }
    // Index 0 gives 59 and index 58 gives 1, one label for each second.
    expect(seen).toEqual(Array.from({ length: 59 }, (_, i) => `重新获取${59 - i}s`))
    // The 60th step brings the count to 0, which resets the label and enables the button.
    vi.advanceTimersByTime(1000)
    expect(await shown()).toEqual(['获取', false])
    vi.advanceTimersByTime(5000)
    expect(await shown()).toEqual(['获取', false])
  })

  it('stops early, and a new start counts from 60 again', async () => {
    const countdown = host()
    countdown.start()
    vi.advanceTimersByTime(10_000)
    countdown.stop()
    expect(await shown()).toEqual(['获取', false])
    vi.advanceTimersByTime(3000)
    expect(await shown()).toEqual(['获取', false])
    countdown.start()
    vi.advanceTimersByTime(1000)
    countdown.start()
    vi.advanceTimersByTime(1000)
    // The second start set the count back to 60, so one step gives 59; carrying on from the first
    // would give 58.
    expect(await shown()).toEqual(['重新获取59s', true])
  })

  it('ends with the page that started it', () => {
    const countdown = host()
    countdown.start()
    wrapper!.unmount()
    // Cleared so that the hook doesn't unmount it a second time.
    wrapper = null
    expect(vi.getTimerCount()).toBe(0)
  })
})
