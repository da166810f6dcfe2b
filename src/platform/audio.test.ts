/*
 * Checks the browser audio player against a real audio element whose playback and events are
 * simulated. The element is caught while the player creates it, so a test can dispatch media
 * events on it and read its position.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBrowserAudio } from './audio'

/** The audio element the next player creates, caught as it is made. */
function nextElement(): () => HTMLAudioElement {
  let made: HTMLAudioElement | undefined
  // Taken before the spy is installed; otherwise the mock would call itself.
  const Original = window.Audio
  vi.spyOn(window, 'Audio').mockImplementation(function (this: unknown) {
    made = new Original()
    return made
  } as unknown as typeof Audio)
  return () => made!
}

describe('the browser audio', () => {
  it('answers a refused play with false, never with a rejection', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(new DOMException('needs a tap', 'NotAllowedError'))
    const player = createBrowserAudio().create()
    player.src = 'https://media.example.com/a.mp3'
    await expect(player.play()).resolves.toBe(false)
  })

  it('seeks once the audio knows its length, and reports its events until they are dropped', async () => {
    const element = nextElement()
    const player = createBrowserAudio().create()
    const el = element()
    player.src = 'https://media.example.com/a.mp3'
    // With `readyState` at 0 the player holds 42.5 back as a pending seek, and `loadedmetadata`
    // then applies it.
    Object.defineProperty(el, 'readyState', { configurable: true, value: 0 })
    player.seek(42.5)
    expect(el.currentTime).toBe(0)
    el.dispatchEvent(new Event('loadedmetadata'))
    expect(el.currentTime).toBe(42.5)

    const ends: string[] = []
    player.on('end', () => ends.push('end'))
    const dropStart = player.on('start', () => ends.push('start'))
    el.dispatchEvent(new Event('playing'))
    el.dispatchEvent(new Event('ended'))
    dropStart()
    player.off('end')
    // Both handlers are gone by now, so this second pair of events must add nothing to `ends`.
    el.dispatchEvent(new Event('playing'))
    el.dispatchEvent(new Event('ended'))
    expect(ends).toEqual(['start', 'end'])
  })
})
