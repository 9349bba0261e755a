// Stand-ins for the tabs of a planet page in its tests: each takes the properties its view takes,
// offers `refresh()` and shows an empty area of the given height.
import { defineComponent, h, type ComponentPropsOptions } from 'vue'

export function placeholderTab(name: string, kind: string, props: ComponentPropsOptions) {
  return defineComponent({
    name,
    props,
    data() {
      return { refreshCount: 0 }
    },
    methods: {
      /** Reloads from the first page (nothing to load yet). */
      refresh(): void {
        this.refreshCount++
      },
    },
    render() {
      const height = (this.$props as { height?: number }).height
      return h('div', {
        class: 'planet-tab-placeholder',
        'data-test': 'planet-tab-' + kind,
        'data-code': (this.$props as { morvUserCode?: string }).morvUserCode ?? '',
        'data-refreshes': String(this.refreshCount),
        style: height ? { height: `${height}px` } : undefined,
      })
    },
  })
}

export const GameCenterPlaceholder = placeholderTab('GameCenter', 'games', {
  morvUserCode: { type: String, required: true },
  canManage: { type: Boolean, required: true },
  height: { type: Number, default: 0 },
})
