// Makes the lucky wheel's spin music (public/static/game/voice/type-2.mp3): about eleven seconds
// of plucked notes running up and down a pentatonic scale, fast at first and slowing down like
// the disks. It needs an MP3 encoder that the app does not carry; run it with one beside it:
//   npm i --no-save @breezystack/lamejs@1.2.7 && node scripts/make-wheel-sound.mjs
import { writeFileSync } from 'node:fs'
import { Mp3Encoder } from '@breezystack/lamejs'

const RATE = 22050
const SECONDS = 11
const SCALE = [523.25, 587.33, 659.25, 783.99, 880.0, 1046.5, 1174.66, 1318.51]

const samples = new Float32Array(RATE * SECONDS)
let t = 0
let step = 0
while (t < SECONDS - 0.4) {
  // notes come every 90 ms at first and every 320 ms near the end
  const gap = 0.09 + 0.23 * Math.pow(t / SECONDS, 1.6)
  const up = Math.floor(step / SCALE.length) % 2 === 0
  const i = step % SCALE.length
  const f = SCALE[up ? i : SCALE.length - 1 - i]
  const start = Math.floor(t * RATE)
  const len = Math.floor(0.35 * RATE)
  for (let k = 0; k < len && start + k < samples.length; k++) {
    const s = k / RATE
    const env = Math.exp(-s * 9) * Math.min(1, s * 400)
    samples[start + k] += 0.28 * env * (Math.sin(2 * Math.PI * f * s) + 0.35 * Math.sin(4 * Math.PI * f * s))
  }
  t += gap
  step++
}
// fade out the last half second
for (let k = 0; k < RATE / 2; k++) samples[samples.length - 1 - k] *= k / (RATE / 2)

const pcm = new Int16Array(samples.length)
for (let k = 0; k < samples.length; k++) pcm[k] = Math.max(-1, Math.min(1, samples[k])) * 32767

const encoder = new Mp3Encoder(1, RATE, 64)
const parts = []
for (let k = 0; k < pcm.length; k += 1152) parts.push(encoder.encodeBuffer(pcm.subarray(k, k + 1152)))
parts.push(encoder.flush())
writeFileSync('public/static/game/voice/type-2.mp3', Buffer.concat(parts.map((p) => Buffer.from(p.buffer, p.byteOffset, p.byteLength))))
console.log('wheel music made')
