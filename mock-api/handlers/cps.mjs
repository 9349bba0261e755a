// Affiliate goods (src/api/cps.ts): the list with a title search, one goods item, and its
// promotion link.
import { fail, findRecord, listReply, ok, openGet, str } from '../rules.mjs'

const GOODS_PAGE = 10

function goodsView(g) {
  const { promo_link: _link, sort: _sort, ...rest } = g
  const copy = (v) => (Array.isArray(v) ? [...v] : v)
  return { ...rest, images: copy(g.images), detail_images: copy(g.detail_images) }
}

export default {
  '/home/cps.goods/index': openGet((req, state) => {
    const words = str(req.query.keywords).toLowerCase()
    const rows = [...state.goods.values()]
      .filter((g) => !words || g.title.toLowerCase().includes(words))
      .sort((a, b) => b.sort - a.sort)
      .map(goodsView)
    return listReply(rows, req.query, { size: GOODS_PAGE })
  }),

  '/home/cps.goods/detail': openGet((req, state) => {
    const g = findRecord(state.goods, req.query.id)
    return g ? ok({ data: goodsView(g) }) : fail('商品不存在或已下架')
  }),

  // Taobao's share code comes inside `data`, Pinduoduo's link beside the code, as the two
  // platforms' feeds answer
  '/home/cps.goods/getCpsUrl': openGet((req, state) => {
    const g = findRecord(state.goods, req.query.id)
    if (!g) return fail('商品不存在或已下架')
    if (g.platform === 1) return ok({ url: g.promo_link })
    return ok({ data: { url: g.promo_link } })
  }),
}
