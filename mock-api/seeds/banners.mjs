// Promotion banners of the assessment list, one of every link kind: an app page (type 0), an app
// page and a web address under type 1, and WeChat mini programs (type 2) with all their ways in,
// with only a code picture, and with only a link to copy. Their pictures are drawn here.
import QRCode from 'qrcode'
import { OSS } from '../rules.mjs'

const FONT = 'PingFang SC, Noto Sans CJK SC, Microsoft YaHei, sans-serif'

function escapeXml(s) {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** A 690 x 270 banner: gradient, a few planets and stars, a headline and a line under it. */
export function bannerSvg({ from, to, title, line, badge, accent }) {
  const stars = [
    [430, 40, 2.2], [520, 70, 1.6], [610, 34, 2.6], [470, 210, 1.8], [650, 190, 2], [380, 120, 1.4], [560, 240, 1.5],
  ]
    .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#fff" fill-opacity="0.85"/>`)
    .join('')
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="690" height="270" viewBox="0 0 690 270">' +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>` +
    `<radialGradient id="p" cx="0.35" cy="0.35" r="0.7"><stop offset="0" stop-color="#fff" stop-opacity="0.95"/><stop offset="1" stop-color="${accent}"/></radialGradient></defs>` +
    '<rect width="690" height="270" fill="url(#g)"/>' +
    stars +
    `<circle cx="565" cy="135" r="72" fill="url(#p)"/>` +
    `<ellipse cx="565" cy="140" rx="118" ry="26" fill="none" stroke="#fff" stroke-opacity="0.7" stroke-width="6" transform="rotate(-14 565 140)"/>` +
    `<circle cx="430" cy="200" r="16" fill="#fff" fill-opacity="0.35"/>` +
    `<rect x="40" y="44" rx="15" width="${badge.length * 22 + 30}" height="30" fill="#fff" fill-opacity="0.22"/>` +
    `<text x="55" y="65" font-size="18" font-family="${FONT}" fill="#fff">${escapeXml(badge)}</text>` +
    `<text x="40" y="138" font-size="44" font-weight="700" font-family="${FONT}" fill="#fff">${escapeXml(title)}</text>` +
    `<text x="40" y="188" font-size="24" font-family="${FONT}" fill="#fff" fill-opacity="0.92">${escapeXml(line)}</text>` +
    '</svg>'
  )
}

/** The mini program's code as a QR picture of its link. */
export function codeSvg(text) {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const n = qr.modules.size
  const margin = 3
  const size = n + margin * 2
  let path = ''
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) if (qr.modules.get(x, y)) path += `M${x + margin} ${y + margin}h1v1h-1z`
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="360" viewBox="0 0 ${size} ${size}" shape-rendering="crispEdges">` +
    `<rect width="${size}" height="${size}" fill="#fff"/><path d="${path}" fill="#1f1b3a"/></svg>`
  )
}

export const MINI_PROGRAM_LINK = 'https://wxaurl.example/Lx7Kp2QaZ'

const BANNERS = [
  {
    id: 1,
    title: '周末签到 星尘翻倍',
    link_type: 0,
    link: '/pages/me/gold',
    picture: { from: '#6a5ae0', to: '#b06ab3', badge: '限时活动', title: '周末签到 星尘翻倍', line: '连续签到七天，额外再领 50 星尘', accent: '#ffd36e' },
  },
  {
    id: 2,
    title: '开通星球VIP',
    link_type: 1,
    link: '/pages/me/vip',
    picture: { from: '#2b2d6e', to: '#5b4bd8', badge: '会员特权', title: '开通星球VIP', line: '查看联系方式享半价，置顶更划算', accent: '#f6c453' },
  },
  {
    id: 3,
    title: '岚汐社区公约',
    link_type: 1,
    link: 'https://www.lanxi-planet.example/notice/community-rules',
    picture: { from: '#1d976c', to: '#2f80ed', badge: '安全守护', title: '岚汐社区公约', line: '约定在先，彼此尊重，守护每一颗星球', accent: '#a8f0d0' },
  },
  {
    id: 4,
    title: '岚汐星球小程序',
    link_type: 2,
    // this row carries its picture as `image`, as older rows do
    imageField: 'image',
    mp_appid: 'wx7c3f9a2e51b04d68',
    mp_path: 'pages/index/index',
    mp_query: 'from=app_banner',
    mp_qrcode: 'banner/mp-code.svg',
    mp_url_link: MINI_PROGRAM_LINK,
    picture: { from: '#f7797d', to: '#c471ed', badge: '微信小程序', title: '岚汐星球小程序', line: '在微信里也能随时打卡、写日记', accent: '#fff1a8' },
  },
  {
    id: 5,
    title: '测评周边上新',
    link_type: 2,
    mp_appid: '',
    mp_path: '',
    mp_qrcode: 'banner/mp-code.svg',
    picture: { from: '#ff9966', to: '#ff5e62', badge: '星球小铺', title: '测评周边上新', line: '扫码进入小程序，领取新人优惠券', accent: '#ffe29f' },
  },
  {
    id: 6,
    title: '星球夜话直播间',
    link_type: 2,
    link: 'https://wxaurl.example/Nt4Ye8HuR',
    picture: { from: '#141e30', to: '#35577d', badge: '每周五 21:00', title: '星球夜话直播间', line: '复制链接，到微信里打开收听', accent: '#9ad0ff' },
  },
  // a draft without a picture: the app leaves it out
  { id: 7, title: '七夕活动（筹备中）', link_type: 0, link: '/pages/me/vip' },
]

export default {
  name: 'banners',
  seed(state) {
    const banners = new Map()
    state.files.set('banner/mp-code.svg', { contentType: 'image/svg+xml', data: Buffer.from(codeSvg(MINI_PROGRAM_LINK)) })
    BANNERS.forEach(({ picture, imageField = 'img', mp_qrcode, ...row }, i) => {
      const record = { ...row, sort: 100 - i * 10, status: 1 }
      if (mp_qrcode) record.mp_qrcode = `${OSS}/${mp_qrcode}`
      if (picture) {
        const name = `banner/${row.id}.svg`
        state.files.set(name, { contentType: 'image/svg+xml', data: Buffer.from(bannerSvg(picture)) })
        record[imageField] = `${OSS}/${name}`
      }
      banners.set(row.id, record)
    })
    return { banners }
  },
}
