// Pointer capture: a drag that started on an element keeps reporting its moves to that element
// even when the finger or the mouse leaves it.

/** Sends the rest of this pointer's moves to the element the event is handled on. */
export function capturePointer(event: PointerEvent): void {
  const el = event.currentTarget as Element | null
  try {
    el?.setPointerCapture?.(event.pointerId)
  } catch {
    // a pointer that has already gone cannot be captured; the drag then ends with it
  }
}
