/*
 * Drives the proof upload queue with a fake service and checks the entries and the count of
 * running uploads. Picked files are measured first, then uploaded in parallel, and each reply must
 * find its entry by identity, because entries can be removed or retried while replies are
 * outstanding. The tests decide when and in what order replies arrive through the fixture's settle
 * function.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { ProofUploads, type ProofHost, type ProofUploadDeps } from '@/utils/warns/uploads'
import { proofError } from '@/utils/warns/form'

/** An upload service whose replies the test hands out one by one, in any order. */
function fixture(sizes: Record<string, number | Error> = {}) {
  // Holds a queue for each path, not a single reply, because a retry uploads the same path a
  // second time.
  const pending = new Map<string, Array<{ resolve: (url: string) => void; reject: (e: unknown) => void }>>()
  const host = reactive<ProofHost>({ proof: [], uploadingCount: 0 })
  const deps = {
    upload: vi.fn(
      (path: string) =>
        new Promise<string>((resolve, reject) => {
          const list = pending.get(path) ?? []
          list.push({ resolve, reject })
          pending.set(path, list)
        }),
    ),
    sizeOf: vi.fn(async (path: string) => {
      // Files without a configured size count as 1000 bytes, well under the limit. An Error in the
      // table makes the size lookup reject instead.
      const s = sizes[path] ?? 1000
      if (s instanceof Error) throw s
      return s
    }),
    uploaded: vi.fn(),
    tooBig: vi.fn(),
    changed: vi.fn(),
  } satisfies ProofUploadDeps
  const uploads = new ProofUploads(host, deps)
  // Answers the oldest waiting upload of a path, with a url or with a failure. It throws when none
  // is waiting, so a test cannot pass by settling an upload that never started.
  const settle = async (path: string, url: string | Error) => {
    const next = pending.get(path)?.shift()
    if (!next) throw new Error(`no upload of ${path} is waiting`)
    if (url instanceof Error) next.reject(url)
    else next.resolve(url)
    // A zero timeout runs after the pending promise callbacks, so the host already reflects the
    // reply when settle returns.
    await new Promise((r) => setTimeout(r, 0))
  }
  const view = () => host.proof.map((e) => [e.url, e.uploading, e.error])
  return { host, deps, uploads, settle, view }
}

describe('proof uploads', () => {
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
  })

  it('two uploads ending in reverse order each update their own entry', async () => {
    const f = fixture()
    // addPicked resolves although neither upload has been answered, which is why both still count
    // as running.
    await f.uploads.addPicked(['blob:a', 'blob:b'])
    expect(f.host.uploadingCount).toBe(2)
    await f.settle('blob:b', 'https://oss/b.jpg')
    expect(f.view()).toEqual([
      ['blob:a', true, false],
      ['https://oss/b.jpg', false, false],
    ])
    await f.settle('blob:a', 'https://oss/a.jpg')
    expect(f.view()).toEqual([
      ['https://oss/a.jpg', false, false],
      ['https://oss/b.jpg', false, false],
    ])
    expect(f.host.uploadingCount).toBe(0)
  })

  it('a result goes to its entry after an entry in front of it was removed', async () => {
    const f = fixture()
    await f.uploads.addPicked(['blob:a', 'blob:b'])
    // The entry for blob:b moves from index 1 to index 0 here. A result stored by its old index
    // would miss it.
    f.uploads.remove(f.host.proof[0].key)
    await f.settle('blob:b', 'https://oss/b.jpg')
    expect(f.view()).toEqual([['https://oss/b.jpg', false, false]])
  })

  it('removing an entry mid-upload lowers the count at once and its late result changes nothing', async () => {
    const f = fixture()
    await f.uploads.addPicked(['blob:a', 'blob:b'])
    f.uploads.remove(f.host.proof[1].key)
    // The count falls on removal, not on the reply. When the reply does arrive later, it must not
    // be subtracted a second time, or the count would reach -1.
    expect(f.host.uploadingCount).toBe(1)
    await f.settle('blob:a', 'https://oss/a.jpg')
    expect(f.host.uploadingCount).toBe(0)
    expect(proofError(f.host.proof)).toBe('')
    await f.settle('blob:b', 'https://oss/b.jpg')
    expect(f.host.uploadingCount).toBe(0)
    expect(f.view()).toEqual([['https://oss/a.jpg', false, false]])
    // The reply for the removed entry is not reported either; the one call belongs to blob:a.
    expect(f.deps.uploaded).toHaveBeenCalledTimes(1)
  })

  // The empty string arrives as a successful reply, yet must be treated like a rejected request.
  it.each([
    ['a failed request', new Error('HTTP 500')],
    ['a reply without url', ''],
  ])('%s marks the entry failed, and a retry uploads the same local file again', async (_name, outcome) => {
    const f = fixture()
    await f.uploads.addPicked(['blob:a'])
    await f.settle('blob:a', outcome)
    expect(f.view()).toEqual([['blob:a', false, true]])
    expect(f.deps.uploaded).toHaveBeenLastCalledWith(false)
    expect(proofError(f.host.proof)).toBe('有图片上传失败，请重新上传')
    f.uploads.retry(f.host.proof[0].key)
    // Checked without waiting: retry clears the error and marks the entry as uploading before it
    // returns, and the original local path is back in use.
    expect(f.view()).toEqual([['blob:a', true, false]])
    expect(f.host.uploadingCount).toBe(1)
    await f.settle('blob:a', 'https://oss/a.jpg')
    expect(f.view()).toEqual([['https://oss/a.jpg', false, false]])
    expect(f.deps.upload).toHaveBeenCalledTimes(2)
    expect(f.deps.upload).toHaveBeenLastCalledWith('blob:a')
  })

  it('takes a picture of exactly 5242880 bytes and leaves out one byte more while the pick goes on', async () => {
    // The limit itself is allowed. The oversized file comes first in the pick, which shows that it
    // does not stop the two behind it.
    const f = fixture({ 'blob:big': 5242881, 'blob:edge': 5242880 })
    await f.uploads.addPicked(['blob:big', 'blob:edge', 'blob:c'])
    expect(f.host.proof.map((e) => e.tempPath)).toEqual(['blob:edge', 'blob:c'])
    expect(f.deps.tooBig).toHaveBeenCalledTimes(1)
  })

  it('skips a picture whose size cannot be read and goes on with the rest', async () => {
    const f = fixture({ 'blob:x': new Error('stat failed') })
    await f.uploads.addPicked(['blob:a', 'blob:x', 'blob:c'])
    expect(f.host.proof.map((e) => e.tempPath)).toEqual(['blob:a', 'blob:c'])
    // An unreadable size is not reported as too big; the file is just left out.
    expect(f.deps.tooBig).not.toHaveBeenCalled()
  })

  it('starts each upload as soon as its size is known, without waiting for earlier uploads', async () => {
    const f = fixture()
    await f.uploads.addPicked(['blob:a', 'blob:b', 'blob:c'])
    // No upload has been settled at this point, so three started calls prove that they do not wait
    // for one another.
    expect(f.deps.upload.mock.calls.map((c) => c[0])).toEqual(['blob:a', 'blob:b', 'blob:c'])
    expect(f.host.uploadingCount).toBe(3)
  })

  it('never grows the grid past 9 entries', async () => {
    const f = fixture()
    // Eight entries leave room for one more, so of the next two files just one is taken.
    await f.uploads.addPicked(Array.from({ length: 8 }, (_, i) => `blob:${i}`))
    await f.uploads.addPicked(['blob:8', 'blob:9'])
    expect(f.host.proof).toHaveLength(9)
  })
})
