// The proof pictures of the warning form while they upload. Pictures of one pick are checked
// one after another, but each upload starts as soon as its picture is known to fit, so several
// run at once. Every upload reports to the entry it was started for, found by identity: the
// grid may have changed meanwhile. The running count rises when an upload starts and falls
// exactly once for it, when it ends or when its entry is removed first.
import { MAX_IMAGE_COUNT, MAX_IMAGE_SIZE, type ProofEntry } from './form'

/** Where the entries and the running count live (the form's own state). */
export interface ProofHost {
  readonly proof: ProofEntry[]
  uploadingCount: number
}

export interface ProofUploadDeps {
  /** Uploads a local file; resolves with the stored picture's URL, or '' when the reply has none. */
  upload(tempPath: string): Promise<string>
  /** The size of a picked file in bytes; rejects when it cannot be read. */
  sizeOf(tempPath: string): Promise<number>
  /** An upload ended well, or not. */
  uploaded?(ok: boolean): void
  /** A picked picture above the size limit was left out. */
  tooBig?(): void
  /** The entries changed (an entry was added, or an upload ended). */
  changed?(): void
}

let lastKey = 0
const nextKey = () => ++lastKey

/** Entries of a loaded warning's stored pictures (an empty entry is no picture and is left out). */
export function storedEntries(urls: readonly unknown[]): ProofEntry[] {
  return urls
    .filter((url): url is string => typeof url === 'string' && url.trim() !== '')
    .map((url) => ({ key: nextKey(), url, tempPath: '', uploading: false, error: false }))
}

export class ProofUploads {
  /** Running uploads: run id → entry key. */
  private running = new Map<number, number>()
  private lastRun = 0

  constructor(
    private host: ProofHost,
    private deps: ProofUploadDeps,
  ) {}

  private find(key: number): ProofEntry | undefined {
    return this.host.proof.find((e) => e.key === key)
  }

  /**
   * Adds the picked pictures in the picker's order. A picture above the size limit is left
   * out with a notice; one whose size cannot be read is left out silently; the rest go on.
   */
  async addPicked(paths: readonly string[]): Promise<void> {
    for (const path of paths) {
      let size: number
      try {
        size = await this.deps.sizeOf(path)
      } catch (e) {
        console.error('获取文件信息失败:', e)
        continue
      }
      if (!Number.isFinite(size)) {
        console.error('获取文件信息失败:', path)
        continue
      }
      if (size > MAX_IMAGE_SIZE) {
        this.deps.tooBig?.()
        continue
      }
      // two picks running side by side never take the grid past its limit
      if (this.host.proof.length >= MAX_IMAGE_COUNT) continue
      this.add(path)
    }
  }

  /** Appends an entry for a local file and starts its upload. */
  add(tempPath: string): ProofEntry {
    const entry: ProofEntry = { key: nextKey(), url: tempPath, tempPath, uploading: true, error: false }
    this.host.proof.push(entry)
    this.start(entry.key, tempPath)
    this.deps.changed?.()
    return entry
  }

  /** Uploads a failed entry's local file again. */
  retry(key: number): void {
    const entry = this.find(key)
    if (!entry || entry.uploading || !entry.tempPath) return
    entry.uploading = true
    entry.error = false
    this.start(key, entry.tempPath)
    this.deps.changed?.()
  }

  /** Takes an entry out; an upload still running for it stops counting at once and is ignored. */
  remove(key: number): void {
    const i = this.host.proof.findIndex((e) => e.key === key)
    if (i < 0) return
    this.host.proof.splice(i, 1)
    for (const [run, k] of this.running) {
      if (k === key) this.finishRun(run)
    }
    this.deps.changed?.()
  }

  private finishRun(run: number): boolean {
    if (!this.running.delete(run)) return false
    this.host.uploadingCount = Math.max(0, this.host.uploadingCount - 1)
    return true
  }

  private start(key: number, tempPath: string): void {
    const run = ++this.lastRun
    this.running.set(run, key)
    this.host.uploadingCount += 1
    let pending: Promise<string>
    try {
      pending = Promise.resolve(this.deps.upload(tempPath))
    } catch (e) {
      pending = Promise.reject(e)
    }
    pending.then(
      (url) => this.settle(run, key, typeof url === 'string' && url !== '' ? url : ''),
      (e) => {
        console.error('图片上传失败:', e)
        this.settle(run, key, '')
      },
    )
  }

  private settle(run: number, key: number, url: string): void {
    // a removed entry's upload has stopped counting already and changes nothing
    if (!this.finishRun(run)) return
    const entry = this.find(key)
    if (!entry) return
    entry.uploading = false
    if (url) {
      entry.url = url
      entry.error = false
    } else {
      entry.error = true
    }
    this.deps.uploaded?.(!!url)
    this.deps.changed?.()
  }
}
