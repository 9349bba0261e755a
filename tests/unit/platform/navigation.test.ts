/*
 * Checks the page stack behind the navigation calls: how addresses are parsed, how an operation
 * changes the stack, and how its result reaches the caller. The module keeps its routes, stack,
 * interceptors and adapter between calls, so a test starts with a reset, then installs the routes
 * and opens the launch page, in that order. An operation passes its interceptor first, then the
 * adapter, and ends in a promise or in callbacks. The document title is checked as well, because
 * it follows whichever page is on top.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  addInterceptor,
  getCurrentPages,
  installRoutes,
  navigateBack,
  navigateTo,
  openLaunchPage,
  parseUrl,
  reLaunch,
  redirectTo,
  removeInterceptor,
  resetNavigation,
  resolveLaunchTarget,
  setNavigationAdapter,
  setNavigationBarTitle,
  switchTab,
  type NavigationAdapter,
} from '@/platform/navigation'

/**
 * The title is the second part of the path, so "pages/a/index" is titled "a". No route is marked
 * as a tab page, which the switchTab cases rely on.
 */
const routes = ['pages/index/index', 'pages/a/index', 'pages/b/index', 'pages/c/index'].map((path) => ({
  path,
  title: path.split('/')[1],
}))

const stackRoutes = () => getCurrentPages().map((p) => p.route)

beforeEach(() => {
  // Reset comes first, so that no stack, interceptor or adapter of an earlier test reaches the new
  // one. The routes must be known before the launch page opens.
  resetNavigation()
  installRoutes(routes)
  openLaunchPage(parseUrl('/pages/index/index'))
})
afterEach(() => resetNavigation())

describe('URLs', () => {
  it.each([
    ['/pages/a/index?id=7&name=%E6%98%9F', 'pages/a/index', { id: '7', name: '星' }, '/pages/a/index?id=7&name=%E6%98%9F'],
    ['pages/a/index', 'pages/a/index', {}, '/pages/a/index'],
    ['/pages/a/index?flag&x=&y=a%3Db', 'pages/a/index', { flag: '', x: '', y: 'a=b' }, '/pages/a/index?flag&x=&y=a%3Db'],
    ['/pages/a/index?bad=%E0%A4', 'pages/a/index', { bad: '%E0%A4' }, '/pages/a/index?bad=%E0%A4'],
  ])('%s', (url, route, options, fullPath) => {
    // Options are decoded while fullPath keeps the query as written. A key without a value gives
    // an empty string, "a%3Db" gives "a=b", and the broken sequence "%E0%A4" is kept as it is
    // instead of throwing.
    expect(parseUrl(url)).toEqual({ route, options, fullPath })
  })

  it.each([
    ['/', 'pages/index/index', {}],
    ['/?from=share', 'pages/index/index', { from: 'share' }],
    ['/pages/b/index?k=v', 'pages/b/index', { k: 'v' }],
    ['/pages/nowhere?k=v', 'pages/index/index', {}],
  ])('launch address %s opens %s', (url, route, options) => {
    // An unknown path falls back to the index page and loses its query, while "/" with a query
    // keeps it. The partial match leaves fullPath out of the check.
    expect(resolveLaunchTarget(url)).toMatchObject({ route, options })
  })
})

describe('stack operations', () => {
  it('navigateTo pushes with its decoded query; getCurrentPages answers bottom first', async () => {
    await expect(navigateTo({ url: '/pages/a/index?id=3&t=%20x' })).resolves.toEqual({ errMsg: 'navigateTo:ok' })
    const pages = getCurrentPages()
    expect(pages.map((p) => p.route)).toEqual(['pages/index/index', 'pages/a/index'])
    // The encoded "%20x" arrives as " x" in the options, but fullPath still holds the encoded
    // form, so it can be used as an address again.
    expect(pages[1]).toMatchObject({ options: { id: '3', t: ' x' }, $page: { fullPath: '/pages/a/index?id=3&t=%20x' } })
  })

  it('redirectTo replaces the top, reLaunch leaves only the target', async () => {
    await navigateTo({ url: '/pages/a/index' })
    await redirectTo({ url: '/pages/b/index' })
    // The stack stays at two pages: b took the place of a, and the index page below was not
    // touched.
    expect(stackRoutes()).toEqual(['pages/index/index', 'pages/b/index'])
    await navigateTo({ url: '/pages/c/index' })
    await expect(reLaunch({ url: '/pages/a/index?x=1' })).resolves.toEqual({ errMsg: 'reLaunch:ok' })
    expect(getCurrentPages()).toHaveLength(1)
    expect(getCurrentPages()[0]).toMatchObject({ route: 'pages/a/index', options: { x: '1' } })
  })

  it.each([
    [1, ['pages/index/index', 'pages/a/index', 'pages/b/index']],
    [2, ['pages/index/index', 'pages/a/index']],
    [9, ['pages/index/index']],
    [0, ['pages/index/index', 'pages/a/index', 'pages/b/index']],
  ])('navigateBack delta %s', async (delta, left) => {
    // The pushes are awaited one after another, which gives a stack of four with c on top.
    for (const r of ['a', 'b', 'c']) await navigateTo({ url: `/pages/${r}/index` })
    await expect(navigateBack({ delta })).resolves.toEqual({ errMsg: 'navigateBack:ok' })
    // With four pages, delta 1 leaves three and delta 2 leaves two. Delta 9 stops at the bottom
    // page, and delta 0 counts as 1.
    expect(stackRoutes()).toEqual(left)
  })

  it.each([
    ['navigateTo', () => navigateTo({ url: '/pages/x' }), 'navigateTo:fail page "/pages/x" is not found'],
    ['redirectTo', () => redirectTo({ url: 'pages/x?y=1' }), 'redirectTo:fail page "/pages/x" is not found'],
    ['reLaunch', () => reLaunch({ url: '/pages/x' }), 'reLaunch:fail page "/pages/x" is not found'],
    ['navigateTo without url', () => navigateTo({ url: '' }), 'navigateTo:fail parameter url is missing'],
    ['navigateBack on the first page', () => navigateBack(), 'navigateBack:fail cannot navigate back at first page.'],
    ['switchTab', () => switchTab({ url: '/pages/a/index' }), 'switchTab:fail page "/pages/a/index" is not a tab page'],
    ['switchTab to nowhere', () => switchTab({ url: '/pages/x' }), 'switchTab:fail page "/pages/x" is not found'],
  ])('%s fails and leaves the stack alone', async (_name, call, errMsg) => {
    // The message names the path with a leading slash and without its query, so 'pages/x?y=1' is
    // reported as "/pages/x".
    await expect(call()).rejects.toEqual({ errMsg })
    // The target is checked before anything is changed; even a failed reLaunch must not have
    // emptied the stack.
    expect(stackRoutes()).toEqual(['pages/index/index'])
  })

  it('with callbacks the promise resolves either way and the callbacks run in order', async () => {
    const calls: string[] = []
    const cb = {
      success: (r: { errMsg: string }) => calls.push('success ' + r.errMsg),
      fail: (r: { errMsg: string }) => calls.push('fail ' + r.errMsg),
      complete: (r: { errMsg: string }) => calls.push('complete ' + r.errMsg),
    }
    // Once callbacks are passed, a failure goes to them and the promise resolves with the
    // failure's result. A caller who uses callbacks and ignores the promise thus gets no unhandled
    // rejection.
    await expect(navigateTo({ url: '/pages/nope', ...cb })).resolves.toEqual({
      errMsg: 'navigateTo:fail page "/pages/nope" is not found',
    })
    // With `complete` as the one callback the same rule holds, and the missing `success` is
    // skipped.
    await expect(navigateTo({ url: '/pages/a/index', complete: cb.complete })).resolves.toEqual({ errMsg: 'navigateTo:ok' })
    expect(calls).toEqual([
      'fail navigateTo:fail page "/pages/nope" is not found',
      'complete navigateTo:fail page "/pages/nope" is not found',
      'complete navigateTo:ok',
    ])
  })

  it('the stack changes at once; the result comes after', () => {
    const p = navigateTo({ url: '/pages/a/index' })
    // There is no await before this check: the page must already be on the stack when navigateTo
    // returns, so code that runs right after the call sees the new top.
    expect(stackRoutes()).toEqual(['pages/index/index', 'pages/a/index'])
    // Returning the promise lets the runner wait for it, so a late failure would still fail this
    // test.
    return p
  })
})

describe('interceptors', () => {
  it('invoke runs before the operation with its arguments, fail on failure', async () => {
    const seen: string[] = []
    const ic = {
      invoke: vi.fn((args: { url: string }) => {
        // The stack size is recorded at the moment of the call, which shows whether invoke ran
        // before or after the change.
        seen.push(`${args.url} with ${stackRoutes().length} pages`)
      }),
      success: vi.fn(),
      fail: vi.fn(),
    }
    addInterceptor('navigateTo', ic)
    await navigateTo({ url: '/pages/a/index' })
    await navigateTo({ url: '/pages/x' }).catch(() => {})
    // The first call saw one page, so it ran before the push. The second ran for a page that does
    // not exist, so invoke also comes before the address is checked.
    expect(seen).toEqual(['/pages/a/index with 1 pages', '/pages/x with 2 pages'])
    expect(ic.success).toHaveBeenCalledWith({ errMsg: 'navigateTo:ok' })
    expect(ic.fail).toHaveBeenCalledWith({ errMsg: 'navigateTo:fail page "/pages/x" is not found' })
  })

  it('invoke returning false cancels the operation', async () => {
    const fail = vi.fn()
    addInterceptor('redirectTo', { invoke: () => false, fail })
    // A cancelled operation is not silent: it rejects like another failure, and the interceptor's
    // own `fail` is told as well.
    await expect(redirectTo({ url: '/pages/a/index' })).rejects.toEqual({ errMsg: 'redirectTo:fail interceptor' })
    expect(fail).toHaveBeenCalledWith({ errMsg: 'redirectTo:fail interceptor' })
    expect(stackRoutes()).toEqual(['pages/index/index'])
  })

  it('each operation has its own; back, tab switch and the launch page have none', async () => {
    const invoke = vi.fn()
    addInterceptor('reLaunch', { invoke })
    await navigateTo({ url: '/pages/a/index' })
    await navigateBack()
    await switchTab({ url: '/pages/a/index' }).catch(() => {})
    openLaunchPage(parseUrl('/pages/b/index'))
    // Four other ways of changing pages have run by now, among them a failed tab switch, and none
    // of them reached the interceptor of reLaunch.
    expect(invoke).not.toHaveBeenCalled()
    await reLaunch({ url: '/pages/c/index' })
    expect(invoke).toHaveBeenCalledTimes(1)
    removeInterceptor('reLaunch')
    await reLaunch({ url: '/pages/c/index' })
    // The count stays at 1 because the second reLaunch ran after the interceptor was removed.
    expect(invoke).toHaveBeenCalledTimes(1)
  })
})

describe('adapter seam', () => {
  it('a fake adapter takes the operations; interceptors and the result rules still apply', async () => {
    const fake: NavigationAdapter = {
      navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })),
      redirectTo: vi.fn(async () => ({ errMsg: 'redirectTo:ok' })),
      reLaunch: vi.fn(async () => Promise.reject({ errMsg: 'reLaunch:fail busy' })),
      navigateBack: vi.fn(async () => ({ errMsg: 'navigateBack:ok' })),
      switchTab: vi.fn(async () => ({ errMsg: 'switchTab:ok' })),
      // This page is not among the installed routes, so finding it in the result proves that
      // getCurrentPages asks the adapter and not the built-in stack.
      getCurrentPages: () => [{ route: 'pages/me/gold', options: {}, $page: { id: 1, fullPath: '/pages/me/gold' }, $vm: null }],
    }
    setNavigationAdapter(fake)
    const invoke = vi.fn()
    addInterceptor('navigateTo', { invoke })
    // The address is no installed route either, yet the call succeeds: whether a page exists is
    // decided by the adapter, while interceptors run in front of it.
    await navigateTo({ url: '/anything' })
    expect(invoke).toHaveBeenCalledWith({ url: '/anything' })
    expect(fake.navigateTo).toHaveBeenCalledWith({ url: '/anything' })
    // The adapter's rejection reaches the caller unchanged, since no callbacks were passed.
    await expect(reLaunch({ url: '/x' })).rejects.toEqual({ errMsg: 'reLaunch:fail busy' })
    expect(getCurrentPages()[0].route).toBe('pages/me/gold')
    setNavigationAdapter(null)
    // The built-in stack was kept while the fake was in place and shows none of the fake's
    // operations.
    expect(stackRoutes()).toEqual(['pages/index/index'])
  })
})

describe('page titles', () => {
  it('a page\'s own title stands while it is on top, and goes with the page', async () => {
    await navigateTo({ url: '/pages/a/index' })
    await setNavigationBarTitle({ title: '编辑名片' })
    // The title set by hand replaces "a", the one from the route, for as long as this page is on
    // top.
    expect(document.title).toBe('编辑名片')
    await navigateTo({ url: '/pages/b/index' })
    expect(document.title).toBe('b')
    await navigateBack()
    // The title belongs to the page entry and not to the document, so uncovering the page brings
    // it back.
    expect(document.title).toBe('编辑名片')
    await redirectTo({ url: '/pages/a/index' })
    // The route is the same as before, but redirectTo makes a new page, so the title set by hand
    // is gone and the route's own one shows again.
    expect(document.title).toBe('a')
  })
})
