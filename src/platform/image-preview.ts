// The full-screen image viewer, loaded with the first preview (it brings the icon font along). It
// is drawn into the layer of the page that opened it and goes away with that page.
import { h, nextTick, reactive } from 'vue'
import { ImagePreview } from 'vant'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/badge/index.css'
import 'vant/es/icon/index.css'
import 'vant/es/image/index.css'
import 'vant/es/swipe/index.css'
import 'vant/es/swipe-item/index.css'
import 'vant/es/image-preview/index.css'
import { mountPageOverlay } from './page-overlay'

export interface ImagePreviewOptions {
  images: string[]
  startPosition: number
  closeable?: boolean
  closeOnPopstate?: boolean
  onChange?: (index: number) => void
  onClose?: () => void
  /** The page the viewer belongs to; the page that asks by default (see asking-page.ts). */
  page?: number
}

/** Shows the viewer; answers how to close it (nothing to close when the page has gone). */
export function showImagePreview(opts: ImagePreviewOptions): { close: () => void } {
  const { page, onClose, ...props } = opts
  const state = reactive({ show: false })
  const overlay = mountPageOverlay(
    (place) =>
      h(ImagePreview, {
        ...props,
        show: state.show,
        teleport: place.teleport,
        lockScroll: place.lockScroll,
        'onUpdate:show': (v: boolean) => {
          state.show = v
        },
        onClose: () => onClose?.(),
        onClosed: () => overlay?.unmount(),
      }),
    page,
  )
  // opened once it is there, as the viewer starts at its position when it opens
  if (overlay) nextTick(() => (state.show = true))
  return {
    close: () => {
      state.show = false
    },
  }
}
