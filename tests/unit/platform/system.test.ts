// The window's size as the app reads it: once, and again only after the window has changed size
// (each read of the browser's own figures makes it lay the page out first).
import { afterEach, describe, expect, it } from 'vitest'
import { getSystemInfoSync, rpxToPx } from '@/platform/system'

const own = Object.getOwnPropertyDescriptor(window, 'innerWidth')

function windowOf(width: number) {
  const reads = { count: 0 }
  let current = width
  Object.defineProperty(window, 'innerWidth', {
    configurable: true,
    get: () => {
      reads.count++
      return current
    },
  })
  return {
    reads,
    resize(next: number) {
      current = next
      window.dispatchEvent(new Event('resize'))
    },
  }
}

afterEach(() => {
  window.dispatchEvent(new Event('resize'))
  if (own) Object.defineProperty(window, 'innerWidth', own)
})

describe('the window size', () => {
  it('is read once however often it is asked, and anew after the window changes size', () => {
    window.dispatchEvent(new Event('resize'))
    const win = windowOf(360)
    expect(getSystemInfoSync().windowWidth).toBe(360)
    expect(rpxToPx(750)).toBe(360)
    expect(getSystemInfoSync().windowWidth).toBe(360)
    expect(win.reads.count).toBe(1)

    win.resize(400)
    expect(getSystemInfoSync().windowWidth).toBe(400)
    expect(rpxToPx(375)).toBe(200)
    expect(win.reads.count).toBe(2)
  })
})
