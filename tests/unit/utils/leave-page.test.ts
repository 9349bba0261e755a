// Leaving a page the way its back arrow does: back one page, or home from the first page; a page
// that is not on top (covered, or gone meanwhile) takes no other page along.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installRoutes, navigateTo, openLaunchPage, parseUrl, pageStack, resetNavigation } from '@/platform/navigation'
import { runAsPage } from '@/platform/asking-page'
import { leavePage } from '@/utils/leave-page'

const routes = () => pageStack.map((e) => e.route)

beforeEach(() => {
  // The page stack belongs to the navigation module, so pages of an earlier test would still lie
  // under the new ones without this.
  resetNavigation()
  installRoutes(['pages/index/index', 'pages/a/index', 'pages/b/index', 'pages/c/index'].map((path) => ({ path, title: path, load: async () => ({}) })))
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => resetNavigation())

/**
 * The first path becomes the bottom page, the others are opened on it. Each navigateTo is awaited,
 * so the stack has the order of the arguments.
 */
async function stack(...paths: string[]) {
  openLaunchPage(parseUrl(paths[0]))
  for (const p of paths.slice(1)) await navigateTo({ url: p })
}

describe('leavePage', () => {
  it.each([
    ['goes back one page', ['/pages/a/index', '/pages/b/index'], ['pages/a/index']],
    ['goes home from the first page', ['/pages/b/index'], ['pages/index/index']],
  ])('%s', async (_label, paths, after) => {
    await stack(...paths)
    await expect(leavePage()).resolves.toBe(true)
    expect(routes()).toEqual(after)
  })

  it.each([
    ['covered by another page', async () => navigateTo({ url: '/pages/c/index' }), ['pages/a/index', 'pages/b/index', 'pages/c/index']],
    ['gone from the stack', async () => openLaunchPage(parseUrl('/pages/c/index')), ['pages/c/index']],
  ])('a page %s meanwhile stays where it is and takes no other page along', async (_label, meanwhile, after) => {
    await stack('/pages/a/index', '/pages/b/index')
    // The id is taken before meanwhile runs; afterwards b may have left the stack, and
    // pageStack[1] would be missing.
    const b = pageStack[1].id
    await meanwhile()
    // runAsPage makes b the asking page although another one is on top. false tells the caller
    // that nothing was left, and the stack check below proves it.
    await expect(runAsPage(b, () => leavePage({ skipBackCheck: true }))).resolves.toBe(false)
    expect(routes()).toEqual(after)
  })
})
