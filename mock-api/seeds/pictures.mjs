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
