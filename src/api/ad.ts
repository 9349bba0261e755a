// Classified ads.
import { defineGroup } from './define'

/**
 * as const keeps each row a readonly tuple with a literal verb; widened to plain string arrays,
 * the rows would not fit the table type defineGroup takes.
 */
export const adEndpoints = {
  getList: ['GET', '/home/ad/getAdList'],
  getMyList: ['GET', '/home/ad/getMyList'],
  getNoteList: ['GET', '/home/ad/getNoteList'],
  getDetail: ['GET', '/home/ad/getDetail'],
  getMyDetail: ['GET', '/home/ad/getMyDetail'],
  addAd: ['POST', '/home/ad/add'],
  AdShowNum: ['POST', '/home/ad/AdShowNum'],
  deleteAd: ['POST', '/home/ad/deleteAd'],
} as const

const ad = defineGroup(adEndpoints)

export type AdApi = typeof ad
export default ad
