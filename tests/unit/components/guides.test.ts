/*
 * Exercises the step-by-step guide popup on its own and then the create-card guide wrapped around
 * it. Each test gets a new in-memory storage and a fake navigation, installed before mounting, and
 * reads results from emitted events, stored records and recorded navigation calls. The popup tests
 * click through real steps, whereas most wrapper tests emit the popup's events directly, so that
 * only the wrapper's reaction is measured. Nothing applies update:visible back to the prop: a test
 * that needs the guide open or shut sets the prop itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Swipe } from 'vant'
import { memoryStorage, setStorageAdapter, type StorageAdapter } from '@/platform/storage'
import { emit as busEmit, listenerCount, offAll } from '@/platform/bus'
import { setNavigationAdapter, type NavigationAdapter } from '@/platform/navigation'
import GuidePopup from '@/components/guide/GuidePopup.vue'
import CreateCardGuide from '@/components/guide/CreateCardGuide.vue'
import { guideConfigs, type GuideStep } from '@/utils/guide-configs'
import { fakeNavigation } from '../utils/fakes'

let storage: StorageAdapter
let nav: ReturnType<typeof fakeNavigation>

/**
 * Returns null for a key that was never written, which lets a test tell "nothing remembered" from
 * a stored record.
 */
const stored = (key: string) => {
  const raw = storage.getItem(key)
  return raw === null ? null : JSON.parse(raw)
}

const steps = (n: number): GuideStep[] =>
  Array.from({ length: n }, (_, i) => ({ title: `第${i}`, type: 'text', content: `内容${i}`, description: '' }))

/**
 * Lists the button texts in drawn order, so one comparison checks which buttons exist, their
 * wording and their sequence.
 */
const buttons = (w: VueWrapper<any>) => w.findAll('.guide-popup__buttons button').map((b) => b.text())
const mainButton = (w: VueWrapper<any>) => w.find('.guide-popup__btn--main')

beforeEach(() => {
  // A new storage for each test keeps a remembered outcome from deciding whether the guide shows
  // in the next one.
  storage = memoryStorage()
  setStorageAdapter(storage)
  nav = fakeNavigation()
  setNavigationAdapter(nav as unknown as NavigationAdapter)
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  offAll()
  setNavigationAdapter(null)
  // Real timers come back here rather than at the end of each test, so a failed expectation cannot
  // leave the clock frozen for later tests.
  vi.useRealTimers()
})

describe('GuidePopup', () => {
  it('a single step shows no dots, no back button, no skip link and only "立即创建"', () => {
    const w = mount(GuidePopup, { props: { visible: true, steps: steps(1) } })
    expect(w.find('.guide-popup__dots').exists()).toBe(false)
    expect(buttons(w)).toEqual(['立即创建'])
    expect(w.find('.guide-popup__skip').exists()).toBe(false)
  })

  it('steps forward and back with change events; the last step reads "立即创建" and has no skip link', async () => {
    const w = mount(GuidePopup, { props: { visible: true, steps: steps(3) } })
    expect(buttons(w)).toEqual(['下一步'])
    await mainButton(w).trigger('click')
    expect(buttons(w)).toEqual(['上一步', '下一步'])
    await mainButton(w).trigger('click')
    expect(buttons(w)).toEqual(['上一步', '立即创建'])
    expect(w.find('.guide-popup__skip').exists()).toBe(false)
    await w.find('.guide-popup__btn--prev').trigger('click')
    await w.findAll('.guide-popup__dot')[2].trigger('click')
    // Step numbers count from 0. Two clicks forward give 1 and 2, the back button gives 1, and the
    // third dot (index 2) gives 2 again. Reaching the last step is not completion, so complete
    // stays unset.
    expect(w.emitted('change')).toEqual([[1], [2], [1], [2]])
    expect(w.emitted('complete')).toBeUndefined()
  })

  it('swiping past the last step wraps to the first and completes nothing', async () => {
    const w = mount(GuidePopup, { props: { visible: true, steps: steps(3) } })
    const swipe = w.findComponent(Swipe)
    // The swipe is driven by its change event instead of touch. Going from 2 to 0 is what a wrap
    // past the end looks like, and it must be taken as an ordinary move to the first step.
    swipe.vm.$emit('change', 2)
    swipe.vm.$emit('change', 0)
    await w.vm.$nextTick()
    expect(w.emitted('change')).toEqual([[2], [0]])
    expect(buttons(w)).toEqual(['下一步'])
    expect(w.emitted('complete')).toBeUndefined()
  })

  it('hides the back button when showPrev is off', async () => {
    const w = mount(GuidePopup, { props: { visible: true, steps: steps(3), showPrev: false } })
    await mainButton(w).trigger('click')
    expect(buttons(w)).toEqual(['下一步'])
  })

  it.each([
    ['close icon', '.guide-popup__close', ['update:visible', 'close'], 'closed'],
    ['mask', '[data-test="mask"]', ['update:visible', 'close'], null],
    ['skip link', '.guide-popup__skip', ['update:visible', 'skip'], 'skipped'],
  ])('ending by the %s', async (_name, selector, events, record) => {
    const w = mount(GuidePopup, { props: { visible: true, steps: steps(3) } })
    await mainButton(w).trigger('click')
    await w.find(selector).trigger('click')
    // The emitted record keeps its keys in the order in which events first happened, so this list
    // proves that the visibility update goes out before the reason for ending. The filter removes
    // others, such as the change caused by the click on the main button.
    const order = Object.keys(w.emitted()).filter((e) => ['update:visible', 'close', 'skip', 'complete'].includes(e))
    expect(order).toEqual(events)
    expect(w.emitted('update:visible')).toEqual([[false]])
    // Closing by the mask emits the same events as the close icon but leaves no record. The
    // recorded step is 1 because one click moved the guide on from step 0.
    const own = stored('user_guide_status')
    if (record) expect(own).toMatchObject({ status: record, step: 1, version: '1.0.0' })
    else expect(own).toBeNull()
  })

  it('the main button on the last step completes and remembers "completed"', async () => {
    const w = mount(GuidePopup, { props: { visible: true, steps: steps(2) } })
    await mainButton(w).trigger('click')
    await mainButton(w).trigger('click')
    expect(w.emitted('complete')).toHaveLength(1)
    expect(w.emitted('update:visible')).toEqual([[false]])
    expect(stored('user_guide_status')).toMatchObject({ status: 'completed', step: 1 })
  })

  it('a failing write of its own record is logged and changes nothing on the screen', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    // Replaces the method on the very object given to the adapter, so the popup's own write
    // throws. The next test starts with a new storage and is not affected.
    storage.setItem = () => {
      throw new Error('full')
    }
    const w = mount(GuidePopup, { props: { visible: true, steps: steps(2) } })
    await w.find('.guide-popup__skip').trigger('click')
    expect(w.emitted('skip')).toHaveLength(1)
    expect(err).toHaveBeenCalled()
  })

  it('each opening starts again at the first step', async () => {
    const w = mount(GuidePopup, { props: { visible: false, steps: steps(3) } })
    expect(w.find('.guide-popup').exists()).toBe(false)
    // Opening is a change of visible from false to true. The first opening is left at the second
    // step on purpose; if the position survived closing, the second opening would show the back
    // button too.
    await w.setProps({ visible: true })
    await mainButton(w).trigger('click')
    await w.setProps({ visible: false })
    await w.setProps({ visible: true })
    expect(w.emitted('open')).toHaveLength(2)
    expect(buttons(w)).toEqual(['下一步'])
  })

  it('shows the default first-use steps with its own pictures, each loading as the member comes near it', async () => {
    const w = mount(GuidePopup, { props: { visible: true } })
    // A picture whose turn has not come has no src attribute and reads as undefined, so the array
    // shows exactly which pictures have been asked for.
    const pictures = () => w.findAll('img').map((i) => i.attributes('src'))
    // on the first (text) step only the next step's picture is asked for; each keeps its room
    expect(pictures()).toEqual(['/static/guide/step1.jpg', undefined, undefined])
    expect(w.findAll('img').map((i) => [i.attributes('width'), i.attributes('height')])).toEqual([['640', '440'], ['640', '440'], ['640', '440']])
    expect(w.text()).toContain('创建一个个性化的电子名片，让商务交流更便捷')
    await mainButton(w).trigger('click')
    expect(pictures()).toEqual(['/static/guide/step1.jpg', '/static/guide/step2.jpg', undefined])
    await mainButton(w).trigger('click')
    await w.find('.guide-popup__btn--prev').trigger('click')
    // The second forward click reached index 2, which asks for the third picture. Back at index 1
    // that picture keeps its source: once asked for, a picture is not dropped again.
    expect(pictures()).toEqual(['/static/guide/step1.jpg', '/static/guide/step2.jpg', '/static/guide/step3.jpg'])
  })
})

describe('CreateCardGuide', () => {
  const mountGuide = (props: Record<string, unknown> = {}) =>
    mount(CreateCardGuide, { props: { visible: true, ...props } })

  it('shows the six create-card steps at 320 px, customConfig applied over them', () => {
    const w = mountGuide({ customConfig: { showSkip: false } })
    const popup = w.findComponent(GuidePopup)
    expect(popup.props('steps')).toEqual(guideConfigs.create_card.steps)
    expect(popup.props('imageWidth')).toBe(320)
    expect(popup.props('showSkip')).toBe(false)
  })

  it('completion records "completed" at step 5 and opens the card form 300 ms later, also after removal', async () => {
    // The fake clock has to be in place before completion, because the 300 ms timer is set while
    // the event is handled.
    vi.useFakeTimers()
    const w = mountGuide()
    w.findComponent(GuidePopup).vm.$emit('complete')
    expect(stored('user_guide_status_create_card')).toMatchObject({ status: 'completed', step: 5, version: '1.0.0' })
    expect(w.emitted('complete')).toHaveLength(1)
    expect(w.emitted('update:visible')).toEqual([[false]])
    // The host may remove the guide as soon as it hears completion. The pending timer must survive
    // that, or the card form would never open: nothing at 299 ms, the push at 300.
    w.unmount()
    vi.advanceTimersByTime(299)
    expect(nav.navigateTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(nav.navigateTo).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/card/add' }))
  })

  it('emits navigate once the card form has opened', async () => {
    vi.useFakeTimers()
    const w = mountGuide()
    w.findComponent(GuidePopup).vm.$emit('complete')
    vi.advanceTimersByTime(300)
    // Advancing the clock only starts the push; navigate follows once its promise has settled,
    // hence the flush.
    await flushPromises()
    expect(w.emitted('navigate')).toHaveLength(1)
  })

  it('a failed push is reported by navigate-error only', async () => {
    vi.useFakeTimers()
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    nav.navigateTo.mockRejectedValueOnce({ errMsg: 'navigateTo:fail page not found' })
    const w = mountGuide()
    w.findComponent(GuidePopup).vm.$emit('complete')
    vi.advanceTimersByTime(300)
    await flushPromises()
    // The rejected value is handed on unchanged as the event's payload, so the host can read
    // errMsg from it.
    expect(w.emitted('navigate-error')?.[0]).toEqual([{ errMsg: 'navigateTo:fail page not found' }])
    expect(err).toHaveBeenCalledWith('跳转失败:', expect.anything())
  })

  it.each([
    ['close', 'closed'],
    ['skip', 'skipped'],
  ])('%s records "%s" at step 0 and hides the guide', (event, status) => {
    const w = mountGuide()
    w.findComponent(GuidePopup).vm.$emit(event)
    // The popup has reported no step change before ending, so the record holds step 0, unlike
    // completion, which records the last index, 5.
    expect(stored('user_guide_status_create_card')).toMatchObject({ status, step: 0 })
    expect(w.emitted(event)).toHaveLength(1)
    expect(w.emitted('update:visible')).toEqual([[false]])
  })

  describe('show check when visible turns true', () => {
    // Stored values are JSON, so the token is written as a quoted string.
    const signIn = () => storage.setItem('user-token', JSON.stringify('tok'))
    // An outcome one second old, measured from the current clock so that it stays recent whenever
    // the test runs.
    const recent = () =>
      storage.setItem(
        'user_guide_status_create_card',
        JSON.stringify({ type: 'create_card', status: 'closed', step: 0, timestamp: Date.now() - 1000, version: '1.0.0' }),
      )

    it('is not run on mount', () => {
      // With this record a check would refuse to show the guide, so the absence of not-show proves
      // that mounting with visible already true skips the check.
      recent()
      const w = mountGuide()
      expect(w.emitted('not-show')).toBeUndefined()
      expect(w.find('.guide-popup').exists()).toBe(true)
    })

    // Each entry runs inside its test, after the new storage has been made. The first two also
    // sign the member in, so that a missing sign-in cannot be the cause of the refusal. The forced
    // case keeps a recent outcome: its reason is the missing sign-in, which shows that forceShow
    // passes over the record but not over that requirement.
    const arrangements: Record<string, () => void> = {
      'a recent outcome': () => (recent(), signIn()),
      'a business card on the phone': () => (signIn(), storage.setItem('user_business_card', '"1"')),
      'no member signed in': () => {},
      'forced, but no member signed in': recent,
    }

    it.each([
      ['a recent outcome', {}, 'already-completed'],
      ['a business card on the phone', {}, 'already-completed'],
      ['no member signed in', {}, 'prerequisites-not-met'],
      ['forced, but no member signed in', { forceShow: true }, 'prerequisites-not-met'],
    ])('%s → not-show', async (name, props, reason) => {
      arrangements[name]()
      const w = mountGuide({ visible: false, ...props })
      await w.setProps({ visible: true })
      expect(w.emitted('not-show')).toEqual([[{ reason }]])
      // A refused guide also asks its host to set visible back to false; otherwise the host would
      // go on believing it is open.
      expect(w.emitted('update:visible')).toEqual([[false]])
      expect(w.emitted('show')).toBeUndefined()
    })

    it('a signed-in member without a record gets show', async () => {
      signIn()
      const w = mountGuide({ visible: false })
      await w.setProps({ visible: true })
      expect(w.emitted('show')).toHaveLength(1)
      expect(w.emitted('not-show')).toBeUndefined()
    })
  })

  it('listens to show-create-card-guide while mounted; a forced request skips the check', async () => {
    const w = mountGuide({ visible: false })
    expect(listenerCount('show-create-card-guide')).toBe(1)
    busEmit('show-create-card-guide', { force: true })
    expect(w.emitted('update:visible')).toEqual([[true]])
    // Nobody is signed in here, yet no refusal follows: the force given with the bus request
    // carries over to the moment visible turns true. This goes further than the forceShow prop,
    // which still needs a signed-in member.
    await w.setProps({ visible: true })
    expect(w.emitted('not-show')).toBeUndefined()

    // The earlier force does not stick. A plain request is checked again and refused at once,
    // without waiting for a change of the prop.
    busEmit('show-create-card-guide', {})
    expect(w.emitted('not-show')).toEqual([[{ reason: 'prerequisites-not-met' }]])
    // Unmounting must remove the listener, or a guide that is gone would still answer requests on
    // the shared bus.
    w.unmount()
    expect(listenerCount('show-create-card-guide')).toBe(0)
  })

  it('reset removes the create_card record and emits reset; show and hide emit update:visible', () => {
    storage.setItem('user_guide_status_create_card', JSON.stringify({ status: 'closed' }))
    const w = mountGuide({ visible: false })
    const vm = w.vm as any
    vm.reset()
    expect(storage.getItem('user_guide_status_create_card')).toBeNull()
    expect(w.emitted('reset')).toHaveLength(1)
    vm.show()
    vm.hide()
    // The prop stays false throughout, so hide emits its update without looking at whether the
    // guide is showing.
    expect(w.emitted('update:visible')).toEqual([[true], [false]])
  })
})
