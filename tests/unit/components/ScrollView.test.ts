/*
 * Checks the scroll container's keyboard access, its end-of-list event and its pull indicator.
 * `host` plays the owner that binds the props and answers the events, while `scrollTo` gives the
 * box a size and position and reports a scroll.
 */
import { describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import ScrollView from '@/components/utils/ScrollView.vue'

function host(ignorePull: boolean) {
  const triggered = ref(false)
  const lows = ref(0)
  const Host = defineComponent({
    setup: () => () =>
      h(
        ScrollView,
        {
          height: 300,
          refresherEnabled: true,
          refresherTriggered: triggered.value,
          // The owner accepts a pull by setting the prop to true; with `ignorePull` it stays
          // false.
          onRefresherrefresh: () => {
            if (!ignorePull) triggered.value = true
          },
          onScrolltolower: () => lows.value++,
        },
        () => h('div', { style: 'height: 2000px' }),
      ),
  })
  return { wrapper: mount(Host), triggered, lows }
}

const box = (w: ReturnType<typeof mount>) => w.find('.scroll-view').element as HTMLElement
function scrollTo(el: HTMLElement, top: number, scrollHeight = 2000, clientHeight = 300) {
  // The test DOM does no layout, so the sizes are set by hand. `configurable` allows a second call
  // on the same element; without it redefining would throw.
  Object.defineProperty(el, 'scrollHeight', { value: scrollHeight, configurable: true })
  Object.defineProperty(el, 'clientHeight', { value: clientHeight, configurable: true })
  el.scrollTop = top
  el.dispatchEvent(new Event('scroll'))
}

describe('ScrollView', () => {
  it('is in the tab order, so that keys scroll a list with nothing focusable in it', () => {
    const wrapper = mount(ScrollView, { props: { height: 300 }, slots: { default: () => h('p', '一行') } })
    expect(box(wrapper).tabIndex).toBe(0)
  })

  it('raises the end-of-list event once per approach to the end', async () => {
    const { wrapper, lows } = host(false)
    const el = box(wrapper)
    // 2000 - 300 - 1660 leaves 40 px, and the next step 10 px: one approach, one event. Going back
    // to 100 leaves 1600 px and arms the event again.
    scrollTo(el, 1660)
    scrollTo(el, 1690)
    expect(lows.value).toBe(1)
    scrollTo(el, 100)
    scrollTo(el, 1680)
    expect(lows.value).toBe(2)
  })

  it('raises it again when more rows came in and the view jumped straight to the new end', () => {
    const { wrapper, lows } = host(false)
    const el = box(wrapper)
    scrollTo(el, 1700)
    // Both positions have 0 px left and no scroll in between was away from the end, so the grown
    // height must arm the event again.
    scrollTo(el, 2700, 3000)
    expect(lows.value).toBe(2)
    scrollTo(el, 2690, 3000)
    expect(lows.value).toBe(2)
  })

  it.each([
    ['the owner takes the pull', false, true],
    ['the owner ignores the pull', true, false],
  ])('keeps the indicator only while %s', async (_label, ignore, shown) => {
    const { wrapper } = host(ignore)
    const sv = wrapper.findComponent(ScrollView)
    ;(sv.vm as any).pulling = true
    ;(sv.vm as any).onRefresh()
    // The owner's answer comes back as a prop after a render, so the indicator can be judged only
    // then.
    await flushPromises()
    expect((sv.vm as any).pulling).toBe(shown)
  })
})
