import { AudioHandlers, type AudioEvent, type AudioFacility, type AudioPlayer } from '../audio'

export interface FakeAudioPlayer extends AudioPlayer {
  /** every call made to it, in order: "play", "pause", "stop", "seek 12.5", "release" */
  readonly calls: string[]
  /** playing since the last play that was let through, until a pause, stop or release */
  readonly playing: boolean
  readonly released: boolean
  /** raises an event as the audio would (a seek's end: 'seeked', the natural end: 'end') */
  emit(event: AudioEvent): void
  /** how many handlers the event has */
  handlerCount(event: AudioEvent): number
}

export interface FakeAudio extends AudioFacility {
  /** the players created, oldest first */
  readonly players: FakeAudioPlayer[]
  /** the newest player whose source is this address */
  playerOf(src: string): FakeAudioPlayer | undefined
  /** play() is refused, as a browser refuses sound before a tap */
  refusePlay: boolean
  /** a play let through reports its start at once; true unless set */
  autoStart: boolean
}

/** Players that play nothing: they record what is asked of them and report what the test raises. */
export function createFakeAudio(): FakeAudio {
  const facility: FakeAudio = {
    players: [],
    refusePlay: false,
    autoStart: true,
    playerOf: (src) => [...facility.players].reverse().find((p) => p.src === src),
    create() {
      const handlers = new AudioHandlers()
      const counts = new Map<AudioEvent, number>()
      const calls: string[] = []
      let playing = false
      let released = false
      let src = ''
      const player: FakeAudioPlayer = {
        calls,
        get playing() { return playing },
        get released() { return released },
        get src() { return src },
        set src(value: string) { src = value },
        async play() {
          calls.push('play')
          if (facility.refusePlay || released) return false
          playing = true
          if (facility.autoStart) handlers.emit('start')
          return true
        },
        pause() { calls.push('pause'); playing = false },
        stop() { calls.push('stop'); playing = false },
        seek(seconds) { calls.push(`seek ${seconds}`) },
        release() { calls.push('release'); playing = false; released = true; handlers.clear(); counts.clear() },
        on(event, handler) {
          counts.set(event, (counts.get(event) ?? 0) + 1)
          const drop = handlers.on(event, handler)
          return () => { counts.set(event, (counts.get(event) ?? 1) - 1); drop() }
        },
        off(event) { counts.delete(event); handlers.off(event) },
        emit(event) {
          if (event === 'end') playing = false
          handlers.emit(event)
        },
        handlerCount: (event) => counts.get(event) ?? 0,
      }
      facility.players.push(player)
      return player
    },
  }
  return facility
}
