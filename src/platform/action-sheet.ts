// Action sheet on demand: mounts a Vant sheet for one choice, in the layer of the page that asked
// for it, and removes it afterwards. A sheet whose page has left the stack is never answered.
import { h, ref } from 'vue'
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/index.css'
import { pageLayer } from './page-layer'
import { mountPageOverlay, type PageOverlay } from './page-overlay'
import type { ActionSheetOptions } from './ui'

export function openActionSheet(opts: ActionSheetOptions): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    const show = ref(true)
    let settled = false
    let overlay: PageOverlay | null = null
    const finish = (index: number | null) => {
      if (settled) return
      settled = true
      show.value = false
      setTimeout(() => overlay?.unmount(), 300)
      if (index === null) reject({ errMsg: 'showActionSheet:fail cancel' })
      else resolve({ tapIndex: index })
    }
    overlay = mountPageOverlay(
      (place) =>
        h(ActionSheet, {
          show: show.value,
          title: opts.title,
          actions: opts.itemList.map((name) => ({ name, color: opts.itemColor })),
          cancelText: '取消',
          teleport: place.teleport,
          lockScroll: place.lockScroll,
          // the sheet closes through `finish`: closing it on the tap itself would report a
          // cancel before the choice arrives
          closeOnClickAction: false,
          'onUpdate:show': (v: boolean) => {
            if (!v) finish(null)
          },
          onSelect: (_a: unknown, index: number) => finish(index),
          onCancel: () => finish(null),
        }),
      opts.page ?? pageLayer()?.id,
    )
  })
}
