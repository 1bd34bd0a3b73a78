import { spawn } from 'node:child_process'
import { createRequire } from 'node:module'
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { renderPicture } from './picture.ts'
import { sceneSvg } from './scenes.ts'
import { speak } from './speech.ts'

/**
 * Lesson media served under /uploads/media/: calm soundscapes (MP3) of five to twenty minutes and
 * short guided videos (MP4). They are made once with the ffmpeg binary that ships in an npm package
 * and kept in server/.cache/media (git-ignored), so a later start only reads them.
 *
 * A soundscape is a half-minute section (a drone, a bed of noise that swells with the breath, a bowl
 * struck at its start and a chime at its middle) repeated, then a closing section with three bells
 * and a fade. The first section opens with a short spoken guidance and the last one closes with one
 * (eSpeak NG, where it loads). Only these three sections are encoded; the MP3 frames of the middle one are
 * repeated, which joins seamlessly because the section is a whole number of frames, the bit reservoir
 * is off, and the spoken sections end as a plain one does.
 */

export const RATE = 16000
const FRAME = 576 // samples per MPEG-2 layer III frame
const SECTION_FRAMES = 833
const SECTION = SECTION_FRAMES * FRAME
/** Length of one section (about half a minute). */
export const SECTION_SECONDS = SECTION / RATE

type Bed = 'waves' | 'rain' | 'wind' | 'hum'
interface Soundscape {
  sections: number
  drone: number
  bell: number
  bed: Bed
}

/** Lengths 5 to 20 minutes, each with its own drone, bowl and bed. */
const SOUNDSCAPES: readonly Soundscape[] = [
  { sections: 20, drone: 110, bell: 392, bed: 'waves' },
  { sections: 10, drone: 98, bell: 440, bed: 'rain' },
  { sections: 30, drone: 87.3, bell: 349.2, bed: 'hum' },
  { sections: 14, drone: 130.8, bell: 523.3, bed: 'wind' },
  { sections: 24, drone: 73.4, bell: 293.7, bed: 'waves' },
  { sections: 40, drone: 65.4, bell: 261.6, bed: 'hum' },
  { sections: 16, drone: 116.5, bell: 466.2, bed: 'rain' },
  { sections: 36, drone: 82.4, bell: 329.6, bed: 'wind' },
]

/** Guided videos: a slowly drifting scene over a soundscape. */
const VIDEOS: readonly { seconds: number; scene: number; sound: number }[] = [
  { seconds: 75, scene: 4, sound: 0 },
  { seconds: 60, scene: 12, sound: 3 },
  { seconds: 90, scene: 7, sound: 4 },
]

export const AUDIO_COUNT = SOUNDSCAPES.length
export const VIDEO_COUNT = VIDEOS.length
/** Length in whole seconds of soundscape n, as the lesson records carry it. */
export const audioSeconds = (n: number): number => Math.round((SOUNDSCAPES[n % AUDIO_COUNT] as Soundscape).sections * SECTION_SECONDS)
export const videoSeconds = (n: number): number => (VIDEOS[n % VIDEO_COUNT] as (typeof VIDEOS)[number]).seconds
export const audioPath = (n: number): string => `/uploads/media/calm-${n % AUDIO_COUNT}.mp3`
export const videoPath = (n: number): string => `/uploads/media/lesson-${n % VIDEO_COUNT}.mp4`

// Bump when the synthesis changes, so old cache files are not served.
const VERSION = 'v3'
const CACHE = fileURLToPath(new URL('../../.cache/media', import.meta.url))

function ffmpegPath(): string {
  const require = createRequire(import.meta.url)
  return (require('@ffmpeg-installer/ffmpeg') as { path: string }).path
}

function run(args: string[], input?: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const child = spawn(ffmpegPath(), ['-hide_banner', '-loglevel', 'error', '-y', ...args])
    const out: Buffer[] = []
    const err: Buffer[] = []
    child.stdout.on('data', (b: Buffer) => out.push(b))
    child.stderr.on('data', (b: Buffer) => err.push(b))
    child.on('error', reject)
    child.on('close', (code) =>
      code === 0 ? resolve(Buffer.concat(out)) : reject(new Error(`ffmpeg: ${Buffer.concat(err).toString().trim()}`)),
    )
    child.stdin.on('error', () => undefined)
    child.stdin.end(input ?? Buffer.alloc(0))
  })
}

/** A small seeded generator, so that every start makes the same sound. */
function noise(seed: number): () => number {
  let s = seed >>> 0
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0
    return s / 2147483648 - 1
  }
}

/** A frequency nudged so that it runs a whole number of cycles per section. */
const periodic = (f: number): number => Math.max(1, Math.round(f * SECTION_SECONDS)) / SECTION_SECONDS

function bowl(out: Float32Array, at: number, f: number, gain: number, decay: number): void {
  const partials = [
    [1, 1, 1],
    [2.76, 0.45, 0.55],
    [5.4, 0.22, 0.3],
    [8.93, 0.1, 0.18],
  ] as const
  const len = Math.min(out.length - at, Math.round(decay * 6 * RATE))
  for (const [ratio, amp, d] of partials) {
    // A sine by recurrence and a decay by repeated multiplication: the same tone, far fewer Math calls.
    const w = (2 * Math.PI * f * ratio) / RATE
    const k = 2 * Math.cos(w)
    const fall = Math.exp(-1 / (RATE * decay * d))
    let prev = -Math.sin(w)
    let cur = 0
    let env = amp * gain
    for (let i = 0; i < len; i++) {
      const attack = i < RATE / 100 ? i / (RATE / 100) : 1
      out[at + i] = (out[at + i] as number) + cur * env * attack
      const next = k * cur - prev
      prev = cur
      cur = next
      env *= fall
    }
  }
}

/** One section: periodic, so that it repeats without a seam. */
function section(s: Soundscape, seed: number): Float32Array {
  const out = new Float32Array(SECTION)
  const rnd = noise(seed)
  // The bed is filtered noise run over two sections, keeping the second, so its start meets its end.
  const lp = s.bed === 'rain' ? 0.35 : s.bed === 'waves' ? 0.04 : s.bed === 'wind' ? 0.015 : 0.01
  const bedGain = s.bed === 'hum' ? 0.04 : s.bed === 'rain' ? 0.1 : 0.32
  const raw = new Float32Array(SECTION)
  for (let i = 0; i < SECTION; i++) raw[i] = rnd()
  let a = 0
  let b = 0
  for (let pass = 0; pass < 2; pass++) {
    for (let i = 0; i < SECTION; i++) {
      a += lp * ((raw[i] as number) - a)
      b += lp * (a - b)
      if (pass === 1) out[i] = s.bed === 'rain' ? (raw[i] as number) - b : b * 3
    }
  }
  const breath = periodic(1 / 10) // one slow breath every ten seconds
  const drift = periodic(1 / 30)
  const f1 = periodic(s.drone)
  const f2 = periodic(s.drone * 1.5)
  const f3 = periodic(s.drone * 2.01)
  for (let i = 0; i < SECTION; i++) {
    const t = i / RATE
    const swell = 0.55 + 0.45 * Math.sin(2 * Math.PI * breath * t)
    const wander = 0.8 + 0.2 * Math.sin(2 * Math.PI * drift * t)
    const drone =
      0.1 * Math.sin(2 * Math.PI * f1 * t) + 0.05 * Math.sin(2 * Math.PI * f2 * t) * wander + 0.03 * Math.sin(2 * Math.PI * f3 * t)
    out[i] = (out[i] as number) * bedGain * (s.bed === 'waves' || s.bed === 'wind' ? swell : 1) + drone * (0.8 + 0.2 * swell)
  }
  if (s.bed === 'rain') {
    for (let k = 0; k < 900; k++) {
      const at = Math.floor(((rnd() + 1) / 2) * (SECTION - 400))
      const g = 0.03 + 0.05 * ((rnd() + 1) / 2)
      for (let i = 0; i < 300; i++) out[at + i] = (out[at + i] as number) + rnd() * g * Math.exp(-i / 40)
    }
  }
  // The bowl marks the section; the chime its middle. Both have faded long before the section ends.
  bowl(out, 0, s.bell, 0.32, 4)
  bowl(out, Math.floor(SECTION / 2), s.bell * 1.5, 0.12, 2.5)
  return out
}

function pcm(samples: Float32Array): Buffer {
  const ints = new Int16Array(samples.length)
  for (let i = 0; i < samples.length; i++) ints[i] = Math.round(Math.max(-1, Math.min(1, samples[i] as number)) * 32000)
  return Buffer.from(ints.buffer)
}

/** Splits an MP3 stream into its frames (no tags are written, so the stream is frames only). */
export function mp3Frames(bytes: Buffer): Buffer[] {
  const frames: Buffer[] = []
  const rates = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160]
  const srs = [22050, 24000, 16000]
  let i = 0
  while (i + 4 <= bytes.length) {
    if (bytes[i] !== 0xff || ((bytes[i + 1] as number) & 0xe0) !== 0xe0) throw new Error(`no MP3 frame at ${i}`)
    const h = bytes[i + 2] as number
    const kbps = rates[h >> 4] as number
    const sr = srs[(h >> 2) & 3] as number
    const len = Math.floor((72 * kbps * 1000) / sr) + ((h >> 1) & 1)
    frames.push(bytes.subarray(i, i + len))
    i += len
  }
  return frames
}

/** Length in seconds of an MPEG-2 layer III stream made here. */
export const mp3Seconds = (bytes: Buffer): number => (mp3Frames(bytes).length * FRAME) / RATE

const LISTEN: Record<Bed, string> = {
  waves: '听一听海浪一样起伏的声音',
  rain: '听一听细细的雨声',
  wind: '听一听远处的风声',
  hum: '听一听低低的嗡鸣声',
}
const opening = (bed: Bed): string =>
  `欢迎来到今天的练习。请找一个舒服的姿势坐好，轻轻闭上眼睛。${LISTEN[bed]}，让呼吸慢下来。每一次钟声响起，就把注意力带回呼吸。`
const CLOSING = '练习就要结束了。慢慢活动一下手指和脚趾，准备好的时候，睁开眼睛。'

/** Mixes speech into a section from `at` seconds on, under the section's own sound. */
function withVoice(base: Float32Array, voice: Float32Array | null, at: number): Float32Array {
  const out = Float32Array.from(base)
  if (!voice) return out
  const start = Math.round(at * RATE)
  const len = Math.min(voice.length, out.length - start - RATE * 6)
  // The sound dips under the voice and comes back gently, without a step.
  const ramp = RATE / 2
  for (let i = -ramp; i < len + ramp; i++) {
    const edge = i < 0 ? (i + ramp) / ramp : i >= len ? (len + ramp - i) / ramp : 1
    const v = i >= 0 && i < len ? (voice[i] as number) : 0
    out[start + i] = (out[start + i] as number) * (1 - 0.4 * edge) + v * 0.7
  }
  return out
}

async function makeAudio(n: number): Promise<Buffer> {
  const s = SOUNDSCAPES[n] as Soundscape
  const one = section(s, 7001 + n * 131)
  const first = withVoice(one, await speak(opening(s.bed), RATE), 3)
  const closing = withVoice(one, await speak(CLOSING, RATE), 3)
  for (const at of [0.45, 0.55, 0.65]) bowl(closing, Math.floor(SECTION * at), s.bell, 0.3, 4)
  for (let i = 0; i < SECTION; i++) closing[i] = (closing[i] as number) * Math.min(1, (SECTION - i) / (RATE * 8))
  const input = new Float32Array(SECTION * 3)
  input.set(first, 0)
  input.set(one, SECTION)
  input.set(closing, SECTION * 2)
  const mp3 = await run(
    [
      '-f',
      's16le',
      '-ar',
      String(RATE),
      '-ac',
      '1',
      '-i',
      'pipe:0',
      '-c:a',
      'libmp3lame',
      '-b:a',
      '32k',
      '-compression_level',
      '7',
      '-reservoir',
      '0',
      '-write_xing',
      '0',
      '-id3v2_version',
      '0',
      '-f',
      'mp3',
      'pipe:1',
    ],
    pcm(input),
  )
  const frames = mp3Frames(mp3)
  const middle = frames.slice(SECTION_FRAMES, SECTION_FRAMES * 2)
  const parts = frames.slice(0, SECTION_FRAMES)
  for (let k = 0; k < s.sections - 2; k++) parts.push(...middle)
  parts.push(...frames.slice(SECTION_FRAMES * 2))
  return Buffer.concat(parts)
}

async function makeVideo(n: number): Promise<Buffer> {
  const v = VIDEOS[n] as (typeof VIDEOS)[number]
  const s = SOUNDSCAPES[v.sound] as Soundscape
  mkdirSync(CACHE, { recursive: true })
  const still = join(CACHE, `.still-${n}-${process.pid}.png`)
  const sound = join(CACHE, `.sound-${n}-${process.pid}.raw`)
  const sec = section(s, 9001 + n)
  const samples = new Float32Array(v.seconds * RATE)
  for (let i = 0; i < samples.length; i++) samples[i] = (sec[i % SECTION] as number) * Math.min(1, (samples.length - i) / (RATE * 3))
  writeFileSync(still, await renderPicture(sceneSvg(960, 540, v.scene), 'png'))
  writeFileSync(sound, pcm(samples))
  const frames = v.seconds * 12
  // A slow push-in on the scene: calm, and cheap to encode.
  const zoom = `scale=960:540,zoompan=z='1+0.12*on/${frames}':x='iw/2-(iw/zoom/2)':y='ih/2-(ih/zoom/2)':d=${frames}:s=480x270:fps=12`
  const file = join(CACHE, `.video-${n}-${process.pid}.mp4`)
  try {
    // An MP4 with its index first needs a seekable output, so it is written to a file.
    await run([
      '-loop',
      '1',
      '-framerate',
      '12',
      '-t',
      String(v.seconds),
      '-i',
      still,
      '-f',
      's16le',
      '-ar',
      String(RATE),
      '-ac',
      '1',
      '-i',
      sound,
      '-vf',
      zoom,
      '-c:v',
      'libx264',
      '-preset',
      'veryfast',
      '-crf',
      '30',
      '-pix_fmt',
      'yuv420p',
      '-c:a',
      'aac',
      '-b:a',
      '48k',
      '-t',
      String(v.seconds),
      '-movflags',
      '+faststart',
      file,
    ])
    return readFileSync(file)
  } finally {
    for (const f of [still, sound, file]) rmSync(f, { force: true })
  }
}

const made = new Map<string, Promise<Buffer>>()

/** The file's bytes from the cache, made first when it is not there (several processes may race: the rename is atomic). */
function cached(name: string, make: () => Promise<Buffer>): Promise<Buffer> {
  let hit = made.get(name)
  if (!hit) {
    const file = join(CACHE, `${VERSION}-${name}`)
    hit = existsSync(file)
      ? Promise.resolve(readFileSync(file))
      : make().then((body) => {
          mkdirSync(CACHE, { recursive: true })
          const tmp = `${file}.${process.pid}.tmp`
          writeFileSync(tmp, body)
          renameSync(tmp, file)
          return body
        })
    hit.catch(() => made.delete(name))
    made.set(name, hit)
  }
  return hit
}

/** Makes (or reads) every media file; a first start calls it so that lessons are ready when asked for. */
export function prepareMedia(): Promise<void> {
  const all = [
    ...SOUNDSCAPES.map((_, n) => cached(`calm-${n}.mp3`, () => makeAudio(n))),
    ...VIDEOS.map((_, n) => cached(`lesson-${n}.mp4`, () => makeVideo(n))),
  ]
  return Promise.all(all).then(() => undefined)
}

/** The bytes and type of a media path below /uploads/media/ ("calm-2.mp3", "lesson-1.mp4"), or undefined. */
export async function mediaFile(rel: string): Promise<{ body: Buffer; type: string } | undefined> {
  const audio = /^calm-(\d+)\.mp3$/.exec(rel)
  if (audio && Number(audio[1]) < AUDIO_COUNT) {
    const n = Number(audio[1])
    return { body: await cached(`calm-${n}.mp3`, () => makeAudio(n)), type: 'audio/mpeg' }
  }
  // "lesson.mp4" was the one video of earlier seeds; kept so old addresses still play.
  const video = rel === 'lesson.mp4' ? ['', '0'] : /^lesson-(\d+)\.mp4$/.exec(rel)
  if (video && Number(video[1]) < VIDEO_COUNT) {
    const n = Number(video[1])
    return { body: await cached(`lesson-${n}.mp4`, () => makeVideo(n)), type: 'video/mp4' }
  }
  return undefined
}
