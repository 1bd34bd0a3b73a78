/**
 * Short spoken Chinese guidance, synthesised offline by eSpeak NG (its Emscripten build, an npm package
 * with the Mandarin dictionary inside). Where it cannot load, the soundscapes go without speech.
 */
let worker: Promise<import('@echogarden/espeak-ng-emscripten').ESpeakWorker | null> | null = null

function load() {
  worker ??= import('@echogarden/espeak-ng-emscripten')
    .then(async (m) => {
      const w = new (await m.default()).eSpeakNGWorker()
      w.set_voice('cmn', 'cmn', 2, 0, 0)
      w.set_rate(135) // slower than the default: guidance is spoken calmly
      return w
    })
    .catch(() => null)
  return worker
}

const spoken = new Map<string, Promise<Float32Array | null>>()

/** The text spoken as mono samples in -1..1 at `rate` Hz, or null without a speech engine. */
export function speak(text: string, rate: number): Promise<Float32Array | null> {
  const key = `${rate}:${text}`
  let hit = spoken.get(key)
  if (!hit) {
    hit = synthesise(text, rate)
    spoken.set(key, hit)
  }
  return hit
}

async function synthesise(text: string, rate: number): Promise<Float32Array | null> {
  const w = await load()
  if (!w) return null
  const parts: number[][] = []
  w.synthesize(text, (audio) => {
    parts.push(Array.from(audio))
    return 0
  })
  const source = parts.flat()
  const from = w.get_samplerate()
  // Linear resampling is plenty for a voice under a soundscape.
  const out = new Float32Array(Math.floor((source.length * rate) / from))
  for (let i = 0; i < out.length; i++) {
    const x = (i * from) / rate
    const k = Math.floor(x)
    const a = source[k] ?? 0
    const b = source[k + 1] ?? a
    out[i] = (a + (b - a) * (x - k)) / 32768
  }
  return out
}
