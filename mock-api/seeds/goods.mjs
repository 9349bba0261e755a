// Affiliate goods of the shopping platforms (1 Pinduoduo, 2 Taobao, 3 JD) with their coupons.
// Amounts in fen, times in Unix seconds. `images` and `detail_images` come as the platforms'
// feeds give them: lists, JSON texts of lists, now and then a broken text. `promo_link` is the
// promotion text `getCpsUrl` hands out ('' when the platform has none yet).
import { OSS } from '../rules.mjs'
import { photoSvg } from './pictures.mjs'

const DAY = 86400

// [id, platform, title, shop, current, original, coupon, taken, left, sold, colours, pictures, description pictures, picture form]
// picture form: 'list' | 'json' | 'broken' | 'main-only'
const GOODS = [
  [501, 1, '纯棉睡衣女春秋款长袖家居服套装', '棉棉家居专营店', 5990, 12900, 1000, 3820, 1180, 15230, ['#f48fb1', '#fce4ec'], 3, 2, 'json'],
  [502, 2, '香薰蜡烛礼盒 大豆蜡助眠卧室持久留香', '星河家居旗舰店', 8900, 15900, 2000, 950, 50, 4321, ['#ff8a65', '#ffe0d6'], 3, 0, 'list'],
  [503, 3, '降噪蓝牙耳机 入耳式长续航运动款', '', 19900, 29900, 3000, 420, 580, 8800, ['#42a5f5', '#e3f2fd'], 0, 2, 'main-only'],
  [504, 1, '可爱猫爪抱枕 毛绒靠垫午睡枕', '', 2990, 5900, 500, 12000, 8000, 52031, ['#ffd54f', '#fff8e1'], 2, 1, 'json'],
  [505, 2, '真皮手链男女款 简约编织情侣手绳', '', 3900, 9900, 0, 0, 0, 2210, ['#8d6e63', '#efebe9'], 2, 0, 'list'],
  [506, 1, '便携式迷你加湿器 桌面静音大雾量', '清新小电器店', 3590, 6900, 1000, 2500, 0, 9812, ['#4dd0e1', '#e0f7fa'], 1, 1, 'broken'],
  [507, 2, '手账本套装 复古牛皮纸日记本送贴纸', '拾光文具', 2590, 4900, 500, 760, 240, 6710, ['#a1887f', '#f5f0eb'], 4, 0, 'list'],
  [508, 3, '智能体脂秤 家用精准电子秤', '京东自营体重秤', 7900, 12900, 0, 0, 0, 30120, ['#78909c', '#eceff1'], 2, 2, 'list'],
  [509, 1, '情侣钥匙扣 一对刻字定制纪念礼物', '', 1990, 3990, 300, 4400, 600, 22100, ['#ba68c8', '#f3e5f5'], 2, 1, 'json'],
  [510, 2, '桌面收纳盒 多层抽屉式化妆品整理', '简居生活馆', 4500, 8900, 1000, 1200, 800, 5230, ['#81c784', '#e8f5e9'], 3, 0, 'list'],
  [511, 1, '香氛扩香石 卧室车载香薰摆件', '', 2490, 4990, 0, 0, 0, 3302, ['#9575cd', '#ede7f6'], 2, 0, 'json'],
  [512, 3, '氛围小夜灯 卧室床头触控调光', '', 5900, 9900, 1500, 300, 700, 4410, ['#ffb74d', '#fff3e0'], 0, 1, 'main-only'],
  [513, 2, '羊毛毯 办公室午睡盖毯加厚', '暖暖家纺', 12900, 25900, 3000, 640, 360, 1988, ['#e57373', '#ffebee'], 3, 0, 'list'],
  [514, 1, '创意马克杯 大容量陶瓷情侣杯一对', '陶趣杯具', 3990, 7990, 800, 5120, 2880, 17654, ['#4fc3f7', '#e1f5fe'], 2, 2, 'json'],
  [515, 2, '保温杯 316不锈钢大容量便携水杯', '', 6900, 11900, 1000, 0, 0, 8870, ['#90a4ae', '#eceff1'], 2, 0, 'list'],
  [516, 3, '按摩枕 颈椎腰部多功能按摩器', '京东健康旗舰店', 15900, 26900, 0, 0, 0, 12450, ['#a1887f', '#efebe9'], 3, 3, 'list'],
  [517, 1, '拍立得相纸 白边10张装 旅行记录', '影像工坊', 4990, 6990, 500, 980, 20, 2980, ['#64b5f6', '#e3f2fd'], 2, 1, 'json'],
  [518, 2, '复古黑胶唱片机 蓝牙音箱一体', '声色复古馆', 29900, 49900, 5000, 120, 380, 860, ['#6d4c41', '#d7ccc8'], 3, 0, 'list'],
  [519, 1, '浴室香薰精油 薰衣草助眠 10ml', '', 1590, 2990, 0, 0, 0, 40210, ['#b39ddb', '#ede7f6'], 1, 1, 'json'],
  [520, 9, '星空投影灯 浪漫卧室氛围灯', '星光小铺', 8900, 15900, 1000, 200, 300, 1200, ['#3949ab', '#c5cae9'], 2, 1, 'list'],
  [521, 2, '真丝眼罩 遮光睡眠护眼罩', '', 3900, 6900, 500, 3300, 1700, 11200, ['#f06292', '#fce4ec'], 2, 0, 'list'],
  [522, 1, '手工编织毛线团 DIY围巾材料包', '织梦手作', 2290, 3990, 300, 860, 140, 3310, ['#ff8a80', '#ffebee'], 2, 1, 'json'],
  [523, 3, '便携咖啡机 胶囊手压户外款', '', 25900, 39900, 4000, 90, 410, 990, ['#8d6e63', '#efebe9'], 1, 1, 'list'],
  [524, 2, '定制情侣T恤 纯棉印字一对装', '印象定制', 9900, 15800, 2000, 410, 590, 2630, ['#7986cb', '#e8eaf6'], 3, 0, 'list'],
]

// Taobao gives a share code, Pinduoduo a link its app reads from the clipboard; one is not ready
const NO_LINK = new Set([507])

/**
 * The exception list is checked first, so 507 gets an empty text although it is on platform 2.
 * Item 501 on platform 1 gets goods_id 900501 and pid lanxi_501; item 502 on platform 2 gets a
 * code around its id in base 36, 'dy'. Platform 3 and the unlisted platform 9 fall through to the
 * empty text.
 */
function promoLink(id, platform) {
  if (NO_LINK.has(id)) return ''
  if (platform === 1) return `https://mobile.yangkeduo.com/goods.html?goods_id=${900000 + id}&pid=lanxi_${id}`
  if (platform === 2) return `￥Lx${id.toString(36)}Qp￥ https://m.tb.cn/h.lanxi${id}`
  return ''
}

export default {
  name: 'goods',
  // `state.files` must already exist: pictures are added to it in place.
  seed(state, { nowSec }) {
    const goods = new Map()
    // Rows are unpacked by position, so a new column must be added at the same place in each row
    // and here. The index `i` also feeds the coupon dates and the sort value, so moving a row
    // changes them.
    GOODS.forEach(([id, platform, title, shop, current, original, coupon, taken, left, sold, [from, to], pics, details, form], i) => {
      // Stores the picture as a side effect and answers its address. The name joins id, kind and
      // number, as in cps/501-main1.svg, which keeps pictures of different goods from overwriting
      // each other.
      const picture = (kind, n) => {
        const name = `cps/${id}-${kind}${n}.svg`
        state.files.set(name, { contentType: 'image/svg+xml', data: Buffer.from(photoSvg(title.slice(0, 6), from, to)) })
        return `${OSS}/${name}`
      }
      const main = picture('main', 1)
      // Numbered from 1, so a count of 3 makes img1 to img3 and 0 gives an empty list. The main
      // picture is not part of this list.
      const images = Array.from({ length: pics }, (_, n) => picture('img', n + 1))
      const detailImages = Array.from({ length: details }, (_, n) => picture('detail', n + 1))
      // Only the 'json' form becomes text; 'main-only' rows still get their description pictures
      // as a list.
      const asField = (list) => (form === 'json' ? JSON.stringify(list) : list)
      // A 'broken' row gets a list text cut off after its first entry, which JSON.parse rejects,
      // and no description pictures. Coupons started 3 to 7 days ago and end in 10 to 29 days: row
      // 0 gets 3 and 10, and row 20 gets the same again. Without a coupon amount both times are 0.
      // With 24 rows, `sort` runs from 24 for the first down to 1 for the last.
      goods.set(id, {
        id,
        platform,
        title,
        shop_name: shop,
        main_image: main,
        images: form === 'broken' ? `["${images[0] ?? ''}",` : form === 'main-only' ? [] : asField(images),
        detail_images: form === 'broken' ? '' : asField(detailImages),
        current_price: current,
        original_price: original,
        coupon_amount: coupon,
        coupon_total_count: taken,
        coupon_remain_count: left,
        coupon_start_time: coupon ? nowSec - (3 + (i % 5)) * DAY : 0,
        coupon_end_time: coupon ? nowSec + (10 + (i % 20)) * DAY : 0,
        sales_volume: sold,
        promo_link: promoLink(id, platform),
        sort: GOODS.length - i,
      })
    })
    // Only the new collection is returned; naming `files` here as well would make `createState`
    // throw, as another seed already made it.
    return { goods }
  },
}
