// Pairs: one bound planet (陆景行 and 顾清欢) and one invitation waiting for its answer
// (沈墨白 invited 苏念).
import { PLANET_DEFAULTS } from '../domain/pairs.mjs'

const DAY = 86400

function seed(state, { nowSec }) {
  const base = PLANET_DEFAULTS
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
  ])
  for (const id of [1004, 1005]) {
    const u = state.users.get(id)
    if (u) {
      u.morv_user_id = '12'
      u.has_bound_before = 1
    }
  }
  return { pairs }
}

export default { name: 'pairs', seed }
