// Pictures picked together, uploaded one after another in the order picked. Each picture's size
// is read before its upload; the first one over the limit, or the first failed upload, ends the
// batch, and the pictures uploaded before it stay.

export type BatchEnd =
  | { kind: 'done' }
  /** The picture at `index` was over the size limit. */
  | { kind: 'too-big'; index: number }
  /** The picture at `index` could not be sized or uploaded (`error` null: the reply had no address). */
  | { kind: 'failed'; index: number; error: unknown }

export interface PictureBatch {
  /** The size limit in bytes: a picture above it ends the batch. */
  maxBytes: number
  /** The size of a picked file in bytes. */
  sizeOf(path: string): Promise<number>
  /** Uploads one file; resolves with the upload's reply. */
  upload(path: string): Promise<unknown>
  /** A reply without `url`: left out and the batch goes on ('skip'), or a failed upload ('fail'). */
  missingUrl: 'skip' | 'fail'
  /** Takes an uploaded picture's address. */
  add(url: string): void
}

const urlOf = (reply: unknown): string => {
  const url = (reply as { url?: unknown } | null | undefined)?.url
  return typeof url === 'string' ? url : ''
}

/** Uploads the pictures in turn and tells how the batch ended. */
export async function uploadInTurn(paths: readonly string[], batch: PictureBatch): Promise<BatchEnd> {
  for (let index = 0; index < paths.length; index++) {
    const path = paths[index]
    let size: number
    try {
      size = await batch.sizeOf(path)
    } catch (error) {
      return { kind: 'failed', index, error }
    }
    if (!Number.isFinite(size)) return { kind: 'failed', index, error: new Error('unreadable size') }
    if (size > batch.maxBytes) return { kind: 'too-big', index }
    let reply: unknown
    try {
      reply = await batch.upload(path)
    } catch (error) {
      return { kind: 'failed', index, error }
    }
    const url = urlOf(reply)
    if (url) batch.add(url)
    // a reply without an address is no rejection: it carries no message of its own
    else if (batch.missingUrl === 'fail') return { kind: 'failed', index, error: null }
  }
  return { kind: 'done' }
}
