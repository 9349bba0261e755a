/** Production unless the web page's host begins "t." or "pre." (test and staging hosts). */
export function computeIsProduction(hostName: string): boolean {
  if (!hostName) return true
  return !(hostName.startsWith('t.') || hostName.startsWith('pre.'))
}
