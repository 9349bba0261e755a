// Members: the seeded accounts with their portraits and fixed login tokens, and the older
// accounts (registered under another login) that wait to be merged into whoever binds their
// phone.
import { OSS } from '../rules.mjs'
import { avatarSvg } from './pictures.mjs'

const DAY = 86400

const MEMBERS = [
  // id, nickname, sex, attribute, age, morv_age, province, city, country, gold, wallet, phone, colour
  [1001, '林晚星', 2, 'b', 26, 3, '浙江省', '杭州市', '西湖区', 520, 12800, '13800001001', '#8e7cf0'],
  [1002, '沈墨白', 1, 'z', 31, 6, '上海市', '上海市', '徐汇区', 1260, 35600, '13800001002', '#4a6cf7'],
  [1003, '苏念', 2, 'h', 24, 2, '广东省', '深圳市', '南山区', 88, 0, '13900001003', '#f06292'],
  [1004, '陆景行', 1, 'z', 29, 4, '北京市', '北京市', '朝阳区', 300, 4500, '13700001004', '#26a69a'],
  [1005, '顾清欢', 2, 'b', 23, 1, '四川省', '成都市', '武侯区', 60, 0, '', '#ffa726'],
  [1006, '许知意', 2, 'h', 27, 0, '江苏省', '南京市', '鼓楼区', 0, 0, '15800001006', '#ab47bc'],
  [1007, '江屿', 1, 'b', 25, 2, '湖北省', '武汉市', '洪山区', 150, 990, '18600001007', '#29b6f6'],
  [1008, '周予安', 1, 'z', 33, 5, '陕西省', '西安市', '雁塔区', 40, 0, '18800001008', '#78909c'],
  // members of the seeded planets (seeds/pairs.mjs)
  [1009, '温以宁', 2, 'h', 28, 3, '福建省', '厦门市', '思明区', 680, 2300, '13600001009', '#ef6c00'],
  [1010, '程砚', 1, 'z', 32, 7, '重庆市', '重庆市', '渝中区', 210, 0, '13600001010', '#5c6bc0'],
  [1011, '叶知秋', 2, 'b', 22, 1, '湖南省', '长沙市', '岳麓区', 95, 0, '13600001011', '#00897b'],
]

/** Fields every member record carries; a new sign-in starts from these. */
export function blankMember(id, nowSec) {
  return {
    id,
    nickname: '',
    avatar: '',
    phone: '',
    sex: 0,
    attribute: '',
    age: 0,
    morv_age: 0,
    province: '',
    city: '',
    country: '',
    signature: '',
    bio: '',
    /** JSON text of a list of short texts */
    tags: '[]',
    gold: 0,
    star_coin: 0,
    wallet: 0,
    balance: 0,
    level: 1,
    invite_count: 0,
    is_vip: 0,
    vip_expires_time: 0,
    is_pass_question: 0,
    status: 1,
    morv_user_id: '',
    code: `S${id.toString(36).toUpperCase()}${(id * 7919).toString(36).toUpperCase().slice(-3)}`,
    invite_code: `LX${id}`,
    is_agent: 0,
    agent_level: 0,
    commission_ratio: { direct: 0.05, indirect: 0.02 },
    direct_count: 0,
    indirect_count: 0,
    direct_user_id: 0,
    direct_user: null,
    real_name: '',
    idcard: '',
    create_time: nowSec,
    last_login_time: nowSec,
  }
}

/**
 * A seeded member from a row [id, nickname, sex, attribute, age, morv_age, province, city, country,
 * gold, wallet, phone, colour]: a portrait in that colour, the fixed login token and the admission quiz
 * passed. The star dust is the sum of the member's seeded ledger (seeds/ledger.mjs), star coins come only
 * with a star-coin ledger (seeds/pets.mjs). Answers the record.
 */
export function addSeededMember({ users, tokens, files }, row, { createdAt, lastLogin }) {
  const [id, nickname, sex, attribute, age, morvAge, province, city, country, gold, wallet, phone, color] = row
  const u = blankMember(id, createdAt)
  Object.assign(u, {
    nickname,
    avatar: `${OSS}/avatar/${id}.svg`,
    phone,
    sex,
    attribute,
    age,
    morv_age: morvAge,
    province,
    city,
    country,
    gold,
    wallet,
    is_pass_question: 1,
    last_login_time: lastLogin,
  })
  users.set(id, u)
  tokens.set(seedToken(id), id)
  files.set(`avatar/${id}.svg`, { contentType: 'image/svg+xml', data: Buffer.from(avatarSvg(nickname, color)) })
  return u
}

/** Fixed login tokens of the seeded members, so tests can start signed in without the SMS road. */
export function seedToken(id) {
  return `seed-token-${id}`
}

/** The short inviter record that member records and older accounts carry. */
export function inviterOf(users, id) {
  const u = users.get(id)
  return u ? { id: u.id, avatar: u.avatar, nickname: u.nickname } : null
}

function olderAccounts(inviter) {
  return new Map([
    [
      '13600006666',
      [
        {
          id: 2001,
          direct_user: inviter(1002),
          wechat_openid: 'oWx3f9Kq2LmN8pRt5Vy1',
          qq_openid: '',
          douyin_openid: '',
          kuaishou_openid: '',
          gold: 150,
          wallet: 990,
          create_time: 1677628800, // 2023-03-01
        },
        {
          id: 2002,
          direct_user: inviter(1003),
          wechat_openid: '',
          qq_openid: 'A1B2C3D4E5F60718293A4B5C6D7E8F90',
          douyin_openid: 'dy_7c1e0b9a2f',
          kuaishou_openid: '',
          gold: 60,
          wallet: 0,
          create_time: 1692057600, // 2023-08-15
        },
        {
          id: 2003,
          direct_user: null,
          wechat_openid: '',
          qq_openid: '',
          douyin_openid: '',
          kuaishou_openid: 'ks_4d2c8e61',
          gold: 20,
          wallet: 500,
          create_time: 1669852800, // 2022-12-01, the oldest, nobody invited it
        },
      ],
    ],
    [
      '13600007777',
      [
        {
          id: 2004,
          direct_user: inviter(1001),
          wechat_openid: '',
          qq_openid: '',
          douyin_openid: 'dy_9a0f3c55e1',
          kuaishou_openid: '',
          gold: 45,
          wallet: 0,
          create_time: 1701388800, // 2023-12-01
        },
      ],
    ],
  ])
}

export default {
  name: 'members',
  seed(state, { nowSec }) {
    const users = new Map()
    const tokens = new Map()

    MEMBERS.forEach((row, i) => {
      addSeededMember({ users, tokens, files: state.files }, row, { createdAt: nowSec - (400 - i * 30) * DAY, lastLogin: nowSec - i * 3600 })
    })

    const at = (id) => users.get(id)
    Object.assign(at(1001), {
      signature: '愿每一次靠近都被温柔以待',
      is_vip: 1,
      vip_expires_time: nowSec + 30 * DAY,
      direct_user_id: 1002,
      invite_count: 3,
    })
    Object.assign(at(1002), {
      signature: '规则是为了让彼此更安心',
      bio: '在上海做产品经理，周末喜欢去郊外徒步。',
      tags: '["守时","温柔","有耐心"]',
      is_agent: 1,
      agent_level: 2,
      commission_ratio: { direct: 0.15, indirect: 0.05 },
      direct_count: 36,
      indirect_count: 21,
      invite_count: 57,
      real_name: '沈墨白',
      idcard: '310104199201011234',
    })
    Object.assign(at(1003), { direct_user_id: 1001 })
    Object.assign(at(1009), { signature: '把日子过成喜欢的样子', is_vip: 1, vip_expires_time: nowSec + 60 * DAY })
    Object.assign(at(1004), { is_vip: 0, vip_expires_time: nowSec - 5 * DAY }) // membership ran out
    Object.assign(at(1006), { is_pass_question: 0 }) // signed up, quiz still ahead
    Object.assign(at(1008), { is_pass_question: 0, status: 2 }) // failed the quiz and is blocked

    const inviter = (id) => inviterOf(users, id)
    for (const u of users.values()) {
      if (u.direct_user_id) u.direct_user = inviter(u.direct_user_id)
    }

    return { users, nextUserId: 1012, tokens, olderAccounts: olderAccounts(inviter) }
  },
}
