/**
 * Files kept on the phone for offline use (bought audio lessons). Each build installs its own
 * store at start-up: the native shell keeps them in the app's data folder.
 */
export interface DownloadProgress {
  loaded: number
  /** 0 when the server did not say. */
  total: number
}

export interface KeptFile {
  key: string
  /** Bytes on the phone. */
  size: number
}

export interface DownloadStore {
  /**
   * Fetches `url` and keeps it under `key`. The kept copy appears only once the whole file has
   * arrived: a failed or interrupted download leaves nothing behind and can be started again.
   */
  save(key: string, url: string, onProgress?: (p: DownloadProgress) => void): Promise<KeptFile>
  /** An address the audio player can play, or null when nothing is kept under `key`. */
  playableUrl(key: string): Promise<string | null>
  remove(key: string): Promise<void>
  /** Everything kept, with sizes. */
  list(): Promise<KeptFile[]>
}

let store: DownloadStore | null = null

export function setDownloadStore(next: DownloadStore | null): void {
  store = next
}

/** The installed store, or null in a build that keeps no files. */
export function downloadStore(): DownloadStore | null {
  return store
}
