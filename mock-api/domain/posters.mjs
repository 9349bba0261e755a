// Invitation posters: pictures the server draws for a member to invite friends, each with the
// member's invitation code and a QR code of the sign-in link that carries the member's id.
import QRCode from 'qrcode'
import { OSS } from '../rules.mjs'

function escapeXml(s) {
  return String(s).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** The QR code of a text as SVG squares, `size` px wide, placed at (x, y). */
function qrSquares(text, x, y, size) {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const n = qr.modules.size
  const margin = 2
  const cell = size / (n + 2 * margin)
  let out = `<rect x="${x}" y="${y}" width="${size}" height="${size}" rx="12" fill="#ffffff"/>`
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      if (qr.modules.get(r, c)) {
        out += `<rect x="${(x + (c + margin) * cell).toFixed(2)}" y="${(y + (r + margin) * cell).toFixed(2)}" width="${cell.toFixed(2)}" height="${cell.toFixed(2)}" fill="#1f2329"/>`
      }
    }
  }
  return out
}

const DESIGNS = [
  { from: '#2b2d42', to: '#5b4b8a', accent: '#f6d38a', line: '遇见同频的星民' },
  { from: '#0f5c4a', to: '#3aa876', accent: '#fff3c4', line: '一起点亮属于你们的星球' },
]

function posterSvg(user, link, design) {
  const w = 600
  const h = 960
  const stars = Array.from({ length: 24 }, (_, i) => {
    const cx = (i * 97) % w
    const cy = (i * 53) % 420
    return `<circle cx="${cx}" cy="${cy}" r="${1 + (i % 3)}" fill="#ffffff" fill-opacity="${0.3 + (i % 4) * 0.15}"/>`
  }).join('')
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="0.4" y2="1"><stop offset="0" stop-color="${design.from}"/><stop offset="1" stop-color="${design.to}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>${stars}` +
    `<circle cx="470" cy="150" r="70" fill="${design.accent}" fill-opacity="0.85"/>` +
    '<g font-family="PingFang SC, Noto Sans CJK SC, WenQuanYi Micro Hei, sans-serif" text-anchor="middle" fill="#ffffff">' +
    `<text x="300" y="300" font-size="64" font-weight="700" letter-spacing="8">岚汐星球</text>` +
    `<text x="300" y="360" font-size="30" fill-opacity="0.9">${escapeXml(design.line)}</text>` +
    `<text x="300" y="470" font-size="28">${escapeXml(user.nickname || '星民')} 邀请你加入</text>` +
    qrSquares(link, 190, 510, 220) +
    `<text x="300" y="790" font-size="26" fill="${design.accent}">邀请码 ${escapeXml(user.invite_code || '')}</text>` +
    '<text x="300" y="840" font-size="22" fill-opacity="0.8">长按识别二维码，注册即得新人星尘</text>' +
    '</g></svg>'
  )
}

/** The member's posters (drawn on first request and kept in the object storage). */
export function postersOf(state, user, ctx) {
  const link = `${ctx.origin}/pages/login/index?fid=${user.id}`
  return DESIGNS.map((design, i) => {
    const path = `posters/${user.id}-${i + 1}.svg`
    if (!state.files.has(path)) {
      state.files.set(path, { contentType: 'image/svg+xml', data: Buffer.from(posterSvg(user, link, design)) })
    }
    return { id: i + 1, url: `${OSS}/${path}` }
  })
}
