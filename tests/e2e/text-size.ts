// How a page's text lays out at the reader's text size: the browser's text size (its default font
// size, the root font size of a page that sets none: the app sets none, and the test sees the
// root follow the setting) at 200 %, judged against the same page at 100 %. Every text must be
// twice as large, and nothing may be cut (by a box that clips it, or its rounded corners), spill
// out of the box that draws behind it, overlap another text, reach past the screen's sides or
// scroll sideways that did not at 100 %. And every text and control a page scrolls must come
// clear of its floating buttons and bars at some scroll position (a list leaves room below them).
import type { CDPSession, Page } from 'playwright-core'

const sessions = new WeakMap<Page, Promise<CDPSession>>()

/**
 * The browser's default font size, as a reader sets the text size (100 % is 16 px). It holds
 * while the page is open (the setting lasts as long as the session that made it).
 */
export async function setTextSize(page: Page, px: number): Promise<void> {
  if (!sessions.has(page)) sessions.set(page, page.context().newCDPSession(page))
  const cdp = await sessions.get(page)!
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: px, fixed: Math.round((px * 13) / 16) } })
  // the new size is drawn by the next frames, once what eases into it (a toast's size) has done so
  if (page.url() !== 'about:blank') {
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    await page.waitForTimeout(400)
  }
}

/** One reading of the page's texts (kept in the page, so that a second reading judges the same texts). */
interface Reading {
  root: number
  /** Font size of each text, by the text's number. */
  sizes: number[]
  /** "text number: what is wrong with it", "a x b" for two texts that overlap, or a box that scrolls sideways. */
  faults: string[]
  /** Texts and controls that no scroll position brings clear of a floating button or bar. */
  covered: string[]
  /** A short name of each text. */
  names: string[]
  /** The texts seen moving in this reading or an earlier one. */
  moving: number[]
}

/**
 * Reads the page's texts; `fresh` collects them anew, else the texts of the last reading are read
 * again. Texts that move by themselves (a barrage) and glyphs hidden from readers (decoration) are
 * only measured: a moment's picture of them says nothing of the layout.
 */
async function readTexts(fresh: boolean): Promise<Reading> {
  const w = window as unknown as { __texts?: Text[] }
  const column = document.querySelector('.kit-column')!.getBoundingClientRect()
  const shown = (el: Element): boolean => {
    for (let e: Element | null = el; e; e = e.parentElement) {
      const s = getComputedStyle(e)
      if (s.display === 'none' || s.visibility === 'hidden' || Number(s.opacity) === 0) return false
    }
    return true
  }
  if (fresh || !w.__texts) {
    const texts: Text[] = []
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let n = walker.nextNode() as Text | null; n; n = walker.nextNode() as Text | null) {
      const el = n.parentElement
      if (!el || !n.data.trim() || el.closest('script, style, svg, .poster-html, .kit-page-host[style*="display: none"]')) continue
      if (!shown(el)) continue
      texts.push(n)
    }
    w.__texts = texts
  }
  // a text gone since the first reading keeps its number (its size reads as none)
  const texts = w.__texts
  const label = (el: Element) => {
    const cls = String(el.getAttribute('class') ?? '').split(/\s+/).filter(Boolean)[0]
    return el.tagName.toLowerCase() + (cls ? '.' + cls : '')
  }
  const names = texts.map((t) => `"${t.data.trim().slice(0, 24)}" (${label(t.parentElement ?? document.body)})`)
  const rectsOf = (t: Text) => {
    const range = document.createRange()
    range.selectNodeContents(t)
    return [...range.getClientRects()].filter((r) => r.width > 0.5 && r.height > 0.5)
  }
  const where = () => texts.map((t) => (t.isConnected ? rectsOf(t).map((r) => `${Math.round(r.left)},${Math.round(r.top)}`).join(' ') : ''))
  const before = where()
  await new Promise((r) => setTimeout(r, 300))
  const after = where()
  const moved = ((window as unknown as { __moved?: Set<number> }).__moved ??= new Set())
  if (fresh) moved.clear()
  texts.forEach((_t, i) => before[i] !== after[i] && moved.add(i))
  // a glyph hidden from readers is a picture (rising hearts, a drawn mark): only its size is judged
  texts.forEach((t, i) => t.parentElement?.closest('[aria-hidden="true"]') && moved.add(i))
  const moving = texts.map((_t, i) => moved.has(i))
  const rects = texts.map((t, i) => (t.isConnected && !moving[i] ? rectsOf(t) : []))
  // the box inside an element's borders, unrounded
  const inner = (el: Element) => {
    const box = el.getBoundingClientRect()
    const s = getComputedStyle(el)
    return {
      left: box.left + parseFloat(s.borderLeftWidth),
      right: box.right - parseFloat(s.borderRightWidth),
      top: box.top + parseFloat(s.borderTopWidth),
      bottom: box.bottom - parseFloat(s.borderBottomWidth),
    }
  }
  // what of each line shows: the line cut to every box around it that clips or scrolls, inside the
  // page (the page's own box and the column cut what reaches past the screen: judged below)
  const seen = texts.map((t, i) => {
    let out = rects[i].map((r) => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom, height: r.height }))
    for (let a: Element | null = t.parentElement; a && a !== document.body && t.isConnected && !a.matches('.kit-page-host, .kit-column'); a = a.parentElement) {
      const s = getComputedStyle(a)
      const cx = s.overflowX !== 'visible'
      const cy = s.overflowY !== 'visible'
      if (!cx && !cy) continue
      const box = inner(a)
      out = out.map((r) => ({
        left: cx ? Math.max(r.left, box.left) : r.left,
        right: cx ? Math.min(r.right, box.right) : r.right,
        top: cy ? Math.max(r.top, box.top) : r.top,
        bottom: cy ? Math.min(r.bottom, box.bottom) : r.bottom,
        height: r.height,
      }))
    }
    return out.filter((r) => r.right - r.left > 0.5 && r.bottom - r.top > 0.5)
  })
  const faults: string[] = []

  // cut: a text reaching out of a box that clips it (or into its rounded corners), unless the box
  // cuts it on purpose (an ellipsis, a clamp to some lines)
  const clips = (s: CSSStyleDeclaration, axis: 'x' | 'y') => {
    const o = axis === 'x' ? s.overflowX : s.overflowY
    return o === 'hidden' || o === 'clip'
  }
  texts.forEach((t, i) => {
    if (!t.isConnected) return
    for (let a: Element | null = t.parentElement; a && a !== document.body; a = a.parentElement) {
      const s = getComputedStyle(a)
      const cx = clips(s, 'x')
      const cy = clips(s, 'y')
      const scrolls = /auto|scroll/.test(s.overflowX + s.overflowY)
      if (scrolls) break
      if (!cx && !cy) continue
      const box = a.getBoundingClientRect()
      const { left, top, right, bottom } = inner(a)
      const ellipsis = s.textOverflow === 'ellipsis' || getComputedStyle(t.parentElement!).textOverflow === 'ellipsis'
      const clamp = s.webkitLineClamp !== 'none' && s.webkitLineClamp !== ''
      for (const r of rects[i]) {
        if (cx && !ellipsis && (r.left < left - 1 || r.right > right + 1)) faults.push(`${i} cut x by ${label(a)}`)
        else if (cy && !clamp && (r.top < top - 1 || r.bottom > bottom + 1)) faults.push(`${i} cut y by ${label(a)}`)
        else {
          // rounded corners: the text's corners must lie inside each corner's ellipse
          const radii = [s.borderTopLeftRadius, s.borderTopRightRadius, s.borderBottomRightRadius, s.borderBottomLeftRadius].map((v) =>
            v.split(' ').map((x) => (x.endsWith('%') ? (parseFloat(x) / 100) * box.width : parseFloat(x) || 0)),
          )
          const corners: Array<[number, number, number, number, number, number]> = [
            [r.left, r.top, box.left + radii[0][0], box.top + (radii[0][1] ?? radii[0][0]), radii[0][0], radii[0][1] ?? radii[0][0]],
            [r.right, r.top, box.right - radii[1][0], box.top + (radii[1][1] ?? radii[1][0]), radii[1][0], radii[1][1] ?? radii[1][0]],
            [r.right, r.bottom, box.right - radii[2][0], box.bottom - (radii[2][1] ?? radii[2][0]), radii[2][0], radii[2][1] ?? radii[2][0]],
            [r.left, r.bottom, box.left + radii[3][0], box.bottom - (radii[3][1] ?? radii[3][0]), radii[3][0], radii[3][1] ?? radii[3][0]],
          ]
          for (const [k, [x, y, ox, oy, rx, ry]] of corners.entries()) {
            if (rx < 2 || ry < 2) continue
            // only the part of the text that lies in the corner's square
            const inX = k === 0 || k === 3 ? x < ox : x > ox
            const inY = k < 2 ? y < oy : y > oy
            // the glyphs sit inside the line's box: a quarter of its height in from its edges
            const dy = (r.bottom - r.top) / 4
            const py = k < 2 ? y + dy : y - dy
            if (inX && inY && ((x - ox) / rx) ** 2 + ((py - oy) / ry) ** 2 > 1.15) faults.push(`${i} cut by the corner of ${label(a)}`)
          }
        }
      }
    }
    // out of its box: the nearest box around it that draws a background or a border (a button, a
    // badge, a card) must hold the text
    for (let a: Element | null = t.parentElement; a && a !== document.body && !a.matches('.kit-page-host'); a = a.parentElement) {
      const s = getComputedStyle(a)
      const painted = (s.backgroundColor !== 'rgba(0, 0, 0, 0)' && s.backgroundColor !== 'transparent') || s.backgroundImage !== 'none' || parseFloat(s.borderTopWidth) + parseFloat(s.borderBottomWidth) > 0
      if (!painted) continue
      const box = a.getBoundingClientRect()
      // (a line's box may stand a little above and below its glyphs)
      const spills = (r: { left: number; right: number; top: number; bottom: number; height: number }) =>
        r.left < box.left - 1 || r.right > box.right + 1 || r.top < box.top - Math.max(1.5, 0.15 * r.height) || r.bottom > box.bottom + Math.max(1.5, 0.15 * r.height)
      if (seen[i].some(spills)) faults.push(`${i} out of ${label(a)}`)
      break
    }
    // past the screen's sides, where the column cuts it (a row that scrolls sideways shows the rest)
    let sideways = false
    for (let a: Element | null = t.parentElement; a && !sideways; a = a.parentElement) sideways = /auto|scroll/.test(getComputedStyle(a).overflowX)
    if (!sideways) for (const r of seen[i]) if (r.left < column.left - 1 || r.right > column.right + 1) faults.push(`${i} past the screen's side`)
  })

  // overlaps: two texts whose lines cross by more than a sliver, in one layer (a fixed bar, a toast
  // or a popup lies over what scrolls under it: that is judged below)
  const layerOf = (el: Element): Element | null => {
    for (let e: Element | null = el; e; e = e.parentElement) if (getComputedStyle(e).position === 'fixed') return e
    return null
  }
  const layers = texts.map((t) => (t.parentElement ? layerOf(t.parentElement) : null))
  for (let i = 0; i < texts.length; i++) {
    for (let j = i + 1; j < texts.length; j++) {
      if (layers[i] !== layers[j]) continue
      let hit = false
      for (const a of seen[i]) {
        for (const b of seen[j]) {
          const w2 = Math.min(a.right, b.right) - Math.max(a.left, b.left)
          const h2 = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top)
          if (w2 > 2 && h2 > 0.35 * Math.min(a.height, b.height)) hit = true
        }
      }
      if (hit) faults.push(`${i} x ${j}`)
    }
  }

  // sideways scroll: of the document, or of any box (a row that scrolls sideways by design does so at 100 % too)
  if (document.documentElement.scrollWidth > innerWidth + 1) faults.push(`the page scrolls sideways`)
  for (const el of document.querySelectorAll('.kit-column *')) {
    const s = getComputedStyle(el)
    if (/auto|scroll/.test(s.overflowX) && el.scrollWidth > el.clientWidth + 1 && shown(el)) faults.push(`${label(el)} scrolls sideways`)
  }

  // floating buttons and bars: every text the page scrolls comes clear of them somewhere
  const covered: string[] = []
  const floats: Array<{ el: Element; box: DOMRect }> = []
  // the page's own (a popup over the page lies in its layer, beside it)
  const host = [...document.querySelectorAll('.kit-page-host')].find((h) => shown(h))
  for (const el of host ? host.querySelectorAll('*') : []) {
    const s = getComputedStyle(el)
    if (s.position !== 'fixed' || !shown(el) || Number(s.zIndex) < 0 || el.closest('.poster-html')) continue
    // a popup, a mask or a toast over the page covers it on purpose, for as long as it shows
    if (el.matches('.van-popup, .van-overlay, .van-toast, [role="dialog"]')) continue
    let box = el.getBoundingClientRect()
    if (box.width * box.height > 0.4 * column.width * column.height || box.width < 1 || box.height < 1) continue
    // a see-through box counts as the parts it draws (its children), cut to itself
    const bare = s.backgroundColor === 'rgba(0, 0, 0, 0)' && s.backgroundImage === 'none' && s.borderTopWidth === '0px'
    if (bare && el.children.length) {
      let l = Infinity, t = Infinity, r = -Infinity, b = -Infinity
      for (const c of el.children) {
        const cb = c.getBoundingClientRect()
        if (!cb.width || !cb.height) continue
        l = Math.min(l, cb.left); t = Math.min(t, cb.top); r = Math.max(r, cb.right); b = Math.max(b, cb.bottom)
      }
      if (l === Infinity) continue
      box = new DOMRect(Math.max(l, box.left), Math.max(t, box.top), Math.min(r, box.right) - Math.max(l, box.left), Math.min(b, box.bottom) - Math.max(t, box.top))
    }
    if (box.right <= column.left || box.left >= column.right || box.width <= 0 || box.height <= 0) continue
    floats.push({ el, box })
  }
  // the texts, and the controls (a button may lie under a float beside its centred text)
  const items: Array<{ el: Element | null; name: string; lines: Array<{ left: number; right: number; top: number; bottom: number }> }> = texts.map((t, i) => ({
    el: t.isConnected ? t.parentElement : null,
    name: names[i],
    lines: rects[i],
  }))
  for (const c of host ? host.querySelectorAll('button, a[href], input, select, textarea, [role="button"]') : []) {
    const box = c.getBoundingClientRect()
    if (!box.width || !box.height || box.height > 120 || !shown(c) || c.closest('[aria-hidden="true"]')) continue
    items.push({ el: c, name: `the control ${label(c)}${c.textContent?.trim() ? ' "' + c.textContent.trim().slice(0, 16) + '"' : ''}`, lines: [box] })
  }
  items.forEach(({ el, name, lines }) => {
    if (!el || floats.some((f) => f.el.contains(el) || el.contains(f.el))) return
    // the box the text scrolls in, and how far it scrolls each way
    let scroller: Element | null = el.parentElement
    let fixedAncestor = false
    for (; scroller && scroller !== document.body; scroller = scroller.parentElement) {
      const s = getComputedStyle(scroller)
      if (s.position === 'fixed') fixedAncestor = true
      if (/auto|scroll/.test(s.overflowY) && scroller.scrollHeight > scroller.clientHeight) break
    }
    if (fixedAncestor) return
    const inner = scroller && scroller !== document.body ? scroller : null
    // the frame around a page's own scroll areas (a header over its list) does not move: the room
    // below is the lists'
    if (!inner && host?.querySelector('.float-room-end') && !el.closest('.float-room-end')) return
    const up = inner ? inner.scrollTop : 0
    const down = inner ? inner.scrollHeight - inner.clientHeight - inner.scrollTop : 0
    const view = inner ? inner.getBoundingClientRect() : column
    // the boxes around that one that scroll (the page around its list) move the list with them
    let outerUp = 0
    let outerDown = 0
    for (let o = inner?.parentElement ?? null; o && o !== document.body; o = o.parentElement) {
      if (!/auto|scroll/.test(getComputedStyle(o).overflowY) || o.scrollHeight <= o.clientHeight) continue
      outerUp += o.scrollTop
      outerDown += o.scrollHeight - o.clientHeight - o.scrollTop
    }
    for (const r of lines) {
      // the text's line may move by d (screen y + d): in its own box by [-down, up], staying
      // inside that box, and with the boxes around it besides, staying on the screen; it must
      // come clear of every float across its width
      const over = floats.filter((f) => Math.min(r.right, f.box.right) - Math.max(r.left, f.box.left) > 1)
      const lo = Math.max(Math.max(-down, view.top - r.top - 1) - outerDown, column.top - r.top - 1)
      const hi = Math.min(Math.min(up, view.bottom - r.bottom + 1) + outerUp, column.bottom - r.bottom + 1)
      // the moves at which the line is under one: (f.top - r.bottom, f.bottom - r.top)
      const blocked = over.map((f) => [f.box.top - r.bottom + 1, f.box.bottom - r.top - 1] as const).sort((a, b) => a[0] - b[0])
      let free = lo > hi ? null : lo
      for (const [a, b] of blocked) {
        if (free === null) break
        if (a >= free) break
        if (b > free) free = b
        if (free > hi) free = null
      }
      if (free === null && over.length) {
        const f = over[0]
        covered.push(`${name} stays under ${label(f.el)}`)
        break
      }
    }
  })
  return { moving: [...moved], root: parseFloat(getComputedStyle(document.documentElement).fontSize), sizes: texts.map((t) => (t.isConnected && t.parentElement ? parseFloat(getComputedStyle(t.parentElement).fontSize) : NaN)), faults, covered, names }
}

/** Names the texts of a fault line ("3 x 5" -> their names). */
function nameFault(fault: string, names: string[]): string {
  return fault.replace(/^(\d+)(?= )| x (\d+)$/g, (m, a, b) => (a !== undefined ? names[Number(a)] : ' overlaps ' + names[Number(b)]))
}

/**
 * Of the page as it stands (zoomed, say): the texts cut by a box's rounded corners, and those
 * that no scroll brings clear of a floating button or bar.
 */
export async function cornerAndCoverFaults(page: Page): Promise<string[]> {
  const now = await page.evaluate(readTexts, true)
  return [...now.faults.filter((f) => / cut by the corner of /.test(f)).map((f) => nameFault(f, now.names)), ...now.covered]
}

/**
 * What goes wrong with the page (opened at 200 % text size and settled) that is right at 100 %:
 * texts that do not double, that are cut, overlap or reach past the screen, boxes that scroll
 * sideways; and texts that no scroll brings clear of a floating button or bar (at 200 %).
 */
export async function textSizeFaults(page: Page): Promise<string[]> {
  const large = await page.evaluate(readTexts, true)
  await setTextSize(page, large.root / 2)
  const normal = await page.evaluate(readTexts, false)
  await setTextSize(page, large.root)
  const faults: string[] = []
  if (large.root !== 32 || normal.root !== 16) faults.push(`the root font size is ${large.root} px at 200 % and ${normal.root} px at 100 %`)
  large.sizes.forEach((size, i) => {
    const base = normal.sizes[i]
    if (base && Math.abs(size / base - 2) > 0.05) faults.push(`${large.names[i]} is ${size} px at 200 %, ${base} px at 100 %`)
  })
  const before = new Set(normal.faults)
  // a text that moved in either reading is not judged by the first one either
  const moving = new Set(normal.moving)
  const still = (f: string) => !(f.match(/^\d+|(?<= x )\d+$/g) ?? []).some((n) => moving.has(Number(n)))
  for (const f of large.faults) if (!before.has(f) && still(f)) faults.push(nameFault(f, large.names))
  return [...faults, ...large.covered]
}
