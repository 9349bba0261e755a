/*
 * Mounts the pet component against a fake API, toast, store and platform adapters, then drives it
 * through taps, component methods and a fake clock. A typical case prepares the API replies,
 * mounts, lets pending promises finish with settle, acts, and checks both the requests sent and
 * what the page shows. The fakes are rebuilt before each test and the adapters cleared after it,
 * because they are set through module-level setters. Promises and timers move separately here:
 * settle runs promise callbacks without moving time, while the timer calls move the clock. Replies
 * queued with the Once mocks are used up in call order, so they must be queued before the step
 * that triggers the request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import PetCat from '@/components/zone/pet-cat.vue'
import { setPetClock, systemClock, type PetClock } from '@/components/zone/pet/timers'
import { setSystemAdapter } from '@/platform/system'
import { setUiAdapter } from '@/platform/ui'
import { setNavigationAdapter } from '@/platform/navigation'
import { HAPPY_LINES, TOUCH_LINES } from '@/utils/pet-data'
import { SYSTEM, fakeNavigation, fakeToast } from '../login/sms-fakes'
import { deferred } from '../login/quiz-fakes'
import { fakeUiAdapter } from '../member/page-env'
import { petInfo, petRecord } from './pet-fixtures'

const CODE = 'PC12A7Q'

/**
 * Called here with pet fields first, or null for a pet nobody has adopted, and with fields of the
 * surrounding reply second.
 */
const info = petInfo

/**
 * getInfo hands out a fresh clone on each call, so changes the component makes to one reply cannot
 * leak into the next poll. The action methods answer with a default pet record, not with the pet
 * inside the given reply; a test that cares about the pet after an action must queue its own
 * answer.
 */
function fakePetApi(reply: any = info()) {
  return {
    getInfo: vi.fn(async () => structuredClone(reply)),
    interact: vi.fn(async () => ({ code: 0, pet: petRecord(), today: reply.today })),
    feed: vi.fn(async () => ({ code: 0, pet: petRecord(), today: reply.today })),
    getBag: vi.fn(async (): Promise<any> => ({ code: 0, list: [], star_coin: 0, gold: 0 })),
    adopt: vi.fn(async () => ({ code: 0, pet: petRecord({ level: 1, growth: 0 }), today: reply.today, revive: reply.revive })),
    rename: vi.fn(async (p: any) => ({ code: 0, pet: petRecord({ nickname: p.nickname }) })),
    revive: vi.fn(async () => ({ code: 0, pet: petRecord({ status: 1 }) })),
  }
}

/**
 * Derived from the fake, so a method added there is known to the helpers without a second
 * declaration.
 */
type PetApi = ReturnType<typeof fakePetApi>

/**
 * These four are replaced before each test. mountPet reads toast and store at the moment of the
 * call, so it has to run inside a test and not while the suite is being collected.
 */
let toast: ReturnType<typeof fakeToast>
let ui: ReturnType<typeof fakeUiAdapter>
let nav: ReturnType<typeof fakeNavigation>
let store: { dispatch: ReturnType<typeof vi.fn> }

/**
 * The given props are spread last, which lets a test replace the pair code, for example with an
 * empty one. The API, toast and store reach the component as global properties.
 */
function mountPet(api: PetApi, props: Record<string, unknown> = {}) {
  return mount(PetCat, {
    props: { morvUserCode: CODE, ...props },
    global: { config: { globalProperties: { $api: { pet: api }, $showToast: toast, $store: store } as any } },
  })
}

/**
 * Each round lets one turn of promise callbacks run, so 30 rounds carry a chain of awaits to its
 * end without moving the fake clock. A wait built on setTimeout would hang here, because the
 * timers are faked.
 */
async function settle(rounds = 30) {
  for (let i = 0; i < rounds; i++) await Promise.resolve()
}

/**
 * Counts all getInfo calls so far, the first load on mount included, so a single poll after
 * mounting gives 2.
 */
const quietLoads = (api: PetApi) => api.getInfo.mock.calls.length

// The clock is faked before anything mounts; intervals started on the real clock could not be
// advanced by the tests.
beforeEach(() => {
  vi.useFakeTimers()
  // The network listener returns a function because subscribing gives back the means to
  // unsubscribe.
  setSystemAdapter({ getSystemInfo: () => SYSTEM, getNetworkType: async () => 'wifi', onNetworkStatusChange: () => () => {} })
  ui = fakeUiAdapter()
  setUiAdapter(ui)
  nav = fakeNavigation()
  toast = fakeToast()
  store = { dispatch: vi.fn(async () => null) }
})

// Clearing the adapters and the clock keeps one test's fakes from reaching the next, above all the
// recording clock that one of the tests installs.
afterEach(() => {
  setSystemAdapter(null)
  setUiAdapter(null)
  setNavigationAdapter(null)
  setPetClock(null)
  vi.useRealTimers()
})

describe('loading and polling', () => {
  // The count goes 1 on mount, 2 after a minute, stays 2 through the pause and becomes 3 on
  // resume. The second resume finds nothing paused and must not load again.
  it('loads on mount and every 60 s, skips polls while paused, and resumes with one quiet load', async () => {
    const api = fakePetApi()
    const w = mountPet(api)
    await settle()
    expect(api.getInfo).toHaveBeenCalledTimes(1)
    expect(api.getInfo).toHaveBeenCalledWith({ morv_user_code: CODE })
    expect(w.emitted('loaded')).toHaveLength(1)

    await vi.advanceTimersByTimeAsync(60000)
    expect(quietLoads(api)).toBe(2)

    ;(w.vm as any).pause()
    // Three poll intervals pass here, so a poll that ignored the pause would raise the count to 5.
    await vi.advanceTimersByTimeAsync(180000)
    expect(quietLoads(api)).toBe(2)
    // a tap does nothing while paused
    await w.find('[data-test=pet-figure]').trigger('click')
    expect(w.findAll('[data-test=pet-particle]')).toHaveLength(0)

    ;(w.vm as any).resume()
    await settle()
    expect(quietLoads(api)).toBe(3)
    ;(w.vm as any).resume()
    await settle()
    expect(quietLoads(api)).toBe(3)
    w.unmount()
  })

  // The last column says whether the flag holds the poll back. The flags are set straight on the
  // component, so each is tested alone, without the clicks and requests that normally lead to it.
  it.each([
    ['the adoption sheet', 'showAdopt', true],
    ['the feed sheet', 'showFeed', true],
    ['the evolution card', 'showEvolution', true],
    ['the rename sheet', 'showRename', false],
    ['the panel', 'panelOpen', false],
  ])('%s stops the poll: %s', async (_name, flag, stops) => {
    const api = fakePetApi()
    const w = mountPet(api)
    await settle()
    ;(w.vm as any)[flag] = true
    await vi.advanceTimersByTimeAsync(60000)
    // One call is the load on mount; a second means the poll went through although the flag was
    // set.
    expect(quietLoads(api)).toBe(stops ? 1 : 2)
    w.unmount()
  })

  // Both the load on mount and the poll must check the code, which is why a full minute passes
  // before the count is read.
  it('sends nothing without a pair code and drops a load while one runs', async () => {
    const api = fakePetApi()
    const w = mountPet(api, { morvUserCode: '' })
    await vi.advanceTimersByTimeAsync(60000)
    expect(api.getInfo).not.toHaveBeenCalled()
    w.unmount()

    // The deferred reply keeps the first load pending, so the load asked for by opening the panel
    // meets one already running.
    const slow = deferred()
    api.getInfo.mockReturnValueOnce(slow.promise as any)
    const w2 = mountPet(api)
    await w2.find('[data-test=pet-chip]').trigger('click') // the panel's quiet load is dropped
    expect(api.getInfo).toHaveBeenCalledTimes(1)
    // Released before unmounting, so the held load finishes inside this test.
    slow.resolve(info())
    await settle()
    w2.unmount()
  })

  // Polls are quiet, so the first failure leaves the idle line alone. The direct call with false
  // is the loud kind and clears it, yet the pet from the last good load stays on show.
  it('a failed load clears the idle line unless quiet; the last pet shown stays', async () => {
    const api = fakePetApi()
    const w = mountPet(api)
    await settle()
    const vm = w.vm as any
    expect(vm.idleMessage).not.toBe('')
    api.getInfo.mockRejectedValueOnce({ code: 1 })
    await vi.advanceTimersByTimeAsync(60000)
    expect(vm.idleMessage).not.toBe('')
    api.getInfo.mockRejectedValueOnce({ code: 1 })
    // The request rejects but loadInfo itself must resolve, since otherwise this await would fail
    // the test.
    await vm.loadInfo(false)
    expect(vm.idleMessage).toBe('')
    expect(vm.pet.nickname).toBe('奶糖')
    w.unmount()
  })

  // The clock wraps the system one and notes each interval before passing it on, so the timers
  // still work. It has to be set before mounting, because both intervals are started during the
  // mount itself.
  it('runs its timers on the clock it is given', () => {
    const made: Array<[string, number]> = []
    const clock: PetClock = {
      ...systemClock,
      setInterval: (fn, ms) => {
        made.push(['interval', ms])
        return systemClock.setInterval(fn, ms)
      },
    }
    setPetClock(clock)
    const w = mountPet(fakePetApi())
    // An exact match in order: the 60 s poll first, then the 8 s change of idle line. A third
    // interval on this clock would fail the test too.
    expect(made).toEqual([
      ['interval', 60000],
      ['interval', 8000],
    ])
    w.unmount()
  })
})

describe('lines, taps and bursts', () => {
  // A happiness of 90 makes the idle lines come from the happy set, and the fixed random value
  // decides which one. Settling moves no time, so 7999 ms later the first line must still stand,
  // and one more millisecond brings the next.
  it('picks a new idle line every 8 s', async () => {
    const random = vi.spyOn(Math, 'random').mockReturnValue(0)
    const api = fakePetApi(info({ happiness: 90 }))
    const w = mountPet(api)
    await settle()
    const vm = w.vm as any
    expect(vm.idleMessage).toBe(HAPPY_LINES[0])
    // Changed after the first pick and before the interval fires, so that a new pick can be told
    // from the old line.
    random.mockReturnValue(0.5)
    await vi.advanceTimersByTimeAsync(7999)
    expect(vm.idleMessage).toBe(HAPPY_LINES[0])
    await vi.advanceTimersByTimeAsync(1)
    expect(vm.idleMessage).toBe(HAPPY_LINES[1])
    w.unmount()
  })

  // With random held at 0 the line, the text size and the flight of the first item are fixed. The
  // times add up from the taps: 1399 + 1 = 1400 ms ends the burst, and 1099 + 1 more makes 2500
  // ms, when the line goes.
  it('a tap hops, bursts six items for 1400 ms and shows a touch line for 2500 ms', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0)
    const w = mountPet(fakePetApi())
    await settle()
    const figure = w.find('[data-test=pet-figure]')
    await figure.trigger('click')
    expect(w.find('[data-test=pet-bubble]').text()).toBe(TOUCH_LINES[0])
    expect(w.find('.pet-bubble__body--hot').exists()).toBe(true)
    expect(w.findAll('[data-test=pet-particle]')).toHaveLength(6)
    // each item is an emoji of the reader's text size; its flight is a length of the screen
    const style = w.find('[data-test=pet-particle]').attributes('style') ?? ''
    expect(style).toMatch(/font-size:\s*calc\(16 \* var\(--rpx-text\)\)/)
    expect(style).toMatch(/--dx:\s*calc\(-70 \* var\(--rpx\)\)/)
    expect(w.find('[data-test=pet-hop]').classes()).toContain('pet-hop--a')

    // The hop class has to alternate between a and b, because a browser does not restart an
    // animation while its class stays the same. Both taps fall on the same fake instant, and there
    // must still be six items afterwards, not twelve.
    await figure.trigger('click')
    expect(w.find('[data-test=pet-hop]').classes()).toContain('pet-hop--b')
    await vi.advanceTimersByTimeAsync(1399)
    expect(w.findAll('[data-test=pet-particle]')).toHaveLength(6)
    await vi.advanceTimersByTimeAsync(1)
    expect(w.findAll('[data-test=pet-particle]')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1099)
    expect((w.vm as any).clickMessage).toBe(TOUCH_LINES[0])
    await vi.advanceTimersByTimeAsync(1)
    expect((w.vm as any).clickMessage).toBe('')
    expect(w.find('.pet-bubble__body--hot').exists()).toBe(false)
    w.unmount()
  })

  // The page host is a real element in the document, with the component mounted inside it; the
  // room is published as a style property on that host. This is why the test mounts by itself
  // instead of using mountPet.
  it('the chip floats over the page, which leaves room below for it while it shows', async () => {
    const host = document.createElement('div')
    host.className = 'kit-page-host'
    document.body.append(host)
    // the page fills the phone; the chip sits 48 px high at its foot
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      // The test DOM does no layout, so the boxes are supplied here: the host runs from 0 to 844,
      // the chip from 780 to 828, and everything else is empty. The check on this needs a plain
      // function, not an arrow.
      const [top, height] = this === host ? [0, 844] : this.matches('[data-test=pet-chip]') ? [780, 48] : [0, 0]
      return { top, bottom: top + height, height, left: 0, right: 390, width: 390, x: 0, y: top, toJSON: () => ({}) } as DOMRect
    })
    const room = () => host.style.getPropertyValue('--kit-float-room')
    const w = mount(PetCat, {
      props: { morvUserCode: CODE },
      attachTo: host,
      global: { config: { globalProperties: { $api: { pet: fakePetApi() }, $showToast: toast, $store: store } as any } },
    })
    await settle()
    // The room reaches from the top of the chip to the foot of the host, plus a gap of 8: 844 -
    // 780 + 8 = 72 px.
    expect(room()).toBe(`${844 - 780 + 8}px`)
    await w.find('[data-test=pet-chip]').trigger('click')
    await settle()
    expect(w.find('[data-test=pet-chip]').exists()).toBe(false)
    // Opening the panel removes the chip, and the property must go with it, or the page would keep
    // an empty strip at its foot.
    expect(room()).toBe('')
    w.unmount()
    host.remove()
  })

  // Status 2 is the dead pet. The exact class list proves that neither hop class was added, and
  // the farewell clears itself after 3000 ms.
  it('a dead pet says its farewell for 3 s and never hops', async () => {
    const w = mountPet(fakePetApi(info({ status: 2 })))
    await settle()
    await w.find('[data-test=pet-figure]').trigger('click')
    expect(w.find('[data-test=pet-bubble]').text()).toBe('它已经离开很久了… 🕯️')
    expect(w.find('[data-test=pet-hop]').classes()).toEqual(['pet-hop'])
    expect(w.find('[data-test=pet-chip]').text()).toContain('🕯️')
    await vi.advanceTimersByTimeAsync(3000)
    expect((w.vm as any).message).toBe('')
    w.unmount()
  })

  // The pointer moves 40 px left and 200 px up, far enough to count as a drag.
  it('a drag is not a tap', async () => {
    const w = mountPet(fakePetApi())
    await settle()
    const figure = w.find('[data-test=pet-figure]')
    await figure.trigger('pointerdown', { pointerId: 1, clientX: 100, clientY: 700, button: 0 })
    await figure.trigger('pointermove', { pointerId: 1, clientX: 60, clientY: 500 })
    const vm = w.vm as any
    expect(vm.dragging).toBe(true)
    await figure.trigger('pointerup', { pointerId: 1 })
    // A browser sends a click after the pointer is released, so the test sends one by hand. The
    // component has to swallow it, or each drag would end in a burst.
    await figure.trigger('click')
    expect(vm.dragging).toBe(false)
    expect(w.findAll('[data-test=pet-particle]')).toHaveLength(0)
    w.unmount()
  })

  // The same tap on a missing pet splits on membership: is_member 0 gives a spoken line and no
  // sheet, while the default reply opens the sheet.
  it('a visitor tapping a pet nobody adopted hears who it waits for; a member gets the adoption sheet', async () => {
    const visitor = mountPet(fakePetApi(info(null, { is_member: 0 })))
    await settle()
    await visitor.find('[data-test=pet-figure]').trigger('click')
    expect(visitor.find('[data-test=pet-bubble]').text()).toBe('它还在等它的主人来领养')
    expect(visitor.find('[data-test=adopt-sheet]').exists()).toBe(false)
    visitor.unmount()

    const member = mountPet(fakePetApi(info(null)))
    await settle()
    await member.find('[data-test=pet-figure]').trigger('click')
    expect(member.find('[data-test=adopt-sheet]').exists()).toBe(true)
    member.unmount()
  })

  // The pet is at level 3 and the look chosen is level 1. The choice is kept in the component
  // alone, so the next poll puts the look back to the level the server reports. Settling before
  // the choice lets the load made by opening the panel finish first.
  it('a chosen look lasts until the next poll', async () => {
    const api = fakePetApi(info({ level: 3 }))
    const w = mountPet(api)
    await settle()
    await w.find('[data-test=pet-chip]').trigger('click')
    await settle()
    await w.find('[data-test=look-1]').trigger('click')
    const vm = w.vm as any
    expect(vm.skinLevel).toBe(1)
    expect(vm.message).toBe('已切换至 🐱 幼猫')
    await vi.advanceTimersByTimeAsync(60000)
    expect(vm.skinLevel).toBe(3)
    w.unmount()
  })

  // Starts as many kinds of timer as it can: the two intervals, a tap's burst and line, the rest
  // after an action and a spoken line of 4 s.
  it('leaves nothing running after unmount', async () => {
    const api = fakePetApi()
    const w = mountPet(api)
    await settle()
    await w.find('[data-test=pet-figure]').trigger('click')
    await w.find('[data-test=quick-touch]').trigger('click')
    await settle()
    ;(w.vm as any).say('你好', 4000)
    // More than the intervals must be pending here, or the zero after unmounting would prove
    // little.
    expect(vi.getTimerCount()).toBeGreaterThan(3)
    w.unmount()
    // A timer left behind would fire later against a component that is gone.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('interactions', () => {
  // Two separate guards are at work. While the first request hangs, the second tap is dropped;
  // once it has succeeded, the same action rests for 2 s. The rest is kept per action, so play
  // goes out while touch is still dimmed.
  it('one request for two quick taps; the same action rests 2 s, another may follow at once', async () => {
    const api = fakePetApi()
    const slow = deferred()
    api.interact.mockReturnValueOnce(slow.promise as any)
    const w = mountPet(api)
    await settle()
    const touch = w.find('[data-test=quick-touch]')
    await touch.trigger('click')
    await touch.trigger('click')
    expect(api.interact).toHaveBeenCalledTimes(1)
    expect(api.interact).toHaveBeenCalledWith({ morv_user_code: CODE, action: 'touch' })
    slow.resolve({ code: 0, pet: petRecord({ happiness: 90 }) })
    await settle()
    expect((w.vm as any).message).toBe('好舒服呀～ 💕')
    expect(w.find('[data-test=quick-touch]').classes()).toContain('pet-dim')

    await touch.trigger('click')
    expect(api.interact).toHaveBeenCalledTimes(1)
    await w.find('[data-test=quick-play]').trigger('click')
    expect(api.interact).toHaveBeenCalledTimes(2)
    await settle()
    // Exactly the length of the rest; the next touch must be accepted at its end, not a moment
    // after.
    await vi.advanceTimersByTimeAsync(2000)
    await touch.trigger('click')
    expect(api.interact).toHaveBeenCalledTimes(3)
    w.unmount()
  })

  // Dimming is a hint and does not block the tap, so the server has the last word on whether the
  // pet is too tired. A refusal starts no rest: the second tap comes without moving the clock and
  // still sends a request. The second getInfo call is the reload that follows the refusal.
  it('a refused action reloads the pet quietly and may be sent again at once', async () => {
    const api = fakePetApi(info({ energy: 5 }))
    api.interact.mockRejectedValueOnce({ code: 1, msg: '它太累了' })
    const w = mountPet(api)
    await settle()
    const play = w.find('[data-test=quick-play]')
    expect(play.classes()).toContain('pet-dim')
    await play.trigger('click') // dimmed, still sent
    await settle()
    expect(api.interact).toHaveBeenCalledTimes(1)
    expect(api.getInfo).toHaveBeenCalledTimes(2)
    await play.trigger('click')
    expect(api.interact).toHaveBeenCalledTimes(2)
    w.unmount()
  })

  // The card takes its two looks from level_up, here 3 to 4, and the look shown on the page moves
  // to the new level as well.
  it('an action that passes a level opens the evolution card', async () => {
    const api = fakePetApi()
    api.interact.mockResolvedValueOnce({ code: 0, pet: petRecord({ level: 4 }), level_up: { before: 3, after: 4 } } as any)
    const w = mountPet(api)
    await settle()
    await w.find('[data-test=quick-touch]').trigger('click')
    await settle()
    expect(w.find('[data-test=evo-from]').text()).toBe('😸 成熟猫咪')
    expect(w.find('[data-test=evo-to]').text()).toBe('😻 星光猫猫')
    expect(w.find('[data-test=evo-level]').text()).toBe('Level 4')
    expect((w.vm as any).skinLevel).toBe(4)
    await w.find('[data-test=evo-ok]').trigger('click')
    expect(w.find('[data-test=evolution-card]').exists()).toBe(false)
    w.unmount()
  })
})

describe('feeding', () => {
  // Builds a bag reply with one kind of food, or an empty list for 0. The item's id and goods_id
  // are both 2, so the row is found as bag-2 and the feed request carries 2 as well.
  const bag = (num: number) => ({
    code: 0,
    list: num ? [{ id: 2, goods_id: 2, goods_code: 'food_fine', num, goods: { name: '小鱼干', image: '', growth: 25, code: 'food_fine', type: 'food' } }] : [],
    star_coin: 12,
    gold: 300,
  })

  // The bag is read three times: on opening the sheet and after each of the two feeds, with 2, 1
  // and 0 left. The queued replies must keep that order, since the empty third one is what closes
  // the sheet.
  it('feeds from the bag, opens the card over the open sheet, and closes the sheet when the bag is empty', async () => {
    const api = fakePetApi()
    api.getBag.mockResolvedValueOnce(bag(2)).mockResolvedValueOnce(bag(1)).mockResolvedValueOnce(bag(0))
    // The second answer adds the food's 25 to the growth of 585, giving 610, and reports the step
    // from level 3 to 4.
    api.feed
      .mockResolvedValueOnce({ code: 0, pet: petRecord({ growth: 585 }) } as any)
      .mockResolvedValueOnce({ code: 0, pet: petRecord({ level: 4, growth: 610 }), level_up: { before: 3, after: 4 } } as any)
    const w = mountPet(api)
    await settle()
    await w.find('[data-test=quick-feed]').trigger('click')
    await settle()
    const sheet = w.find('[data-test=feed-sheet]')
    expect(sheet.text()).toContain('星币 12 · 星尘 300 · 饲料在自己背包里，谁喂都算心意')
    expect(w.find('[data-test=bag-2]').text()).toContain('小鱼干')
    expect(w.find('[data-test=bag-2]').text()).toContain('成长 +25')
    expect(w.find('[data-test=bag-2]').text()).toContain('×2')
    expect(w.find('[data-test=bag-2]').text()).toContain('🍚')

    await w.find('[data-test=bag-2]').trigger('click')
    await settle()
    expect(api.feed).toHaveBeenCalledWith({ morv_user_code: CODE, goods_id: 2 })
    expect((w.vm as any).message).toBe('吃得好饱～ 谢谢！🍖')
    // One portion is left, so the sheet has to stay open for another feed.
    expect(w.find('[data-test=feed-sheet]').exists()).toBe(true)

    await w.find('[data-test=bag-2]').trigger('click')
    await settle()
    // The card must survive the closing of the sheet beneath it, as both happen after the same
    // feed.
    expect(w.find('[data-test=evolution-card]').exists()).toBe(true)
    expect(w.find('[data-test=feed-sheet]').exists()).toBe(false)
    w.unmount()
  })

  // The bag is read once on opening and once more after the refusal, so the number shown follows
  // the server. One portion is still there, which keeps the sheet open.
  it('a refused feed reloads the bag; a dead pet cannot be fed', async () => {
    const api = fakePetApi()
    api.getBag.mockResolvedValue(bag(1))
    api.feed.mockRejectedValueOnce({ code: 1 })
    const w = mountPet(api)
    await settle()
    await w.find('[data-test=quick-feed]').trigger('click')
    await settle()
    await w.find('[data-test=bag-2]').trigger('click')
    await settle()
    expect(api.getBag).toHaveBeenCalledTimes(2)
    expect(w.find('[data-test=feed-sheet]').exists()).toBe(true)
    w.unmount()

    // The method is called directly, so the refusal is proved to sit in openFeed itself and not
    // merely in a hidden button. It answers with the farewell line.
    const dead = mountPet(fakePetApi(info({ status: 2 })))
    await settle()
    ;(dead.vm as any).openFeed()
    await settle()
    expect(dead.find('[data-test=feed-sheet]').exists()).toBe(false)
    expect((dead.vm as any).message).toBe('它已经离开很久了… 🕯️')
    dead.unmount()
  })

  // The first shop button closes the sheet, so it has to be opened again before the second one can
  // be tapped. The default fake bag is empty, which brings up the hint.
  it('the two shop buttons close the sheet and open the shops', async () => {
    const w = mountPet(fakePetApi())
    await settle()
    await w.find('[data-test=quick-feed]').trigger('click')
    await settle()
    expect(w.find('[data-test=pet-bag-empty]').text()).toBe('背包空空的，先去换点饲料吧')
    await w.find('[data-test=go-exchange]').trigger('click')
    expect(nav.navigateTo).toHaveBeenLastCalledWith(expect.objectContaining({ url: '/pages/zone/pet-exchange' }))
    expect(w.find('[data-test=feed-sheet]').exists()).toBe(false)
    await w.find('[data-test=quick-feed]').trigger('click')
    await w.find('[data-test=go-mall]').trigger('click')
    expect(nav.navigateTo).toHaveBeenLastCalledWith(expect.objectContaining({ url: '/pages/me/pet-shop' }))
    w.unmount()
  })
})

describe('adoption and renaming', () => {
  // Dog is the one open species, so the picker must start there and stay there after a tap on the
  // cat, which is dimmed but still answers with a toast.
  it('preselects the open species, refuses a closed one and a blank name, and greets by name', async () => {
    const api = fakePetApi(info(null, { species_config: { available: ['dog'] } }))
    api.adopt.mockResolvedValueOnce({ code: 0, pet: petRecord({ species: 'dog', nickname: '小奶糖', level: 1 }) } as any)
    const w = mountPet(api)
    await settle()
    await w.find('[data-test=pet-figure]').trigger('click')
    const vm = w.vm as any
    expect(vm.pickSpecies).toBe('dog')
    expect(w.find('[data-test=species-cat]').classes()).toContain('pet-dim')
    await w.find('[data-test=species-cat]').trigger('click')
    expect(toast.showInfo).toHaveBeenCalledWith('这种宠物还没有开放领养哦')
    expect(vm.pickSpecies).toBe('dog')

    // Spaces alone count as no name, and the check comes before the request, so adopt stays
    // uncalled.
    await w.find('[data-test=adopt-name]').setValue('   ')
    await w.find('[data-test=adopt-confirm]').trigger('click')
    expect(toast.showInfo).toHaveBeenCalledWith('先给它起个名字吧')
    expect(api.adopt).not.toHaveBeenCalled()

    await w.find('[data-test=adopt-name]').setValue('  小奶糖 ')
    await w.find('[data-test=adopt-confirm]').trigger('click')
    await settle()
    // The name goes out without the spaces typed around it, together with the species that was
    // preselected.
    expect(api.adopt).toHaveBeenCalledWith({ morv_user_code: CODE, nickname: '小奶糖', species: 'dog' })
    expect(w.find('[data-test=adopt-sheet]').exists()).toBe(false)
    expect(vm.message).toBe('我是 小奶糖，请多指教！🐶')
    expect(w.emitted('adopted')).toHaveLength(1)
    expect(api.getBag).toHaveBeenCalled()
    w.unmount()
  })

  // Membership is checked inside openAdopt, so calling it directly gives the same refusal. The
  // second half uses a pet with status 3, whose panel offers another adoption with the picker
  // starting on the earlier species, the bear.
  it('a visitor cannot open the adoption sheet; the inputs stop at 12 characters', async () => {
    const w = mountPet(fakePetApi(info(null, { is_member: 0 })))
    await settle()
    ;(w.vm as any).openAdopt()
    expect(toast.showInfo).toHaveBeenCalledWith('只有空间成员可以领养哦')
    w.unmount()

    const m = mountPet(fakePetApi(info({ status: 3, species: 'bear' })))
    await settle()
    await m.find('[data-test=pet-chip]').trigger('click')
    await settle()
    await m.find('[data-test=pet-readopt]').trigger('click')
    expect(m.find('[data-test=adopt-sheet]').text()).toContain('再领养一只')
    expect((m.vm as any).pickSpecies).toBe('bear')
    expect(m.find('[data-test=adopt-name]').attributes('maxlength')).toBe('12')
    m.unmount()
  })

  // The input starts with the current name. A blank one is refused with a toast and the sheet
  // stays open, so the same input can be filled again; the next name is trimmed before it is sent.
  it('renames with the trimmed name and refuses an empty one', async () => {
    const api = fakePetApi()
    const w = mountPet(api)
    await settle()
    await w.find('[data-test=pet-chip]').trigger('click')
    await settle()
    await w.find('[data-test=pet-rename]').trigger('click')
    const input = w.find('[data-test=rename-input]')
    expect((input.element as HTMLInputElement).value).toBe('奶糖')
    await input.setValue(' ')
    await w.find('[data-test=rename-confirm]').trigger('click')
    expect(toast.showInfo).toHaveBeenCalledWith('名字不能是空的')
    await input.setValue(' 糯米 ')
    await w.find('[data-test=rename-confirm]').trigger('click')
    await settle()
    expect(api.rename).toHaveBeenCalledWith({ morv_user_code: CODE, nickname: '糯米' })
    expect(w.find('[data-test=rename-sheet]').exists()).toBe(false)
    expect((w.vm as any).message).toBe('我现在叫 糯米 啦 ✨')
    // The fake sends the requested nickname back in its reply, so the panel must show the pet from
    // that reply.
    expect(w.find('[data-test=pet-name]').text()).toBe('糯米')
    w.unmount()
  })

  // If the name were inserted as HTML, an img element would appear and the text would be empty.
  // The two checks together show that the characters are displayed as typed.
  it('shows a nickname that holds markup as text', async () => {
    const nickname = '<img src=x onerror="window.__pwned=1">'
    const w = mountPet(fakePetApi(info({ nickname })))
    await settle()
    await w.find('[data-test=pet-chip]').trigger('click')
    await settle()
    const name = w.find('[data-test=pet-name]')
    expect(name.text()).toBe(nickname)
    expect(name.find('img').exists()).toBe(false)
    w.unmount()
  })
})

describe('revival', () => {
  // A function rather than a constant, so each test gets a reply of its own: a dead pet that may
  // be revived for 100.
  const dead = () => info({ status: 2 }, { revive: { can_revive: 1, cost_gold: 100 } })

  // The held reply keeps the revival in flight while the button is tapped twice more. Those taps
  // must open no second dialog and send no second request, since a revival costs star dust.
  it('asks first, sends one revival however often the button is tapped, then refreshes the member record', async () => {
    const api = fakePetApi(dead())
    const slow = deferred()
    api.revive.mockReturnValueOnce(slow.promise as any)
    const w = mountPet(api)
    await settle()
    await w.find('[data-test=pet-chip]').trigger('click')
    await settle()
    const button = w.find('[data-test=pet-revive]')
    expect(button.text()).toBe('花 100 星尘把它救回来')
    await button.trigger('click')
    await settle()
    expect(ui.modals[0]).toMatchObject({ title: '救回它', content: '需要花费 100 星尘，确定要把它救回来吗？', confirmText: '确定', cancelText: '再想想' })
    await button.trigger('click')
    await button.trigger('click')
    await settle()
    expect(ui.modals).toHaveLength(1)
    expect(api.revive).toHaveBeenCalledTimes(1)
    expect(api.revive).toHaveBeenCalledWith({ morv_user_code: CODE })

    // Queued before the revival is released, because the balances are read from the bag once it
    // has succeeded. Otherwise the default bag with zero balances would be used.
    api.getBag.mockResolvedValueOnce({ code: 0, list: [], star_coin: 12, gold: 150 })
    slow.resolve({ code: 0, pet: petRecord({ status: 1 }) })
    await settle()
    expect((w.vm as any).message).toBe('我回来了…谢谢你 🥹')
    // the balances the server holds now, not a local change made before the revival
    expect(store.dispatch).toHaveBeenCalledWith('user/confirmUserInfo', { gold: 150, star_coin: 12 })
    w.unmount()
  })

  // The pet is back and paid for, but the new balance is unknown. The component must not guess it
  // by subtracting the price, so it asks the store to fetch the member record again.
  it('after a revival whose balances cannot be read, the member record is fetched again', async () => {
    const api = fakePetApi(dead())
    const w = mountPet(api)
    await settle()
    await w.find('[data-test=pet-chip]').trigger('click')
    await settle()
    // Set after the panel has settled, so that the failure falls on the balance read that follows
    // the revival.
    api.getBag.mockRejectedValueOnce({ code: 1 })
    await w.find('[data-test=pet-revive]').trigger('click')
    await settle()
    expect(store.dispatch).toHaveBeenCalledWith('user/forceRefreshUserInfo')
    w.unmount()
  })

  // doRevive is called directly and awaited, so the dialog, the request and the clean-up are all
  // finished before the checks. The refusal must not escape as an error, nor touch the store.
  it('leaves the pet dead and the balance alone when star dust is short or the dialog is declined', async () => {
    const api = fakePetApi(dead())
    api.revive.mockRejectedValueOnce({ code: 2, msg: '您的星尘不足' })
    const w = mountPet(api)
    await settle()
    const vm = w.vm as any
    await vm.doRevive()
    expect(vm.view.isDead).toBe(true)
    expect(store.dispatch).not.toHaveBeenCalled()
    // The flag has to be released after a failure too; left set, it would block another try.
    expect(vm.reviving).toBe(false)

    ui.answer = 'cancel'
    await vm.doRevive()
    // The one call is the earlier refused attempt; declining the dialog adds none.
    expect(api.revive).toHaveBeenCalledTimes(1)
    w.unmount()
  })
})
