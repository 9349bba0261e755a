// Calls into the stand-in's handlers as one seeded member (by the member's seeded token) or as
// nobody, on the state and clock a test holds.
import { seedToken, type MockState } from '../../../mock-api/state.mjs'
import { dispatch } from '../../../mock-api/handlers.mjs'

export function callers(state: () => MockState, clock: () => number) {
  const call = (method: string, path: string, token: string, data: any = {}) => {
    const req = method === 'GET' ? { query: data } : { body: data }
    return dispatch({ method, path, ...req, headers: token ? { token } : {} }, state(), { now: clock, log: () => {}, origin: 'http://app.test' }).body
  }
  return {
    as: (id: number) => ({
      get: (path: string, q: any = {}) => call('GET', path, seedToken(id), q),
      post: (path: string, b: any = {}) => call('POST', path, seedToken(id), b),
    }),
    anonymous: {
      get: (path: string, q: any = {}) => call('GET', path, '', q),
      post: (path: string, b: any = {}) => call('POST', path, '', b),
    },
  }
}
