// Notifications of every kind and read state. 陆景行 (1004) and 顾清欢 (1005) keep the planet
// whose notes are commented and liked, so they get most of them; 沈墨白 (1002) gets the answer to
// his comment; every member gets the site's messages.
import { addNotice, markRead } from '../domain/notices.mjs'

const MIN = 60
const HOUR = 3600
const DAY = 86400

const SYSTEM_MESSAGES = [
  [6 * DAY, '星球公约已更新：请尊重每一位星民的边界，任何互动都应建立在双方知情同意的基础上。详情可在星民协议中查看。', true],
  [12 * DAY, '岚汐星球 1.0 上线啦！我的偏好、我们的星球、日记与家规等功能已全部开放，欢迎探索。', true],
]

export default {
  name: 'notices',
  seed(state, { now, nowSec }) {
    const notices = new Map()
    state.notices = notices
    const ctx = { now: () => now }
    const at = (ago) => nowSec - ago
    const member = (id) => state.users.get(id)
    const note = (id) => state.notes.get(id)
    const comment = (id) => state.noteComments.get(id)
    const add = (userId, type, about, ago, read = false) => {
      const n = addNotice(state, userId, type, { ...about, create_time: at(ago) }, ctx)
      if (read) markRead(n)
      return n
    }

    for (const id of state.users.keys()) {
      for (const [ago, content, read] of SYSTEM_MESSAGES) add(id, 5, { content }, ago, read)
    }

    // 陆景行: comments, a reply, likes of notes and of the planet
    add(1004, 1, { actor: member(1002), note: note(301), comment: comment(501) }, 40 * MIN)
    add(1004, 2, { actor: member(1003), note: note(302), comment: comment(504) }, 5 * HOUR)
    add(1004, 1, { actor: member(1003), note: note(302), comment: comment(502) }, 3 * DAY, true)
    const likers = [1001, 1002, 1003, 1006, 1007, 1008]
    likers.forEach((id, i) => add(1004, 3, { actor: member(id), note: note(i % 2 ? 303 : 301) }, (i + 1) * 3 * HOUR, i > 2))
    ;[1001, 1006, 1007].forEach((id, i) => add(1004, 4, { actor: member(id), note: note(301) }, (i + 2) * DAY, i > 0))
    ;[1002, 1003, 1007, 1008, 1001, 1006].forEach((id, i) => add(1004, 3, { actor: member(id), note: note(303) }, (i + 8) * DAY, true))
    add(1004, 5, { content: '你的日记「打卡第30天」被选入本周精选，获得星球共建值+5。' }, 20 * HOUR)

    // 顾清欢: a comment on her note and likes
    add(1005, 1, { actor: member(1003), note: note(302), comment: comment(502) }, 3 * DAY)
    add(1005, 3, { actor: member(1001), note: note(302) }, 2 * DAY, true)
    add(1005, 4, { actor: member(1002), note: note(302) }, 4 * DAY)

    // 沈墨白: 陆景行 answered his comment
    add(1002, 2, { actor: member(1004), note: note(301), comment: comment(505) }, 25 * MIN)

    return { notices }
  },
}
