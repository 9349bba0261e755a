// The warning register: approved warnings of several members on a few contacts (what the
// lookup finds), and member 1001's own warnings in every review state. Proof pictures are
// small chat screenshots drawn as SVG.
import { OSS } from '../rules.mjs'

/**
 * Seconds, not milliseconds, because seed counts back from nowSec.
 */
const DAY = 86400

/**
 * Turns the five XML special characters into decimal references, so "&" becomes "&#38;". Text put
 * between the SVG tags without this could break the markup.
 */
function escapeXml(s) {
  return String(s).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** A phone chat screenshot: a title bar and alternating bubbles. */
export function chatShotSvg(title, lines, accent = '#95ec69') {
  // The first bubble starts 32 below the 64-high title bar. Each bubble takes 44 plus a gap of 20,
  // so seven lines fit in the 560-high picture: the seventh starts at 480 and ends at 524.
  let y = 96
  let body = ''
  lines.forEach((line, i) => {
    // Even lines come from the contact on the left, odd ones from the phone's owner on the right,
    // so the order of the lines decides who speaks.
    const mine = i % 2 === 1
    // Spreading the string counts code points, so a character outside the basic plane counts once.
    // Three characters give 40 + 66 = 106; from twelve on, the cap of 300 applies.
    const w = Math.min(300, 40 + [...line].length * 22)
    // Right-hand bubbles end at 380 whatever their width: one of width 106 starts at 274.
    const x = mine ? 380 - w : 60
    body +=
      `<circle cx="${mine ? 404 : 36}" cy="${y + 22}" r="16" fill="${mine ? '#8e7cf0' : '#c7c7cc'}"/>` +
      `<rect x="${x}" y="${y}" width="${w}" height="44" rx="8" fill="${mine ? accent : '#ffffff'}"/>` +
      `<text x="${x + 16}" y="${y + 29}" font-size="20" fill="#111">${escapeXml(line)}</text>`
    y += 64
  })
  // SVG paints in document order, so the background and title bar must come before the bubbles.
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="440" height="560" viewBox="0 0 440 560" ' +
    'font-family="PingFang SC, Noto Sans CJK SC, Microsoft YaHei, sans-serif">' +
    '<rect width="440" height="560" fill="#ededed"/>' +
    '<rect width="440" height="64" fill="#f7f7f7"/>' +
    `<text x="220" y="40" font-size="22" text-anchor="middle" fill="#111">${escapeXml(title)}</text>` +
    body +
    '</svg>'
  )
}

/** A transfer receipt screenshot. */
export function receiptSvg(amount, note) {
  // Only the amount and the note vary. The amount is printed as given, so the caller supplies its
  // separators and decimals, as in "1,288.00".
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="440" height="560" viewBox="0 0 440 560" ' +
    'font-family="PingFang SC, Noto Sans CJK SC, Microsoft YaHei, sans-serif">' +
    '<rect width="440" height="560" fill="#f5f5f5"/>' +
    '<rect x="20" y="60" width="400" height="300" rx="16" fill="#ffffff"/>' +
    '<circle cx="220" cy="130" r="34" fill="#07c160"/>' +
    '<path d="M203 130l12 12 22-24" stroke="#fff" stroke-width="6" fill="none"/>' +
    '<text x="220" y="205" font-size="22" text-anchor="middle" fill="#555">转账成功</text>' +
    `<text x="220" y="260" font-size="44" text-anchor="middle" fill="#111">¥${escapeXml(amount)}</text>` +
    `<text x="220" y="318" font-size="18" text-anchor="middle" fill="#888">${escapeXml(note)}</text>` +
    '</svg>'
  )
}

/**
 * Each key is both the file's name in state.files and the tail of its proof address, so a name
 * used in the rows below needs an entry here. The values are functions, so nothing is drawn until
 * seed runs.
 */
const SHOTS = {
  'proof/chat-1.svg': () => chatShotSvg('小鹿', ['在吗？最近手头有点紧', '怎么了', '能先借我800吗，周五就还', '好吧，刚转你了', '（对方已将你拉黑）']),
  'proof/pay-1.svg': () => receiptSvg('800.00', '转账给 小鹿'),
  'proof/chat-2.svg': () => chatShotSvg('小鹿', ['见面前要先交定金', '为什么要定金？', '防止放鸽子，300就行', '……'], '#9fd7ff'),
  'proof/chat-3.svg': () => chatShotSvg('软糖', ['我是女生哦', '那语音聊聊？', '嗓子哑了，改天吧', '视频也行', '摄像头坏了']),
  'proof/chat-4.svg': () => chatShotSvg('软糖', ['（语音通话 0:12）', '你声音怎么是男生', '是变声器没关……', '？？']),
  'proof/chat-5.svg': () => chatShotSvg('夜航', ['我只有你一个', '那昨天群里那个呢', '那是我另一个贝', '……']),
  'proof/chat-6.svg': () => chatShotSvg('夜航', ['说好只认你一个主', '结果在三个群都认了主', '证据都在这了']),
  'proof/pay-2.svg': () => receiptSvg('1,288.00', '红包 已被领取'),
  'proof/chat-7.svg': () => chatShotSvg('阿杰', ['资料写25岁，见面至少40', '照片也是网图', '你怎么知道的', '识图一搜就有']),
}

const proofUrl = (name) => `${OSS}/${name}`

// approved warnings by other members: [id, user_id, qq, wechat, category, proofs, description, days ago]
const REGISTER = [
  [301, 1002, '2856471930', 'xiaolu_8866', 2, ['proof/chat-1.svg', 'proof/pay-1.svg'], '借钱后拉黑，共被骗800元。', 40],
  [302, 1003, '2856471930', '', 2, ['proof/chat-2.svg', '', 'proof/pay-1.svg'], '以定金为名要钱，收款后不再回复。', 25],
  [303, 1004, '2856471930', 'xiaolu_8866', 3, ['proof/chat-3.svg', 'proof/chat-4.svg', 'proof/chat-2.svg', 'proof/chat-1.svg'], '自称女生，语音时听出是男声。', 12],
  [304, 1005, '', 'xiaolu_8866', 2, ['proof/pay-2.svg'], '拿了红包后消失。', 6],
  [305, 1002, '739285146', 'yehang_2021', 5, ['proof/chat-5.svg', ''], '同时认了多个贝。', 18],
  [306, 1007, '739285146', '', 6, ['proof/chat-6.svg'], '在多个群里分别认主。', 9],
  [307, 1003, '', 'ajie_night', 0, ['proof/chat-7.svg'], '资料年龄与实际严重不符。', 30],
  [308, 1004, '1048576', '', 7, ['', ''], '聊天内容令人不适。', 3],
]

// member 1001's own warnings: [id, qq, wechat, category, status, proofs, description, days ago, reason]
const OWN = [
  [401, '3120987654', '', 2, 0, ['proof/pay-2.svg', 'proof/chat-1.svg'], '收了红包就拉黑，金额1288元。', 1, ''],
  [402, '', 'mian_hua_tang', 3, 0, ['proof/chat-3.svg'], '', 2, ''],
  [403, '2856471930', 'xiaolu_8866', 2, 1, ['proof/chat-1.svg', 'proof/pay-1.svg'], '同样被借钱后拉黑。', 20, ''],
  [404, '', 'ajie_night', 0, 1, ['proof/chat-7.svg'], '', 28, ''],
  [405, '5566778899', '', 4, 2, ['proof/chat-4.svg'], '对方是女生假扮男生。', 8, '证据不足，请补充完整的聊天记录'],
  [406, '88812345', '', 1, 3, ['proof/chat-5.svg'], '', 15, ''],
]

export default {
  name: 'warns',
  // Adds the pictures to the state.files it is handed and returns the warnings as a map by numeric
  // id.
  seed(state, { nowSec }) {
    for (const [name, draw] of Object.entries(SHOTS)) {
      state.files.set(name, { contentType: 'image/svg+xml', data: Buffer.from(draw()) })
    }
    const warns = new Map()
    // The parameters follow the column order of REGISTER, whose rows are spread into them. An
    // empty proof name stays an empty string instead of becoming an address, so the slots keep
    // their positions.
    const base = (id, userId, qq, wechat, category, proofs, description, daysAgo) => {
      // The id shifts the time by zero to six hours: 301 is a multiple of 7 and lies exactly 40
      // days back, while 302 lies 25 days and one hour back.
      const t = nowSec - daysAgo * DAY - (id % 7) * 3600
      return {
        id,
        user_id: userId,
        qq,
        wechat,
        category,
        description,
        proof: proofs.map((p) => (p ? proofUrl(p) : '')),
        status: 1,
        reject_reason: '',
        examine_text: '',
        create_time: t,
        refresh_time: t,
        device_model: 'Pixel 7',
        os_version: '13',
        operation_type: 1,
      }
    }
    for (const row of REGISTER) warns.set(row[0], base(...row))
    // These rows have no user id and carry a status and a reason, so they are unpacked by name
    // rather than spread. The status replaces the approved 1 that base sets, and the reason fills
    // both text fields.
    for (const [id, qq, wechat, category, status, proofs, description, daysAgo, reason] of OWN) {
      const w = base(id, 1001, qq, wechat, category, proofs, description, daysAgo)
      w.status = status
      w.reject_reason = reason
      w.examine_text = reason
      warns.set(id, w)
    }
    return { warns }
  },
}
