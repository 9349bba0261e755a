// Reports that outlive the page (a request sent as the browser closes it), the image wait's
// stand-in picture, and bringing an element of a scroll area to its top.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import api from '@/api'
import { createKitApp, startKitApp, stopKitApp } from '@/platform/app'
import { request as httpRequest } from '@/platform/http'
import { documentClosing, onDocumentClose } from '@/platform/lifecycle'
import { scrollChildIntoView } from '@/platform/scroll'
import { waitForImages } from '@/platform/render'
import { setupClient, teardownClient } from '../request/fakes'

describe('a request that outlives the page', () => {
  let env: ReturnType<typeof setupClient>
  beforeEach(() => (env = setupClient()))
  afterEach(() => teardownClient())

  // The two calls run one after the other, so the fake client records the visit first and the
  // praise second, and the checks below rely on that order.
  it('the visit report travels with keepalive; other requests do not', async () => {
    await api.zone.viewMorvUser({ morv_user_id: 12, view_time: 1700000000 })
    await api.zone.handleMorvUserPraise({ morv_user_code: 'P', handle: 1 })
    // Each entry of `mock.calls` is one call's argument list; its first item is the options object
    // handed to the client.
    const [visit, like] = env.http.request.mock.calls.map((c) => c[0])
    expect(visit).toMatchObject({ method: 'POST', keepalive: true, data: { morv_user_id: 12, view_time: 1700000000 } })
    expect(like.keepalive).toBeUndefined()
  })
})

describe('the http facility', () => {
  it('the fetch of a keepalive request asks the browser to keep it going', async () => {
    // The mock builds a new Response on every call, because a response body can be read only once
    // and two requests are made here.
    const fetchSpy = vi
      .spyOn(globalThis, 'fetch')
      .mockImplementation(async () => new Response('{"code":0}', { headers: { 'content-type': 'application/json' } }))
    await httpRequest({ url: 'http://x.test/a', method: 'POST', data: {}, keepalive: true })
    await httpRequest({ url: 'http://x.test/b', method: 'POST', data: {} })
    expect(fetchSpy.mock.calls[0][1]).toMatchObject({ keepalive: true })
    // Checks that the key is missing altogether, so `keepalive: false` in the fetch options would
    // fail here too.
    expect(fetchSpy.mock.calls[1][1]).not.toHaveProperty('keepalive')
    fetchSpy.mockRestore()
  })
})

describe('the document closing', () => {
  afterEach(() => stopKitApp())

  it('runs the close listeners before the app\'s own unload, once each; a removed one does not run', () => {
    const seen: string[] = []
    const app = createKitApp(defineComponent({ onUnload: () => seen.push('app'), render: () => h('div') }))
    startKitApp(app, document.createElement('div'), { routes: [{ path: 'pages/x/y', title: 'x' }], url: '/pages/x/y', addressBar: false })
    const stop = onDocumentClose(() => seen.push('first'))
    const removed = onDocumentClose(() => seen.push('removed'))
    // This listener throws before the app's unload has its turn. 'app' still has to appear in the
    // list, so one failing listener must not stop the rest of the closing.
    onDocumentClose(() => {
      throw new Error('boom')
    })
    removed()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // A plain Event has no `persisted` field, so it is assigned by hand; false means the browser
    // is discarding the page and not keeping it for a later return.
    window.dispatchEvent(Object.assign(new Event('pagehide'), { persisted: false }))
    expect(seen).toEqual(['first', 'app'])
    // a page kept in the browser's back-forward cache is not closing
    window.dispatchEvent(Object.assign(new Event('pagehide'), { persisted: true }))
    expect(seen).toEqual(['first', 'app'])
    // With 'first' removed, a direct call to documentClosing() could only add a second 'app'; the
    // unchanged list shows that the app's unload is not repeated.
    stop()
    documentClosing()
    expect(seen).toEqual(['first', 'app'])
  })
})

describe('the image wait with a stand-in picture', () => {
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  it('a picture that fails shows the stand-in, which counts once it has loaded', async () => {
    // Under fake timers the 5000 ms limit never runs out by itself, so only the dispatched events
    // can finish the wait.
    vi.useFakeTimers()
    const root = document.createElement('div')
    root.innerHTML = '<img src="https://oss.example/a.png"><img src="https://oss.example/b.png">'
    const [a, b] = Array.from(root.querySelectorAll('img'))
    // `complete` is a getter on the prototype, so an own property is defined on each picture to
    // shadow it. False makes both count as still loading when the wait begins.
    for (const img of [a, b]) Object.defineProperty(img, 'complete', { value: false, configurable: true })
    // Null stands for "not settled yet"; it has to differ from 0, which is a real result of the
    // wait.
    let left: number | null = null
    void waitForImages(root, 5000, '/static/image/default-avatar.png').then((n) => (left = n))
    a.dispatchEvent(new Event('error'))
    b.dispatchEvent(new Event('load'))
    // Advancing by 0 ms lets pending promise callbacks run without using up any of the 5000 ms.
    await vi.advanceTimersByTimeAsync(0)
    expect(a.getAttribute('src')).toBe('/static/image/default-avatar.png')
    // the stand-in is awaited too
    expect(left).toBeNull()
    a.dispatchEvent(new Event('load'))
    await vi.advanceTimersByTimeAsync(0)
    expect(left).toBe(0)
    expect(b.getAttribute('src')).toBe('https://oss.example/b.png')
  })
})

describe('bringing an element into view', () => {
  it('moves the scroll area by the element\'s distance from its top; an unknown id does nothing', () => {
    const box = document.createElement('div')
    box.innerHTML = '<div id="rank-6"></div>'
    const child = box.firstElementChild as HTMLElement
    // The test DOM does no layout, so both tops are given by hand. The element lies 940 - 100 =
    // 840 px below the area's top, and the area is already scrolled by 20, which gives 860.
    box.getBoundingClientRect = () => ({ top: 100 }) as DOMRect
    child.getBoundingClientRect = () => ({ top: 940 }) as DOMRect
    box.scrollTop = 20
    expect(scrollChildIntoView(box, 'rank-6')).toBe(true)
    expect(box.scrollTop).toBe(860)
    // 'rank-60' begins with the existing id 'rank-6', so this also shows that an id has to match
    // in full.
    expect(scrollChildIntoView(box, 'rank-60')).toBe(false)
    expect(scrollChildIntoView(null, 'rank-6')).toBe(false)
  })
})
