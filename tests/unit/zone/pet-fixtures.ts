// Replies of the pet's info as the server sends them, for the pet's tests.
import type { PetInfo } from '@/components/zone/pet/pet-view'

/** A normal level-3 cat 40 growth short of level 4; `fields` override. */
export function petRecord(fields: Record<string, unknown> = {}) {
  return {
    nickname: '奶糖',
    species: 'cat',
    level: 3,
    age: 29,
    status: 1,
    hunger: 30,
    energy: 70,
    energy_max: 100,
    spirit: 60,
    spirit_max: 100,
    happiness: 50,
    happiness_max: 100,
    growth: 560,
    next_level_growth: 600,
    level_progress: 87,
    ...fields,
  }
}

/** The info of a planet with that pet (none for null), seen by a member; `extra` overrides. */
export function petInfo(pet: Record<string, unknown> | null = {}, extra: Partial<PetInfo> & Record<string, unknown> = {}): PetInfo & { code: number } {
  return {
    code: 0,
    adopted: pet ? 1 : 0,
    is_member: 1,
    actions: [
      { key: 'touch', name: '摸摸', energy: 0, spirit: -2 },
      { key: 'play', name: '陪玩', energy: -15, spirit: -8 },
    ],
    today: { growth_left: 40, my_times: 2, my_limit: 12 },
    revive: { can_revive: 0, cost_gold: 100 },
    species_config: { available: [] },
    ...(pet ? { pet: petRecord(pet) } : {}),
    ...extra,
  }
}
