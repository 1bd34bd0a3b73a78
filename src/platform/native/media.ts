/** Picking and taking photos with the camera plugin; saving pictures into the phone's album. */
import type { MediaImpl } from '../media'
import { showModal } from '../feedback'

interface Picked {
  webPath?: string
}

export interface MediaPlugins {
  camera: {
    getPhoto(o: {
      source: 'CAMERA' | 'PHOTOS' | 'PROMPT'
      resultType: 'uri'
      quality: number
      promptLabelHeader?: string
      promptLabelPhoto?: string
      promptLabelPicture?: string
      promptLabelCancel?: string
    }): Promise<Picked>
    pickImages(o: { limit: number; quality: number }): Promise<{ photos: Picked[] }>
  }
  album: {
    getAlbums(): Promise<{ albums: { identifier: string; name: string }[] }>
    createAlbum(o: { name: string }): Promise<void>
    savePhoto(o: { path: string; albumIdentifier?: string }): Promise<unknown>
  }
  /** Reads a picked photo's address into a file (the uploader sends files). */
  readFile(webPath: string): Promise<Blob>
}

function dataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const r = new FileReader()
    r.onload = () => resolve(String(r.result))
    r.onerror = () => reject(r.error ?? new Error('saveImageToPhotosAlbum:fail read'))
    r.readAsDataURL(blob)
  })
}

const cancelled = () => new Error('chooseImage:fail cancel')

export function nativeMedia(p: MediaPlugins, o: { platform: string; albumName: string }): Partial<MediaImpl> {
  async function pick(count: number, sources: ('album' | 'camera')[]): Promise<string[]> {
    const album = sources.includes('album')
    const camera = sources.includes('camera')
    if (camera && !album) return [(await p.camera.getPhoto({ source: 'CAMERA', resultType: 'uri', quality: 90 })).webPath ?? '']
    if (count > 1 || !camera)
      return (await p.camera.pickImages({ limit: count, quality: 90 })).photos.slice(0, count).map((ph) => ph.webPath ?? '')
    const one = await p.camera.getPhoto({
      source: 'PROMPT',
      resultType: 'uri',
      quality: 90,
      promptLabelHeader: '选择图片',
      promptLabelPhoto: '从相册选择',
      promptLabelPicture: '拍照',
      promptLabelCancel: '取消',
    })
    return [one.webPath ?? '']
  }

  // Android saves into an album of the app's own, made on first use; iOS into the camera roll.
  async function albumId(): Promise<string | undefined> {
    if (o.platform !== 'android') return undefined
    const find = async () => (await p.album.getAlbums()).albums.find((a) => a.name === o.albumName)?.identifier
    const found = await find()
    if (found) return found
    await p.album.createAlbum({ name: o.albumName })
    const made = await find()
    if (!made) throw new Error('saveImageToPhotosAlbum:fail album')
    return made
  }

  return {
    async chooseImage(c) {
      let paths: string[]
      try {
        paths = (await pick(Math.max(1, c.count ?? 1), c.sourceType?.length ? c.sourceType : ['album', 'camera'])).filter(Boolean)
      } catch {
        throw cancelled()
      }
      if (!paths.length) throw cancelled()
      const files = await Promise.all(
        paths.map(async (path, i) => {
          const blob = await p.readFile(path)
          return new File([blob], `image-${i + 1}.${(blob.type.split('/')[1] || 'jpeg').replace('jpeg', 'jpg')}`, {
            type: blob.type || 'image/jpeg',
          })
        }),
      )
      return { tempFilePaths: paths, tempFiles: files }
    },
    async saveImageToPhotosAlbum(s) {
      // The album plugin reads web and file addresses, not the web view's own blob addresses.
      const path = s.filePath.startsWith('blob:') ? await dataUrl(await p.readFile(s.filePath)) : s.filePath
      try {
        await p.album.savePhoto({ path, albumIdentifier: await albumId() })
      } catch (e) {
        // A refused album permission reads as the phone platforms word it, so pages offer the settings.
        if ((e as { code?: unknown } | null)?.code === 'accessDenied') throw new Error('saveImageToPhotosAlbum:fail auth deny')
        throw e
      }
    },
    async openSetting() {
      await showModal({ title: '开启权限', content: '请在系统设置中允许本应用访问相册和相机，然后重试。', showCancel: false })
    },
  }
}
