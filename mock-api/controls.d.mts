// Types of controls.mjs for the TypeScript tests.
import type { Fault, MockState } from './state.mjs'
import type { MockRequest } from './handlers.mjs'

export interface ControlBox {
  state: MockState
  offset: number
  reset(): void
}

export declare function normaliseFault(input: any): { fault?: Fault; error?: string }
export declare function takeFault(state: MockState, path: string): Fault | undefined
export declare function handleControl(
  req: MockRequest & { method: string },
  box: ControlBox,
  ctx: { now: () => number; log: (line: string) => void; origin: string },
): { status: number; body: any }
