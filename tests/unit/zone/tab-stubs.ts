// Stand-ins for the four tabs of a planet (diary, rules, tasks, games) in tests of the pages that
// host them: each takes the properties its view takes and offers `refresh()`, and shows an empty
// area of the given height.
import { defineComponent, h, type ComponentPropsOptions } from 'vue'

function placeholderTab(name: string, kind: string, props: ComponentPropsOptions) {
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

export const DailyLogsPlaceholder = placeholderTab('DailyLogs', 'daily', {
  morvUserCode: { type: String, required: true },
  themeColor: { type: String, default: '' },
  navBarHeight: { type: Number, default: 0 },
  isOpen: { type: Boolean, default: false },
  canManage: { type: Boolean, default: false },
  height: { type: Number, default: 0 },
})

export const FamilyRulesPlaceholder = placeholderTab('FamilyRules', 'rules', {
  morvUserCode: { type: String, default: '' },
  canManage: { type: Boolean, default: false },
  isOpen: { type: Boolean, default: false },
  height: { type: Number, default: 0 },
})

export const TaskListPlaceholder = placeholderTab('TaskList', 'tasks', {
  morvUserCode: { type: String, default: '' },
  canManage: { type: Boolean, default: false },
  navBarHeight: { type: Number, default: 0 },
  currentUserId: { type: [Number, String], default: 0 },
  height: { type: Number, default: 0 },
})

export const GameCenterPlaceholder = placeholderTab('GameCenter', 'games', {
  morvUserCode: { type: String, required: true },
  canManage: { type: Boolean, required: true },
  height: { type: Number, default: 0 },
})
