/*
 * Checks how a route path leads to its page file, its loader and its scripts. The key built from a
 * path is compared with the files on disk, and the loader found for that path either answers the
 * ready entry component or fetches the page on first use. The script tests feed in a table of file
 * names and indexes, once as an argument and once through a global that the loader reads.
 */
import { describe, expect, it } from 'vitest'
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { pageFileKey, pageFileKeys, pageFileLoader, pageScripts, readyPage } from '@/platform/shell/pages'
import { routes } from '@/router/routes'

describe('page files', () => {
  it('a route names its file under src/', () => {
    expect(pageFileKey('pages/login/index')).toBe('/src/pages/login/index.vue')
    expect(pageFileKey('/pages/me/zone/manage')).toBe('/src/pages/me/zone/manage.vue')
  })

  it('every route whose file exists gets a loader; components folders are not pages', () => {
    for (const { path } of routes) {
      // The key starts with a slash, which `resolve` would take as an absolute path and drop the
      // working directory; slice(1) makes it relative.
      const exists = existsSync(resolve(process.cwd(), pageFileKey(path).slice(1)))
      // The second argument of `expect` puts the route's path into the failure message, since one
      // test loops over all routes.
      expect(typeof pageFileLoader(path), path).toBe(exists ? 'function' : 'undefined')
    }
    expect(pageFileKeys().filter((k) => k.includes('/components/'))).toEqual([])
  })

  it('the entry page comes with the entry, its loader answering that component; other pages load on first use', async () => {
    const entry = routes[0].path
    expect(readyPage(entry)).toBeTruthy()
    await expect(pageFileLoader(entry)!()).resolves.toEqual({ default: readyPage(entry) })
    for (const { path } of routes.slice(1)) expect(readyPage(path), path).toBeUndefined()
    expect(pageFileKeys()).toContain(pageFileKey(entry))
  })
})

describe("a page's scripts from the document's table", () => {
  // `pages` lists indexes into `files`, and `base` goes in front of each name. For the detail
  // page, [0, 1, 2] picks detail-a1.js, detail-b2.css and vant-core-c3.js; the style is dropped,
  // leaving two scripts in listed order.
  const table = {
    base: '/assets/',
    files: ['detail-a1.js', 'detail-b2.css', 'vant-core-c3.js', 'me-d4.js'],
    pages: { 'pages/me/zone/detail': [0, 1, 2], 'pages/me/index': [3, 2] },
  }

  it.each([
    ['pages/me/zone/detail', ['/assets/detail-a1.js', '/assets/vant-core-c3.js']],
    ['/pages/me/index', ['/assets/me-d4.js', '/assets/vant-core-c3.js']],
    ['pages/unknown', []],
  ])('%s → its scripts, no styles', (route, want) => {
    expect(pageScripts(route, table)).toEqual(want)
  })

  it('without a table there is nothing to ask for', () => {
    expect(pageScripts('pages/me/index', undefined)).toEqual([])
  })

  it('loading a page asks for its scripts once, beside its chunk', async () => {
    ;(globalThis as { __kitPageFiles?: unknown }).__kitPageFiles = { ...table, pages: { 'pages/me/index': [3, 2] } }
    try {
      const load = pageFileLoader('pages/me/index')!
      const links = () => [...document.head.querySelectorAll('link[rel="modulepreload"]')].map((l) => l.getAttribute('href'))
      await load()
      await load()
      // Two loads leave two links, not four, so the second load adds nothing to the head.
      expect(links()).toEqual(['/assets/me-d4.js', '/assets/vant-core-c3.js'])
    } finally {
      // The global and the links would leak into later tests, so they are removed even when an
      // expectation fails.
      delete (globalThis as { __kitPageFiles?: unknown }).__kitPageFiles
      document.head.querySelectorAll('link[rel="modulepreload"]').forEach((l) => l.remove())
    }
  })
})
