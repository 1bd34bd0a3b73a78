/*
 * Checks the date text, the drawing and the saving of the daily card without a real canvas or
 * album. Drawing is observed through a proxy context that records calls. Saving is driven by a
 * promise that says whether the card was drawn, and by an error planted in the test platform, then
 * judged by toasts, modals and saved paths.
 */
import { describe, expect, it, vi } from 'vitest'
import { installTestPlatform } from '@/platform/testing'
import { setMediaImpl } from '@/platform/media'
import { dateText, drawDailyCard, saveDailyCard } from './daily-card'

const canvas = () => document.createElement('canvas')

describe('daily card', () => {
  it('writes the date as YYYY/MM/DD', () => {
    // Month 0 is January, and both month and day are padded: 0 + 1 gives "01". At 23:59 the local
    // date must hold, whatever the UTC day is.
    expect(dateText(new Date(2024, 0, 5, 23, 59))).toBe('2024/01/05')
  })

  it('draws the picture over the whole surface and the date centred at 850, 620', async () => {
    const calls: unknown[][] = []
    const ctx = new Proxy(
      {},
      {
        // slice(1) drops the first argument, the picture or the date, so the entries below hold
        // numbers alone: fillText(date, 850, 620) becomes ['fillText', 850, 620].
        get: (_, k) =>
          k === 'clearRect' || k === 'drawImage' || k === 'fillText' ? (...a: unknown[]) => calls.push([k, ...a.slice(1)]) : undefined,
        // A set trap that returned false would throw in strict mode at the first `ctx.fillStyle =
        // ...`.
        set: () => true,
      },
    )
    const c = canvas()
    vi.spyOn(c, 'getContext').mockReturnValue(ctx as CanvasRenderingContext2D)
    expect(await drawDailyCard(c, '2024/05/10', async () => ({}) as CanvasImageSource)).toBe(true)
    expect(calls).toContainEqual(['drawImage', 0, 0, 1080, 1920])
    expect(calls).toContainEqual(['fillText', 850, 620])
    expect(await drawDailyCard(c, '2024/05/10', () => Promise.reject(new Error('404')))).toBe(false)
  })

  // Columns: album error, whether the card was drawn, toasts, number of modals. An "auth" error
  // opens the modal in place of a toast.
  it.each([
    ['saved', null, true, [['保存成功', 'success']], 0],
    ['other save failure', new Error('saveImageToPhotosAlbum:fail disk full'), true, [['保存失败', 'error']], 0],
    ['not drawn', null, false, [['生成图片失败', 'error']], 0],
    ['no album permission', new Error('saveImageToPhotosAlbum:fail auth deny'), true, [], 1],
  ])('%s', async (_, error, drawn, toasts, modals) => {
    const p = installTestPlatform()
    p.media.saveError = error
    await saveDailyCard(canvas(), Promise.resolve(drawn))
    expect(p.feedback.toasts.map((t) => [t.title, t.icon])).toEqual(toasts)
    expect(p.feedback.modals).toHaveLength(modals)
    expect(p.media.saved).toEqual(toasts[0]?.[0] === '保存成功' ? ['blob:canvas'] : [])
    if (modals) {
      expect(p.feedback.modals[0]).toMatchObject({ title: '权限提示', content: '需要相册权限才能保存图片' })
      expect(p.media.settingsOpened).toBe(1)
    }
  })

  it('a failed export shows "生成图片失败" and saves nothing', async () => {
    const p = installTestPlatform()
    const saved: string[] = []
    setMediaImpl({
      canvasToTempFilePath: () => Promise.reject(new Error('fail')),
      saveImageToPhotosAlbum: async (o) => void saved.push(o.filePath),
    })
    await saveDailyCard(canvas(), Promise.resolve(true))
    expect(p.feedback.toasts).toEqual([expect.objectContaining({ title: '生成图片失败', icon: 'error' })])
    expect(saved).toEqual([])
  })

  it('a refused permission left unconfirmed does not open the settings', async () => {
    const p = installTestPlatform()
    // Any message containing "auth" takes the permission branch; the platform's prefix is not
    // needed.
    p.media.saveError = new Error('auth denied')
    p.feedback.answerModal(false)
    await saveDailyCard(canvas(), Promise.resolve(true))
    expect(p.media.settingsOpened).toBe(0)
  })
})
