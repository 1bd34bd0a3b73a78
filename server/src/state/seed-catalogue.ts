/*
 * Builds the starting catalogue in memory from word lists and index arithmetic, and returns it
 * without touching a store. Categories come first because courses are spread over the child
 * categories, and courses come before subjects because subjects pick from them by id. Varied
 * features such as type, price and free access follow from the loop index, so changing a list's
 * length or order shifts many courses at once. Dates count back from the one now value passed in.
 */
import { DAY, seededRandom } from '../lib/format.ts'
import { categoryIcon } from '../lib/icons.ts'
import { img } from '../lib/images.ts'
import { AUDIO_SECONDS, VIDEO_SECONDS, audioPath, videoPath } from '../lib/media.ts'
import type { Category, Course, CourseType, Lesson, Staff, Subject, Teacher } from './types.ts'
import { CATEGORY_TREE, CITIES, LESSON_TOPICS, SERVICES, STAFF_NAMES, SUBJECTS, SYNOPSES, TEACHERS, TYPE_SUFFIX } from './seed-words.ts'

export interface Catalogue {
  categories: Category[]
  teachers: Teacher[]
  courses: Course[]
  subjects: Subject[]
  staff: Staff[]
}

const PRICES = [1990, 2990, 4900, 9900, 12900, 19900, 990, 6900]
const TYPE_CYCLE: CourseType[] = [2, 3, 1, 4]

function seedCategories(now: number): Category[] {
  const list: Category[] = []
  // Child ids run on from 101 across all parents instead of restarting, while parent ids start at
  // 1. The two ranges stay apart as long as there are at most 100 parents.
  let sonId = 101
  CATEGORY_TREE.forEach(([name, sons], i) => {
    const id = i + 1
    list.push({ id, pid: 0, name, image: categoryIcon(i), sort: i, create_time: now - (400 - i) * DAY })
    sons.forEach((son, j) => {
      list.push({ id: sonId, pid: id, name: son, image: categoryIcon(i, j), sort: j, create_time: now - (390 - i) * DAY })
      sonId++
    })
  })
  return list
}

function seedTeachers(): Teacher[] {
  return TEACHERS.map(([name, gender, synopsis], i) => ({
    id: i + 1,
    name,
    avatar: img('avatar', 100 + i),
    teacher_img: img('teacher', i + 1),
    synopsis,
    introduce: `<h3>${name}</h3><p>${synopsis}</p><p>练习格言：“觉察是回家的路。”</p><ul><li>带领线上正念课程 ${20 + i * 3} 期</li><li>累计陪伴学员 ${(i + 2) * 1300} 人</li></ul>`,
    gender,
    number: `T${String(i + 1).padStart(4, '0')}`,
  }))
}

function lessonHtml(course: string, title: string, k: number): string {
  return (
    `<h3>${title}</h3><p>欢迎来到《${course}》的第${k}讲。找一个安静舒适的地方坐下，双脚平放在地面，轻轻闭上眼睛。</p>` +
    `<p>把注意力放在呼吸上：吸气时感受腹部的起伏，呼气时让肩膀慢慢放松。念头来了，就温柔地把注意力带回呼吸。</p>` +
    `<p><img src="${img('lesson', k)}" alt="${title}" width="480" height="270" /></p><p>练习结束前，花一点时间感谢自己愿意停下来陪伴自己。</p>`
  )
}

/**
 * The caller reserves ids from firstId up to firstId + count - 1. seed shifts the topic list, so
 * neighbouring courses start on different topics.
 */
function seedLessons(course: Course, firstId: number, count: number, seed: number): Lesson[] {
  const lessons: Lesson[] = []
  for (let k = 1; k <= count; k++) {
    const title = `第${k}讲 ${LESSON_TOPICS[(k - 1 + seed) % LESSON_TOPICS.length]}`
    const media = course.type === 2 || course.type === 3
    // The opening lessons of a paid course are free samples: one for an even seed, two for an odd
    // one. With seed 7 the limit is 2, so lessons 1 and 2 get fee_type 0 and lesson 3 onwards gets
    // 1.
    lessons.push({
      id: firstId + k - 1,
      course_id: course.id,
      name: title,
      fee_type: course.fee_type === 1 && k > (seed % 2) + 1 ? 1 : 0,
      duration: course.type === 2 ? AUDIO_SECONDS : course.type === 3 ? VIDEO_SECONDS : 0,
      content: course.type === 2 ? audioPath(seed + k) : course.type === 3 ? videoPath() : lessonHtml(course.name, title, k),
      cover: media ? img('lesson', seed + k) : course.cover,
    })
  }
  return lessons
}

function seedCourses(categories: Category[], now: number): Course[] {
  // One number is drawn per course, so another draw inside the loop would change the study counts
  // of later courses.
  const rand = seededRandom(20240521)
  const sons = categories.filter((c) => c.pid !== 0)
  const courses: Course[] = []
  let lessonId = 1001
  const total = 60
  for (let i = 0; i < total; i++) {
    const son = sons[i % sons.length] as Category
    // Children of parents 14 and up get type 2, or type 4 at each fifth index, in place of the
    // usual cycle of four types.
    const music = son.pid >= 14
    const type: CourseType = music ? (i % 5 === 0 ? 4 : 2) : (TYPE_CYCLE[i % 4] as CourseType)
    const suffixes = TYPE_SUFFIX[type] as readonly string[]
    // Each third course, starting with the first, is free and has both prices at 0.
    const free = i % 3 === 0
    // For a paid course the line price is 1.6 times this, rounded to a whole hundred: 4900 gives
    // 7840, then 7800. Where i % 4 is 1 it stays 0.
    const price = PRICES[i % PRICES.length] as number
    const id = i + 1
    const course: Course = {
      id,
      name: `${son.name}${suffixes[Math.floor(i / sons.length) % suffixes.length]}`,
      synopsis: SYNOPSES[i % SYNOPSES.length] as string,
      type,
      category_id: son.id,
      teacher_id: 1 + (i % 12),
      cover: img('course', id),
      images: [img('course', id), img('course', 100 + id), img('course', 200 + id)],
      fee_type: free ? 0 : 1,
      sell_price: free ? 0 : price,
      line_price: free ? 0 : i % 4 === 1 ? 0 : Math.round(price * 1.6 / 100) * 100,
      base_study_num: 120 + Math.floor(rand() * 9000),
      is_choice: i % 2 === 0,
      is_hot: i % 5 !== 4,
      content: '',
      lessons: [],
      create_time: now - (300 - i * 4) * DAY,
    }
    course.content =
      `<p>${course.synopsis}</p><h3>课程亮点</h3><ul><li>循序渐进的练习路径</li><li>每一讲都有清晰的引导</li><li>可反复收听、随时复习</li></ul>` +
      `<p><img src="${img('course', 300 + id)}" alt="课程介绍" width="480" height="270" /></p><h3>适合人群</h3><p>初次接触正念的朋友、压力较大的上班族、希望改善睡眠的你。</p>`
    // Adding 1000 after the remainder keeps the number in the code at four digits.
    if (i % 4 === 1) course.meterial = { link: `https://pan.example.com/s/ondessa-${id}`, code: `m${(id * 37) % 9000 + 1000}`, is_link: i % 8 === 1 ? 1 : 0 }
    course.lessons = seedLessons(course, lessonId, 4 + (i % 5), i)
    // Advancing by the real lesson count, which varies from 4 to 8, keeps lesson ids unique across
    // courses.
    lessonId += course.lessons.length
    courses.push(course)
  }
  return courses
}

/**
 * A course joins a subject when its id plus the subject's index divides by 6, or when its category
 * id modulo 12 equals that index. Matches keep course order, and the cut to eight comes last.
 */
function seedSubjects(courses: Course[]): Subject[] {
  return SUBJECTS.map((name, i) => ({
    id: i + 1,
    name,
    cover: img('subject', i + 1),
    image: i % 4 === 3 ? '' : img('subjecthead', i + 1),
    study_num: 800 + i * 457,
    course_ids: courses.filter((c) => (c.id + i) % 6 === 0 || c.category_id % 12 === i).map((c) => c.id).slice(0, 8),
  }))
}

function seedStaff(): Staff[] {
  const list: Staff[] = []
  for (let i = 0; i < 25; i++) {
    const [city, district] = CITIES[i % CITIES.length] as readonly [string, string]
    // The suffix on the name tells staff apart once the name list starts over.
    list.push({
      id: i + 1,
      name: `${STAFF_NAMES[i % STAFF_NAMES.length]}${i >= STAFF_NAMES.length ? '老师' : ''}`,
      user_image: img('avatar', 200 + i),
      city,
      district,
      goods_name: SERVICES[i % SERVICES.length] as string,
    })
  }
  return list
}

export function seedCatalogue(now: number): Catalogue {
  const categories = seedCategories(now)
  const courses = seedCourses(categories, now)
  return { categories, teachers: seedTeachers(), courses, subjects: seedSubjects(courses), staff: seedStaff() }
}
