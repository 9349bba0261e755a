// Drawing page fragments and canvases into pictures. The HTML-to-image renderer (html2canvas-pro)
// is loaded on demand, with the first picture made, and kept for every later one; it never
// enters the app's entry.

export interface RenderOptions {
  /** Pixels of the picture per CSS pixel (2 by default). */
  scale?: number
  /** Filled behind the fragment; '' or null leaves it transparent. Default "#ffffff". */
  backgroundColor?: string | null
  /** Pictures of other origins are fetched with CORS (default true) and never taint the canvas. */
  useCORS?: boolean
  /** The renderer's own log (default false). */
  logging?: boolean
  /** How long the renderer waits for one picture, in ms (default 15000). */
  imageTimeout?: number
  /** Size of the drawn area in CSS pixels (the fragment's own size by default). */
  width?: number
  height?: number
  /** The height of the window the renderer lays its copy of the page out in. */
  windowHeight?: number
  /** Changes the renderer's copy of the page before it is drawn (the fragment's copy is given). */
  onclone?: (doc: Document, element: HTMLElement) => void
  /**
   * Waits first for the pictures inside the fragment, at most this many ms (0: no wait). A
   * picture that fails or is late does not stop the drawing. Default 8000.
   */
  imageWait?: number
}

export interface RenderAdapter {
  /** Makes the renderer ready (loads it the first time). */
  load(): Promise<void>
  /** Draws the fragment; answers the canvas. */
  draw(element: HTMLElement, opts: RenderOptions): Promise<HTMLCanvasElement>
}

/** A failure to make a picture: `kind` tells whether the renderer could not load. */
export class RenderError extends Error {
  constructor(
    message: string,
    readonly kind: 'load' | 'element' | 'draw',
    readonly cause?: unknown,
  ) {
    super(message)
    this.name = 'RenderError'
  }
}

type Html2Canvas = (element: HTMLElement, options?: Record<string, unknown>) => Promise<HTMLCanvasElement>

let renderer: Promise<Html2Canvas> | null = null

/** The renderer, loaded once per app; a failed load is tried again next time. */
function html2canvas(): Promise<Html2Canvas> {
  renderer ??= import('html2canvas-pro').then(
    (mod) => ((mod as { default?: Html2Canvas }).default ?? (mod as unknown as Html2Canvas)) as Html2Canvas,
    (e) => {
      renderer = null
      throw new RenderError('the picture renderer cannot be loaded', 'load', e)
    },
  )
  return renderer
}

const html2canvasAdapter: RenderAdapter = {
  async load() {
    await html2canvas()
  },
  async draw(element, opts) {
    const draw = await html2canvas()
    try {
      return await draw(element, {
        backgroundColor: opts.backgroundColor === undefined ? '#ffffff' : opts.backgroundColor,
        scale: opts.scale ?? 2,
        useCORS: opts.useCORS ?? true,
        allowTaint: false,
        logging: opts.logging ?? false,
        imageTimeout: opts.imageTimeout ?? 15000,
        removeContainer: true,
        ...(opts.width !== undefined ? { width: opts.width } : {}),
        ...(opts.height !== undefined ? { height: opts.height } : {}),
        ...(opts.windowHeight !== undefined ? { windowHeight: opts.windowHeight } : {}),
        ...(opts.onclone ? { onclone: opts.onclone } : {}),
      })
    } catch (e) {
      throw new RenderError(String((e as Error)?.message ?? e), 'draw', e)
    }
  },
}

let adapter: RenderAdapter = html2canvasAdapter

export function setRenderAdapter(next: RenderAdapter | null): void {
  adapter = next ?? html2canvasAdapter
}

/**
 * Makes the renderer ready: it is loaded with the first picture and kept for all later ones.
 * Rejects with a RenderError of kind "load" when it cannot be loaded.
 */
export function loadRenderer(): Promise<void> {
  return adapter.load()
}

/**
 * Waits until every picture inside the roots has loaded or failed, at most `timeout` ms.
 * Answers how many pictures were still outstanding when the wait ended (0: all settled).
 * With `fallback`, a picture that fails shows that picture in its place before it counts; a
 * function names the stand-in per picture (none: the failed picture counts at once).
 */
export function waitForImages(
  roots: ParentNode | ParentNode[] | null | undefined,
  timeout = 8000,
  fallback?: string | ((img: HTMLImageElement) => string | undefined),
): Promise<number> {
  if (typeof document === 'undefined' || !roots) return Promise.resolve(0)
  const list = (Array.isArray(roots) ? roots : [roots]).flatMap((r) => Array.from(r.querySelectorAll('img')))
  const stands = new Map<HTMLImageElement, string>()
  for (const img of list) {
    const src = typeof fallback === 'function' ? fallback(img) : fallback
    if (src) stands.set(img, src)
  }
  // with a stand-in, a picture that has already failed is waited for again once it is replaced
  const broken = list.filter((img) => stands.has(img) && img.complete && img.naturalWidth === 0 && img.getAttribute('src') !== stands.get(img))
  for (const img of broken) img.setAttribute('src', stands.get(img)!)
  const pending = list.filter((img) => !img.complete || broken.includes(img))
  if (!pending.length) return Promise.resolve(0)
  return new Promise((resolve) => {
    let left = pending.length
    let timer: ReturnType<typeof setTimeout> | null = null
    const done = () => {
      if (timer !== null) clearTimeout(timer)
      timer = null
      resolve(left)
    }
    const settle = () => {
      left -= 1
      if (left <= 0) done()
    }
    const failed = (img: HTMLImageElement) => {
      const stand = stands.get(img)
      if (!stand || img.getAttribute('src') === stand) {
        settle()
        return
      }
      // the stand-in picture is drawn once it has loaded (or failed too)
      img.addEventListener('load', settle, { once: true })
      img.addEventListener('error', settle, { once: true })
      img.setAttribute('src', stand)
    }
    for (const img of pending) {
      const onLoad = () => {
        img.removeEventListener('error', onError)
        settle()
      }
      const onError = () => {
        img.removeEventListener('load', onLoad)
        failed(img)
      }
      img.addEventListener('load', onLoad, { once: true })
      img.addEventListener('error', onError, { once: true })
    }
    timer = setTimeout(done, timeout)
  })
}

/** The pictures inside every element of a class, anywhere on the page (for the image wait). */
export function elementsOfClass(className: string): Element[] {
  if (typeof document === 'undefined') return []
  return Array.from(document.getElementsByClassName(className))
}

/**
 * Draws a page fragment into a PNG data URL, after waiting for its pictures (`imageWait`).
 * Rejects with a RenderError: kind "element" without a fragment, "load" when the renderer cannot
 * be loaded, "draw" when drawing fails.
 */
export async function renderToPng(element: HTMLElement | null | undefined, opts: RenderOptions = {}): Promise<string> {
  if (!element) throw new RenderError('there is no fragment to draw', 'element')
  const wait = opts.imageWait ?? 8000
  if (wait > 0) await waitForImages(element, wait)
  const canvas = await adapter.draw(element, opts)
  return canvasToDataUrl(canvas)
}

/** A canvas as a PNG data URL. */
export function canvasToDataUrl(canvas: HTMLCanvasElement): string {
  try {
    return canvas.toDataURL('image/png', 1)
  } catch (e) {
    // a canvas tainted by a picture of another origin cannot be read
    throw new RenderError(String((e as Error)?.message ?? e), 'draw', e)
  }
}

export interface CanvasRegion {
  x?: number
  y?: number
  /** The region in canvas pixels (the whole canvas by default). */
  width?: number
  height?: number
  /** Size of the picture made from it (the region's size by default). */
  destWidth?: number
  destHeight?: number
}

/** A region of a canvas, scaled to the given size, as a PNG data URL. */
export function exportCanvasRegion(canvas: HTMLCanvasElement, region: CanvasRegion = {}): string {
  const x = region.x ?? 0
  const y = region.y ?? 0
  const width = region.width ?? canvas.width - x
  const height = region.height ?? canvas.height - y
  const out = document.createElement('canvas')
  out.width = Math.max(1, Math.round(region.destWidth ?? width))
  out.height = Math.max(1, Math.round(region.destHeight ?? height))
  const ctx = out.getContext('2d')
  if (!ctx) throw new RenderError('this browser cannot draw on a canvas', 'draw')
  ctx.imageSmoothingEnabled = false
  ctx.drawImage(canvas, x, y, width, height, 0, 0, out.width, out.height)
  return canvasToDataUrl(out)
}

/** Whether a 2-D canvas can be made here. */
export function isCanvasSupported(): boolean {
  try {
    return typeof document !== 'undefined' && !!document.createElement('canvas').getContext('2d')
  } catch {
    return false
  }
}
