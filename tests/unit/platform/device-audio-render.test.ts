// Phone calls, vibration, short sounds and the picture renderer's image wait.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { dialableNumber, makePhoneCall, setDeviceAdapter, vibrateShort } from '@/platform/device'
import { createAudioPlayer, playSound, setAudioAdapter, type SoundElement } from '@/platform/audio'
import { RenderError, renderToPng, setRenderAdapter, waitForImages } from '@/platform/render'

describe('phone call', () => {
  // The array is shared by the tests of this group and captured by the fake dialler, so it is
  // emptied in place before a test and not replaced.
  const dialled: string[] = []
  beforeEach(() => {
    dialled.length = 0
    // `void` throws away the new length that push returns, so the fake dialler answers nothing, as
    // a callback without a result does.
    setDeviceAdapter({ dial: (n) => void dialled.push(n), vibrate: () => true })
  })
  afterEach(() => setDeviceAdapter(null))

  it.each([
    ['138 0000 1001', '13800001001'],
    ['+86 138-0000-1001', '+8613800001001'],
    ['tel:10086;javascript:alert(1)', '100861'],
    [13800001001, '13800001001'],
    ['客服', ''],
  ])('%j dials %j', (value, number) => {
    // Digits are kept wherever they stand and a leading plus survives. In the "tel:" row 10086 is
    // joined by the 1 inside "alert(1)", which gives 100861; a value without digits gives the
    // empty string.
    expect(dialableNumber(value)).toBe(number)
  })

  it('opens the dialler with the digits; a number without digits is refused', async () => {
    // "400-820 8820" loses its dash and space before it reaches the adapter, so the fake sees
    // 4008208820.
    await expect(makePhoneCall({ phoneNumber: '400-820 8820' })).resolves.toEqual({ errMsg: 'makePhoneCall:ok' })
    expect(dialled).toEqual(['4008208820'])
    await expect(makePhoneCall({ phoneNumber: '' })).rejects.toEqual({ errMsg: 'makePhoneCall:fail invalid phone number' })
  })

  it('a browser without vibration answers false instead of failing', () => {
    // Null takes out the fake whose vibrate answers true, so the false below comes from the
    // built-in way in a test browser that cannot vibrate.
    setDeviceAdapter(null)
    expect(vibrateShort()).toBe(false)
  })
})

describe('sounds', () => {
  function fakeSound(playFails = false) {
    const el: SoundElement & { listeners: Array<() => void>; paused: boolean } = {
      src: '',
      loop: false,
      volume: 1,
      currentTime: 0,
      paused: true,
      listeners: [],
      play: vi.fn(async () => {
        // A browser that blocks playback rejects play() with this same error name. The throw comes
        // before paused is changed, so a refused sound stays paused.
        if (playFails) throw new DOMException('no sound', 'NotAllowedError')
        el.paused = false
      }),
      pause: vi.fn(() => void (el.paused = true)),
      load: vi.fn(),
      removeAttribute: vi.fn(),
      // The event name is ignored and the listeners share one list, so calling the whole list
      // plays the part of a failed load whichever event the player listens for.
      addEventListener: (_t, l) => void el.listeners.push(l),
    }
    // The adapter hands out this one object and writes the source onto it, so a test can read on
    // `el` what the player did to its element.
    setAudioAdapter({ createElement: (src) => Object.assign(el, { src }) })
    return el
  }
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => {}))
  afterEach(() => {
    setAudioAdapter(null)
    vi.restoreAllMocks()
  })

  it('plays from the start, stops with a rewind, and does nothing once released', async () => {
    const el = fakeSound()
    const player = createAudioPlayer('/static/game/voice/type-1.mp3', { loop: false, volume: 3 })
    // A volume of 3 is brought down to 1, the highest a media element accepts; a real one throws
    // above that.
    expect(el.volume).toBe(1)
    // A position in mid-sound makes the rewind visible: replay has to bring 4 back to 0 before it
    // plays.
    el.currentTime = 4
    await expect(player.replay()).resolves.toBe(true)
    expect(el.currentTime).toBe(0)
    el.currentTime = 1.2
    player.stop()
    expect([el.paused, el.currentTime]).toEqual([true, 0])
    player.destroy()
    await expect(player.play()).resolves.toBe(false)
    // The one call is the replay above. The play after destroy answered false without reaching the
    // element.
    expect(el.play).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a refused play', true, () => {}],
    ['a sound that cannot load', false, (el: ReturnType<typeof fakeSound>) => el.listeners.forEach((l) => l())],
  ])('%s is reported, never thrown', async (_label, playFails, arrange) => {
    const el = fakeSound(playFails)
    const onError = vi.fn()
    const played = playSound('/static/x.mp3', { onError })
    // The sound is not awaited yet, because the failing load has to happen while it plays. This
    // works only if playSound has added its listeners by the time it returns.
    arrange(el)
    // The promise tells whether play() was accepted, not whether the sound was good: a failed load
    // still resolves true here, and onError alone reports it.
    await expect(played).resolves.toBe(!playFails)
    expect(onError).toHaveBeenCalledTimes(1)
  })
})

describe('picture renderer', () => {
  // The clock stands still unless a test moves it, so a limit of 8000 ms can be checked to the
  // millisecond without waiting for it.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    setRenderAdapter(null)
    document.body.innerHTML = ''
  })

  function fragment(images: Array<'done' | 'pending'>) {
    const root = document.createElement('div')
    for (const state of images) {
      const img = document.createElement('img')
      // `complete` is a read-only getter on the image prototype, so the state is set as an own
      // property that hides it.
      Object.defineProperty(img, 'complete', { value: state === 'done', configurable: true })
      root.appendChild(img)
    }
    document.body.appendChild(root)
    return { root, imgs: Array.from(root.querySelectorAll('img')) }
  }

  it('the image wait ends at once without pictures still loading', async () => {
    // Nobody moves the fake clock here, so this would hang if the wait started its timer and
    // relied on it with no picture pending.
    await expect(waitForImages(fragment(['done', 'done']).root, 8000)).resolves.toBe(0)
    await expect(waitForImages(null)).resolves.toBe(0)
  })

  it('a loaded and a failed picture both count; a picture that never answers ends the wait at the limit', async () => {
    const { root, imgs } = fragment(['done', 'pending', 'pending', 'pending'])
    let left: number | null = null
    // Awaiting here would block the test, since the promise settles only once the clock below has
    // moved. Null in `left` means "still waiting".
    void waitForImages(root, 8000).then((n) => (left = n))
    imgs[1].dispatchEvent(new Event('load'))
    imgs[2].dispatchEvent(new Event('error'))
    await vi.advanceTimersByTimeAsync(7999)
    expect(left).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    // Of four pictures one was done, one loaded and one failed, so 4 - 3 = 1 is left when the
    // 8000th millisecond passes.
    expect(left).toBe(1)
  })

  it('draws through its adapter into a PNG; no fragment is a RenderError of kind "element"', async () => {
    // The fake canvas writes the type it is asked for into its answer, so the "image/png" in the
    // result shows which format the renderer requested.
    const draw = vi.fn(async () => ({ toDataURL: (type: string) => `data:${type};base64,AAAA` }) as unknown as HTMLCanvasElement)
    setRenderAdapter({ load: async () => {}, draw })
    const { root } = fragment([])
    await expect(renderToPng(root, { scale: 2, backgroundColor: '#667eea' })).resolves.toBe('data:image/png;base64,AAAA')
    expect(draw).toHaveBeenCalledWith(root, { scale: 2, backgroundColor: '#667eea' })
    // The catch turns the rejection into a plain value, so that both its class and its kind can be
    // checked.
    const err = await renderToPng(null).catch((e) => e)
    expect(err).toBeInstanceOf(RenderError)
    expect(err.kind).toBe('element')
  })
})
