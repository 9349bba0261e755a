// Makes the flight-chess sounds (public/static/game/voice/): the dice rattle played while the
// dice spins, and the soft steps played while the piece walks, one blip per 180 ms cell. The
// sounds are synthesised here and encoded as MP3 with the pure-JS encoder @breezystack/lamejs,
// which the app does not depend on: install it anywhere and point LAMEJS at it, e.g.
//   npm i --prefix /tmp/lame @breezystack/lamejs@1.2.7
//   LAMEJS=/tmp/lame/node_modules/@breezystack/lamejs/dist/lamejs.js node scripts/make-game-sounds.mjs
import { writeFileSync } from 'node:fs'
import { pathToFileURL } from 'node:url'

const RATE = 22050
const lame = await import(pathToFileURL(process.env.LAMEJS || '@breezystack/lamejs').href)

/** A buffer of `seconds` filled by `voice(t)` in [-1, 1]. */
function synth(seconds, voice) {
  const n = Math.round(seconds * RATE)
  const out = new Float32Array(n)
  for (let i = 0; i < n; i++) out[i] = voice(i / RATE)
  return out
}

// a small repeatable noise source, so that the files come out the same every time
let seed = 12345
const noise = () => {
  seed = (seed * 1103515245 + 12345) & 0x7fffffff
  return (seed / 0x7fffffff) * 2 - 1
}

/** Dice tumbling in a cup: clicks that come faster, then slow down and settle (1.5 s). */
function diceRattle() {
  const hits = []
  let t = 0.02
  while (t < 1.4) {
    hits.push(t)
    const phase = t / 1.4
    t += 0.035 + 0.09 * Math.abs(phase - 0.45) + 0.01 * (noise() + 1)
  }
  const tones = hits.map((_, i) => 1800 + ((i * 733) % 900))
  return synth(1.5, (x) => {
    let v = 0
    hits.forEach((h, i) => {
      const d = x - h
      if (d >= 0 && d < 0.05) v += (noise() * 0.5 + Math.sin(2 * Math.PI * tones[i] * d) * 0.5) * Math.exp(-d * 90) * 0.6
    })
    return Math.max(-1, Math.min(1, v))
  })
}

/** Soft wooden blips, one per 180 ms, alternating two notes (5.4 s: thirty cells). */
function steps() {
  const notes = [784, 988]
  return synth(5.4, (x) => {
    const k = Math.floor(x / 0.18)
    const d = x - k * 0.18
    const f = notes[k % 2]
    const env = Math.exp(-d * 28) * Math.min(1, d * 400)
    return (Math.sin(2 * Math.PI * f * d) * 0.6 + Math.sin(2 * Math.PI * f * 2 * d) * 0.15) * env * 0.5
  })
}

function mp3(samples) {
  const enc = new lame.Mp3Encoder(1, RATE, 48)
  const pcm = Int16Array.from(samples, (s) => Math.round(s * 32767))
  const chunks = []
  for (let i = 0; i < pcm.length; i += 1152) {
    const buf = enc.encodeBuffer(pcm.subarray(i, i + 1152))
    if (buf.length) chunks.push(Buffer.from(buf))
  }
  const end = enc.flush()
  if (end.length) chunks.push(Buffer.from(end))
  return Buffer.concat(chunks)
}

const dir = new URL('../public/static/game/voice/', import.meta.url)
writeFileSync(new URL('type-1.mp3', dir), mp3(diceRattle()))
writeFileSync(new URL('type-1-gameing-ios.mp3', dir), mp3(steps()))
console.log('game sounds made')
