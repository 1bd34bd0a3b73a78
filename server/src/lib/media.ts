import { existsSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

/** Media served under /uploads/media/: generated bowl tones (WAV) and the committed short video. */

const RATE = 11025
export const AUDIO_SECONDS = 30
export const VIDEO_SECONDS = 15
const BOWLS = [196, 220, 246.94, 261.63, 293.66, 329.63] // G3 A3 B3 C4 D4 E4

/** A singing-bowl tone struck every ten seconds: a few decaying partials, 16-bit mono PCM. */
export function bowlWav(n: number, seconds = AUDIO_SECONDS): Buffer {
  const f = BOWLS[Math.abs(n) % BOWLS.length] as number
  const samples = RATE * seconds
  const out = Buffer.alloc(44 + samples * 2)
  out.write('RIFF', 0, 'ascii')
  out.writeUInt32LE(36 + samples * 2, 4)
  out.write('WAVEfmt ', 8, 'ascii')
  out.writeUInt32LE(16, 16)
  out.writeUInt16LE(1, 20)
  out.writeUInt16LE(1, 22)
  out.writeUInt32LE(RATE, 24)
  out.writeUInt32LE(RATE * 2, 28)
  out.writeUInt16LE(2, 32)
  out.writeUInt16LE(16, 34)
  out.write('data', 36, 'ascii')
  out.writeUInt32LE(samples * 2, 40)
  for (let i = 0; i < samples; i++) {
    const t = i / RATE
    const since = t % 10
    const attack = Math.min(1, since / 0.02)
    const env = attack * Math.exp(-since / 3.2)
    const wobble = 1 + 0.15 * Math.sin(2 * Math.PI * 0.8 * t)
    const v =
      Math.sin(2 * Math.PI * f * t) * 0.55 * wobble +
      Math.sin(2 * Math.PI * f * 2.71 * t) * 0.25 * Math.exp(-since / 1.5) +
      Math.sin(2 * Math.PI * f * 5.4 * t) * 0.12 * Math.exp(-since / 0.8)
    const fade = Math.min(1, (seconds - t) / 1.5)
    out.writeInt16LE(Math.round(v * env * fade * 0.6 * 32767), 44 + i * 2)
  }
  return out
}

const wavCache = new Map<number, Buffer>()

const VIDEO_FILE = fileURLToPath(new URL('../../media/lesson.mp4', import.meta.url))
let video: Buffer | undefined

/** The bytes and type of a media path below /uploads/media/ ("bowl-2.wav", "lesson.mp4"), or undefined. */
export function mediaFile(rel: string): { body: Buffer; type: string } | undefined {
  const wav = /^bowl-(\d+)\.wav$/.exec(rel)
  if (wav) {
    const n = Number(wav[1]) % BOWLS.length
    let body = wavCache.get(n)
    if (!body) {
      body = bowlWav(n)
      wavCache.set(n, body)
    }
    return { body, type: 'audio/wav' }
  }
  if (rel === 'lesson.mp4' && existsSync(VIDEO_FILE)) {
    video ??= readFileSync(VIDEO_FILE)
    return { body: video, type: 'video/mp4' }
  }
  return undefined
}

export const audioPath = (n: number): string => `/uploads/media/bowl-${n % BOWLS.length}.wav`
export const videoPath = (): string => '/uploads/media/lesson.mp4'
