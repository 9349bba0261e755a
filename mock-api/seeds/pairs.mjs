// Pairs: the bound planets and one invitation waiting for its answer (沈墨白 invited 苏念).
// 12 晚风小筑: 陆景行 and 顾清欢, public, neither of them a member (VIP) now.
// 14 栖川 (private) and 15 橘子海 (public): 温以宁, of both roles, is in two pairs; 程砚 and
// 叶知秋 in one each. Members 1001-1003 and 1006-1008 have no pair.
import { OSS } from '../rules.mjs'
import { PLANET_DEFAULTS } from '../domain/pairs.mjs'
import { photoSvg } from './pictures.mjs'

/**
 * Seconds, since nowSec and the stored times are in seconds: 90 * DAY is 7,776,000.
 */
const DAY = 86400

/**
 * Builds the map, then writes matching details into state.users and state.files, so both must be
 * filled before this runs. The pets seed later adds planets 16 to 19 to state.pairs.
 */
function seed(state, { nowSec }) {
  const base = PLANET_DEFAULTS
  // Each entry spreads base first so that its own fields win over the defaults. The map key
  // repeats id, and the two must agree. Inviting is not tied to a position: in 15 the bottom
  // member, 1011, is the one who invited.
  const pairs = new Map([
    [
      12,
      {
        ...base,
        id: 12,
        code: 'PC12A7Q',
        name: '晚风小筑',
        lovingly: 268,
        is_public: 1,
        begin_time: nowSec - 120 * DAY,
        binding_time: nowSec - 90 * DAY,
        praise_nums: 36,
        view_count: 412,
        top_user_id: 1004,
        bottom_user_id: 1005,
        add_user_id: 1004,
        target_user_id: 1005,
        status: 'bound',
        create_time: nowSec - 91 * DAY,
      },
    ],
    [
      13,
      {
        ...base,
        id: 13,
        code: 'PD13K2M',
        top_user_id: 1002,
        bottom_user_id: 1003,
        add_user_id: 1002,
        target_user_id: 1003,
        status: 'pending',
        create_time: nowSec - 3 * 3600,
      },
    ],
    [
      14,
      {
        ...base,
        id: 14,
        code: 'PE14R8W',
        name: '栖川',
        theme_color: '#7E57C2',
        lovingly: 96,
        is_public: 0,
        begin_time: nowSec - 400 * DAY,
        binding_time: nowSec - 60 * DAY,
        praise_nums: 4,
        view_count: 18,
        top_user_id: 1010,
        bottom_user_id: 1009,
        add_user_id: 1010,
        target_user_id: 1009,
        status: 'bound',
        create_time: nowSec - 61 * DAY,
      },
    ],
    [
      15,
      {
        ...base,
        id: 15,
        code: 'PF15T3N',
        name: '橘子海',
        lovingly: 35,
        is_public: 1,
        background: `${OSS}/planet/bg-15.svg`,
        begin_time: nowSec - 30 * DAY,
        binding_time: nowSec - 20 * DAY,
        praise_nums: 9,
        view_count: 57,
        top_user_id: 1009,
        bottom_user_id: 1011,
        add_user_id: 1011,
        target_user_id: 1009,
        status: 'bound',
        create_time: nowSec - 21 * DAY,
      },
    ],
  ])
  // Kept by hand beside the map above, so change both together. The ids are text, joined by a
  // comma for 1009, who is in two pairs. Pair 13 is still pending, so 1002 and 1003 are left out.
  const memberOf = { 1004: '12', 1005: '12', 1009: '14,15', 1010: '14', 1011: '15' }
  for (const [id, ids] of Object.entries(memberOf)) {
    // Object.entries gives the keys as strings, while the users are looked up by number.
    const u = state.users.get(Number(id))
    if (u) {
      u.morv_user_id = ids
      u.has_bound_before = 1
    }
  }
  // The key has to equal the path after OSS in the background of pair 15. With no caption, the
  // 750-unit square shows just its gradient and shapes.
  state.files.set('planet/bg-15.svg', { contentType: 'image/svg+xml', data: Buffer.from(photoSvg('', '#ffb88c', '#de6262', 750)) })
  return { pairs }
}

export default { name: 'pairs', seed }
