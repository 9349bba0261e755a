// The toast pictures ship with the app: no toast needs the network for its picture.
import { describe, expect, it } from 'vitest'
import { toastPicture } from '@/platform/ui'

describe('toast pictures', () => {
  it.each([
    ['/static/icons/error.png', 'none'],
    ['/static/icons/success.png', 'success'],
    [undefined, 'success'],
    [undefined, 'error'],
  ])('%s (icon %s) is drawn from a picture inside the app', (image, icon) => {
    expect(toastPicture(image, icon)).toMatch(/^data:image\/svg\+xml,/)
  })

  it('another picture is shown as given; no icon, no picture', () => {
    expect(toastPicture('https://cdn.example.com/x.png', 'none')).toBe('https://cdn.example.com/x.png')
    expect(toastPicture(undefined, 'none')).toBeUndefined()
  })
})
