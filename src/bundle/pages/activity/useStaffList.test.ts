/*
 * Drives `loadPage` directly, without a page or a real list component. A recorder stands in for
 * the list and notes how each load ended, so rows and end reports can be checked together.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { apiFail, fakeServer, installTestPlatform, type RecordedRequest } from '@/platform/testing'
import { useStaffList, type RefreshList } from './useStaffList'

const person = (id: number) => ({ id, name: '老师' + id, user_image: '', city: '', district: '', goods_name: '' })

/**
 * Successes are noted by their count and failures as 'err', in one list, so the order of both is
 * kept.
 */
function recorder(): RefreshList & { ends: unknown[] } {
  const ends: unknown[] = []
  return { ends, endSuccess: (c) => ends.push(c), endErr: () => ends.push('err'), resetUpScroll: () => undefined }
}

describe('staff pages', () => {
  it('drops the reply of an older page 1 and empties the rows when page 1 is asked for', async () => {
    // Holds the resolver of each request, so the test decides which reply lands first.
    const answers: ((v: unknown) => void)[] = []
    installTestPlatform({ server: fakeServer({ 'GET /staff/lists': () => new Promise((res) => answers.push(res)) }) })
    let keyword = ''
    const { staff, loadPage } = useStaffList({ keyword: () => keyword })
    const list = recorder()
    void loadPage(1, 10, list)
    keyword = '王'
    void loadPage(1, 10, list)
    await flushPromises()
    // The newer request is answered first; the older reply then arrives late and must change
    // neither the rows nor `ends`, so its count of 30 is missing there.
    answers[1]({ lists: [person(2)], count: 1 })
    await flushPromises()
    answers[0]({ lists: [person(1)], count: 30 })
    await flushPromises()
    expect([staff.value.map((s) => s.id), list.ends]).toEqual([[2], [1]])
  })

  it('appends later pages, asked with the keyword of their page 1, and reports a failure', async () => {
    const server = fakeServer({
      'GET /staff/lists': (r: RecordedRequest) =>
        r.data.page_no === 3 ? apiFail('系统繁忙') : { lists: [person(Number(r.data.page_no))], count: '25' },
    })
    installTestPlatform({ server })
    let keyword = '张'
    const { staff, loadPage } = useStaffList({ keyword: () => keyword })
    const list = recorder()
    await loadPage(1, 10, list)
    keyword = '改了'
    await loadPage(2, 10, list)
    expect(staff.value.map((s) => s.id)).toEqual([1, 2])
    expect(server.calls('GET /staff/lists').map((r) => r.data.name)).toEqual(['张', '张'])
    await loadPage(3, 10, list)
    // The count is handed on as the text it came as.
    expect(list.ends).toEqual(['25', '25', 'err'])
    // A failed page 3 keeps the rows of pages 1 and 2.
    expect(staff.value).toHaveLength(2)
  })
})
