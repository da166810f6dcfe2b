/*
 * Runs the audio player component against a fake audio implementation on fake timers, and checks
 * the time-text helpers by themselves. `mountPlayers` renders players from a reactive list, so a
 * test opens or closes one by replacing that list, and it gathers the positions they report by id.
 * A test then moves time with `run` or emits an audio event through the fake, and compares the
 * reports, the control's label and the id the store holds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Slider } from 'vant'
import { store } from '@/shell'
import { useAudioImpl } from '@/platform/audio'
import { createFakeAudio, type FakeAudio } from '@/platform/testing/fakeAudio'
import { FAKE_TIMERS } from '../../../../test/harness'
import MultiAudio from './MultiAudio.vue'
import { durationOf, lengthOf, positionText } from './audioTime'

let fake: FakeAudio
let restore = () => {}
beforeEach(() => {
  vi.useFakeTimers(FAKE_TIMERS)
  vi.spyOn(console, 'log').mockImplementation(() => {})
  fake = createFakeAudio()
  restore = useAudioImpl(fake)
  // The store is one imported object shared by the tests, so an id left in `currAudioId` by a
  // former test would otherwise meet the next player.
  store.$reset()
})
// the players are mounted in the document: each test takes its own down
const mounted: VueWrapper[] = []
afterEach(() => {
  // `splice(0)` empties the list while handing its wrappers over, so none is unmounted twice.
  // Unmounting comes before `restore()`: the players' teardown runs while the fake is still
  // installed.
  for (const wrapper of mounted.splice(0)) wrapper.unmount()
  restore()
})

interface Shown { id: string, beTime?: number | string, duration?: number }

/** A page with players side by side; `reports` keeps every curTime by player. */
function mountPlayers(initial: Shown[]) {
  const shown = ref(initial)
  const reports: Record<string, number[]> = {}
  const Host = defineComponent(() => () => h('div', shown.value.map((p) => h(MultiAudio, {
    key: p.id,
    audioId: p.id,
    beTime: p.beTime ?? '',
    audioData: { asrc: `https://media.example.com/${p.id}.mp3`, duration: p.duration ?? 195 },
    // The list starts with a player's first report; one that has reported nothing has no entry,
    // not an empty one.
    onCurTime: (t: number) => { (reports[p.id] ??= []).push(t) },
  }))))
  const wrapper = mount(Host, { attachTo: document.body })
  mounted.push(wrapper)
  return { wrapper, shown, reports }
}

const playerEl = (w: VueWrapper, i = 0) => w.findAll('.multi-audio')[i]
const control = (w: VueWrapper, i = 0) => playerEl(w, i).get('button').attributes('aria-label')
const current = (w: VueWrapper, i = 0) => playerEl(w, i).get('[aria-label="当前位置"]').text()
const audioOf = (id: string) => fake.playerOf(`https://media.example.com/${id}.mp3`)!
/**
 * Fires the timers of `ms`, then lets pending promises settle, then waits for Vue to render, so
 * the DOM can be read right after.
 */
async function run(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
  await nextTick()
}

describe('time texts', () => {
  // 195 / 60 is 3.25, read as 3 min 25 s, so the slider ends at 3 × 60 + 25 = 205 and not at 195.
  // 249 gives 4.15, hence 255.
  it.each([
    [195, '03:25', 205],
    [240, '04:00', 240],
    [318, '05:30', 330],
    [249, '04:15', 255],
    [0, '00:00', 0],
    [undefined, '00:00', 0],
    ['', '00:00', 0],
  ])('duration %j reads %s and the slider ends at %i s', (duration, text, seconds) => {
    expect(lengthOf(duration)).toEqual({ text, seconds })
  })

  it.each([[0, '00:00'], [125, '02:05'], [6000, '100:00'], [59.95, '00:59']])('position %d reads %s', (s, text) => {
    expect(positionText(s)).toBe(text)
  })

  // Seconds are padded before they become decimals: "3:5" is 3.05, and 60 × 3.05 = 183. Without
  // the padding it would read as 3.5, which is 3 min 50 s.
  it.each([['5:30', 318], ['05:30', 318], ['3:25', 195], ['04:15', 249], ['3:5', 183], ['', 0], ['abc', 0]])('length %j is duration %d', (len, d) => {
    expect(durationOf(len)).toBe(d)
  })
})

describe('one player', () => {
  it('plays on creation, counts tenths, and resumes at beTime 500 ms later', async () => {
    const { wrapper, reports } = mountPlayers([{ id: 'a', beTime: 120 }])
    await flushPromises()
    expect(store.currAudioId).toBe('a')
    expect(control(wrapper)).toBe('暂停')
    await run(300)
    // Exact equality also asks for values rounded to tenths: adding 0.1 three times in floating
    // point gives 0.30000000000000004.
    expect(reports.a).toEqual([0.1, 0.2, 0.3])
    await run(200)
    expect(audioOf('a').calls).toContain('seek 120')
    expect(reports.a).toContain(120)
    await run(100)
    expect(reports.a.at(-1)).toBe(120.1)
    expect(current(wrapper)).toBe('02:00')
    expect(playerEl(wrapper).get('[aria-label="总时长"]').text()).toBe('03:25')
  })

  it('at the natural end goes back to 0, frees the store, and a tap starts from the beginning', async () => {
    const { wrapper, reports } = mountPlayers([{ id: 'a' }])
    await run(1000)
    audioOf('a').emit('end')
    await nextTick()
    expect(reports.a.at(-1)).toBe(0)
    expect(control(wrapper)).toBe('播放')
    expect(store.currAudioId).toBe('none')
    await run(500)
    // the counter stopped with the audio
    expect(reports.a.at(-1)).toBe(0)
    await playerEl(wrapper).get('button').trigger('click')
    await run(200)
    expect(store.currAudioId).toBe('a')
    // One play came from the creation, the other from the tap.
    expect(audioOf('a').calls.filter((c) => c === 'play')).toHaveLength(2)
    expect(reports.a.at(-1)).toBe(0.2)
  })

  it('pauses and plays again from where it was, without a store change', async () => {
    const { wrapper, reports } = mountPlayers([{ id: 'a' }])
    await run(1000)
    await playerEl(wrapper).get('button').trigger('click')
    expect(control(wrapper)).toBe('播放')
    expect(wrapper.findComponent(Slider).props('disabled')).toBe(true)
    // 500 ms in, the resume position ("" is 0) was taken; half a second was counted after it
    await run(1000)
    expect(reports.a.at(-1)).toBe(0.5)
    const setter = vi.spyOn(store, 'setCurrAudioId')
    await playerEl(wrapper).get('button').trigger('click')
    await run(100)
    expect(setter).not.toHaveBeenCalled()
    // 0.6 follows the 0.5 held through the pause; a restart would have reported 0.1.
    expect(reports.a.at(-1)).toBe(0.6)
  })

  it('shows the play control when the browser refuses to play, and plays at the next tap', async () => {
    fake.refusePlay = true
    const { wrapper, reports } = mountPlayers([{ id: 'a' }])
    await run(1000)
    expect(control(wrapper)).toBe('播放')
    // 500 ms in, the resume position was taken; nothing counted after it
    expect(reports.a ?? []).toEqual([0])
    fake.refusePlay = false
    await playerEl(wrapper).get('button').trigger('click')
    await run(300)
    expect(control(wrapper)).toBe('暂停')
    expect(reports.a.at(-1)).toBe(0.3)
  })

  it('stops counting while the thumb is dragged and counts on from the seek once it is done', async () => {
    const { wrapper, reports } = mountPlayers([{ id: 'a' }])
    await run(1000)
    const slider = wrapper.findComponent(Slider)
    slider.vm.$emit('dragStart')
    slider.vm.$emit('update:modelValue', 60.04)
    await run(500)
    // The dragged 60.04 is reported as 60, and the 500 ms of dragging add nothing to it.
    expect(reports.a.at(-1)).toBe(60)
    slider.vm.$emit('change', 60.04)
    expect(audioOf('a').calls.at(-1)).toBe('seek 60')
    await run(300)
    // The seek has been asked for but not confirmed: 300 ms pass uncounted until the audio emits
    // `seeked`. The handler for that event is gone afterwards, so later seeks do not pile up
    // handlers.
    expect(reports.a.at(-1)).toBe(60)
    audioOf('a').emit('seeked')
    await run(100)
    expect(reports.a.at(-1)).toBe(60.1)
    expect(audioOf('a').handlerCount('seeked')).toBe(0)
  })
})

describe('several players', () => {
  it('a second player that starts stops the first, which reports 0 and shows play', async () => {
    const { wrapper, shown, reports } = mountPlayers([{ id: 'a' }])
    await run(1000)
    // The key is the player's id, so "a" stays the same instance while "b" is created beside it.
    shown.value = [{ id: 'a' }, { id: 'b' }]
    await nextTick()
    await run(100)
    expect(store.currAudioId).toBe('b')
    expect(control(wrapper, 0)).toBe('播放')
    expect(control(wrapper, 1)).toBe('暂停')
    expect(reports.a.at(-1)).toBe(0)
    expect(audioOf('a').calls).toContain('stop')
    expect(audioOf('a').handlerCount('start') + audioOf('a').handlerCount('end')).toBe(0)
    await run(500)
    expect(reports.a.at(-1)).toBe(0)
  })

  it('a player closed and opened again with the id the store holds starts directly', async () => {
    const { shown } = mountPlayers([{ id: 'a' }])
    await run(500)
    shown.value = []
    await nextTick()
    expect(audioOf('a').released).toBe(true)
    // Closing leaves the id in the store, so the reopened player sees no change of id that could
    // start it; it has to start without calling the setter.
    expect(store.currAudioId).toBe('a')
    const setter = vi.spyOn(store, 'setCurrAudioId')
    shown.value = [{ id: 'a' }]
    await nextTick()
    await flushPromises()
    expect(setter).not.toHaveBeenCalled()
    expect(audioOf('a').playing).toBe(true)
  })
})
