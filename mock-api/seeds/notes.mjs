// Diary notes of a planet and the comments on them: the few that the notifications point at.
// Note: { id, morv_user_id, morv_user_code, user_id (author), content, images, create_time }.
// Comment: { id, note_id, user_id, content, parent_id (0 for a comment on the note), create_time }.
import { OSS } from '../rules.mjs'

const HOUR = 3600
const DAY = 86400

/** A small landscape picture standing in for a photo of a diary note. */
function photoSvg(sky, hill, sun) {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="480" height="360" viewBox="0 0 480 360">' +
    `<rect width="480" height="360" fill="${sky}"/>` +
    `<circle cx="360" cy="90" r="42" fill="${sun}"/>` +
    `<path d="M0 260 Q120 150 240 230 T480 200 V360 H0z" fill="${hill}"/>` +
    '<path d="M0 300 Q160 240 300 290 T480 280 V360 H0z" fill="#ffffff" fill-opacity="0.25"/></svg>'
  )
}

/** The planet the seeded notes belong to (陆景行 and 顾清欢's). */
export const SEED_PLANET = Object.freeze({ id: 12, code: 'PC12A7Q', name: '晚风小筑' })

export default {
  name: 'notes',
  seed(state, { nowSec }) {
    state.files.set('notes/301-1.svg', { contentType: 'image/svg+xml', data: Buffer.from(photoSvg('#bfe3ff', '#5aa469', '#ffd36b')) })
    state.files.set('notes/303-1.svg', { contentType: 'image/svg+xml', data: Buffer.from(photoSvg('#ffd9c2', '#c07a5a', '#fff1b8')) })
    const planet = { morv_user_id: SEED_PLANET.id, morv_user_code: SEED_PLANET.code }
    const notes = new Map(
      [
        { id: 301, user_id: 1004, content: '今天一起去爬了香山，她一路都牵着我的手，山顶的风很温柔。', images: [`${OSS}/notes/301-1.svg`], create_time: nowSec - 2 * DAY },
        { id: 302, user_id: 1005, content: '第一次认真写下我们的家规，希望我们都能做到，也都愿意为对方多走一步。', images: [], create_time: nowSec - 5 * DAY },
        { id: 303, user_id: 1004, content: '打卡第30天：早睡早起，一起喝完了一周的牛奶。', images: [`${OSS}/notes/303-1.svg`], create_time: nowSec - 8 * DAY },
      ].map((n) => [n.id, { ...planet, ...n }]),
    )
    const noteComments = new Map(
      [
        { id: 501, note_id: 301, user_id: 1002, content: '好羡慕你们的默契！下次也带上我们家那位。', parent_id: 0, create_time: nowSec - 40 * 60 },
        { id: 502, note_id: 302, user_id: 1003, content: '家规写得好细致，学习了～', parent_id: 0, create_time: nowSec - 3 * DAY },
        { id: 503, note_id: 302, user_id: 1004, content: '谢谢～我们也在慢慢磨合', parent_id: 502, create_time: nowSec - 3 * DAY + 2 * HOUR },
        { id: 504, note_id: 302, user_id: 1003, content: '一起加油呀，期待你们的后续日记', parent_id: 503, create_time: nowSec - 5 * HOUR },
        { id: 505, note_id: 301, user_id: 1004, content: '谢谢你的祝福，周末见～', parent_id: 501, create_time: nowSec - 25 * 60 },
      ].map((c) => [c.id, c]),
    )
    return { notes, noteComments }
  },
}
