// The keys of a slider, as WAI-ARIA's slider pattern has them: the arrows move it by one step
// (right and up more, left and down less), Home to its least and End to its greatest value. A
// value between two steps (a stored 33 on a slider in fives) moves to the next step that way.

export interface SliderRange {
  value: number
  min: number
  max: number
  step: number
}

/** The value a key moves the slider to (on its steps, within its range), or null for a key it takes no part in. */
export function sliderKeyValue(key: string, { value, min, max, step }: SliderRange): number | null {
  const by = step > 0 ? step : 1
  // the value in steps from the least value (a hair's breadth counts as on the step)
  const steps = (value - min) / by
  const EPS = 1e-9
  let next: number
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      next = min + (Math.floor(steps + EPS) + 1) * by
      break
    case 'ArrowLeft':
    case 'ArrowDown':
      next = min + (Math.ceil(steps - EPS) - 1) * by
      break
    case 'Home':
      return min
    case 'End':
      return max
    default:
      return null
  }
  return Math.min(max, Math.max(min, Math.round(next * 1e9) / 1e9))
}
