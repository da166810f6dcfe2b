// Audio playback: one player per audio the app plays (the course lessons). Pages and components use
// `audio.create()`; which implementation sits behind it (browser, phone, test double) is chosen with
// `useAudioImpl`.

/** What a player reports: playback has started, the audio played to its end, a seek is done, an error. */
export type AudioEvent = 'start' | 'end' | 'seeked' | 'error'

export interface AudioPlayer {
  /** the audio's address; setting it loads that audio and forgets the position */
  src: string
  /**
   * Asks for playback; resolves true once it is under way, false when it was refused (a browser
   * allows sound only after a tap) or failed. Never rejects.
   */
  play(): Promise<boolean>
  pause(): void
  /** pauses and goes back to the start */
  stop(): void
  /** moves to the position in seconds; before the audio is loaded, as soon as it is */
  seek(seconds: number): void
  /** stops and lets the audio go; the player is not used again */
  release(): void
  /** adds a handler; the returned function drops it */
  on(event: AudioEvent, handler: () => void): () => void
  /** drops every handler of the event */
  off(event: AudioEvent): void
}

export interface AudioFacility {
  create(): AudioPlayer
}

/** The handlers of one player, by event; shared by the implementations. */
export class AudioHandlers {
  private readonly map = new Map<AudioEvent, Set<() => void>>()

  on(event: AudioEvent, handler: () => void): () => void {
    let set = this.map.get(event)
    if (!set) this.map.set(event, (set = new Set()))
    set.add(handler)
    return () => { set.delete(handler) }
  }

  off(event: AudioEvent): void {
    this.map.delete(event)
  }

  emit(event: AudioEvent): void {
    // a handler may drop others (or itself) while the event runs
    for (const handler of [...(this.map.get(event) ?? [])]) handler()
  }

  clear(): void {
    this.map.clear()
  }
}

/** The browser's audio element behind the player interface. */
export function createBrowserAudio(): AudioFacility {
  return {
    create() {
      const el = new Audio()
      el.preload = 'auto'
      const handlers = new AudioHandlers()
      // a seek asked before the audio knows its length waits for it
      let pendingSeek: number | null = null
      el.addEventListener('playing', () => handlers.emit('start'))
      el.addEventListener('ended', () => handlers.emit('end'))
      el.addEventListener('seeked', () => handlers.emit('seeked'))
      el.addEventListener('error', () => handlers.emit('error'))
      el.addEventListener('loadedmetadata', () => {
        if (pendingSeek === null) return
        el.currentTime = pendingSeek
        pendingSeek = null
      })
      return {
        get src() { return el.getAttribute('src') ?? '' },
        set src(value: string) {
          pendingSeek = null
          el.src = value
        },
        async play() {
          try {
            await el.play()
            return true
          } catch {
            // NotAllowedError (no tap yet), NotSupportedError (a file it cannot play), AbortError
            return false
          }
        },
        pause: () => el.pause(),
        stop() {
          el.pause()
          if (el.readyState > 0) el.currentTime = 0
          else pendingSeek = null
        },
        seek(seconds) {
          if (el.readyState > 0) el.currentTime = seconds
          else pendingSeek = seconds
        },
        release() {
          handlers.clear()
          el.pause()
          el.removeAttribute('src')
          el.load()
        },
        on: (event, handler) => handlers.on(event, handler),
        off: (event) => handlers.off(event),
      }
    },
  }
}

let current: AudioFacility | null = null

export const audio: AudioFacility = {
  // made on first use: a page without sound never creates the browser's audio
  create: () => (current ??= createBrowserAudio()).create(),
}

/** Puts `impl` behind `audio`; the returned function puts the previous one back. */
export function useAudioImpl(impl: AudioFacility): () => void {
  const previous = current
  current = impl
  return () => {
    current = previous
  }
}
