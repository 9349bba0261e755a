// QR codes: the encoder package is loaded on the first call and kept for every later one; it
// draws a PNG data URL. In the phone app (a file bridge is installed) the picture is written to
// a file of the app's document folder and the file's path is the answer.
import type { QRCodeErrorCorrectionLevel, QRCodeToDataURLOptions } from 'qrcode'

export interface QrEncoder {
  toDataURL(text: string, options: QRCodeToDataURLOptions): Promise<string>
  /** Draws onto a canvas, sizing its drawing surface to `width`. */
  toCanvas?(canvas: HTMLCanvasElement, text: string, options: QRCodeToDataURLOptions): Promise<unknown>
}
export type QrEncoderLoader = () => Promise<QrEncoder>

/** A native bitmap of the phone bridge: takes base64 PNG data and writes it as a file. */
export interface NativeBitmap {
  loadBase64Data(base64: string): Promise<void>
  save(path: string): Promise<void>
  clear(): void
}
export interface QrFileBridge {
  createBitmap(id: string): NativeBitmap
}

export const QR_DEFAULT_SIZE = 160
export const QR_OPTIONS = Object.freeze({
  type: 'image/png' as const,
  margin: 2,
  errorCorrectionLevel: 'M' as const,
  color: Object.freeze({ dark: '#000000', light: '#FFFFFF' }),
})

const loadPackage: QrEncoderLoader = async () => {
  const mod: any = await import('qrcode')
  return (mod.default ?? mod) as QrEncoder
}

let loader: QrEncoderLoader = loadPackage
let encoder: Promise<QrEncoder> | null = null
let fileBridge: QrFileBridge | null = null

/** Tests swap the encoder; null restores the package. The loaded handle is dropped either way. */
export function setQrEncoderLoader(next: QrEncoderLoader | null): void {
  loader = next ?? loadPackage
  encoder = null
}

/** The phone app installs its bridge; without one the answers stay data URLs. */
export function setQrFileBridge(next: QrFileBridge | null): void {
  fileBridge = next
}

function getEncoder(): Promise<QrEncoder> {
  if (!encoder) {
    // a failed load is not kept: the next call tries again
    encoder = loader().catch((e) => {
      encoder = null
      throw e
    })
  }
  return encoder
}

/** The text as a QR code, a PNG data URL `size` px wide (the smallest symbol that holds it). */
export async function qrCodeDataUrl(text: string, size: number = QR_DEFAULT_SIZE): Promise<string> {
  const enc = await getEncoder()
  return enc.toDataURL(text, { ...QR_OPTIONS, color: { ...QR_OPTIONS.color }, width: size })
}

/**
 * The text as a QR-code picture: in the phone app a PNG file "_doc/qrcode_<ms>.png" (its path is
 * the answer), elsewhere the PNG data URL. The native bitmap is released in every outcome.
 */
export async function qrCodeImage(text: string, size: number = QR_DEFAULT_SIZE): Promise<string> {
  const dataUrl = await qrCodeDataUrl(text, size)
  const bridge = fileBridge
  if (!bridge) return dataUrl
  const path = `_doc/qrcode_${Date.now()}.png`
  const bitmap = bridge.createBitmap('qrcode')
  try {
    await bitmap.loadBase64Data(dataUrl.slice(dataUrl.indexOf(',') + 1))
    await bitmap.save(path)
  } finally {
    bitmap.clear()
  }
  return path
}

export interface QrCanvasOptions {
  /** Pixels of the canvas's drawing surface (its on-screen size stays the page's). */
  size: number
  errorCorrectionLevel?: QRCodeErrorCorrectionLevel
}

/**
 * Draws the text as a QR code onto a canvas of the page: black modules on white, the drawing
 * surface `size` px square. Rejects when there is no canvas or no text.
 */
export async function drawQrCode(canvas: unknown, text: string, options: QrCanvasOptions): Promise<void> {
  if (!canvas || typeof (canvas as HTMLCanvasElement).getContext !== 'function') throw new Error('no canvas to draw on')
  if (!text) throw new Error('no text to encode')
  const el = canvas as HTMLCanvasElement
  const enc = await getEncoder()
  const opts: QRCodeToDataURLOptions = {
    ...QR_OPTIONS,
    color: { ...QR_OPTIONS.color },
    errorCorrectionLevel: options.errorCorrectionLevel ?? QR_OPTIONS.errorCorrectionLevel,
    width: options.size,
  }
  if (enc.toCanvas) {
    await enc.toCanvas(el, text, opts)
  } else {
    const url = await enc.toDataURL(text, opts)
    const img = new Image()
    await new Promise<void>((resolve, reject) => {
      img.onload = () => resolve()
      img.onerror = () => reject(new Error('the QR picture cannot be read'))
      img.src = url
    })
    el.width = options.size
    el.height = options.size
    el.getContext('2d')?.drawImage(img, 0, 0, options.size, options.size)
  }
  // the encoder sizes the element too: the page's own size holds
  el.style.removeProperty('width')
  el.style.removeProperty('height')
}
