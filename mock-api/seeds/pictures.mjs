// Small SVG pictures drawn by the seeds (portraits and the like).

function escapeXml(s) {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** A round portrait with the first character of the name, as a small SVG picture. */
export function avatarSvg(label, color) {
  const ch = String(label || '星').slice(0, 1)
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">' +
    `<rect width="128" height="128" rx="64" fill="${color}"/>` +
    '<circle cx="64" cy="64" r="58" fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="4"/>' +
    '<text x="64" y="66" text-anchor="middle" dominant-baseline="middle" font-size="60" ' +
    'font-family="PingFang SC, Noto Sans CJK SC, Microsoft YaHei, sans-serif" fill="#ffffff">' +
    `${escapeXml(ch)}</text></svg>`
  )
}

const FONT = 'PingFang SC, Noto Sans CJK SC, Microsoft YaHei, sans-serif'

/** A few small stars scattered by a fixed pattern (the same picture every time). */
function stars(width, height, count, seed) {
  let s = seed
  const next = () => {
    s = (s * 9301 + 49297) % 233280
    return s / 233280
  }
  let out = ''
  for (let i = 0; i < count; i++) {
    const x = Math.round(next() * width)
    const y = Math.round(next() * height)
    const r = (1 + next() * 2.2).toFixed(1)
    out += `<circle cx="${x}" cy="${y}" r="${r}" fill="#ffffff" fill-opacity="${(0.35 + next() * 0.5).toFixed(2)}"/>`
  }
  return out
}

/** An SVG picture of `w` × `h` filled with a two-colour gradient (diagonal or top to bottom). */
function gradientSvg(w, h, from, to, diagonal, body) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="${diagonal ? 1 : 0}" y2="1"><stop offset="0" stop-color="${from}"/>` +
    `<stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
    body +
    '</svg>'
  )
}

/**
 * A wide cover picture (an assessment in the list): a two-colour gradient, a planet with its
 * ring, a few stars and a short caption.
 */
export function coverSvg(caption, from, to, seed = 7) {
  return gradientSvg(
    480,
    300,
    from,
    to,
    true,
    stars(480, 300, 26, seed) +
    '<circle cx="240" cy="112" r="58" fill="#ffffff" fill-opacity="0.22"/>' +
    '<ellipse cx="240" cy="112" rx="100" ry="21" fill="none" stroke="#ffffff" stroke-opacity="0.55" stroke-width="5" transform="rotate(-16 240 112)"/>' +
    `<text x="240" y="250" text-anchor="middle" font-size="36" font-weight="700" font-family="${FONT}" fill="#ffffff">${escapeXml(caption)}</text>`,
  )
}

/** A tall cover picture (a personality type): a gradient card with the type's first character. */
export function portraitSvg(label, from, to, seed = 11) {
  const ch = String(label || '星').slice(0, 1)
  return gradientSvg(
    240,
    280,
    from,
    to,
    false,
    stars(240, 280, 18, seed) +
    '<circle cx="120" cy="130" r="70" fill="#ffffff" fill-opacity="0.2"/>' +
    `<text x="120" y="134" text-anchor="middle" dominant-baseline="middle" font-size="78" font-family="${FONT}" fill="#ffffff">${escapeXml(ch)}</text>` +
    `<text x="120" y="246" text-anchor="middle" font-size="22" font-family="${FONT}" fill="#ffffff" fill-opacity="0.9">${escapeXml(label)}</text>`,
  )
}

/**
 * A square picture with a soft two-colour gradient, a few shapes and a short caption, standing
 * in for a photo of an ad or a goods item.
 */
export function photoSvg(caption, from, to, size = 600) {
  const s = size
  const text = escapeXml(String(caption || '').slice(0, 8))
  return gradientSvg(
    s,
    s,
    from,
    to,
    true,
    `<circle cx="${s * 0.78}" cy="${s * 0.22}" r="${s * 0.12}" fill="#ffffff" fill-opacity="0.35"/>` +
    `<path d="M0 ${s * 0.78} Q ${s * 0.3} ${s * 0.6} ${s * 0.55} ${s * 0.76} T ${s} ${s * 0.7} V ${s} H 0 Z" fill="#ffffff" fill-opacity="0.25"/>` +
    `<text x="${s / 2}" y="${s * 0.52}" text-anchor="middle" dominant-baseline="middle" font-size="${s * 0.09}" ` +
    `font-family="${FONT}" fill="#ffffff" font-weight="bold">` +
    `${text}</text>`,
  )
}
