// A widget kept out of the first screen: its host reaches it by ref before and after its code came.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * A small widget that draws nothing until open is called. It remembers each call and returns a
 * value, so a test can see that the call arrived, with which argument, and what came back.
 */
const Poster = defineComponent({
  props: { title: { type: String, default: '' } },
  emits: ['share'],
  data: () => ({ shown: false, opened: [] as string[] }),
  methods: {
    open(from: string) {
      this.shown = true
      this.opened.push(from)
      return 'opened ' + from
    },
  },
  render() {
    return this.shown ? h('button', { class: 'poster', onClick: () => this.$emit('share') }, this.title) : null
  },
})

// Module state, such as whether a start is running, must not pass from one test to the next; that
// is why the modules are imported inside hostWith.
beforeEach(() => vi.resetModules())
afterEach(() => vi.restoreAllMocks())

async function hostWith(startRunning: boolean) {
  const idle = await import('@/platform/idle')
  // The start has to be running before the widget is mounted, or its code would be loaded right
  // away.
  if (startRunning) idle.beginStartup()
  const { laterWidget } = await import('@/components/later-widget')
  const load = vi.fn(async () => ({ default: Poster }))
  const Later = laterWidget(load)
  const share = vi.fn()
  const host = mount(defineComponent({ render: () => h(Later, { ref: 'poster', title: '邀请好友赢好礼', onShare: share }) }))
  // The ref is read anew on each call, because what it points to changes once the widget is drawn.
  return { host, load, share, poster: () => (host.vm.$refs as any).poster }
}

describe('a widget whose code comes after the first screen', () => {
  it('called by its host during the start, it loads at once and runs the call when drawn', async () => {
    const { host, load, share, poster } = await hostWith(true)
    await flushPromises()
    expect(load).not.toHaveBeenCalled()
    expect(host.find('.poster').exists()).toBe(false)
    // Before the code is there a call can only answer with a promise, which resolves to the
    // widget's own return value.
    await expect(poster().open('tap')).resolves.toBe('opened tap')
    expect(load).toHaveBeenCalledTimes(1)
    await flushPromises()
    expect(host.find('.poster').text()).toBe('邀请好友赢好礼')
    await host.find('.poster').trigger('click')
    expect(share).toHaveBeenCalled()
  })

  it('once drawn, the ref reads the widget itself and its calls answer at once', async () => {
    const { load, poster } = await hostWith(false)
    await flushPromises()
    expect(load).toHaveBeenCalledTimes(1)
    // No await here: the real method runs and returns its plain value.
    expect(poster().open('later')).toBe('opened later')
    expect(poster().opened).toEqual(['later'])
    expect(poster().shown).toBe(true)
  })
})
