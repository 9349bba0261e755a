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

/**
 * A square picture with a soft two-colour gradient, a few shapes and a short caption, standing
 * in for a photo of an ad or a goods item.
 */
export function photoSvg(caption, from, to, size = 600) {
  const s = size
  const text = escapeXml(String(caption || '').slice(0, 8))
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${s}" height="${s}" viewBox="0 0 ${s} ${s}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/>` +
    `<stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="${s}" height="${s}" fill="url(#g)"/>` +
    `<circle cx="${s * 0.78}" cy="${s * 0.22}" r="${s * 0.12}" fill="#ffffff" fill-opacity="0.35"/>` +
    `<path d="M0 ${s * 0.78} Q ${s * 0.3} ${s * 0.6} ${s * 0.55} ${s * 0.76} T ${s} ${s * 0.7} V ${s} H 0 Z" fill="#ffffff" fill-opacity="0.25"/>` +
    `<text x="${s / 2}" y="${s * 0.52}" text-anchor="middle" dominant-baseline="middle" font-size="${s * 0.09}" ` +
    'font-family="PingFang SC, Noto Sans CJK SC, Microsoft YaHei, sans-serif" fill="#ffffff" font-weight="bold">' +
    `${text}</text></svg>`
  )
}
