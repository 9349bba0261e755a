// The pets of the seeded planets, the pet goods, the members' bags, exchange records and star-coin
// ledgers. Four more bound planets (16-19, members 1012-1019) are added here so that every state
// of a pet is there to see:
//   12 晚风小筑 cat 奶糖, level 3 and 40 growth short of 4 (陆景行's two 小鱼干 take it over)
//   14 栖川 (private) dog 豆包, level 2, hungry      15 橘子海 no pet yet
//   16 云朵牧场 bear 团子, level 4 (the top)          17 松间鹿鸣 deer 小栗, level 1, tired and sad
//   18 旧灯塔 cat 阿橘, dead (顾南 can pay the revival, 白露 cannot)   19 月落湖 dog 旺财, buried
// The deer is no longer open for adoption (`petConfig.species_available`).
import { OSS } from '../rules.mjs'
import { PLANET_DEFAULTS } from '../domain/pairs.mjs'
import { addSeededMember } from './members.mjs'
import { photoSvg } from './pictures.mjs'
import { petOrderNo } from '../domain/pet-shop.mjs'

const DAY = 86400
const HOUR = 3600

// id, code, name, type, growth, satiety, mood, star-coin price, star-dust price, picture colours
const GOODS = [
  [1, 'food_rough', '星尘谷粒', 'food', 10, 15, 1, 5, 10, null],
  [2, 'food_fine', '小鱼干', 'food', 25, 25, 3, 12, 25, null],
  [3, 'food_premium', '星光牛排', 'food', 60, 40, 6, 30, 60, null],
  [4, 'food_pudding', '牛奶布丁', 'food', 30, 20, 8, 15, 30, ['#fff1c1', '#f7b267']],
  [5, 'cloth_cape', '星空小斗篷', 'cloth', 15, 0, 10, 40, 80, ['#7f7fd5', '#91eae4']],
  [6, 'hat_moon', '月牙小礼帽', 'hat', 15, 0, 10, 35, 70, null],
  [7, 'toy_yarn', '逗猫毛线球', 'toy', 8, 0, 6, 8, 16, null],
]

// the members of planets 16-19: id, nickname, sex, attribute, age, morv_age, province, city, country, gold, wallet, phone, colour
const MEMBERS = [
  [1012, '沈星河', 1, 'z', 30, 5, '江苏省', '苏州市', '姑苏区', 420, 0, '13600001012', '#6d4c41'],
  [1013, '夏予', 2, 'b', 25, 2, '浙江省', '宁波市', '鄞州区', 160, 0, '13600001013', '#ec407a'],
  [1014, '陈屿白', 1, 'z', 34, 8, '山东省', '青岛市', '市南区', 900, 0, '13600001014', '#42a5f5'],
  [1015, '林小满', 2, 'b', 24, 1, '广西壮族自治区', '桂林市', '秀峰区', 70, 0, '13600001015', '#9ccc65'],
  [1016, '顾南', 1, 'z', 29, 3, '辽宁省', '大连市', '中山区', 260, 0, '13600001016', '#8d6e63'],
  [1017, '白露', 2, 'b', 27, 4, '云南省', '昆明市', '五华区', 30, 0, '13600001017', '#ab47bc'],
  [1018, '周既明', 1, 'z', 31, 6, '河南省', '郑州市', '金水区', 180, 0, '13600001018', '#78909c'],
  [1019, '许沐', 2, 'b', 26, 2, '安徽省', '合肥市', '蜀山区', 50, 0, '13600001019', '#26c6da'],
]

// id, code, name, top, bottom, theme, lovingly, praise, views, days bound
const PLANETS = [
  [16, 'PG16B4X', '云朵牧场', 1012, 1013, '#42A5F5', 188, 21, 236, 150],
  [17, 'PH17D9K', '松间鹿鸣', 1014, 1015, '#66BB6A', 42, 5, 61, 12],
  [18, 'PI18L2C', '旧灯塔', 1016, 1017, '#8D6E63', 77, 8, 94, 70],
  [19, 'PJ19W6F', '月落湖', 1018, 1019, '#5C6BC0', 130, 14, 175, 240],
]

// planet, nickname, species, status, growth, hunger, energy, spirit, happiness, adopted days ago, died days ago, adopted by
const PETS = [
  [12, '奶糖', 'cat', 1, 560, 35, 70, 65, 82, 28, 0, 1005],
  [14, '豆包', 'dog', 1, 150, 78, 55, 50, 48, 6, 0, 1009],
  [16, '团子', 'bear', 1, 720, 20, 88, 90, 95, 80, 0, 1013],
  [17, '小栗', 'deer', 1, 40, 30, 12, 40, 25, 3, 0, 1015],
  [18, '阿橘', 'cat', 2, 180, 100, 0, 0, 0, 50, 2, 1017],
  [19, '旺财', 'dog', 3, 420, 100, 0, 0, 0, 200, 30, 1019],
]

// care entries of the new planets: [planet, user, action, goods, age]
const CARE = [
  [16, 1013, 'adopt', '', 80 * DAY],
  [16, 1012, 'feed', '星光牛排', 20 * DAY],
  [16, 1013, 'evolve', '', 20 * DAY],
  [16, 1012, 'play', '', 2 * DAY],
  [16, 1003, 'touch', '', 5 * HOUR],
  [17, 1015, 'adopt', '', 3 * DAY],
  [17, 1014, 'play', '', 2 * DAY],
  [17, 1015, 'feed', '星尘谷粒', 1 * DAY],
  [18, 1017, 'adopt', '', 50 * DAY],
  [18, 1016, 'feed', '小鱼干', 30 * DAY],
  [18, 1016, 'evolve', '', 30 * DAY],
  [19, 1019, 'adopt', '', 200 * DAY],
  [19, 1018, 'feed', '星光牛排', 120 * DAY],
]

// bags: member → [goods id, how many]
const BAGS = {
  1001: [[1, 3]],
  1004: [[2, 2]],
  1005: [
    [1, 5],
    [3, 1],
    [4, 2],
    [5, 1],
    [6, 1],
    [7, 3],
  ],
  1009: [
    [2, 3],
    [4, 1],
  ],
  1010: [[1, 4]],
  1011: [[1, 2]],
  1012: [[3, 2]],
  1014: [[1, 6]],
  1016: [[2, 1]],
}

// 陆景行's star-coin movements, oldest first: [days ago, signed amount, scene, explanation, status]
const STAR_COIN_1004 = [
  [62, 5, 'checkin_reward', ''],
  [60, 2, 'praise_reward', '晚风小筑被「林晚星」点赞'],
  [57, 2, 'wish_reward', ''],
  [55, 3, 'action_sign', '星球签到第 1 天'],
  [52, 5, 'action_create_notes', ''],
  [50, 5, 'action_create_punish', '发布惩罚「熬夜到两点」'],
  [47, 10, 'action_finish_tasks', ''],
  [45, 1, 'feed_operator', ''],
  [44, 1, 'feed_member', '林晚星投喂了「奶糖」'],
  [41, 2, 'visitor_reward', ''],
  [39, 1, 'note_praise_reward', '日记「雨天的小确幸」被点赞'],
  [36, -24, 'pet_exchange', '兑换 小鱼干 ×2'],
  [33, 20, 'admin_adjust', '活动补发'],
  [31, 3, 'lucky_star', ''],
  [28, 5, 'checkin_reward', ''],
  [25, 2, 'praise_reward', ''],
  [22, 5, 'action_create_notes', '发布日常「第一百天」'],
  [20, -15, 'pet_exchange', ''],
  [17, 1, 'feed_operator', '投喂了「奶糖」'],
  [15, 5, 'checkin_reward', ''],
  [12, 2, 'wish_reward', '晚风小筑收到一条祝福'],
  [9, 10, 'action_finish_tasks', '完成引力任务「周末一起做早餐」'],
  [6, 5, 'checkin_reward', ''],
  [3, -5, 'pet_exchange', '兑换 星尘谷粒 ×1'],
  [2, 10, 'action_finish_tasks', '完成引力任务「一起读完一本书」', '冻结中'],
  [1, 5, 'checkin_reward', ''],
]

const STAR_COIN_OTHERS = {
  1005: [
    [20, 5, 'checkin_reward', ''],
    [10, 3, 'action_sign', ''],
    [7, 10, 'action_finish_tasks', ''],
    [4, -15, 'pet_exchange', '兑换 牛奶布丁 ×1'],
    [1, 5, 'checkin_reward', ''],
  ],
  1016: [
    [30, 5, 'checkin_reward', ''],
    [8, 1, 'feed_operator', '投喂了「阿橘」'],
  ],
}

// exchange records: member → [days ago, goods id, how many, currency]
const ORDERS = {
  1004: [
    [70, 1, 2, 'star_coin'],
    [66, 2, 1, 'gold'],
    [63, 6, 1, 'gold'],
    [58, 1, 3, 'star_coin'],
    [55, 3, 1, 'gold'],
    [51, 4, 2, 'star_coin'],
    [48, 2, 2, 'star_coin'],
    [45, 7, 1, 'star_coin'],
    [42, 5, 1, 'gold'],
    [40, 1, 1, 'star_coin'],
    [37, 2, 2, 'star_coin'],
    [34, 3, 1, 'gold'],
    [31, 4, 1, 'star_coin'],
    [28, 1, 4, 'gold'],
    [25, 6, 1, 'star_coin'],
    [22, 2, 1, 'star_coin'],
    [19, 3, 2, 'gold'],
    [16, 1, 2, 'star_coin'],
    [12, 7, 2, 'gold'],
    [9, 4, 1, 'star_coin'],
    [6, 2, 1, 'gold'],
    [4, 1, 1, 'star_coin'],
    [1, 2, 2, 'gold'],
  ],
  1005: [
    [15, 4, 1, 'star_coin'],
    [9, 5, 1, 'gold'],
    [3, 6, 1, 'gold'],
  ],
}

function seed(state, { nowSec }) {
  const petGoods = new Map()
  for (const [id, code, name, type, growth, satiety, mood, starCoin, gold, colours] of GOODS) {
    const image = colours ? `${OSS}/pet/goods-${id}.svg` : ''
    if (colours) state.files.set(`pet/goods-${id}.svg`, { contentType: 'image/svg+xml', data: Buffer.from(photoSvg(name, colours[0], colours[1], 240)) })
    petGoods.set(id, { id, code, name, type, image, growth, satiety, mood, star_coin_price: starCoin, gold_price: gold })
  }

  MEMBERS.forEach((row, i) => {
    const u = addSeededMember(state, row, { createdAt: nowSec - (300 - i * 20) * DAY, lastLogin: nowSec - (i + 2) * HOUR })
    u.has_bound_before = 1
  })
  state.nextUserId = Math.max(state.nextUserId, 1020)

  for (const [id, code, name, top, bottom, theme, lovingly, praise, views, days] of PLANETS) {
    state.pairs.set(id, {
      ...PLANET_DEFAULTS,
      id,
      code,
      name,
      theme_color: theme,
      lovingly,
      is_public: 1,
      begin_time: nowSec - (days + 30) * DAY,
      binding_time: nowSec - days * DAY,
      praise_nums: praise,
      view_count: views,
      top_user_id: top,
      bottom_user_id: bottom,
      add_user_id: top,
      target_user_id: bottom,
      status: 'bound',
      create_time: nowSec - (days + 1) * DAY,
    })
    for (const uid of [top, bottom]) state.users.get(uid).morv_user_id = String(id)
  }

  const pets = new Map()
  PETS.forEach(([pairId, nickname, species, status, growth, hunger, energy, spirit, happiness, adopted, died, by], i) => {
    const id = i + 1
    pets.set(id, {
      id,
      morv_user_id: pairId,
      nickname,
      species,
      status,
      hunger,
      energy,
      energy_max: 100,
      spirit,
      spirit_max: 100,
      happiness,
      happiness_max: 100,
      growth,
      adopt_time: nowSec - adopted * DAY,
      die_time: died ? nowSec - died * DAY : 0,
      adopt_user_id: by,
    })
  })

  let careId = state.petLogs.reduce((n, e) => Math.max(n, e.id), 0)
  for (const [pairId, user, action, goods, age] of CARE) {
    const pet = [...pets.values()].find((p) => p.morv_user_id === pairId)
    state.petLogs.push({ id: ++careId, morv_user_id: pairId, pet_id: pet.id, user_id: user, action, goods_name: goods, growth: 0, create_time: nowSec - age })
  }

  const petBags = []
  for (const [uid, rows] of Object.entries(BAGS)) {
    for (const [goodsId, n] of rows) petBags.push({ id: petBags.length + 1, user_id: Number(uid), goods_id: goodsId, num: n })
  }

  const starCoinLog = []
  const addLedger = (uid, rows) => {
    const user = state.users.get(uid)
    let balance = 0
    for (const [days, signed, scene, explain, status = '已到账'] of rows) {
      if (status === '已到账') balance += signed
      starCoinLog.push({
        id: starCoinLog.length + 1,
        user_id: uid,
        num_explain: explain,
        target_scene: scene,
        create_time: nowSec - days * DAY - (starCoinLog.length % 7) * HOUR,
        ac_type: signed > 0 ? 1 : 0,
        num: Math.abs(signed),
        star_coin: balance,
        status,
      })
    }
    user.star_coin = balance
  }
  addLedger(1004, STAR_COIN_1004)
  for (const [uid, rows] of Object.entries(STAR_COIN_OTHERS)) addLedger(Number(uid), rows)

  const petOrders = []
  for (const [uid, rows] of Object.entries(ORDERS)) {
    for (const [days, goodsId, n, currency] of rows) {
      const g = petGoods.get(goodsId)
      const id = petOrders.length + 1
      const create_time = nowSec - days * DAY - (id % 5) * HOUR
      petOrders.push({
        id,
        user_id: Number(uid),
        goods_id: goodsId,
        goods_name: g.name,
        goods_type: g.type,
        goods_code: g.code,
        num: n,
        total: n * (currency === 'gold' ? g.gold_price : g.star_coin_price),
        currency,
        order_no: petOrderNo(create_time, id),
        create_time,
      })
    }
  }

  return {
    petGoods,
    petConfig: { species_available: ['cat', 'dog', 'bear'] },
    pets,
    petBags,
    petOrders,
    starCoinLog,
  }
}

export default { name: 'pets', seed }
