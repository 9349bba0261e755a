import { describe, expect, it } from 'vitest'
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { pageFileKey, pageFileKeys, pageFileLoader } from '@/platform/shell/pages'
import { routes } from '@/router/routes'

describe('page files', () => {
  it('a route names its file under src/', () => {
    expect(pageFileKey('pages/login/index')).toBe('/src/pages/login/index.vue')
    expect(pageFileKey('/pages/me/zone/manage')).toBe('/src/pages/me/zone/manage.vue')
  })

  it('every route whose file exists gets a loader; components folders are not pages', () => {
    for (const { path } of routes) {
      const exists = existsSync(resolve(process.cwd(), pageFileKey(path).slice(1)))
      expect(typeof pageFileLoader(path), path).toBe(exists ? 'function' : 'undefined')
    }
    expect(pageFileKeys().filter((k) => k.includes('/components/'))).toEqual([])
  })
})
