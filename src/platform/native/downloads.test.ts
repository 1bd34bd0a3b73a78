import { describe, expect, it } from 'vitest'
import { StorageFull } from '../downloads'
import { filesystemDownloadStore, type FilesPlugin } from './downloads'

// A data folder in memory; the server is a table of address to file size (or a failure).
function fakeFiles(server: Record<string, number | 'drop' | 'full'>) {
  const files = new Map<string, number>()
  const progress = new Set<(s: { url: string; bytes: number; contentLength: number }) => void>()
  const fs: FilesPlugin = {
    async downloadFile(o) {
      const size = server[o.url]
      if (size === undefined) throw new Error('404')
      if (size === 'full') throw new Error('java.io.IOException: write failed: ENOSPC (No space left on device)')
      // Reports go to the registered listeners once per download, before the outcome is known. The
      // total is the real size, or 100 for a dropping connection, which is why a 4096-byte file
      // yields one report with total 4096.
      for (const f of progress) f({ url: o.url, bytes: 10, contentLength: typeof size === 'number' ? size : 100 })
      // The connection drops half-way: part of the file is already on disk.
      files.set(o.path, size === 'drop' ? 10 : size)
      if (size === 'drop') throw new Error('connection lost')
      return { path: o.path }
    },
    addListener: async (_e, fn) => {
      progress.add(fn)
      return { remove: async () => void progress.delete(fn) }
    },
    async stat(o) {
      const size = files.get(o.path)
      if (size === undefined) throw new Error('File does not exist')
      return { size, uri: 'file:///data/' + o.path }
    },
    async rename(o) {
      // The entry at the target is replaced if there is one. The source is assumed to exist, which
      // holds because the store renames after a successful download and stat.
      files.set(o.to, files.get(o.from)!)
      files.delete(o.from)
    },
    async deleteFile(o) {
      // Rejecting on a missing path matters: the store clears the partial path before each
      // download, usually when nothing is there, and has to swallow this error.
      if (!files.delete(o.path)) throw new Error('File does not exist')
    },
    async readdir(o) {
      // Turns full paths into bare names: "downloads/a" listed under "downloads" loses ten
      // characters and becomes "a".
      const names = [...files.keys()].filter((p) => p.startsWith(o.path + '/')).map((p) => p.slice(o.path.length + 1))
      // With nothing stored at all the folder counts as not yet made, so the store must read this
      // rejection as an empty list.
      if (!names.length && !files.size) throw new Error('Folder does not exist')
      return { files: names.map((name) => ({ name, size: files.get(o.path + '/' + name)!, type: 'file' as const })) }
    },
  }
  return { fs, files, listening: () => progress.size }
}

const toPlayable = (uri: string) => uri.replace('file://', 'https://localhost/_capacitor_file_')

describe('kept downloads on the phone', () => {
  it('keeps a file with its size, reports progress, plays it back from the app and deletes it', async () => {
    const { fs, listening } = fakeFiles({ 'https://cdn.example/l1.mp3': 4096 })
    const store = filesystemDownloadStore(fs, toPlayable)
    const seen: number[] = []
    await expect(store.save('course-3/lesson-12', 'https://cdn.example/l1.mp3', (_received, total) => seen.push(total))).resolves.toBe(4096)
    expect(seen).toEqual([4096])
    // The store does not wait for the listener's removal, but the fake deletes it as soon as it is
    // called, so the count is already zero here.
    expect(listening()).toBe(0)
    expect(await store.keys()).toEqual(['course-3/lesson-12'])
    // The slash is encoded as "%2F" and its percent sign then swapped for "~", giving one file
    // name with no subfolder.
    expect(await store.open('course-3/lesson-12')).toBe('https://localhost/_capacitor_file_/data/downloads/course-3~2Flesson-12')
    // A key holding a literal "~" is the hard case, since "~" is also the escape sign: it is
    // stored as "~7E" and must read back unchanged through keys().
    await store.save('第1课~试听', 'https://cdn.example/l1.mp3')
    expect(await store.keys()).toEqual(['course-3/lesson-12', '第1课~试听'])
    expect(await store.open('第1课~试听')).not.toMatch(/%/)
    await store.remove('第1课~试听')
    await store.remove('course-3/lesson-12')
    expect(await store.open('course-3/lesson-12')).toBeNull()
    expect(await store.keys()).toEqual([])
  })

  it.each([
    ['an interrupted download', 'https://cdn.example/drop.mp3'],
    ['an empty file', 'https://cdn.example/empty.mp3'],
    ['a missing file', 'https://cdn.example/none.mp3'],
  ])('leaves nothing behind after %s, and a retry keeps the file', async (_n, url) => {
    const server: Record<string, number | 'drop'> = { 'https://cdn.example/drop.mp3': 'drop', 'https://cdn.example/empty.mp3': 0 }
    const { fs, files } = fakeFiles(server)
    const store = filesystemDownloadStore(fs, toPlayable)
    // The pattern covers both wordings: the short one for an empty file and the longer one, asking
    // for a retry, for the other failures.
    await expect(store.save('l', url)).rejects.toThrow(/下载失败/)
    // Looks at the raw map because keys() hides names ending in ".part", so a leftover partial
    // file would not show there.
    expect([...files.keys()]).toEqual([])
    expect(await store.open('l')).toBeNull()
    expect(await store.keys()).toEqual([])
    server[url] = 2048
    await expect(store.save('l', url)).resolves.toBe(2048)
  })

  it('keeps the old copy playable until a new download of the same key has fully arrived', async () => {
    const server: Record<string, number | 'drop'> = { 'https://cdn.example/a.mp3': 1000 }
    const { fs } = fakeFiles(server)
    const store = filesystemDownloadStore(fs, toPlayable)
    await store.save('l', 'https://cdn.example/a.mp3')
    // The second download writes 10 bytes to the partial path and then fails. The finished file is
    // deleted only once the new one has a size above zero, so the old 1000 bytes remain.
    server['https://cdn.example/a.mp3'] = 'drop'
    await expect(store.save('l', 'https://cdn.example/a.mp3')).rejects.toThrow()
    expect(await store.keys()).toEqual(['l'])
    expect(await store.open('l')).not.toBeNull()
  })

  it('a full disk fails as such, naming the space the kept files take, and leaves nothing behind', async () => {
    const { fs, files } = fakeFiles({ 'https://cdn.example/a.mp3': 3000, 'https://cdn.example/b.mp3': 'full' })
    const store = filesystemDownloadStore(fs, toPlayable)
    await store.save('a', 'https://cdn.example/a.mp3')
    // Turning the rejection into a value lets one error be checked for both its class and its
    // fields; an unexpected success would give a number and fail the class check.
    const failure = await store.save('b', 'https://cdn.example/b.mp3').catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(StorageFull)
    // The 3000 is the size of the kept file "a", summed from the folder listing.
    expect(failure).toMatchObject({ used: 3000, quota: null })
    expect([...files.keys()]).toEqual(['downloads/a'])
  })
})
