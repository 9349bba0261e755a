/*
 * Tests the moving barrage of blessings at two levels. The engine is driven directly with explicit
 * times: tick decides whether a new item is made, and frame moves the existing ones by the time
 * passed since the previous frame. The component is then mounted with fake timers and a fake frame
 * source, to check that it starts, pauses and stops both loops along with its page. Seeded or
 * scripted random numbers keep the chosen tracks and speeds repeatable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { mountPage } from '../helpers/page'
import GibliDanmaku from '@/components/utils/utils-heart.vue'
import { setFrameAdapter, type FrameCallback } from '@/platform/frame'
import { setSystemAdapter } from '@/platform/system'
import {
  DanmakuEngine,
  FIRST_TICK_MS,
  MAX_DANMAKU_PER_TRACK,
  danmakuWidth,
  type DanmakuItem,
} from '@/components/utils/danmaku'

/** A seeded random source, so every run draws the same numbers. */
function seeded(seed: number) {
  // The state is held as an unsigned 32-bit number; ">>> 0" brings it back into that range after
  // each addition. Dividing by 2 to the power of 32 gives a result from 0 up to but not including
  // 1, the same range as Math.random.
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/**
 * Covers a plain entry, one with markup in both the text and the nickname, and one without a user.
 */
const WISHES = [
  { content: '长长久久', addUser: { nickname: '林晚星', avatar: '' } },
  { content: '<img src=x onerror="window.__hacked=1">', addUser: { nickname: '<b>坏人</b>', avatar: '' } },
  { content: '天天开心', addUser: null },
]

function fullEngine(random = seeded(7)) {
  const e = new DanmakuEngine(random)
  // Item start positions depend on this width, so it is fixed here for the numbers used in the
  // tests below.
  e.screenWidth = 375
  e.initDanmakus(WISHES)
  return e
}

describe('the barrage generator', () => {
  it('an item is 120 px plus 12 px for each character of its nickname and content fields', () => {
    // Four characters give 120 + 4 × 12 = 168. With a nickname of three the sum is 120 + 7 × 12 =
    // 204, and missing fields count as no characters.
    expect(danmakuWidth({ content: '长长久久' })).toBe(168)
    expect(danmakuWidth({ nickname: '林晚星', content: '长长久久' })).toBe(204)
    expect(danmakuWidth({})).toBe(120)
  })

  it('a new item starts off the right edge at its width, in a track of the configured count, at 80 ± 10 px/s', () => {
    const e = fullEngine()
    const item = e.generateDanmaku(WISHES)!
    expect(item.x).toBe(375 + item.width)
    expect(item.speed).toBeGreaterThanOrEqual(70)
    expect(item.speed).toBeLessThanOrEqual(90)
    expect(e.tracks.map((t) => t.id)).toEqual([1, 2, 3, 4, 5])
    expect(e.tracks.map((t) => t.top)).toEqual([0, 20, 40, 60, 80])
    expect(item.itemId).toBe(1)
  })

  it('with every track holding 4 items a tick makes nothing; a track that loses one takes a new item', () => {
    const e = fullEngine()
    // Fills five tracks with four items each, 20 in all. At x = -100 they are far from the right
    // edge, so it is the number of items that blocks a new one, not the spacing.
    for (const t of e.tracks) for (let i = 0; i < MAX_DANMAKU_PER_TRACK; i++) t.items.push({ ...(e.blessings[0] as any), x: -100, trackId: t.id, itemId: 100 + i } as DanmakuItem)
    expect(e.generateDanmaku(WISHES)).toBeNull()
    expect(e.itemCount).toBe(20)
    // one item of track 3 flies out beyond -400 px
    e.tracks[2].items[0].x = -395
    // The first frame just stores its time. The second covers 50 ms at 200 px/s, so the item goes
    // 10 px from -395 to -405 and passes the -400 limit.
    e.tracks[2].items[0].speed = 200
    e.frame(0)
    e.frame(50)
    expect(e.tracks[2].items).toHaveLength(3)
    const made = e.generateDanmaku(WISHES)
    // Track 3 is the one with room, so the new item must land there whatever number is drawn.
    expect(made?.trackId).toBe(3)
  })

  it('the track picked must have its newest item 220 px inside the right edge, else nothing this tick', () => {
    // the random source picks track 1 (0.0) whose newest item has not moved in far enough
    const script: number[] = []
    // Once the script is used up, the source returns 0.5. The 0.0 is pushed after initDanmakus so
    // that setting up cannot consume it before the track is drawn.
    const e = new DanmakuEngine(() => (script.length ? script.shift()! : 0.5))
    e.screenWidth = 375
    e.initDanmakus([{ content: 'a' }])
    script.push(0.0)
    // With a width of 375 the newest item may be at 155 at most. This one is at 156, a single
    // pixel too far right.
    e.tracks[0].items.push({ content: 'a', x: 375 - 219, trackId: 1, itemId: 9 } as DanmakuItem)
    expect(e.generateDanmaku(WISHES)).toBeNull()
    expect(e.itemCount).toBe(1) // the other four empty tracks were not tried
    // Exactly 220 px inside the edge is enough.
    e.tracks[0].items[0].x = 375 - 220
    script.push(0.0)
    expect(e.generateDanmaku(WISHES)?.trackId).toBe(1)
  })

  it('a frame moves items by at most 0.05 s of travel, however long the stall', () => {
    const e = fullEngine()
    const item = e.generateDanmaku(WISHES)!
    const x0 = item.x
    e.frame(1000)
    expect(item.x).toBe(x0) // the first frame only remembers its time
    e.frame(3000) // a stall of 2 s
    // The 2 s gap is cut to 0.05 s, so at 80 px/s an item would move 4 px instead of 160.
    expect(item.x).toBeCloseTo(x0 - item.speed * 0.05, 6)
    e.frame(3016)
    // The next frame adds its full 16 ms, for 0.066 s of travel in total. This also shows that the
    // stored time was moved on to 3000 during the stall.
    expect(item.x).toBeCloseTo(x0 - item.speed * 0.066, 6)
  })

  it('paused: nothing moves, no tick makes an item; the first frame after resuming moves nothing', () => {
    const e = fullEngine()
    const item = e.generateDanmaku(WISHES)!
    e.frame(0)
    const x = item.x
    e.togglePause()
    e.frame(40)
    expect(item.x).toBe(x)
    // The time is far past the minimum gap between items, so the pause alone holds the tick back.
    e.tick(10_000, WISHES)
    expect(e.itemCount).toBe(1)
    e.togglePause()
    // The time spent paused must not count as travel, so this frame stores its time again and the
    // one 40 ms later moves the item.
    e.frame(5000)
    expect(item.x).toBe(x)
    e.frame(5040)
    expect(item.x).toBeLessThan(x)
  })

  it('ticks keep 300 ms between new items; an empty list makes nothing and a later one fills the set', () => {
    const e = new DanmakuEngine(seeded(3))
    e.initDanmakus([])
    e.tick(1000, [])
    expect(e.itemCount).toBe(0)
    // The engine was set up with an empty list, so this tick has to take over the three blessings
    // before it can make an item from them.
    e.tick(2000, WISHES)
    expect(e.blessings).toHaveLength(3)
    expect(e.itemCount).toBe(1)
    // the first item has moved well in, so whichever track is drawn takes the next one
    e.tracks.flatMap((t) => t.items)[0].x = 0
    // The gap must be more than 300 ms: 2300 is exactly 300 after the item made at 2000 and yields
    // nothing, while 2301 does.
    e.tick(2300, WISHES)
    expect(e.itemCount).toBe(1)
    e.tick(2301, WISHES)
    expect(e.itemCount).toBe(2)
    expect(e.lastGenerateTime).toBe(2301)
  })

  it('the same seed replays the same run', () => {
    // Every run builds its own engine and its own source from seed 42. The ticks are 400 ms apart,
    // so the minimum gap never blocks one.
    const run = () => {
      const e = fullEngine(seeded(42))
      for (let t = 0; t < 10; t++) e.tick(1000 + t * 400, WISHES)
      return e.tracks.map((t) => t.items.map((i) => [i.content, Math.round(i.speed * 100), i.decoration, i.color]))
    }
    expect(run()).toEqual(run())
  })
})

describe('the barrage on screen', () => {
  let frames: Map<number, FrameCallback>
  let nextFrame: number
  // The waiting callbacks are copied and the map is cleared before they run. A callback that asks
  // for another frame therefore lands in the next round instead of being run or wiped in this one.
  const runFrame = (time: number) => {
    const due = [...frames.entries()]
    frames.clear()
    for (const [, cb] of due) cb(time)
  }

  beforeEach(() => {
    vi.useFakeTimers()
    frames = new Map()
    nextFrame = 1
    // Stands in for the browser's frame loop: requests are kept by id until runFrame is called, so
    // the size of the map tells whether the component is still animating.
    setFrameAdapter({
      request: (cb) => {
        frames.set(nextFrame, cb)
        return nextFrame++
      },
      cancel: (id) => void frames.delete(id),
    })
    setSystemAdapter({ getSystemInfo: () => ({ windowWidth: 390 }) as any, getNetworkType: async () => 'wifi', onNetworkStatusChange: () => () => {} })
  })
  afterEach(() => {
    vi.useRealTimers()
    setFrameAdapter(null)
    setSystemAdapter(null)
  })

  // Later props override the defaults. The component is attached to the document body, so each
  // test unmounts it at the end.
  const mountBarrage = (props: Record<string, unknown> = {}) =>
    mount(GibliDanmaku, { props: { dataList: WISHES, random: seeded(11), containerRealHeight: 426, ...props }, attachTo: document.body })

  it('blessings show as text: markup in a nickname or a blessing does not become elements', async () => {
    const w = mountBarrage()
    for (let i = 0; i < 12; i++) await vi.advanceTimersByTimeAsync(1200)
    const items = w.findAll('[data-test="danmaku-item"]')
    // Without any item on screen, the checks for missing elements below would pass without proving
    // anything.
    expect(items.length).toBeGreaterThan(0)
    const texts = items.map((i) => i.text()).join('\n')
    expect(w.find('.danmaku__item img[src="x"]').exists()).toBe(false)
    expect(w.find('b').exists()).toBe(false)
    // Which blessings were drawn depends on the seed, so the escaped nickname is checked only if
    // it turned up.
    if (texts.includes('坏人')) expect(texts).toContain('<b>坏人</b>：')
    expect(texts).toMatch(/星球主理人：|林晚星：|<b>坏人<\/b>：/)
    w.unmount()
  })

  it('the first tick comes 500 ms after mounting; a height change empties the tracks and starts again', async () => {
    const w = mountBarrage()
    const vm = w.vm as any
    await vi.advanceTimersByTimeAsync(FIRST_TICK_MS - 1)
    expect(vm.engine.itemCount).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(vm.engine.itemCount).toBe(1)
    await vi.advanceTimersByTimeAsync(5000)
    expect(vm.engine.itemCount).toBeGreaterThan(1)
    // Gives the engine a stored frame time; otherwise the null check after the height change would
    // hold even without a reset.
    runFrame(100)
    await w.setProps({ containerRealHeight: 130 })
    expect(vm.engine.itemCount).toBe(0)
    expect(vm.engine.tracks).toHaveLength(5)
    expect(vm.engine.lastFrameTime).toBeNull()
    // The full first delay applies again after the restart, one millisecond short of it being
    // still too early.
    await vi.advanceTimersByTimeAsync(FIRST_TICK_MS - 1)
    expect(vm.engine.itemCount).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(vm.engine.itemCount).toBe(1)
    w.unmount()
  })

  it('a tap on an item hides it at once and removes it 200 ms later without pausing; a tap beside pauses', async () => {
    const w = mountBarrage()
    await vi.advanceTimersByTimeAsync(FIRST_TICK_MS)
    await flushPromises()
    const item = w.find('[data-test="danmaku-item"]')
    await item.trigger('click')
    expect(item.isVisible()).toBe(false)
    expect(w.find('[data-test="danmaku-paused"]').exists()).toBe(false)
    const vm = w.vm as any
    // The tapped item is hidden but remains in its track until the 200 ms are over.
    expect(vm.engine.itemCount).toBe(1)
    await vi.advanceTimersByTimeAsync(200)
    // Looks just for tapped items, since a new one may have been made in the meantime.
    expect(vm.engine.tracks.flatMap((t: any) => t.items).filter((i: any) => i.tapped)).toEqual([])
    await w.find('[data-test="danmaku"]').trigger('click')
    expect(w.find('[data-test="danmaku-paused"]').text()).toBe('已暂停 - 点击继续')
    w.unmount()
  })

  it('without a random source of its own it draws from Math.random', async () => {
    const w = mount(GibliDanmaku, { props: { dataList: WISHES } })
    await vi.advanceTimersByTimeAsync(FIRST_TICK_MS)
    expect((w.vm as any).engine.itemCount).toBe(1)
    w.unmount()
  })

  describe('on a page', () => {
    const Page = defineComponent({
      components: { GibliDanmaku },
      data: () => ({ wishes: WISHES, random: seeded(11), shown: true }),
      template: '<div><gibli-danmaku v-if="shown" :data-list="wishes" :random="random" :container-real-height="426" /></div>',
    })
    // Reaches the component through Vue's internal tree: the first child of the page's root div.
    // While v-if is false, a placeholder without a component sits there and the result is null.
    const barrageOf = (vm: any) => vm.$.subTree.children?.[0]?.component?.proxy ?? null

    it('a page another page covers draws no frames and makes no blessings; it goes on where it stopped when shown again', async () => {
      const page = mountPage(Page)
      await vi.advanceTimersByTimeAsync(FIRST_TICK_MS)
      const barrage = barrageOf(page.vm)
      // The first frame stores its time and the second moves the item, so x is a position in
      // mid-flight when the page is hidden.
      runFrame(1000)
      runFrame(1016)
      const item = [...barrage.engine.tracks.flatMap((t: any) => t.items)][0] as DanmakuItem
      const x = item.x
      page.hide()
      expect(frames.size).toBe(0)
      // Zero timers means the generator is really stopped, not merely skipping its work while
      // hidden.
      expect(vi.getTimerCount()).toBe(0)
      await vi.advanceTimersByTimeAsync(60_000)
      expect([frames.size, barrage.engine.itemCount, item.x]).toEqual([0, 1, x])
      page.show()
      expect(frames.size).toBe(1)
      // the first frame after the return moves nothing; the next ones do
      runFrame(90_000)
      expect(item.x).toBe(x)
      runFrame(90_016)
      expect(item.x).toBeLessThan(x)
      await vi.advanceTimersByTimeAsync(5000)
      expect(barrage.engine.itemCount).toBeGreaterThan(1)
      page.unload()
    })

    it('a barrage that appears while its page is covered waits for the page to show', async () => {
      const page = mountPage(Page)
      // Removes the barrage mounted with the page, so that a new one is created after hide. That
      // one never sees the hide event and has to learn in another way that its page is covered.
      page.vm.shown = false
      await flushPromises()
      page.hide()
      page.vm.shown = true
      await flushPromises()
      expect(frames.size).toBe(0)
      await vi.advanceTimersByTimeAsync(5000)
      // Ten times the first delay has passed, so an item would exist if the generator had been
      // started on mounting.
      expect(barrageOf(page.vm).engine.itemCount).toBe(0)
      page.show()
      expect(frames.size).toBe(1)
      page.unload()
    })
  })

  it('unmounting cancels the frame request and the generator', async () => {
    const w = mountBarrage()
    // Confirms that a frame was requested on mounting, so the zero after unmounting comes from a
    // cancel.
    expect(frames.size).toBe(1)
    w.unmount()
    expect(frames.size).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })
})
