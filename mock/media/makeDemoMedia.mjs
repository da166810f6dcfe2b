// Writes the lesson files the simulated server hands out, into public/fake/media/ (left out of
// every build without the simulated server). Run again only to change them:
//   node mock/media/makeDemoMedia.mjs
// The tone is made here, sample by sample; the video needs ffmpeg (Debian's package).
import { execFileSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const OUT = fileURLToPath(new URL('../../public/fake/media/', import.meta.url))
mkdirSync(OUT, { recursive: true })

/** A mono 8-bit WAV of soft chimes: a note every second, rising and falling over a scale. */
function chimes(seconds, rate = 8000) {
  const notes = [392, 440, 494, 523, 587, 523, 494, 440]
  const samples = seconds * rate
  const data = Buffer.alloc(samples)
  for (let i = 0; i < samples; i++) {
    const t = i / rate
    const note = notes[Math.floor(t) % notes.length]
    const inNote = t % 1
    // a quick rise and a long fade, so the notes do not click
    const envelope = Math.min(1, inNote * 40) * Math.exp(-inNote * 3)
    const v = 0.35 * envelope * (Math.sin(2 * Math.PI * note * t) + 0.3 * Math.sin(4 * Math.PI * note * t))
    data[i] = Math.round(128 + 127 * Math.max(-1, Math.min(1, v)))
  }
  const header = Buffer.alloc(44)
  header.write('RIFF', 0)
  header.writeUInt32LE(36 + samples, 4)
  header.write('WAVE', 8)
  header.write('fmt ', 12)
  header.writeUInt32LE(16, 16)
  header.writeUInt16LE(1, 20) // PCM
  header.writeUInt16LE(1, 22) // mono
  header.writeUInt32LE(rate, 24)
  header.writeUInt32LE(rate, 28) // bytes per second
  header.writeUInt16LE(1, 32) // block align
  header.writeUInt16LE(8, 34) // bits per sample
  header.write('data', 36)
  header.writeUInt32LE(samples, 40)
  return Buffer.concat([header, data])
}

writeFileSync(`${OUT}lesson-audio.wav`, chimes(12))

// a test picture with a running clock and a quiet tone: small, and plainly our own
execFileSync('ffmpeg', [
  '-y', '-loglevel', 'error',
  '-f', 'lavfi', '-i', 'testsrc2=size=320x180:rate=12:duration=15',
  '-f', 'lavfi', '-i', 'sine=frequency=330:duration=15:sample_rate=16000',
  '-af', 'volume=0.2',
  '-c:v', 'libvpx', '-b:v', '50k', '-c:a', 'libopus', '-b:a', '12k',
  `${OUT}lesson-video.webm`,
], { stdio: 'inherit' })
