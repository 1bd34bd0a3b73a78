/** Kept files (offline lessons) in the app's data folder through the filesystem plugin. */
import { DownloadFailed, StorageFull, type DownloadStore } from '../downloads'

interface Listening {
  remove(): Promise<void>
}

export type Folder = 'DATA'

export interface FilesPlugin {
  downloadFile(o: {
    url: string
    path: string
    directory: Folder
    progress?: boolean
    recursive?: boolean
    connectTimeout?: number
    readTimeout?: number
  }): Promise<{ path?: string }>
  addListener(e: 'progress', fn: (s: { url: string; bytes: number; contentLength: number }) => void): Promise<Listening>
  stat(o: { path: string; directory: Folder }): Promise<{ size: number; uri: string }>
  rename(o: { from: string; to: string; directory: Folder; toDirectory: Folder }): Promise<void>
  deleteFile(o: { path: string; directory: Folder }): Promise<void>
  readdir(o: { path: string; directory: Folder }): Promise<{ files: { name: string; size: number; type: 'file' | 'directory' }[] }>
}

const DIR = 'downloads'
const PART = '.part'
// Keys ("course-3/lesson-12") become one file name each, without "%" or "/" (the app's file
// server would decode them out of the playable address); the name reads back to the key.
const nameOf = (key: string) => encodeURIComponent(key).replace(/~/g, '%7E').replace(/%/g, '~')
const keyOf = (name: string) => decodeURIComponent(name.replace(/~/g, '%'))
const fileOf = (key: string) => `${DIR}/${nameOf(key)}`
// How Android (ENOSPC) and iOS (NSFileWriteOutOfSpaceError) say that the disk is full.
const FULL = /ENOSPC|no space left|out of space|not enough space|disk full|quota/i

export function filesystemDownloadStore(fs: FilesPlugin, toPlayable: (fileUri: string) => string): DownloadStore {
  const gone = (path: string) => fs.deleteFile({ path, directory: 'DATA' }).catch(() => undefined)
  const listed = async () => {
    try {
      return (await fs.readdir({ path: DIR, directory: 'DATA' })).files
    } catch {
      return []
    }
  }
  return {
    async save(key, url, onProgress) {
      const final = fileOf(key)
      const part = final + PART
      await gone(part)
      const listening = onProgress
        ? await fs.addListener('progress', (s) => {
            if (s.url === url) onProgress(s.bytes, Math.max(0, s.contentLength))
          })
        : null
      try {
        await fs.downloadFile({ url, path: part, directory: 'DATA', progress: !!onProgress, recursive: true })
        const { size } = await fs.stat({ path: part, directory: 'DATA' })
        if (!(size > 0)) throw new DownloadFailed('下载失败')
        await gone(final)
        await fs.rename({ from: part, to: final, directory: 'DATA', toDirectory: 'DATA' })
        return size
      } catch (e) {
        // Nothing half-written stays behind to play as silence.
        await gone(part)
        if (e instanceof DownloadFailed) throw e
        if (FULL.test(e instanceof Error ? e.message : String(e))) {
          // The shell cannot tell the free space; what the kept files take is what can be freed.
          throw new StorageFull(
            (await listed()).reduce((n, f) => n + (f.type === 'file' ? f.size : 0), 0),
            null,
          )
        }
        throw new DownloadFailed('下载失败，请重试')
      } finally {
        void listening?.remove()
      }
    },
    async open(key) {
      try {
        const { uri, size } = await fs.stat({ path: fileOf(key), directory: 'DATA' })
        return size > 0 ? toPlayable(uri) : null
      } catch {
        return null
      }
    },
    remove: (key) => gone(fileOf(key)).then(() => undefined),
    async keys() {
      const files = await listed()
      return files.filter((f) => f.type === 'file' && !f.name.endsWith(PART)).map((f) => keyOf(f.name))
    },
  }
}
