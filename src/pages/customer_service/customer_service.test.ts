/*
 * Mounts the contact page against a fake server, then calls saveImage on its own against a
 * replaced download transport. The page tests feed widgets through the decorate reply and read
 * back the drawn text, the phone call and the saved file from the test platform. The saveImage
 * tests skip the page: they choose what the download does, then check the returned boolean, the
 * toast and that nothing reached the album.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/test/mount'
import { HttpError, setHttpTransport } from '@/platform/http'
import { saveImage } from '@/utils/save-image'
import { installTestPlatform } from '@/platform/testing'

const contact = { qrcode: '/uploads/images/qrcode.png', title: '添加客服微信', time: '9:00-21:00', mobile: '400-820-8820' }

/**
 * The layout is sent as a JSON string inside `data`, so the page has to parse it before it can
 * pick out a widget.
 */
async function open(widgets: unknown[]) {
  const m = await mountPage('/pages/customer_service/customer_service', {
    server: { 'GET /index/decorate': { id: 3, data: JSON.stringify(widgets) } },
    config: { domain: 'https://shop.test' },
  })
  return m
}

describe('customer service page', () => {
  it('loads layout 3 and draws only the contact widget', async () => {
    const m = await open([{ name: 'user-info' }, { name: 'customer-service', content: contact }, { name: 'search' }])
    // Comparing the whole list checks two things: one request was made, and it asked for id 3.
    expect(m.server.calls('GET /index/decorate').map((r) => r.data)).toEqual([{ id: 3 }])
    expect(m.top().findAll('.w-customer-service')).toHaveLength(1)
    expect(m.top().find('.w-search, .w-user-info').exists()).toBe(false)
    const text = m.text()
    expect(text).toContain('添加客服微信')
    expect(text).toContain('服务时间：9:00-21:00')
    expect(text).toContain('客服电话：400-820-8820')
    // The widget holds a relative path; the configured domain is put in front of it.
    expect(m.top().find('.w-customer-service__qr').attributes('src')).toBe('https://shop.test/uploads/images/qrcode.png')
    await m.top().find('.w-customer-service__call').trigger('click')
    expect(m.platform.system.calls).toEqual(['400-820-8820'])
  })

  it('without mobile or time there is no phone line, no "拨打" and no hours', async () => {
    const m = await open([{ name: 'customer-service', content: { qrcode: '/q.png' } }])
    expect(m.text()).not.toContain('拨打')
    expect(m.text()).not.toContain('客服电话')
    expect(m.text()).not.toContain('服务时间')
    expect(m.text()).toContain('保存二维码图片')
  })

  it('"保存二维码图片" downloads the QR code with a 10000 ms limit and saves it', async () => {
    const m = await open([{ name: 'customer-service', content: contact }])
    await m.top().find('.w-customer-service__save').trigger('click')
    await m.flush()
    // The album receives the path the download produced, not the address of the picture itself.
    expect(m.platform.media.saved).toEqual(['blob:download/https://shop.test/uploads/images/qrcode.png'])
    expect(m.platform.feedback.toasts).toEqual([expect.objectContaining({ title: '保存成功', icon: 'success' })])
  })
})

describe('saveImage', () => {
  function withDownload(download: (req: { url: string; timeout?: number }) => Promise<{ statusCode: number; tempFilePath: string }>) {
    const p = installTestPlatform()
    const seen: { url: string; timeout?: number }[] = []
    // Must follow installTestPlatform, whose transport is spread here so that just `download`
    // changes. The comma expression records the request first, so a download that rejects is still
    // listed in `seen`.
    setHttpTransport({ ...p.server.transport, download: (req) => (seen.push(req), download(req)) })
    return { p, seen }
  }

  it.each([[''], [null], ['javascript:alert(1)']])('%j gives "图片错误" and downloads nothing', async (url) => {
    const { p, seen } = withDownload(async () => ({ statusCode: 200, tempFilePath: 'x' }))
    expect(await saveImage(url)).toBe(false)
    expect(p.feedback.toastTitles()).toEqual(['图片错误'])
    expect(seen).toEqual([])
  })

  // Columns: download result, album error, expected toast. A 404 resolves rather than rejects, so
  // the status code has to be checked, or the error page would be saved as a picture. An error
  // with an empty message falls back to the general text.
  it.each([
    ['a time-out', () => Promise.reject(new HttpError('请求超时', 'timeout')), null, '请求超时'],
    ['an error page', async () => ({ statusCode: 404, tempFilePath: 'blob:404' }), null, '保存失败'],
    [
      'an album failure',
      async () => ({ statusCode: 200, tempFilePath: 'blob:ok' }),
      new Error('saveImageToPhotosAlbum:fail auth deny'),
      'saveImageToPhotosAlbum:fail auth deny',
    ],
    ['a failure without text', async () => ({ statusCode: 200, tempFilePath: 'blob:ok' }), new Error(''), '保存失败'],
  ])('%s ends with its toast and saves nothing', async (_, download, saveError, toast) => {
    const { p, seen } = withDownload(download)
    p.media.saveError = saveError
    expect(await saveImage('https://shop.test/q.png')).toBe(false)
    expect(seen).toEqual([{ url: 'https://shop.test/q.png', timeout: 10000 }])
    expect(p.media.saved).toEqual([])
    expect(p.feedback.toastTitles()).toEqual([toast])
  })
})
