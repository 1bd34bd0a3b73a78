/*
 * Mounts the catalogue component over a fixed pair of entries and checks what each row draws and
 * what a tap does. The setup rebuilds the platform, page registry and store before each test, with
 * a token already set, so the test that empties the token cannot leak into another. Props given to
 * a test are laid over the shared list, so a test can replace the list itself.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installTestPlatform } from '@/platform/testing'
import { registerPages, stack } from '@/platform/page-stack'
import { pageDefs } from '@/pages'
import { useUserStore } from '@/stores/user'
import type { CatalogueEntry } from '@/api/course'
import CourseCatalogue from './CourseCatalogue.vue'

/**
 * The entries differ in fee type and studied flag, so one mount shows both outcomes; the expected
 * arrays below follow this order.
 */
const list: CatalogueEntry[] = [
  { id: 1, name: '预览', fee_type: 0, is_study: 1, catelogue_time: '05:00', study_progress: '100%' },
  { id: 2, name: '第二讲', fee_type: 1, is_study: 0, catelogue_time: '10:00', study_progress: '30%' },
]

beforeEach(() => {
  installTestPlatform()
  registerPages(pageDefs())
  setActivePinia(createPinia())
  useUserStore().token = 'tok'
})

const view = (props: Record<string, unknown>) => mount(CourseCatalogue, { props: { list, ...props } })
const rows = (w: ReturnType<typeof view>) => w.findAll('.course-catalogue__row')

describe('CourseCatalogue', () => {
  it.each([
    [1, 'icon_image_text.png'],
    [2, 'icon_audio.png'],
    [3, 'icon_video.png'],
    [4, null],
  ])('course type %i shows the icon %s', (type, icon) => {
    const img = view({ type }).find('.course-catalogue__icon')
    // Type 4 draws no image, which is read as null; otherwise just the file name after the last
    // slash is compared.
    expect(img.exists() ? img.attributes('src')?.split('/').pop() : null).toBe(icon)
  })

  it('marks the open lesson, greys studied ones and writes time and progress', () => {
    const w = view({ type: 3, cateId: 2 })
    // cateId 2 opens the second entry, so its 30% gives way to 学习中 while the first keeps 100%.
    expect(rows(w).map((r) => r.classes().filter((c) => c.startsWith('is-')))).toEqual([['is-studied'], ['is-open']])
    expect(rows(w).map((r) => r.find('.course-catalogue__detail').text())).toEqual(['05:00时长 · 学习进度100%', '10:00时长 · 学习中'])
    expect(view({ type: 1 }).find('.course-catalogue__detail').exists()).toBe(false)
  })

  it.each([
    [2, ['免费', 'lock']],
    [1, ['', '']],
    [3, ['', '']],
  ])('with status %i the row ends read %j', (status, marks) => {
    const w = view({ type: 3, status })
    const mark = (r: ReturnType<typeof rows>[number]) => {
      if (r.find('.course-catalogue__lock').exists()) return 'lock'
      const free = r.find('.course-catalogue__free')
      return free.exists() ? free.text() : ''
    }
    // Status 2 marks rows by fee type: 0 reads 免费 and 1 shows the lock. Statuses 1 and 3 leave
    // both ends blank.
    expect(rows(w).map(mark)).toEqual(marks)
  })

  it('raises refresh with the entry, or opens login without a token', async () => {
    const w = view({})
    await rows(w)[1].trigger('click')
    expect(w.emitted('refresh')).toEqual([[list[1]]])
    useUserStore().token = ''
    await rows(w)[0].trigger('click')
    // Still one event, the one from the earlier tap: without a token the tap goes to the login
    // page instead.
    expect(w.emitted('refresh')).toHaveLength(1)
    expect(stack.value.at(-1)?.route).toBe('pages/login/login')
  })

  it('draws nothing for a missing list', () => {
    expect(rows(view({ list: null }))).toHaveLength(0)
  })
})
