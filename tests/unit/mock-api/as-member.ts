// Calls into the stand-in's endpoint table as a seeded member, on a state and clock the test owns.
import { seedToken, type MockState } from '../../../mock-api/state.mjs'
import { dispatch } from '../../../mock-api/handlers.mjs'

export interface World {
  state: MockState
  clock: number
}

export function memberCalls(world: World) {
  function call(method: string, path: string, token: string, data: any = {}) {
    const req = method === 'GET' ? { query: data } : { body: data }
    return dispatch({ method, path, ...req, headers: { token } }, world.state, {
      now: () => world.clock,
      log: () => {},
      origin: 'http://app.test',
    }).body
  }
  return (id: number) => ({
    get: (path: string, q: any = {}) => call('GET', path, seedToken(id), q),
    post: (path: string, b: any = {}) => call('POST', path, seedToken(id), b),
  })
}
