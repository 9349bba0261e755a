// A fake API registry for the wallet pages and the store: every method answers `{ code: 0 }`
// unless a test sets otherwise. Test files mock '@/api' with it:
//   vi.mock('@/api', async () => ({ default: (await import('./fake-api')).api }))
import { vi, type Mock } from 'vitest'

export type FakeApi = Record<string, Record<string, Mock>>

export const ok = (payload: Record<string, any> = {}) => Promise.resolve({ code: 0, msg: 'ok', ...payload })

const groups: FakeApi = {}

export const api: FakeApi = new Proxy(groups, {
  get(target, group: string) {
    target[group] ??= new Proxy({} as Record<string, Mock>, {
      get(methods, name: string) {
        methods[name] ??= vi.fn(() => ok())
        return methods[name]
      },
    })
    return target[group]
  },
})

/** Forgets every method's replies and calls. */
export function resetFakeApi(): void {
  for (const key of Object.keys(groups)) delete groups[key]
}
