/*
 * Checks that copying text reports its outcome both as a resolved boolean and as a toast. An
 * in-memory clipboard and a recording UI replace the platform adapters before each test, so a copy
 * ends in `board` and its message in `toasts`. `writeOk` decides whether a write succeeds, and
 * tests set it before they copy. The adapters are module-wide state, so they are reset after each
 * test along with timers and spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setClipboardAdapter } from '@/platform/clipboard'
import { setUiAdapter, type ToastOptions } from '@/platform/ui'
import { copyMultiple, copyToClipboard, copyWithFormatting } from '@/utils/common'

let board: string[]
let toasts: ToastOptions[]
/**
 * A function here lets a single text fail within a batch; a plain boolean gives all writes the
 * same result.
 */
let writeOk: boolean | ((text: string) => boolean)

beforeEach(() => {
  board = []
  toasts = []
  writeOk = true
  setClipboardAdapter({
    async write(text) {
      // Read at write time, so a test may change `writeOk` after this setup has run.
      const ok = typeof writeOk === 'function' ? writeOk(text) : writeOk
      if (ok) board.push(text)
      return ok
    },
    async read() {
      return board[board.length - 1] ?? ''
    },
  })
  setUiAdapter({
    showToast: (o) => void toasts.push(o),
    hideToast: () => {},
    showModal: async () => ({ confirm: true, cancel: false }),
    showLoading: () => {},
    hideLoading: () => {},
    showActionSheet: async () => ({ tapIndex: 0 }),
  })
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

afterEach(() => {
  setClipboardAdapter(null)
  setUiAdapter(null)
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('copyToClipboard', () => {
  it.each([
    ['the defaults', {}, { title: '复制成功', icon: 'success', duration: 2000 }],
    ['the caller\'s text', { successMsg: 'QQ号已复制' }, { title: 'QQ号已复制', icon: 'success', duration: 2000 }],
  ])('copies and toasts with %s', async (_label, options, toast) => {
    await expect(copyToClipboard('12345', options)).resolves.toBe(true)
    expect(board).toEqual(['12345'])
    expect(toasts).toEqual([toast])
  })

  // Three different texts: with no option the title is 复制失败, while an explicit empty string gives
  // 复制失败，请重试 instead of a blank toast.
  it.each([
    ['the default text', {}, '复制失败'],
    ['the caller\'s text', { errorMsg: '复制失败，请手动复制' }, '复制失败，请手动复制'],
    ['an empty text set by the caller', { errorMsg: '' }, '复制失败，请重试'],
  ])('reports a failed copy with %s', async (_label, options, title) => {
    writeOk = false
    await expect(copyToClipboard('12345', options)).resolves.toBe(false)
    expect(toasts).toEqual([{ title, icon: 'none', duration: 3000 }])
  })

  // Numbers are refused too, not converted: 42 gives the same toast as an empty string.
  it.each([[''], [null], [undefined], [42]])('refuses %j without trying the clipboard', async (text) => {
    const write = vi.fn(async () => true)
    setClipboardAdapter({ write, read: async () => '' })
    await expect(copyToClipboard(text)).resolves.toBe(false)
    expect(write).not.toHaveBeenCalled()
    expect(toasts).toEqual([{ title: '复制内容不能为空', icon: 'none' }])
  })

  it.each([
    ['a success', true, true],
    ['a failure', false, false],
  ])('stays silent on %s when toasts are off', async (_label, ok, out) => {
    writeOk = ok
    await expect(copyToClipboard('x', { showToast: false })).resolves.toBe(out)
    // The refusal of empty text also has to respect the switch, whichever way `writeOk` stands.
    await expect(copyToClipboard('', { showToast: false })).resolves.toBe(false)
    expect(toasts).toEqual([])
  })

  it('treats an unexpected error as a failure', async () => {
    setClipboardAdapter({
      // Throws synchronously instead of returning a rejected promise; the caller must still get
      // `false`, not an exception.
      write: () => {
        throw new Error('boom')
      },
      read: async () => '',
    })
    await expect(copyToClipboard('x')).resolves.toBe(false)
    expect(toasts).toEqual([{ title: '复制失败', icon: 'none', duration: 3000 }])
  })
})

// CR LF has to become one LF: `a\r\nb` gives `a\nb`. Replacing each CR by itself first would leave
// two line breaks there.
it('copyWithFormatting turns CR LF and lone CR into LF', async () => {
  await expect(copyWithFormatting('a\r\nb\rc\nd', { showToast: false })).resolves.toBe(true)
  expect(board).toEqual(['a\nb\nc\nd'])
})

describe('copyMultiple', () => {
  beforeEach(() => vi.useFakeTimers())

  it('copies 500 ms apart, leaves the last text and shows one summary', async () => {
    const done = vi.fn()
    void copyMultiple(['a', 'b', 'c']).then(done)
    // The writes fall at 0, 500 and 1000 ms, so 999 ms is the last moment with two texts on the
    // board. The async variant also lets pending promises settle between timers.
    await vi.advanceTimersByTimeAsync(999)
    expect(done).not.toHaveBeenCalled()
    expect(board).toEqual(['a', 'b'])
    // This millisecond brings the third write, and the result comes with it: no pause follows the
    // last text.
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toHaveBeenCalledWith(true)
    expect(board).toEqual(['a', 'b', 'c'])
    expect(toasts).toEqual([{ title: '成功复制 3/3 项', icon: 'success' }])
  })

  it('reports partial success without an icon and resolves false', async () => {
    // A refused text in the middle does not stop the batch: `a` and `c` are still written, which
    // makes 2/3.
    writeOk = (text) => text !== 'b'
    const result = copyMultiple(['a', 'b', 'c'])
    // The timers must run before the result is awaited; with faked time the pauses would never end
    // by themselves.
    await vi.runAllTimersAsync()
    await expect(result).resolves.toBe(false)
    expect(toasts).toEqual([{ title: '成功复制 2/3 项', icon: 'none' }])
  })

  it('shows nothing when the caller turns toasts off', async () => {
    // The empty second text counts as a failed copy, so the result is `false` even though `a` was
    // written.
    const result = copyMultiple(['a', ''], { showToast: false })
    await vi.runAllTimersAsync()
    await expect(result).resolves.toBe(false)
    expect(toasts).toEqual([])
  })
})
