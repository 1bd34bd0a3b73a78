/*
 * Builds the sample catalogue: categories, teachers, courses with lessons, subjects and staff.
 * Almost everything is derived from an entry's position in the word lists, and the random numbers
 * use a fixed seed, so reordering a list changes ids, prices and types. Records refer to each
 * other by id, which makes build order matter: courses need the categories, and subjects need the
 * courses. Only dates depend on the now passed in.
 */
import { DAY, seededRandom } from '../lib/format.ts'
import { categoryIcon } from '../lib/icons.ts'
import { img } from '../lib/images.ts'
import { AUDIO_COUNT, VIDEO_COUNT, audioPath, audioSeconds, videoPath, videoSeconds } from '../lib/media.ts'
import type { Motif } from '../lib/scenes.ts'
import { COURSE_TEXTS, type CourseText } from './seed-courses.ts'
import type { Category, Course, CourseType, Lesson, Staff, Subject, Teacher } from './types.ts'
import { CATEGORY_TREE, CITIES, SERVICES, STAFF_NAMES, SUBJECTS, TEACHERS } from './seed-words.ts'

export interface Catalogue {
  categories: Category[]
  teachers: Teacher[]
  courses: Course[]
  subjects: Subject[]
  staff: Staff[]
}

/**
 * In cents and taken in rotation: 1990 is 19.90.
 */
const PRICES = [1990, 2990, 4900, 9900, 12900, 19900, 990, 6900]
/**
 * seedLessons gives types 2 and 3 audio and video files; 1 and 4 get written HTML.
 */
const TYPE_CYCLE: CourseType[] = [2, 3, 1, 4]

function seedCategories(now: number): Category[] {
  const list: Category[] = []
  // Runs on across all parents and starts at 101 to stay clear of the top categories, which are
  // numbered from 1. Both kinds share one list, told apart by pid 0.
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

/** The scene of each top category's three sub-categories, so that a cover shows what the course is about. */
const CATEGORY_MOTIFS: readonly (readonly [Motif, Motif, Motif])[] = [
  ['sunrise', 'mountains', 'path'],
  ['lotus', 'waves', 'leaves'],
  ['waves', 'mountains', 'sand'],
  ['stars', 'rain', 'leaves'],
  ['rain', 'candle', 'lotus'],
  ['sand', 'waves', 'mountains'],
  ['candle', 'sand', 'forest'],
  ['leaves', 'path', 'sunrise'],
  ['sunrise', 'stars', 'mountains'],
  ['candle', 'mountains', 'waves'],
  ['lotus', 'sunrise', 'leaves'],
  ['path', 'sand', 'forest'],
  ['sunrise', 'lotus', 'stars'],
  ['rain', 'waves', 'forest'],
  ['stars', 'mountains', 'lotus'],
  ['bowl', 'bowl', 'bowl'],
]
/** A teacher's banner shows the field they teach. */
const TEACHER_MOTIFS: readonly Motif[] = [
  'sunrise',
  'lotus',
  'waves',
  'stars',
  'rain',
  'leaves',
  'candle',
  'sunrise',
  'lotus',
  'forest',
  'mountains',
  'bowl',
]

function seedTeachers(): Teacher[] {
  // Ids follow list order from 1, and the teacher number in each course text refers to them. The
  // figures in the introduction grow with position: the third teacher has i = 2, hence 26 courses
  // and 5200 students.
  return TEACHERS.map(([name, gender, synopsis, experience, motto], i) => ({
    id: i + 1,
    name,
    avatar: img('avatar', 100 + i, gender === '女' ? 'long' : 'short'),
    teacher_img: img('teacher', i + 1, TEACHER_MOTIFS[i]),
    synopsis,
    introduce: `<h3>${name}</h3><p>${synopsis}。${experience}</p><p>练习格言：“${motto}”</p><ul><li>带领线上正念课程 ${20 + i * 3} 期</li><li>累计陪伴学员 ${(i + 2) * 1300} 人</li></ul>`,
    gender,
    number: `T${String(i + 1).padStart(4, '0')}`,
  }))
}

/** A text lesson's guidance: what it practises, how, and what comes after. */
function lessonHtml(text: CourseText, k: number, picture: string): string {
  // k counts from 1, so this lesson's title sits at k - 1 and index k already holds the following
  // one.
  const topic = text.lessons[k - 1] as string
  const steps = text.method.map((m) => `<li>${m}。</li>`).join('')
  // Undefined after the last title, which selects the closing paragraph instead of a preview.
  const next = text.lessons[k]
  return (
    `<h3>第${k}讲 ${topic}</h3><p>这是《${text.name}》的第${k}讲。${text.synopsis}</p>` +
    `<h4>练习前的准备</h4><p>找一个十分钟内不会被打扰的地方，关掉消息提醒，坐在椅子上或坐垫上，让身体安顿下来。</p>` +
    `<h4>这一讲的练习：${topic}</h4><ol>${steps}</ol><p>练习时把“${topic}”作为这一讲的重点：每当发现注意力离开了，就温和地回到这一步，不必责怪自己。</p>` +
    `<p><img src="${picture}" alt="${topic}" width="480" height="270" /></p>` +
    `<h4>练习之后</h4><p>${next ? `花一分钟记下此刻的感受，下一讲我们练习“${next}”。` : '这是本课程的最后一讲。把今天的练习带进日常，哪怕每天只有几分钟。'}</p>`
  )
}

/**
 * Lesson ids run from firstId without gaps, so the caller must move its counter on by count. seed
 * is the course's position and varies files, pictures and the number of free lessons.
 */
function seedLessons(course: Course, text: CourseText, firstId: number, count: number, seed: number): Lesson[] {
  const lessons: Lesson[] = []
  // Stops at startup rather than producing lessons titled undefined.
  if (text.lessons.length < count) throw new Error(`《${text.name}》 needs ${count} lesson titles`)
  for (let k = 1; k <= count; k++) {
    const topic = text.lessons[k - 1] as string
    const title = `第${k}讲 ${topic}`
    const media = course.type === 2 || course.type === 3
    // The remainder keeps the index below the number of files, so lessons may share a recording.
    const audio = (seed * 3 + k) % AUDIO_COUNT
    const video = (seed + k) % VIDEO_COUNT
    // A paid course opens with free lessons: one for an even seed, two for an odd one. With seed
    // 1, lessons 1 and 2 have fee_type 0 and the rest 1. Picture numbers such as 32 for seed 3,
    // lesson 2 stay distinct while a course has fewer than ten lessons.
    lessons.push({
      id: firstId + k - 1,
      course_id: course.id,
      name: title,
      fee_type: course.fee_type === 1 && k > (seed % 2) + 1 ? 1 : 0,
      duration: course.type === 2 ? audioSeconds(audio) : course.type === 3 ? videoSeconds(video) : 0,
      content:
        course.type === 2 ? audioPath(audio) : course.type === 3 ? videoPath(video) : lessonHtml(text, k, img('lesson', seed * 10 + k)),
      cover: media ? img('lesson', seed * 10 + k) : course.cover,
    })
  }
  return lessons
}

function seedCourses(categories: Category[], now: number): Course[] {
  // One draw per course from a fixed seed, so base_study_num is the same on every start; adding a
  // draw would shift all later figures.
  const rand = seededRandom(20240521)
  const sons = categories.filter((c) => c.pid !== 0)
  const courses: Course[] = []
  let lessonId = 1001
  COURSE_TEXTS.forEach((text, i) => {
    const son = sons[i % sons.length] as Category
    const music = son.pid >= 14
    // Under parents 14 and up, every fifth position is type 4 and the others are 2; elsewhere the
    // four types rotate.
    const type: CourseType = music ? (i % 5 === 0 ? 4 : 2) : (TYPE_CYCLE[i % 4] as CourseType)
    const free = i % 3 === 0
    const price = PRICES[i % PRICES.length] as number
    const id = i + 1
    // The remainder by 3 finds the place within the parent, which holds only while each top
    // category has exactly three sub-categories.
    const motif = CATEGORY_MOTIFS[son.pid - 1]?.[(i % sons.length) % 3]
    // line_price is 1.6 times the price, rounded to whole yuan: 4900 gives 7840, then 7800. It is
    // 0 for free courses and wherever i % 4 is 1.
    const course: Course = {
      id,
      name: text.name,
      synopsis: text.synopsis,
      type,
      category_id: son.id,
      teacher_id: text.teacher,
      cover: img('course', id, motif),
      images: [img('course', id, motif), img('course', 100 + id), img('course', 200 + id)],
      fee_type: free ? 0 : 1,
      sell_price: free ? 0 : price,
      line_price: free ? 0 : i % 4 === 1 ? 0 : Math.round((price * 1.6) / 100) * 100,
      base_study_num: 120 + Math.floor(rand() * 9000),
      is_choice: i % 2 === 0,
      is_hot: i % 5 !== 4,
      content: '',
      lessons: [],
      create_time: now - (300 - i * 4) * DAY,
    }
    // Filled in after the object exists because lessons copy its id, fee_type and cover. The count
    // cycles from 4 to 8, and each course text must supply that many titles.
    course.lessons = seedLessons(course, text, lessonId, 4 + (i % 5), i)
    // The first course takes 1001 to 1004, so the second, with five lessons, starts at 1005.
    lessonId += course.lessons.length
    course.content =
      `<p>${text.synopsis}</p><h3>怎么练</h3><ol>${text.method.map((m) => `<li>${m}。</li>`).join('')}</ol>` +
      `<h3>课程安排</h3><ul>${course.lessons.map((l) => `<li>${l.name}</li>`).join('')}</ul>` +
      `<p><img src="${img('course', 300 + id, motif)}" alt="课程介绍" width="480" height="270" /></p><h3>适合人群</h3><p>${text.audience}</p>`
    // Every fourth course, starting with id 2, has this property; on the others it is absent.
    if (i % 4 === 1)
      course.meterial = {
        link: `https://pan.example.com/s/ondessa-${id}`,
        code: `m${((id * 37) % 9000) + 1000}`,
        is_link: i % 8 === 1 ? 1 : 0,
      }
    courses.push(course)
  })
  return courses
}

/** The scene of each zone, in the order of SUBJECTS: what the zone is about. */
const SUBJECT_MOTIFS: readonly Motif[] = [
  'sunrise',
  'stars',
  'waves',
  'rain',
  'candle',
  'leaves',
  'mountains',
  'forest',
  'bowl',
  'lotus',
  'sunrise',
  'path',
  'sand',
  'waves',
  'sunrise',
  'leaves',
  'stars',
  'leaves',
  'lotus',
  'candle',
  'mountains',
  'sand',
]

function seedSubjects(courses: Course[]): Subject[] {
  // Joins two rules and keeps at most eight courses. The first subject takes course ids divisible
  // by 6 and category ids divisible by 12; from i = 12 on, the category rule can no longer match.
  // Every fourth subject has no head image.
  return SUBJECTS.map((name, i) => ({
    id: i + 1,
    name,
    cover: img('subject', i + 1, SUBJECT_MOTIFS[i]),
    image: i % 4 === 3 ? '' : img('subjecthead', i + 1, SUBJECT_MOTIFS[i]),
    study_num: 800 + i * 457,
    course_ids: courses
      .filter((c) => (c.id + i) % 6 === 0 || c.category_id % 12 === i)
      .map((c) => c.id)
      .slice(0, 8),
  }))
}

function seedStaff(): Staff[] {
  const list: Staff[] = []
  for (let i = 0; i < 25; i++) {
    const [city, district] = CITIES[i % CITIES.length] as readonly [string, string]
    // Names repeat once the list is used up, and the suffix sets the second round apart. Avatar
    // numbers start at 200, clear of the teachers' at 100.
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
