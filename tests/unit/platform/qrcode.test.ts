// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { qrCodeDataUrl, qrCodeImage, setQrEncoderLoader, setQrFileBridge, type NativeBitmap } from '@/platform/qrcode'

/** Width and height of a PNG data URL, read from its header. */
function pngSize(dataUrl: string) {
  // Everything after the comma of a data URL is the base64 body.
  const buf = Buffer.from(dataUrl.split(',')[1], 'base64')
  expect(buf.subarray(1, 4).toString()).toBe('PNG')
  // A PNG opens with an 8-byte signature, then the 4-byte length and 4-byte type of its header
  // chunk. Width therefore starts at byte 16 and height at byte 20, both big-endian.
  return [buf.readUInt32BE(16), buf.readUInt32BE(20)]
}

// The loader and the bridge are module-wide settings; null takes back what a test put in, so the
// next one starts without it.
afterEach(() => {
  setQrEncoderLoader(null)
  setQrFileBridge(null)
  vi.useRealTimers()
})

describe('QR-code encoder', () => {
  it.each([
    [undefined, 160],
    [300, 300],
  ])('size %s draws a PNG %i px wide', async (size, px) => {
    const url = await qrCodeDataUrl('https://h5.lanxi.example/pages/card/detail?card_id=12&fid=1001', size)
    expect(url.startsWith('data:image/png;base64,')).toBe(true)
    expect(pngSize(url)).toEqual([px, px])
  })

  it('refuses an empty text', async () => {
    await expect(qrCodeDataUrl('')).rejects.toThrow()
  })

  it('loads the encoder once for all calls, and again after a failed load', async () => {
    const encoder = { toDataURL: vi.fn(async () => 'data:image/png;base64,QQ==') }
    // The first load rejects and every later one resolves. A failed load must not be remembered:
    // 'a' fails, the second 'a' loads again and 'b' reuses that encoder, which makes two loads for
    // three calls.
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(encoder)
    setQrEncoderLoader(load)
    await expect(qrCodeDataUrl('a')).rejects.toThrow('chunk failed')
    await qrCodeDataUrl('a')
    await qrCodeDataUrl('b', 200)
    expect(load).toHaveBeenCalledTimes(2)
    expect(encoder.toDataURL).toHaveBeenLastCalledWith('b', {
      type: 'image/png',
      width: 200,
      margin: 2,
      errorCorrectionLevel: 'M',
      color: { dark: '#000000', light: '#FFFFFF' },
    })
  })
})

describe('QR-code picture in the phone app', () => {
  // Builds a fake bitmap whose steps write to one shared log, so their order can be compared. The
  // chosen step logs first and throws afterwards, so a failed step still shows up in the log.
  function bridge(fail?: 'load' | 'save') {
    const log: string[] = []
    const bitmap: NativeBitmap = {
      loadBase64Data: vi.fn(async (b64: string) => {
        log.push(`load ${b64.slice(0, 8)}`)
        if (fail === 'load') throw new Error('bad data')
      }),
      save: vi.fn(async (path: string) => {
        log.push(`save ${path}`)
        if (fail === 'save') throw new Error('disk full')
      }),
      clear: vi.fn(() => log.push('clear')),
    }
    // The comma expression logs the id and then returns the same bitmap for each call.
    setQrFileBridge({ createBitmap: (id) => (log.push(`bitmap ${id}`), bitmap) })
    return log
  }

  it('two calls in a row write two files, each named by its own time in ms', async () => {
    // Only `Date` is faked; real timers keep running, so the awaited encoding can finish while the
    // file name's time stays fixed.
    vi.useFakeTimers({ now: 1_741_305_900_000, toFake: ['Date'] })
    const log = bridge()
    const a = await qrCodeImage('https://h5.lanxi.example/s/1')
    vi.setSystemTime(1_741_305_900_001)
    const b = await qrCodeImage('https://h5.lanxi.example/s/1')
    expect([a, b]).toEqual(['_doc/qrcode_1741305900000.png', '_doc/qrcode_1741305900001.png'])
    // The first four entries belong to the first call. The loaded text does not begin with
    // `data:ima`, so the data URL's prefix was cut off before the bitmap received it.
    expect(log.slice(0, 4)).toEqual(['bitmap qrcode', 'load iVBORw0K', 'save _doc/qrcode_1741305900000.png', 'clear'])
  })

  it.each(['load', 'save'] as const)('a failed %s releases the bitmap and fails the call', async (step) => {
    const log = bridge(step)
    await expect(qrCodeImage('x')).rejects.toThrow(step === 'load' ? 'bad data' : 'disk full')
    // `clear` has to come last whichever step failed, and the caller still gets that step's own
    // error.
    expect(log.at(-1)).toBe('clear')
  })

  it('without the bridge the answer is the data URL', async () => {
    expect(await qrCodeImage('x')).toMatch(/^data:image\/png;base64,/)
  })
})
