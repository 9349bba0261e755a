// The pet's recent care as the planet pages show it: who cared for it and what they did.

/** One entry of the pet's care log. */
export interface PetCareEntry {
  id?: number
  user?: { id?: number; avatar?: string; nickname?: string } | null
  action?: string
  goods_name?: string
  create_time?: number
  [field: string]: unknown
}

/**
 * How many cared for the pet: the server's count when it is not 0; else the distinct users
 * among the entries; else, when no entry names a user, the number of entries.
 */
export function petCareCount(entries: readonly PetCareEntry[] | null | undefined, companions: unknown): number {
  const given = Number(companions) || 0
  if (given !== 0) return given
  const list = Array.isArray(entries) ? entries : []
  const users = new Set(list.map((e) => e?.user?.id).filter((id) => id !== undefined && id !== null && id !== ''))
  if (users.size) return users.size
  return list.length
}

/** "3 位小伙伴陪过它", "有人来陪过它", or nothing for 0. */
export function petCareSummary(count: number): string {
  if (count > 1) return `${count} 位小伙伴陪过它`
  if (count === 1) return '有人来陪过它'
  return ''
}

const ACTION_TEXTS: Readonly<Record<string, (e: PetCareEntry) => string>> = Object.freeze({
  feed: (e) => '喂了' + (e.goods_name || '饲料'),
  touch: () => '抚摸了它',
  play: () => '陪它玩了一会儿',
  sleep: () => '哄它睡了一觉',
  evolve: () => '见证了它进化',
  adopt: () => '把它领回了家',
  revive: () => '把它救了回来',
})

/** What the entry's user did for the pet. */
export function petCareText(entry: PetCareEntry | null | undefined): string {
  const action = typeof entry?.action === 'string' ? entry.action : ''
  const make = Object.prototype.hasOwnProperty.call(ACTION_TEXTS, action) ? ACTION_TEXTS[action] : null
  return make ? make(entry as PetCareEntry) : '来陪过它'
}
