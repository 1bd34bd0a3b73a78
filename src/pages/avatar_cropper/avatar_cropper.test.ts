/*
 * Drives the cropping page against a mocked cropperjs and checks the sizing helpers directly. The
 * mocked class writes its options, crop requests and destructions into `made`, which the page test
 * reads afterwards. The outcome is seen from outside, through the `AvatarCropped` event and the
 * remaining route.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/test/mount'
import { $on } from '@/platform/events'
import { centredFrame, cropSettings } from './crop-options'

/**
 * `vi.mock` is moved above the imports; `vi.hoisted` moves this recorder up too, so it exists
 * before the factory can run.
 */
const made = vi.hoisted(() => ({ options: [] as Record<string, unknown>[], crops: [] as unknown[], destroyed: 0 }))
vi.mock('cropperjs', () => ({
  default: class {
    constructor(_el: HTMLImageElement, options: Record<string, unknown>) {
      made.options.push(options)
    }
    getCroppedCanvas(o: unknown) {
      made.crops.push(o)
      return document.createElement('canvas')
    }
    destroy() {
      made.destroyed++
    }
  },
}))

describe('avatar cropping page', () => {
  it('crops a square of the chosen picture to the asked width and hands it back', async () => {
    const m = await mountPage('/pages/avatar_cropper/avatar_cropper?destWidth=300&rectWidth=200&fileType=jpg', {
      below: ['/pages/as_us/as_us'],
    })
    const heard: unknown[] = []
    // Listening starts before the confirm tap, so the event sent during the crop is caught.
    $on('AvatarCropped', (p) => heard.push(p))
    expect(m.top().find('img.source').attributes('src')).toBe('blob:picked')
    expect(made.options.at(-1)).toMatchObject({ aspectRatio: 1, cropBoxResizable: false })
    const confirm = m
      .top()
      .findAll('button')
      .find((b) => b.text() === '确定')!
    await confirm.trigger('click')
    await m.flush()
    expect(made.crops.at(-1)).toMatchObject({ width: 300, height: 300 })
    expect(heard).toEqual(['blob:canvas'])
    expect(m.routes()).toEqual(['/pages/as_us/as_us'])
    expect(made.destroyed).toBeGreaterThan(0)
  })

  it('reads its query with fallbacks and keeps the frame inside the stage', () => {
    expect(cropSettings({ destWidth: '300', rectWidth: '200', fileType: 'jpg' })).toEqual({
      destWidth: 300,
      rectWidth: 200,
      mimeType: 'image/jpeg',
    })
    // "x" becomes NaN and "-5" is not above zero, so both take their defaults.
    expect(cropSettings({ destWidth: 'x', rectWidth: '-5' })).toEqual({ destWidth: 300, rectWidth: 200, mimeType: 'image/jpeg' })
    // Centring gives (375 - 200) / 2 = 87.5 and (500 - 200) / 2 = 150.
    expect(centredFrame({ width: 375, height: 500 }, 200)).toEqual({ width: 200, height: 200, left: 87.5, top: 150 })
    // The 150 px width caps the side, leaving (500 - 150) / 2 = 175 above the frame.
    expect(centredFrame({ width: 150, height: 500 }, 200)).toEqual({ width: 150, height: 150, left: 0, top: 175 })
  })
})
