// Types of controls.mjs for the TypeScript tests.
import type { Fault, MockState } from './state.mjs'
import type { MockRequest } from './handlers.mjs'
import type { Clock } from './rules.mjs'

export interface ControlBox {
  state: MockState
  clock: Clock
  reset(): void
}

/**
 * With `upsert`, a missing record's all-digit id such as "12" becomes the number 12, as key and
 * `id`; other ids stay text.
 */
export declare function patchState(
  state: MockState,
  body: { collection?: string; id?: unknown; fields?: any; upsert?: boolean },
): { record?: any; error?: string; status?: number }

export declare function normaliseFault(input: any): { fault?: Fault; error?: string }
/**
 * Counts `times` down on the stored fault, so `times` 1 is deleted at its first match; the caller
 * gets a copy.
 */
export declare function takeFault(state: MockState, path: string): Fault | undefined
/**
 * Reads `box.state` afresh on each call, so `reset()` may put a new object there.
 */
export declare function handleControl(
  req: MockRequest & { method: string },
  box: ControlBox,
  ctx: { now: () => number; log: (line: string) => void; origin: string },
): { status: number; body?: any; html?: string; redirect?: string }
