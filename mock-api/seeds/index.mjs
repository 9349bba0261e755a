// The stand-in's in-memory world, assembled from one seed module per domain. `createState()`
// answers a fresh copy every time, so a reset is simply a new state.
//
// A seed module exports `{ name, seed(state, { now, nowSec }) }`; `seed` answers an object of
// new top-level collections (Maps keyed by id, arrays of records, or plain records) and may add
// to collections that earlier seeds made (e.g. pictures into `state.files`). To add a domain,
// write `seeds/<domain>.mjs` and list it in SEEDS below, after the seeds it reads.
import storage from './storage.mjs'
import members from './members.mjs'
import notes from './notes.mjs'
import notices from './notices.mjs'
import quiz from './quiz.mjs'
import site from './site.mjs'
import agreements from './agreements.mjs'
import ledger from './ledger.mjs'
import runtime from './runtime.mjs'
import banners from './banners.mjs'
import ads from './ads.mjs'
import goods from './goods.mjs'
import preferences from './preferences.mjs'
import cards from './cards.mjs'
import pairs from './pairs.mjs'
import planets from './planets.mjs'
import pets from './pets.mjs'
import petShop from './pet-shop.mjs'
import showcase from './showcase.mjs'
import warns from './warns.mjs'
import wallet from './wallet.mjs'
import assess from './assess.mjs'
import houseRules from './house-rules.mjs'
import tasks from './tasks.mjs'
import quncards from './quncards.mjs'
import rooms from './rooms.mjs'
import diaryNotices from './diary-notices.mjs'
import games from './games.mjs'

export const SEEDS = [storage, members, quiz, site, notes, notices, agreements, runtime, banners, ads, goods, preferences, cards, pairs, quncards, rooms, planets, pets, petShop, games, showcase, warns, wallet, assess, houseRules, tasks, diaryNotices, ledger]

/**
 * Runs the seeds in order; two seeds naming the same collection is an error.
 * @param {{ now?: () => number }} [opts] clock in milliseconds (for the dates of the seed)
 * @param {Array<{ name: string, seed: Function }>} [seeds]
 */
export function createState(opts = {}, seeds = SEEDS) {
  const now = opts.now ? opts.now() : Date.now()
  const ctx = { now, nowSec: Math.floor(now / 1000) }
  const state = {}
  const madeBy = {}
  for (const s of seeds) {
    const part = s.seed(state, ctx) || {}
    for (const [key, value] of Object.entries(part)) {
      if (key in madeBy) throw new Error(`stand-in seeds "${madeBy[key]}" and "${s.name}" both make the collection "${key}"`)
      madeBy[key] = s.name
      state[key] = value
    }
  }
  state.sequences ??= {}
  return state
}
