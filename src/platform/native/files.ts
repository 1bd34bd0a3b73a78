/** A file the app made, written to the cache folder and offered through the share sheet. */
import type { FileImpl } from '../files'

export interface FileSharePlugins {
  /** Writes UTF-8 text into the app's cache folder; resolves with the file's address. */
  writeCache(o: { path: string; data: string }): Promise<{ uri: string }>
  share: { share(o: { title?: string; files?: string[]; dialogTitle?: string }): Promise<unknown> }
}

export function nativeFiles(p: FileSharePlugins): FileImpl {
  return {
    async give(f) {
      const { uri } = await p.writeCache({ path: f.name, data: f.text })
      try {
        await p.share.share({ title: f.title, files: [uri], dialogTitle: f.title })
        return 'shared'
      } catch {
        // Closing the share sheet rejects.
        return 'cancelled'
      }
    },
  }
}
