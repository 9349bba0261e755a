// Names and roles that Vant's sliders and pickers leave out, added where they are placed.
import type { Directive } from 'vue'

function name(el: HTMLElement, label: unknown) {
  const handle = el.querySelector('[role="slider"]')
  if (handle && label) handle.setAttribute('aria-label', String(label))
}

/** Names the handle of a slider (the element with role "slider"): <Slider v-slider-label="'惩罚比例'" ... />. */
export const vSliderLabel: Directive<HTMLElement, string> = {
  mounted: (el, binding) => name(el, binding.value),
  updated: (el, binding) => name(el, binding.value),
}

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
