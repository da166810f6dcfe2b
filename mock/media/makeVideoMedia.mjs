// Writes the short videos the simulated server hands out, into public/fake/videos/ (left out of
// every build without the simulated server): four portrait clips of a few seconds, patterns drawn
// by ffmpeg's own sources, each well under 200 KB. Run again only to change them (needs ffmpeg):
//   node mock/media/makeVideoMedia.mjs
import { execFileSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const OUT = fileURLToPath(new URL('../../public/fake/videos/', import.meta.url))
mkdirSync(OUT, { recursive: true })

const SIZE = '270x480'
const SECONDS = 6
const sources = {
  'clip-1': `testsrc2=size=${SIZE}:rate=12`,
  'clip-2': `mandelbrot=size=${SIZE}:rate=12`,
  'clip-3': `gradients=size=${SIZE}:rate=12:speed=0.04:c0=#a32629:c1=#f0c27b:c2=#1f5f8b:nb_colors=3`,
  'clip-4': `smptehdbars=size=${SIZE}:rate=12,hue=H=2*PI*t/6`,
}

for (const [name, source] of Object.entries(sources)) {
  execFileSync('ffmpeg', [
    '-y', '-loglevel', 'error',
    '-f', 'lavfi', '-i', source,
    '-f', 'lavfi', '-i', `sine=frequency=${220 + 60 * Number(name.at(-1))}:duration=${SECONDS}:sample_rate=16000`,
    '-af', 'volume=0.15',
    '-pix_fmt', 'yuv420p', '-c:v', 'libvpx', '-b:v', '120k', '-c:a', 'libopus', '-b:a', '12k',
    '-t', String(SECONDS),
    `${OUT}${name}.webm`,
  ], { stdio: 'inherit' })
}
