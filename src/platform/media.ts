/** Pictures: picking, preview, saving, canvas export and the permission settings. */
import { showModal } from './feedback'

export interface MediaImpl {
  chooseImage(o: { count?: number; sourceType?: ('album' | 'camera')[] }): Promise<{ tempFilePaths: string[]; tempFiles: File[] }>
  previewImage(o: { urls: string[]; current?: string | number }): void
  saveImageToPhotosAlbum(o: { filePath: string }): Promise<void>
  openSetting(): Promise<void>
  canvasToTempFilePath(canvas: HTMLCanvasElement, type?: string, quality?: number): Promise<string>
}

/**
 * Opens the browser's file picker through a hidden input and settles once, with at least one file
 * or with the `chooseImage:fail cancel` error. The input is removed on both ways out.
 */
function pickFiles(count: number, camera: boolean): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if (count > 1) input.multiple = true
    if (camera) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.addEventListener('change', () => {
      // `multiple` sets no upper limit, so with a count of 3 and five files picked the last two
      // are dropped here.
      const files = [...(input.files ?? [])].slice(0, count)
      input.remove()
      if (files.length) resolve(files)
      else reject(new Error('chooseImage:fail cancel'))
    })
    input.addEventListener('cancel', () => {
      input.remove()
      reject(new Error('chooseImage:fail cancel'))
    })
    document.body.appendChild(input)
    input.click()
  })
}

export const webMedia: MediaImpl = {
  async chooseImage(o) {
    // Only a source list of exactly `camera` asks for the camera; with both sources, or none
    // given, the ordinary picker opens.
    const onlyCamera = o.sourceType?.length === 1 && o.sourceType[0] === 'camera'
    const files = await pickFiles(o.count ?? 1, onlyCamera)
    // Object URLs stay valid until they are revoked or the page is unloaded; their order matches
    // `tempFiles`.
    return { tempFiles: files, tempFilePaths: files.map((f) => URL.createObjectURL(f)) }
  },
  previewImage(o) {
    // An address missing from the list gives -1, which is raised to 0, the first picture; a
    // numeric index is passed on as it is.
    const start = typeof o.current === 'number' ? o.current : Math.max(0, o.urls.indexOf(o.current ?? ''))
    void import('./web/preview').then((m) => m.preview(o.urls, start))
  },
  async saveImageToPhotosAlbum(o) {
    // A browser has no photo album: the picture is downloaded as a file.
    const a = document.createElement('a')
    a.href = o.filePath
    a.download = 'image-' + Date.now() + '.png'
    document.body.appendChild(a)
    a.click()
    a.remove()
  },
  async openSetting() {
    await showModal({
      title: '开启权限',
      content: '请在浏览器或系统设置中允许本网站保存图片和访问相册，然后重试。',
      showCancel: false,
    })
  },
  canvasToTempFilePath(canvas, type = 'image/png', quality) {
    return new Promise((resolve, reject) => {
      // `toBlob` hands over null when the picture cannot be encoded, for example for a canvas of
      // zero width.
      canvas.toBlob((blob) => (blob ? resolve(URL.createObjectURL(blob)) : reject(new Error('canvasToTempFilePath:fail'))), type, quality)
    })
  },
}

let impl: MediaImpl = webMedia
export function setMediaImpl(next: Partial<MediaImpl>): void {
  // Overrides are laid over the web version, not over those set before: installing `openSetting`
  // and then `previewImage` in two calls leaves `openSetting` as the web one.
  impl = { ...webMedia, ...next }
}

export const chooseImage = (o: Parameters<MediaImpl['chooseImage']>[0] = {}) => impl.chooseImage(o)
export const previewImage = (o: Parameters<MediaImpl['previewImage']>[0]) => impl.previewImage(o)
export const saveImageToPhotosAlbum = (o: { filePath: string }) => impl.saveImageToPhotosAlbum(o)
export const openSetting = () => impl.openSetting()
export const canvasToTempFilePath = (c: HTMLCanvasElement, type?: string, quality?: number) => impl.canvasToTempFilePath(c, type, quality)
