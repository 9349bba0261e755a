// Action sheet on demand: mounts a Vant sheet for one choice, in the layer of the page that asked
// for it, and removes it afterwards. A sheet of a page that has left the stack is never shown, and
// one whose page leaves while it is open goes with it; either is answered as dismissed.
import { h, ref } from 'vue'
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/index.css'
import { askingPage } from './asking-page'
import { onPageLayerClose } from './page-layer'
import { mountPageOverlay, type PageOverlay } from './page-overlay'
import type { ActionSheetOptions } from './ui'

export function openActionSheet(opts: ActionSheetOptions): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    const show = ref(true)
    let settled = false
    let overlay: PageOverlay | null = null
    let stopWatching = () => {}
    const finish = (index: number | null) => {
      if (settled) return
      settled = true
      stopWatching()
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
      opts.page ?? askingPage(),
    )
    if (!overlay) finish(null)
    else if (overlay.page !== undefined) stopWatching = onPageLayerClose(overlay.page, () => finish(null))
  })
}
