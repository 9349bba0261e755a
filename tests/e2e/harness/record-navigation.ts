// Test pages are one page: the page changes a widget asks for are recorded, not made.
import { installRoutes, setNavigationAdapter } from '@/platform/navigation'
import { routes } from '@/router/routes'

export type Call = Record<string, unknown> & { kind: string }

/** Installs the route table and a page stack that only records; answers the recording function. */
export function recordNavigation(calls: Call[]): (call: Call) => void {
  const record = (call: Call) => {
    calls.push({ ...call, at: Date.now() })
  }
  installRoutes(routes)
  const done = (name: string, url?: string) => {
    record({ kind: name, url })
    return Promise.resolve({ errMsg: `${name}:ok` })
  }
  setNavigationAdapter({
    navigateTo: (o) => done('navigateTo', o.url),
    redirectTo: (o) => done('redirectTo', o.url),
    reLaunch: (o) => done('reLaunch', o.url),
    navigateBack: () => done('navigateBack'),
    switchTab: (o) => done('switchTab', o.url),
    getCurrentPages: () => [],
  })
  return record
}
