// The media facilities in a browser: the image picker, file sizes, download links and the share
// sheet, each answering the kit's way.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  canShare,
  chooseImage,
  clickDownloadLink,
  getFileInfo,
  isCancel,
  isNotPicture,
  pickedFile,
  releaseFile,
  share,
  type ChooseImageOptions,
  type PickedFile,
} from '@/platform/media'
import { JPEG_BYTES, PNG_BYTES, SCRIPTED_SVG, UPLOAD_CASES } from '../../fixtures/pictures'

/** Makes the next picker "pick" these files (or be closed without a pick). */
function pickerAnswers(files: File[] | 'cancel') {
  // The inputs are collected as they are clicked, so a test can check their attributes after the
  // picker has finished and removed them.
  const opened: HTMLInputElement[] = []
  // The spy sits on the prototype because the picker makes its input itself. It has to be a
  // `function`, since an arrow function would not receive the clicked input as `this`.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    opened.push(this)
    const input = this
    // The answer comes in a microtask, after click() has returned, as a real picker also answers
    // later. Listeners added right after the click are still in time.
    queueMicrotask(() => {
      if (files === 'cancel') {
        input.dispatchEvent(new Event('cancel'))
        return
      }
      // Script cannot fill an input's `files` with a plain array, so an own property hides the
      // built-in one. It must be set before the change event that makes the picker read it.
      Object.defineProperty(input, 'files', { value: files, configurable: true })
      input.dispatchEvent(new Event('change'))
    })
  })
  return opened
}

const HEADS: Record<string, Uint8Array> = { 'image/png': PNG_BYTES, 'image/jpeg': JPEG_BYTES }
/** A picture file of `bytes` bytes (12 at least) that starts as a picture of its type does. */
function picture(name: string, bytes: number, type = 'image/png') {
  // Twelve bytes are the least, because the head copied below fills that many. A picture asked for
  // with 3 bytes therefore has a size of 12.
  const data = new Uint8Array(Math.max(bytes, 12))
  // The type must be a key of HEADS; for another one the lookup gives undefined and this line
  // throws.
  data.set(HEADS[type].subarray(0, 12))
  return new File([data], name, { type })
}

afterEach(() => {
  vi.restoreAllMocks()
})

describe('image picker', () => {
  it('hands out local paths with the size of each file, within the count asked for', async () => {
    // Three files are picked although two were asked for, since a browser's file dialog knows no
    // upper count. The third one has to be dropped by chooseImage.
    const opened = pickerAnswers([picture('a.png', 5242880), picture('b.jpg', 12, 'image/jpeg'), picture('c.png', 3)])
    const res = await chooseImage({ count: 2 })
    expect(opened[0].multiple).toBe(true)
    expect(opened[0].accept).toBe('image/jpeg,image/png,image/gif,image/webp')
    expect(res.errMsg).toBe('chooseImage:ok')
    expect(res.tempFiles.map((f) => [f.name, f.size, f.type])).toEqual([
      ['a.png', 5242880, 'image/png'],
      ['b.jpg', 12, 'image/jpeg'],
    ])
    // Both lists keep the same order, so a path and its details can be matched by index.
    expect(res.tempFilePaths).toEqual(res.tempFiles.map((f) => f.path))
    // The path works as a key to the picked File until releaseFile gives it up; after that the
    // lookup finds nothing.
    expect(pickedFile(res.tempFilePaths[0])?.name).toBe('a.png')
    await expect(getFileInfo(res.tempFilePaths[1])).resolves.toEqual({ errMsg: 'getFileInfo:ok', size: 12 })
    releaseFile(res.tempFilePaths[0])
    expect(pickedFile(res.tempFilePaths[0])).toBeUndefined()
    // the input is taken away again
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0)
  })

  it.each<[ChooseImageOptions, boolean, string | null]>([
    [{ count: 1 }, false, null],
    [{ count: 40 }, true, null],
    [{ count: 3, sourceType: ['camera'] }, true, 'environment'],
    [{ count: 3, sourceType: ['album'] }, true, null],
  ])('%o: several files %s, camera straight away %s', async (opts, multiple, capture) => {
    const opened = pickerAnswers([picture('a.png', 1)])
    await chooseImage(opts)
    // More than one file may be picked as soon as the count is above 1, even for a count of 40.
    expect(opened[0].multiple).toBe(multiple)
    // getAttribute gives null when the attribute is absent, so null in the table means that no
    // camera is asked for.
    expect(opened[0].getAttribute('capture')).toBe(capture)
  })

  it('a closed picker is a cancel', async () => {
    pickerAnswers('cancel')
    const err = await chooseImage({ count: 9 }).catch((e) => e)
    expect(err).toEqual({ errMsg: 'chooseImage:fail cancel' })
    // A cancel is told apart by its message, not by failure as such: "fail no permission" below
    // has the same prefix and is no cancel.
    expect(isCancel(err)).toBe(true)
    expect(isNotPicture(err)).toBe(false)
    expect(isCancel({ errMsg: 'chooseImage:fail no permission' })).toBe(false)
  })

  it.each(UPLOAD_CASES)('$what ($name, "$type") is handed over as "$kept"', async (c) => {
    pickerAnswers([new File([new Uint8Array(c.bytes)], c.name, { type: c.type })])
    const res = await chooseImage().catch((e) => e)
    // An empty `kept` marks a case that must be refused. With its single file turned down nothing
    // remains, so the whole call fails, and in a way that differs from a cancel.
    if (!c.kept) {
      expect(res).toEqual({ errMsg: 'chooseImage:fail not a JPEG, PNG, GIF or WebP picture' })
      expect(isCancel(res)).toBe(false)
      expect(isNotPicture(res)).toBe(true)
      return
    }
    // The expected extension follows the type that was kept and not the original name, so a file
    // whose name or declared type disagrees with it is handed over under a matching one.
    const ext = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' }[c.kept]
    expect(res.tempFiles.map((f: PickedFile) => [f.name, f.type, f.size])).toEqual([[`me.${ext}`, c.kept, c.bytes.length]])
    // the upload takes the file as it is: its type and name say what it is
    const file = pickedFile(res.tempFilePaths[0])!
    expect([file.name, file.type]).toEqual([`me.${ext}`, c.kept])
    // Correcting the name and type must not touch the content, so the bytes are compared one by
    // one.
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(new Uint8Array(c.bytes))
  })

  it('of several files, only the pictures are handed over', async () => {
    pickerAnswers([
      new File([new Uint8Array(SCRIPTED_SVG)], 'a.svg', { type: 'image/svg+xml' }),
      picture('b.png', 20),
      new File(['x'], 'notes.txt', { type: 'text/plain' }),
      picture('c.jpg', 30, 'image/jpeg'),
    ])
    const res = await chooseImage({ count: 9 })
    expect(res.tempFiles.map((f) => f.name)).toEqual(['b.png', 'c.jpg'])
    // the two left out are told of
    expect(res.refused).toBe(2)
  })
})

describe('download link', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('is clicked with the file name and taken away 300 ms later', async () => {
    const seen: Array<[string, string]> = []
    // The listener sits on the document, so it sees the click only if the link is attached to the
    // page at that moment. preventDefault keeps the test browser from following the link.
    document.addEventListener('click', (e) => {
      const a = e.target as HTMLAnchorElement
      if (a.tagName === 'A') seen.push([a.getAttribute('href')!, a.download])
      e.preventDefault()
    }, { once: true })
    const clicked = clickDownloadLink('data:image/png;base64,AAAA', 'poster_1.png')
    // Checked before the clock moves: the link is still in the page directly after the click.
    expect(document.querySelectorAll('a[download]')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(300)
    await expect(clicked).resolves.toBe(true)
    expect(seen).toEqual([['data:image/png;base64,AAAA', 'poster_1.png']])
    expect(document.querySelectorAll('a[download]')).toHaveLength(0)
  })
})

describe('share sheet', () => {
  const file = picture('poster.png', 4)
  // These properties are assigned straight onto navigator, which restoreAllMocks does not undo, so
  // they are deleted by hand.
  afterEach(() => {
    delete (navigator as any).share
    delete (navigator as any).canShare
  })

  it('without a share sheet nothing can be shared', async () => {
    expect(canShare({ title: 't', url: 'https://x.cn' })).toBe(false)
    await expect(share({ files: [file] })).rejects.toEqual({ errMsg: 'share:fail not supported' })
  })

  it.each([
    ['files the browser takes', true, { files: [file], title: '名片分享' }, true],
    ['files the browser refuses', false, { files: [file] }, false],
    ['a link', true, { title: 't', text: 's', url: 'https://x.cn/a' }, true],
    ['nothing at all', false, {}, true],
  ])('%s: can share → %s', async (_label, expected, content, browserTakes) => {
    const sent: unknown[] = []
    ;(navigator as any).share = vi.fn(async (data: unknown) => void sent.push(data))
    ;(navigator as any).canShare = vi.fn(() => browserTakes)
    // The browser's own answer is not enough: for empty content it says yes in the last row, and
    // canShare still says no.
    expect(canShare(content)).toBe(expected)
    if (expected) {
      await expect(share(content)).resolves.toEqual({ errMsg: 'share:ok' })
      // The content reaches the sheet with its fields unchanged and nothing added.
      expect(sent).toEqual([content])
    } else {
      await expect(share(content)).rejects.toEqual({ errMsg: 'share:fail not supported' })
    }
  })

  it.each([
    ['AbortError', 'share:fail cancel'],
    ['NotAllowedError', 'share:fail not supported'],
  ])('a sheet ending in %s answers %s', async (name, errMsg) => {
    ;(navigator as any).share = vi.fn(async () => {
      // The name decides the answer: AbortError is what a browser gives when the user closes the
      // sheet, so it becomes a cancel, while NotAllowedError is treated like a missing sheet.
      throw new DOMException('stopped', name)
    })
    ;(navigator as any).canShare = () => true
    await expect(share({ url: 'https://x.cn' })).rejects.toEqual({ errMsg })
  })
})
