// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createState } from '../../../mock-api/state.mjs'
import { dispatch } from '../../../mock-api/handlers.mjs'
import { bannerAction, bannersOf } from '@/components/ad/banners'
import { installRoutes } from '@/platform/navigation'
import { routes } from '@/router/routes'

const ORIGIN = 'http://app.test'

describe('the stand-in banners', () => {
  it('answers the banners in force, one of every link kind, each with a picture it serves', () => {
    installRoutes(routes)
    const state = createState()
    const reply = dispatch({ method: 'GET', path: '/home/index/getBannerList', headers: {} }, state, { origin: ORIGIN }).body
    expect(reply.code).toBe(0)
    // The reply passes through the app's own reader, so the counts below compare what the server
    // sends, 7 rows, with what the app would show, 6.
    const banners = bannersOf(reply)
    // the draft without a picture is left out by the app
    expect(reply.list.data).toHaveLength(7)
    expect(banners).toHaveLength(6)
    // The list is in display order, so it pins the order of the banners as well as their kinds.
    expect(banners.map((b) => bannerAction(b).kind)).toEqual(['page', 'page', 'outside', 'mini-program', 'mini-program', 'mini-program'])
    for (const b of banners) {
      // Cuts the address down to the key used in state.files. An address outside /oss/ would stay
      // whole, find no file and fail the next line.
      const file = b.img.replace(`${ORIGIN}/oss/`, '')
      expect(state.files.get(file)?.contentType).toBe('image/svg+xml')
    }
    // Index 3 is the first mini-program banner in the order checked above.
    expect(state.files.has(banners[3].mp_qrcode.replace(`${ORIGIN}/oss/`, ''))).toBe(true)
  })

  it('leaves out banners switched off', () => {
    const state = createState()
    // Changes the seeded record before the request; this test has a state of its own, so the one
    // above is not affected.
    state.banners.get(1).status = 0
    const reply = dispatch({ method: 'GET', path: '/home/index/getBannerList', headers: {} }, state, { origin: ORIGIN }).body
    expect(reply.list.data.map((b: any) => b.id)).not.toContain(1)
  })
})
