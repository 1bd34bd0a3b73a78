/*
 * Exercises the native picture adapter with recording fakes for the camera, the album and file
 * reading. Picking tests check which camera call is chosen and what comes back; saving tests check
 * the album and address handed over, and how failures are worded. Each test builds its own fakes,
 * and several replace one plugin method afterwards to force a failure.
 */
import { describe, expect, it } from 'vitest'
import { nativeMedia, type MediaPlugins } from './media'

function setUp(platform = 'android') {
  const calls: string[] = []
  const albums: { identifier: string; name: string }[] = []
  const saved: { path: string; albumIdentifier?: string }[] = []
  const p: MediaPlugins = {
    camera: {
      getPhoto: async (o) => {
        calls.push('getPhoto ' + o.source)
        return { webPath: 'https://localhost/_capacitor_file_/shot.jpg' }
      },
      // Returns two photos whatever the limit, so with a limit of 1 the adapter has to cut the
      // result itself.
      pickImages: async (o) => {
        calls.push('pickImages ' + o.limit)
        return {
          photos: [{ webPath: 'https://localhost/_capacitor_file_/a.png' }, { webPath: 'https://localhost/_capacitor_file_/b.png' }],
        }
      },
    },
    album: {
      // Hands out a copy, so an album made later does not appear in an earlier answer. Creation
      // returns no identifier either, and the adapter must list the albums again to learn it.
      getAlbums: async () => ({ albums: [...albums] }),
      createAlbum: async (o) => void albums.push({ identifier: 'id-' + o.name, name: o.name }),
      savePhoto: async (o) => void saved.push(o),
    },
    // No file is read: the content is the path itself and the type follows its ending, with
    // anything but ".png" taken as JPEG.
    readFile: async (path) => new Blob([path], { type: path.endsWith('.png') ? 'image/png' : 'image/jpeg' }),
  }
  // The plugin object is returned too, because the adapter looks its methods up at call time and a
  // test can swap one after set-up.
  return { media: nativeMedia(p, { platform, albumName: '商城' }), calls, albums, saved, p }
}

describe('native pictures', () => {
  // Each row gives the request, the expected plugin call and the number of pictures. With no
  // source given both are allowed, so a single picture prompts the user, while a count of 3 goes
  // to the multi-picker, which has just two to give.
  it.each([
    [{ count: 1, sourceType: ['camera'] }, 'getPhoto CAMERA', 1],
    [{ count: 1, sourceType: ['album'] }, 'pickImages 1', 1],
    [{ count: 1 }, 'getPhoto PROMPT', 1],
    [{ count: 3, sourceType: ['album', 'camera'] }, 'pickImages 3', 2],
  ] as const)('picks %j with %s', async (o, call, n) => {
    const { media, calls } = setUp()
    const res = await media.chooseImage!({ count: o.count, sourceType: 'sourceType' in o ? [...o.sourceType] : undefined })
    expect(calls).toEqual([call])
    expect(res.tempFilePaths).toHaveLength(n)
    expect(res.tempFiles).toHaveLength(n)
    // The uploader sends these files: they carry the picture's type.
    expect(res.tempFiles[0]).toBeInstanceOf(File)
    expect(res.tempFiles[0].type).toMatch(/^image\//)
  })

  it('rejects as a cancel when the user closes the picker or picks nothing', async () => {
    const { media, p } = setUp()
    p.camera.getPhoto = () => Promise.reject(new Error('User cancelled photos app'))
    await expect(media.chooseImage!({ count: 1 })).rejects.toThrow('chooseImage:fail cancel')
    // Here the picker succeeds with an empty list, a different path from the rejection above that
    // must end in the same cancel error.
    p.camera.pickImages = async () => ({ photos: [] })
    await expect(media.chooseImage!({ count: 2, sourceType: ['album'] })).rejects.toThrow('chooseImage:fail cancel')
  })

  it('saves into the app album on Android, made once, and into the camera roll on iOS', async () => {
    const a = setUp('android')
    await a.media.saveImageToPhotosAlbum!({ filePath: 'https://cdn.example/card.png' })
    await a.media.saveImageToPhotosAlbum!({ filePath: 'https://cdn.example/card2.png' })
    // The first save makes the album and the second finds it by name, so both carry the same
    // identifier.
    expect(a.albums).toHaveLength(1)
    expect(a.saved).toEqual([
      { path: 'https://cdn.example/card.png', albumIdentifier: 'id-商城' },
      { path: 'https://cdn.example/card2.png', albumIdentifier: 'id-商城' },
    ])
    const i = setUp('ios')
    await i.media.saveImageToPhotosAlbum!({ filePath: 'https://cdn.example/card.png' })
    expect(i.albums).toEqual([])
    expect(i.saved).toEqual([{ path: 'https://cdn.example/card.png', albumIdentifier: undefined }])
  })

  it('hands a drawn picture (a blob address) to the album as data', async () => {
    const { media, saved } = setUp('ios')
    // The prefix "blob:" is what triggers the conversion; the fake's ".png" ending then supplies
    // the type seen in the data address.
    await media.saveImageToPhotosAlbum!({ filePath: 'blob:poster.png' })
    expect(saved[0].path).toMatch(/^data:image\/png;base64,/)
  })

  it('words a refused album permission as the pages expect, and passes other failures on', async () => {
    const { media, p } = setUp('ios')
    // The adapter decides by the error's code, not its message, and rewords this one to contain
    // "auth".
    p.album.savePhoto = () => Promise.reject(Object.assign(new Error('Access to photos not allowed by user'), { code: 'accessDenied' }))
    await expect(media.saveImageToPhotosAlbum!({ filePath: 'https://cdn.example/c.png' })).rejects.toThrow(/auth/)
    p.album.savePhoto = () => Promise.reject(Object.assign(new Error('Download failed'), { code: 'downloadError' }))
    await expect(media.saveImageToPhotosAlbum!({ filePath: 'https://cdn.example/c.png' })).rejects.toThrow('Download failed')
  })

  it('fails the save when the album cannot be made', async () => {
    const { media, p } = setUp('android')
    // Creation appears to succeed but adds nothing, so the second lookup finds no album and the
    // save must reject instead of going ahead without an identifier.
    p.album.createAlbum = async () => undefined
    await expect(media.saveImageToPhotosAlbum!({ filePath: 'https://cdn.example/c.png' })).rejects.toThrow()
  })
})
