// Notice statistics per member: member id → counters.

function emptyNoticeStats() {
  return {
    total_count: 0,
    unread_count: 0,
    important_count: 0,
    unread_comment_count: 0,
    unread_reply_count: 0,
    unread_praise_count: 0,
  }
}

export function newMemberNoticeStats() {
  // a new member finds the welcome notice waiting
  return { ...emptyNoticeStats(), total_count: 1, unread_count: 1, important_count: 1 }
}

export default {
  name: 'notices',
  seed(state) {
    const noticeStats = new Map()
    ;[...state.users.keys()].forEach((id, i) => {
      noticeStats.set(id, {
        total_count: 12 + i,
        unread_count: (i * 3) % 7,
        important_count: i % 2,
        unread_comment_count: i % 3,
        unread_reply_count: (i + 1) % 3,
        unread_praise_count: i % 4,
      })
    })
    return { noticeStats }
  },
}
