import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ScrollView from '@/components/utils/ScrollView.vue'

/** Gives the box a content height and a scroll offset (the test DOM lays nothing out). */
function place(el: Element, scrollHeight: number, scrollTop: number, clientHeight = 500) {
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: scrollHeight })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: clientHeight })
  ;(el as HTMLElement).scrollTop = scrollTop
}

describe('the end of a scroll area', () => {
  it('is reported once per approach, and again when the content grew while the view stayed at the end', async () => {
    const w = mount(ScrollView, { props: { height: 500 } })
    const box = w.find('.scroll-view')
    place(box.element, 2000, 1400)
    await box.trigger('scroll')
    expect(w.emitted('scrolltolower')).toBeUndefined()
    place(box.element, 2000, 1460)
    await box.trigger('scroll')
    place(box.element, 2000, 1500)
    await box.trigger('scroll')
    expect(w.emitted('scrolltolower')).toHaveLength(1)
    // more rows came in and the view jumped straight to the new end
    place(box.element, 3000, 2500)
    await box.trigger('scroll')
    expect(w.emitted('scrolltolower')).toHaveLength(2)
    expect(w.emitted('scroll')!.at(-1)).toEqual([2500])
  })
})
