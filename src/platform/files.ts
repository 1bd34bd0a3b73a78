/** Hands a file the app made to the learner: the share sheet in the shell, a download in a browser. */
export interface OutgoingFile {
  name: string
  mime: string
  text: string
  /** The share sheet's title. */
  title: string
}

export type FileOutcome = 'shared' | 'saved' | 'cancelled'

export interface FileImpl {
  give(f: OutgoingFile): Promise<FileOutcome>
}

export const webFiles: FileImpl = {
  async give(f) {
    const url = URL.createObjectURL(new Blob([f.text], { type: f.mime }))
    const a = document.createElement('a')
    a.href = url
    a.download = f.name
    a.rel = 'noopener'
    document.body.appendChild(a)
    a.click()
    a.remove()
    // The download has taken the data by the next task.
    setTimeout(() => URL.revokeObjectURL(url), 1000)
    return 'saved'
  },
}

let impl: FileImpl = webFiles
export function setFileImpl(next: FileImpl): void {
  impl = next
}
export function resetFileImpl(): void {
  impl = webFiles
}
export const giveFile = (f: OutgoingFile): Promise<FileOutcome> => impl.give(f)
