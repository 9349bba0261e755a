// Person cards ("星民名片").
import { defineGroup } from './define'

/**
 * getRelatedCard lives under /home/cardRecommend, the other rows under /home/card. None is marked
 * noParams, so getMyCardList also forwards what it is given, such as paging fields.
 */
export const cardEndpoints = {
  getList: ['GET', '/home/card/getCardList'],
  getCard: ['GET', '/home/card/getCard'],
  getCardInfo: ['GET', '/home/card/getCardInfo'],
  addCard: ['POST', '/home/card/addCard'],
  delCard: ['POST', '/home/card/delCard'],
  topCard: ['POST', '/home/card/topCard'],
  getMyCardList: ['GET', '/home/card/getMyCardList'],
  handlePraise: ['POST', '/home/card/handlePraise'],
  refreshCard: ['POST', '/home/card/refreshCard'],
  getRelatedCard: ['GET', '/home/cardRecommend/getRelatedCard'],
} as const

const card = defineGroup(cardEndpoints)

export type CardApi = typeof card
export default card
