import { describe, expect, it } from 'vitest'
import { GROUPS } from '../../../mock-api/handlers.mjs'
import { wechatGroupEndpoints } from '@/api/wechatGroup'
import { cardEndpoints } from '@/api/card'
import { userEndpoints } from '@/api/user'
import { authEndpoints } from '@/api/auth'
import { systemEndpoints } from '@/api/system'
import { toolEndpoints } from '@/api/tool'
import { financeEndpoints } from '@/api/finance'
import { adEndpoints } from '@/api/ad'
import { morvUserEndpoints } from '@/api/morvUser'
import { warnsEndpoints } from '@/api/warns'
import { zoneEndpoints } from '@/api/zone'
import { noticeEndpoints } from '@/api/notice'
import { assessEndpoints } from '@/api/assess'
import { cpsEndpoints } from '@/api/cps'
import { petEndpoints } from '@/api/pet'

/**
 * The keys have to match the group names in GROUPS; a handler group without an entry here fails
 * the first expectation below.
 */
const REGISTRY: Record<string, Record<string, readonly unknown[]>> = {
  wechatGroup: wechatGroupEndpoints,
  card: cardEndpoints,
  user: userEndpoints,
  auth: authEndpoints,
  system: systemEndpoints,
  tool: toolEndpoints,
  finance: financeEndpoints,
  ad: adEndpoints,
  morvUser: morvUserEndpoints,
  warns: warnsEndpoints,
  zone: zoneEndpoints,
  notice: noticeEndpoints,
  assess: assessEndpoints,
  cps: cpsEndpoints,
  pet: petEndpoints,
}

describe('stand-in handler modules mirror the API registry', () => {
  const rows = Object.entries(GROUPS).flatMap(([group, table]) => Object.entries(table).map(([path, e]) => [group, path, e.method] as const))

  it.each(rows)('%s answers %s with the verb of that group\'s registry row', (group, path, method) => {
    const registry = REGISTRY[group]
    expect(registry, `no API group ${group}`).toBeDefined()
    // A registry row holds the verb at index 0 and the path at index 1; later elements play no
    // part.
    const row = Object.values(registry).find((r) => r[1] === path)
    expect(row, `${path} is not in src/api/${group}.ts`).toBeDefined()
    expect(row![0]).toBe(method)
  })
})
