/*
 * Drives the uploader as a user would, by clicks on the add cell, the previews and the delete
 * marks, against a fake server and test platform. `setUp` mounts it with a parent that feeds
 * reported values back, so a test sees both what was emitted (`reported`) and what is then drawn
 * (`shown`). A test sets the server's reply before it calls `pick`, because picking uploads at
 * once.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installTestPlatform, fakeServer } from '@/platform/testing'
import { setStorageSync } from '@/platform/storage'
import * as logModule from '@/platform/log'
import Uploader from './Uploader.vue'

function setUp(maxUpload = 6, value: string[] = []) {
  const server = fakeServer()
  const platform = installTestPlatform({ server })
  setStorageSync('token', 'tk-9')
  const reported: string[][] = []
  // Plays the part of `v-model`: the value is recorded, then returned as the prop. Without the
  // second step the component would keep its old list and several picks could not add up.
  const w = mount(Uploader, {
    props: { modelValue: value, maxUpload, 'onUpdate:modelValue': (v: string[]) => void (reported.push(v), w.setProps({ modelValue: v })) },
  })
  const pick = async () => {
    await w.find('.uploader__add').trigger('click')
    await flushPromises()
  }
  const shown = () => w.findAll('.uploader__img').map((i) => i.attributes('src'))
  return { w, server, platform, reported, pick, shown }
}
/**
 * A string body goes out untouched, so a reply that is not JSON can be given; other bodies are
 * serialised as the server would send them.
 */
const answer = (body: unknown, statusCode = 200) => ({ statusCode, data: typeof body === 'string' ? body : JSON.stringify(body) })

describe('uploader', () => {
  it('uploads a picked picture at once to the review address with the stored token, then shows it', async () => {
    const u = setUp()
    u.server.setUploadReply(answer({ code: 1, msg: '上传成功', data: { uri: 'http://s/u/1.png', url: 'http://s/u/1.png' } }))
    await u.pick()
    expect(u.server.uploads).toEqual([
      {
        url: expect.stringMatching(/[^/]\/\/api\/Upload\/image$/),
        name: 'file',
        formData: {},
        header: { token: 'tk-9', version: '1.6.0' },
      },
    ])
    expect(u.reported).toEqual([['http://s/u/1.png']])
    expect(u.shown()).toEqual(['http://s/u/1.png'])
    expect(u.platform.feedback.toastTitles()).toEqual(['上传成功'])
  })

  // Three ways to get no address: code 0 shows the server's own message, an HTML body cannot be
  // read and is logged instead of shown, and code 1 with empty data adds nothing and stays silent.
  it.each([
    ['refused', answer({ code: 0, msg: '图片格式不支持', data: null }), ['图片格式不支持'], false],
    ['a server error page', answer('<html>502 Bad Gateway</html>', 502), [], true],
    ['accepted without an address', answer({ code: 1, msg: '', data: {} }), [], false],
  ])('%s: the value stays unchanged', async (_, reply, toasts, logged) => {
    const warn = vi.spyOn(logModule.log, 'warn')
    const u = setUp()
    u.server.setUploadReply(reply)
    await u.pick()
    expect(u.reported).toEqual([])
    expect(u.shown()).toEqual([])
    expect(u.platform.feedback.toastTitles()).toEqual(toasts)
    expect(warn.mock.calls.length > 0).toBe(logged)
    expect(u.w.find('.uploader__add').exists()).toBe(true)
  })

  it('a transport failure tells the learner and adds nothing', async () => {
    const u = setUp()
    vi.spyOn(u.server.transport, 'upload').mockRejectedValue(new Error('network'))
    await u.pick()
    expect(u.reported).toEqual([])
    expect(u.platform.feedback.toastTitles()).toEqual(['图片上传失败，请重试'])
  })

  it('offers no seventh picture: the add cell goes at six', async () => {
    const u = setUp(6)
    // One pick at a time: the awaited `pick` lets the new value come back as the prop before the
    // next click.
    for (let k = 0; k < 6; k++) {
      u.server.setUploadReply(answer({ code: 1, msg: '', data: { uri: `http://s/u/${k}.png` } }))
      await u.pick()
    }
    expect(u.shown()).toHaveLength(6)
    expect(u.w.find('.uploader__add').exists()).toBe(false)
    expect(u.server.uploads).toHaveLength(6)
  })

  it('hides the add cell while an upload fills the last place', async () => {
    const u = setUp(1)
    let finish: (v: { statusCode: number; data: string }) => void = () => undefined
    // The upload hangs until `finish` is called, which holds the component in its uploading state.
    vi.spyOn(u.server.transport, 'upload').mockReturnValue(new Promise((r) => (finish = r)))
    await u.pick()
    // The value is still empty here, so the cell is hidden by the pending upload, counted against
    // the limit of 1.
    expect(u.w.find('.uploader__add').exists()).toBe(false)
    finish(answer({ code: 1, msg: '', data: { uri: 'http://s/a.png' } }))
    await flushPromises()
    expect(u.shown()).toEqual(['http://s/a.png'])
  })

  it.each([
    [0, ['b', 'c']],
    [1, ['a', 'c']],
    [2, ['a', 'b']],
  ])('deleting preview %i removes that address', async (k, left) => {
    const u = setUp(
      6,
      ['a', 'b', 'c'].map((x) => `http://s/${x}.png`),
    )
    await u.w.findAll('.uploader__del')[k].trigger('click')
    // One report holding the remaining addresses in their old order.
    expect(u.reported).toEqual([left.map((x) => `http://s/${x}.png`)])
    expect(u.shown()).toEqual(left.map((x) => `http://s/${x}.png`))
  })

  it('a tap on a preview opens the preview on that picture', async () => {
    const u = setUp(6, ['http://s/a.png', 'http://s/b.png'])
    await u.w.findAll('.uploader__img')[1].trigger('click')
    // The whole list is handed over with the tapped index, not the single picture.
    expect(u.platform.media.previews).toEqual([{ urls: ['http://s/a.png', 'http://s/b.png'], current: 1 }])
  })
})
