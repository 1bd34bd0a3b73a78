// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testShop, unboughtPaidCourse } from './helpers.ts'

type Lesson = { id: number; schedule: number; content: string; type: number }

describe('lesson progress', () => {
  // Fractions are cut off, not rounded: 9.8 is stored as 9. A report of 0 is accepted like any
  // other.
  it.each([
    { type: 2, report: 17, want: 17 },
    { type: 3, report: 9.8, want: 9 },
    { type: 3, report: 0, want: 0 },
  ])('course type $type: report $report → schedule $want', async ({ type, report, want }) => {
    const shop = testShop()
    const token = await shop.login()
    const study = await shop.get<{ fee_list: { id: number; type: number }[]; charge_list: { id: number; type: number }[] }>(
      '/course/studyCourseLists',
      {},
      token,
    )
    // A course of the wanted type may be in either list, so both are searched, the charge list
    // first.
    const course = [...study.data.charge_list, ...study.data.fee_list].find((c) => c.type === type)
    expect(course).toBeDefined()
    const detail = await shop.get<{ catalogue_list: { id: number }[] }>('/Course/detail', { id: course?.id ?? 0 }, token)
    // Takes the fourth lesson, or the first when the course has fewer than four.
    const lessonId = detail.data.catalogue_list[3]?.id ?? detail.data.catalogue_list[0]?.id
    const first = await shop.get<Lesson>('/course/catalogue', { id: lessonId ?? 0, course_id: course?.id ?? 0 }, token)
    expect(first.code).toBe(1)
    // Type 2 courses play mp3 files and type 3 courses mp4. The address must be complete, host
    // included.
    expect(first.data.content).toMatch(
      type === 2 ? /^http:\/\/localhost\/uploads\/media\/calm-\d\.mp3$/ : /^http:\/\/localhost\/uploads\/media\/lesson-\d\.mp4$/,
    )
    const up = await shop.post('/course/updateSchedule', { catalogue_id: lessonId ?? 0, schedule: report }, token)
    expect(up.code).toBe(1)
    // Opening the lesson again shows the stored progress, since the reply to the update is checked
    // only for its code.
    const again = await shop.get<Lesson>('/course/catalogue', { id: lessonId ?? 0, course_id: course?.id ?? 0 }, token)
    expect(again.data.schedule).toBe(want)
  })

  it('serves text lessons as HTML', async () => {
    const shop = testShop()
    const token = await shop.login()
    const course = shop.store.courses.find((c) => c.type === 1 && c.fee_type === 0)
    // The free course is joined before its lesson is opened, so the request comes from an enrolled
    // account.
    await shop.post('/course/study', { id: course?.id ?? 0 }, token)
    const r = await shop.get<Lesson>('/course/catalogue', { id: course?.lessons[0]?.id ?? 0, course_id: course?.id ?? 0 }, token)
    expect(r.data.content).toContain('<p>')
  })

  it.each([
    { lesson: 'free preview', index: 0, code: 1 },
    { lesson: 'paid', index: 3, code: 0 },
  ])('an unbought course: $lesson lesson → code $code', async ({ index, code }) => {
    const shop = testShop()
    const token = await shop.login()
    const { id } = await unboughtPaidCourse(shop, token)
    const detail = await shop.get<{ catalogue_list: { id: number; fee_type: number }[] }>('/Course/detail', { id }, token)
    const lesson = detail.data.catalogue_list[index]
    // Confirms that the lesson at this index is of the kind the row names: fee_type 0 for the free
    // preview, 1 for the paid one. Without it a change in the demo data could make the test pass
    // for the wrong reason.
    expect(lesson?.fee_type).toBe(code === 1 ? 0 : 1)
    const r = await shop.get('/course/catalogue', { id: lesson?.id ?? 0, course_id: id }, token)
    expect(r.code).toBe(code)
    // Progress follows the same rule as reading: a lesson that may not be opened takes no report
    // either.
    const report = await shop.post('/course/updateSchedule', { catalogue_id: lesson?.id ?? 0, schedule: 5 }, token)
    expect(report.code).toBe(code)
  })

  it('joining a free course moves it to course_status 3 and the study list', async () => {
    const shop = testShop()
    const token = await shop.login('xiaoming')
    const free = shop.store.courses.find((c) => c.fee_type === 0)
    // The starting status is checked so that the 3 seen afterwards can only come from joining.
    expect((await shop.get<{ course_status: number }>('/Course/detail', { id: free?.id ?? 0 }, token)).data.course_status).toBe(1)
    expect((await shop.post('/course/study', { id: free?.id ?? 0 }, token)).code).toBe(1)
    expect((await shop.get<{ course_status: number }>('/Course/detail', { id: free?.id ?? 0 }, token)).data.course_status).toBe(3)
    // A joined free course is listed under fee_list, not charge_list.
    const list = await shop.get<{ fee_list: { id: number }[] }>('/course/studyCourseLists', {}, token)
    expect(list.data.fee_list.map((c) => c.id)).toContain(free?.id)
  })
})
