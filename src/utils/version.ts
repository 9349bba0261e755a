// Dotted version texts ("1.4.2") compared part by part as numbers; a missing part, or one that
// is not a number, counts as 0.

function parts(version: unknown): number[] {
  return String(version ?? '')
    .split('.')
    .map((p) => {
      const n = Number(p)
      return Number.isFinite(n) && p.trim() !== '' ? n : 0
    })
}

/** -1 when `a` is older than `b`, 1 when newer, 0 when equal. */
export function compareVersions(a: unknown, b: unknown): -1 | 0 | 1 {
  const pa = parts(a)
  const pb = parts(b)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = pa[i] ?? 0
    const y = pb[i] ?? 0
    if (x !== y) return x < y ? -1 : 1
  }
  return 0
}

export function isOlderVersion(installed: unknown, latest: unknown): boolean {
  return compareVersions(installed, latest) < 0
}
