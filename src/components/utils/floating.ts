// Marks an element that floats over its page (a floating button, a bar fixed to the screen): the
// page leaves room below for it, so that scrolled to the end its last row is not under it
// (platform/float-room.ts). <div v-floating class="my-bar">…</div>
import type { Directive } from 'vue'
import { holdFloatRoom, refreshFloatRoom } from '@/platform/float-room'
import '@/platform/float-room.css'

const held = new WeakMap<Element, () => void>()

export const vFloating: Directive<HTMLElement> = {
  mounted(el) {
    held.set(el, holdFloatRoom(el))
  },
  // a float that moves (the gauge page's buttons rise over a selection) asks for its room again
  updated(el) {
    refreshFloatRoom(el)
  },
  beforeUnmount(el) {
    held.get(el)?.()
    held.delete(el)
  },
}
