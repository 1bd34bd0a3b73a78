// @vitest-environment node
import { spawnSync } from 'node:child_process'
import { createRequire } from 'node:module'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { generatedImage } from '../src/lib/images.ts'
import { testShop } from './helpers.ts'

/**
 * The fields of a `/Course/detail` reply that these tests read. `catelogue_time` keeps the
 * spelling of the server's key, so correcting it here would read undefined.
 */
type Detail = {
  name: string
  synopsis: string
  content: string
  type: number
  teacher?: { id: number; name: string; synopsis: string }
  catalogue_list: { id: number; name: string; catelogue_time: string }[]
}

/**
 * One shop serves the whole file. The tests send it nothing but GET requests and read its store,
 * so they can share it and run in any order.
 */
const shop = testShop()
const detail = async (id: number) => (await shop.get<Detail>('/Course/detail', { id })).data
/**
 * Goes from the course to its sub-category through `category_id`, then to the top category through
 * `pid`. A broken link yields '' instead of throwing, and the comparison in the calling test then
 * fails.
 */
const categoryOf = (id: number) => {
  const course = shop.store.courseById.get(id)
  const son = shop.store.categories.find((c) => c.id === course?.category_id)
  const top = shop.store.categories.find((c) => c.id === son?.pid)
  return { son: son?.name ?? '', top: top?.name ?? '' }
}

describe('each course agrees with itself', () => {
  // A course, the sub-category it is listed under, words its title, summary and lessons must carry,
  // words its texts must not carry, and what its teacher's introduction names.
  it.each([
    { id: 9, son: '箱式呼吸', words: ['箱式', '四拍'], not: ['慈悲', '睡'], teacher: '呼吸' },
    { id: 5, son: '观呼吸', words: ['呼吸', '数息'], not: ['睡'], teacher: '观呼吸' },
    { id: 8, son: '4-7-8呼吸', words: ['4-7-8', '屏息'], not: ['慈悲'], teacher: '呼吸' },
    { id: 10, son: '睡前放松', words: ['睡前', '入睡'], not: ['会议'], teacher: '睡眠' },
    { id: 25, son: '亲子共修', words: ['孩子'], not: ['职场'], teacher: '亲子' },
    { id: 40, son: '雨声', words: ['雨'], not: ['孩子'], teacher: '自然' },
    { id: 46, son: '西藏颂钵', words: ['颂钵', '钵'], not: ['呼吸法'], teacher: '颂钵' },
    { id: 28, son: '会议前静心', words: ['会议', '汇报'], not: ['孩子'], teacher: '职场' },
  ])('course $id ($son)', async ({ id, son, words, not, teacher }) => {
    const d = await detail(id)
    expect(categoryOf(id).son).toBe(son)
    // The newline keeps a word from matching across the end of one text and the start of the next.
    const texts = [d.name, d.synopsis, ...d.catalogue_list.map((l) => l.name)].join('\n')
    for (const w of words) expect(texts).toContain(w)
    // Unwanted words are also searched in the description, while the wanted ones must appear in
    // the title, summary or lesson names themselves.
    for (const w of not) expect(`${texts}\n${d.content}`).not.toContain(w)
    expect(d.teacher?.synopsis).toContain(teacher)
  })

  // Every course's teacher teaches the field of its top category.
  const FIELD: Record<string, string> = {
    精选活动: '入门',
    正念冥想: '静坐',
    呼吸练习: '呼吸',
    睡眠改善: '睡眠',
    情绪管理: '情绪',
    身体扫描: '身体扫描',
    专注力训练: '专注',
    减压放松: '减压',
    亲子正念: '亲子',
    职场正念: '职场',
    慈心禅: '慈心',
    行禅: '行禅',
    正念瑜伽: '瑜伽',
    自然白噪音: '自然',
    冥想音乐: '音乐',
    颂钵疗愈: '颂钵',
  }
  it('every teacher teaches the field of the courses they lead', async () => {
    for (const course of shop.store.courses) {
      const d = await detail(course.id)
      // The cast hides that a top category without an entry in `FIELD` gives undefined. A new top
      // category needs its entry there before its courses can pass.
      expect(d.teacher?.synopsis, d.name).toContain(FIELD[categoryOf(course.id).top] as string)
    }
  })

  it('every course has its own audience, and its description lists its own lessons', async () => {
    const audiences = new Set<string>()
    for (const course of shop.store.courses) {
      const d = await detail(course.id)
      // The capture takes plain text directly after the heading. A missing heading, an empty
      // paragraph or a tag inside the paragraph gives '', which the next expectation rejects.
      const audience = /<h3>适合人群<\/h3><p>([^<]+)<\/p>/.exec(d.content)?.[1] ?? ''
      expect(audience, d.name).not.toBe('')
      audiences.add(audience)
      for (const l of d.catalogue_list) expect(d.content).toContain(l.name)
    }
    // The set drops duplicates, so two courses with the same audience make it smaller than the
    // course list.
    expect(audiences.size).toBe(shop.store.courses.length)
  })

  it('text lessons carry a guidance with headings that names the lesson and its course', () => {
    const texts = shop.store.courses.filter((c) => c.type === 1 || c.type === 4)
    // Without this floor an empty filter result would let the loops below pass without checking a
    // lesson.
    expect(texts.length).toBeGreaterThan(10)
    for (const course of texts) {
      for (const lesson of course.lessons) {
        expect(lesson.content).toContain(`<h3>${lesson.name}</h3>`)
        expect(lesson.content).toContain(`《${course.name}》`)
        expect(lesson.content.match(/<h4>/g)?.length ?? 0).toBeGreaterThanOrEqual(3)
        // Tags are removed first, so markup does not count towards the 150 characters.
        expect(lesson.content.replace(/<[^>]+>/g, '').length).toBeGreaterThan(150)
      }
    }
  })
})

const FFMPEG = (createRequire(import.meta.url)('@ffmpeg-installer/ffmpeg') as { path: string }).path

/** The length ffmpeg reads from a media file (its own demuxer, not ours). */
function measuredSeconds(body: ArrayBuffer, ext: string): number {
  // Each call gets its own directory, so the fixed file name `x` cannot clash and the cleanup can
  // remove the directory whole.
  const dir = mkdtempSync(join(tmpdir(), 'media-'))
  const file = join(dir, `x.${ext}`)
  writeFileSync(file, new Uint8Array(body))
  try {
    // The null output makes ffmpeg decode the complete file and discard the result. Its progress
    // goes to stderr, hence the stream that is parsed.
    return parseTime(spawnSync(FFMPEG, ['-hide_banner', '-i', file, '-f', 'null', '-'], { encoding: 'utf8' }).stderr)
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}

/**
 * Turns the last `time=` stamp into seconds: `time=00:05:03.50` gives 0 + 300 + 3.5 = 303.5. A log
 * without a stamp gives NaN, which fails the caller's `toBeLessThan`, so an unreadable file cannot
 * pass.
 */
function parseTime(log: string): number {
  // The decoder's last progress line gives the decoded length.
  const all = [...log.matchAll(/time=(\d+):(\d+):([\d.]+)/g)]
  const m = all.at(-1)
  return m ? Number(m[1]) * 3600 + Number(m[2]) * 60 + Number(m[3]) : NaN
}

describe('lessons last as long as their media', () => {
  it(
    'audio lessons last 5 to 20 minutes, varied; video lessons a minute or more; each as long as its file',
    { timeout: 120_000 },
    async () => {
      // The media type belongs to the course, so it is copied onto each lesson before the lessons
      // are split by it.
      const lessons = shop.store.courses.flatMap((c) => c.lessons.map((l) => ({ ...l, type: c.type })))
      const audio = lessons.filter((l) => l.type === 2)
      const video = lessons.filter((l) => l.type === 3)
      for (const l of audio) {
        expect(l.duration).toBeGreaterThanOrEqual(300)
        expect(l.duration).toBeLessThanOrEqual(1200)
      }
      for (const l of video) expect(l.duration).toBeGreaterThanOrEqual(60)
      expect(new Set(audio.map((l) => l.duration)).size).toBeGreaterThanOrEqual(5)
      // Keyed by address, so a file shared by several lessons is fetched and decoded once, against
      // the duration of the last of them.
      const files = new Map([...audio, ...video].map((l) => [l.content, l.duration]))
      for (const [path, seconds] of files) {
        const res = await shop.app.request(path)
        expect(res.status, path).toBe(200)
        const length = measuredSeconds(await res.arrayBuffer(), path.endsWith('.mp3') ? 'mp3' : 'mp4')
        // A lesson of 300 s accepts a file of 301.4 s but not one of 301.5 s.
        expect(Math.abs(length - seconds), `${path}: file ${length} s, lesson ${seconds} s`).toBeLessThan(1.5)
      }
    },
  )

  it('the catalogue shows each lesson’s own length', async () => {
    const course = shop.store.courses.find((c) => c.type === 2)
    const d = await detail(course?.id ?? 0)
    // Builds the expected text from the stored seconds: 305 gives 05:05. Minutes do not roll over
    // into hours, so 3720 would give 62:00.
    const want = course?.lessons.map(
      (l) => `${String(Math.floor(l.duration / 60)).padStart(2, '0')}:${String(l.duration % 60).padStart(2, '0')}`,
    )
    expect(d.catalogue_list.map((l) => l.catelogue_time)).toEqual(want)
  })
})

describe('pictures that differ', () => {
  // Resolving against a base accepts both relative and absolute addresses, of which the path alone
  // is requested. Base64 text lets a `Set` compare pictures by content, where buffers would differ
  // by identity.
  const bytesOf = async (url: string) =>
    Buffer.from(await (await shop.app.request(new URL(url, 'http://localhost').pathname)).arrayBuffer()).toString('base64')

  it('the covers of one screen and the teachers’ portraits are all different pictures', async () => {
    const hot = (await shop.get<{ cover: string }[]>('/course/indexHost', {})).data
    const chosen = (await shop.get<{ lists: { cover: string }[] }>('/course/lists', { is_choice: 2, page_size: 10 })).data.lists
    const teachers = (await shop.get<{ lists: { avatar: string }[] }>('/teacher/lists', { page_size: 20 })).data.lists
    // A course in both lists is one picture; every other address paints its own.
    for (const group of [[...new Set([...hot, ...chosen].map((c) => c.cover))], teachers.map((t) => t.avatar)]) {
      const pictures = await Promise.all(group.map(bytesOf))
      expect(new Set(pictures).size).toBe(group.length)
    }
  })

  it('the daily card carries a new saying each day and the same one all day', async () => {
    // Months count from 0, so 11 is December, and the hours are local time.
    const day = (d: number, h: number) => new Date(2026, 11, d, h)
    const card = async (at: Date) => (await generatedImage('share1.jpg', 'png', at))?.body.toString('base64')
    expect(await card(day(30, 8))).toBe(await card(day(30, 22)))
    // This also catches a missing picture: `card` would give undefined for both days, and they
    // would be equal.
    expect(await card(day(30, 8))).not.toBe(await card(day(31, 8)))
  })
})
