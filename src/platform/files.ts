// Local files of this document: a picked file is handed out as an object URL ("blob:..."), the
// app's local file path. The upload and the share sheet take the file behind it.
import { PICTURE_HEAD_BYTES, PICTURE_TYPES, pictureTypeOf } from '@/utils/picture-rule.mjs'

const pickedFiles = new Map<string, File>()

/** Keeps a picked file and answers its local path. */
export function keepPickedFile(file: File): string {
  const path = URL.createObjectURL(file)
  pickedFiles.set(path, file)
  return path
}

/** The picked file behind a local path, if the path is one this document handed out. */
export function pickedFile(path: string): File | undefined {
  return pickedFiles.get(path)
}

/** Lets a picked file go (its object URL stops working). */
export function releaseFile(path: string): void {
  if (!pickedFiles.has(path)) return
  pickedFiles.delete(path)
  try {
    URL.revokeObjectURL(path)
  } catch {
    // already gone
  }
}

// what a picture is: the same rule as the server's
export { PICTURE_TYPES, pictureTypeOf }

function readHead(file: Blob): Promise<Uint8Array> {
  const head = file.slice(0, PICTURE_HEAD_BYTES)
  if (typeof head.arrayBuffer === 'function') return head.arrayBuffer().then((b) => new Uint8Array(b))
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer))
    reader.onerror = () => reject(new Error('the file cannot be read'))
    reader.readAsArrayBuffer(head)
  })
}

/**
 * The file as a picture of the type its content shows, named with that type's extension; null
 * when it is no JPEG, PNG, GIF or WebP picture (or cannot be read).
 */
export async function asPicture(file: File): Promise<File | null> {
  let type = ''
  try {
    type = pictureTypeOf(await readHead(file))
  } catch {
    return null
  }
  if (!type) return null
  const base = (file.name || 'image').replace(/\.[^./]*$/, '') || 'image'
  const name = `${base}.${PICTURE_TYPES[type]}`
  return file.type === type && file.name === name ? file : new File([file], name, { type, lastModified: file.lastModified })
}

function extensionOf(type: string): string {
  const sub = (type.split('/')[1] || 'bin').replace(/\+.*$/, '')
  return sub.replace(/[^a-z0-9]/gi, '') || 'bin'
}

/**
 * A picture as a File (for the share sheet): a picked file as it is, else the data URL, object
 * URL or address read into a file of that name.
 */
export async function fileFromPath(path: string, name?: string): Promise<File> {
  const held = pickedFiles.get(path)
  if (held) return held
  const res = await fetch(path)
  if (!res.ok) throw { errMsg: `fileFromPath:fail status ${res.status}` }
  const blob = await res.blob()
  const type = blob.type || 'image/png'
  return new File([blob], name || `image.${extensionOf(type)}`, { type })
}

/**
 * The bytes of a data URL as a Blob of its MIME type. Throws "no base64 decoder" where the
 * environment has none, and "invalid base64 data" for a text without a data part.
 */
export function dataUrlToBlob(dataUrl: string): Blob {
  if (typeof atob !== 'function') throw new Error('no base64 decoder')
  const parts = String(dataUrl ?? '').split(';base64,')
  if (parts.length < 2) throw new Error('invalid base64 data')
  const type = parts[0].slice(parts[0].indexOf(':') + 1)
  const bytes = atob(parts[1])
  const out = new Uint8Array(bytes.length)
  for (let i = 0; i < bytes.length; i++) out[i] = bytes.charCodeAt(i)
  return new Blob([out], { type })
}

/** Reads a Blob back as a data URL. */
export function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result ?? ''))
    reader.onerror = () => reject(new Error('the file cannot be read'))
    reader.readAsDataURL(blob)
  })
}

/**
 * Whether a picture loads from the address within `timeout` ms (false on a load error or when
 * it does not answer in time).
 */
export function probeImage(src: string, timeout = 5000): Promise<boolean> {
  if (typeof Image === 'undefined') return Promise.resolve(false)
  return new Promise((resolve) => {
    const img = new Image()
    const timer = setTimeout(() => finish(false), timeout)
    function finish(ok: boolean) {
      clearTimeout(timer)
      img.onload = img.onerror = null
      resolve(ok)
    }
    img.onload = () => finish(true)
    img.onerror = () => finish(false)
    img.src = src
  })
}
