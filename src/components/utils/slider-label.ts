// Names the handle of a slider (the element with role "slider") for screen readers:
// <Slider v-slider-label="'惩罚比例'" ... />.
import type { Directive } from 'vue'

function name(el: HTMLElement, label: unknown) {
  const handle = el.querySelector('[role="slider"]')
  if (handle && label) handle.setAttribute('aria-label', String(label))
}

export const vSliderLabel: Directive<HTMLElement, string> = {
  mounted: (el, binding) => name(el, binding.value),
  updated: (el, binding) => name(el, binding.value),
}
