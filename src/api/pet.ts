// The pair's virtual pet, its goods and the star-coin ledger.
import { defineGroup } from './define'

/**
 * Ordinary and mall goods have separate pairs: getExchangeGoods with exchange, getMallGoods with
 * mallExchange. Both goods lists and getBag are noParams, so a page number passed to them would be
 * dropped, while getLogs, getOrders and getStarCoinNoteList send theirs. The two star-coin reads
 * go to /home/me.
 */
export const petEndpoints = {
  getInfo: ['GET', '/home/pet/getInfo'],
  adopt: ['POST', '/home/pet/adopt'],
  feed: ['POST', '/home/pet/feed'],
  interact: ['POST', '/home/pet/interact'],
  rename: ['POST', '/home/pet/rename'],
  revive: ['POST', '/home/pet/revive'],
  getLogs: ['GET', '/home/pet/logs'],
  getExchangeGoods: ['GET', '/home/pet/exchangeGoods', { noParams: true }],
  exchange: ['POST', '/home/pet/exchange'],
  getMallGoods: ['GET', '/home/pet/mallGoods', { noParams: true }],
  mallExchange: ['POST', '/home/pet/mallExchange'],
  getBag: ['GET', '/home/pet/bag', { noParams: true }],
  getOrders: ['GET', '/home/pet/orders'],
  getStarCoinData: ['GET', '/home/me/getStarCoinData', { noParams: true }],
  getStarCoinNoteList: ['GET', '/home/me/getStarCoinNoteList'],
} as const

const pet = defineGroup(petEndpoints)

export type PetApi = typeof pet
export default pet
