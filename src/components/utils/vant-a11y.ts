// Names and roles that Vant's pickers leave out, added where they are placed. (A slider is named
// and takes keys as AccessibleSlider.vue.)
import type { Directive } from 'vue'

function unlist(el: HTMLElement) {
  for (const column of el.querySelectorAll('.van-picker-column__wrapper')) column.setAttribute('role', 'none')
}

/**
 * A picker's columns are lists of option buttons; a list may hold only list items, so each
 * column is no list to readers and its options stay buttons: <Picker v-picker-columns ... />.
 */
export const vPickerColumns: Directive<HTMLElement> = {
  mounted: unlist,
  updated: unlist,
}
