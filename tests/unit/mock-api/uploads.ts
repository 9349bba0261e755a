// Pictures in the stand-in's storage as an upload leaves them, for the writes that take only
// addresses of our own uploads.
import type { MockState } from '../../../mock-api/state.mjs'
import { PNG_BYTES } from '../../fixtures/pictures'

/** Stores a PNG under "uploads/<name>" and answers its address as the app sends it back. */
export function uploadedPicture(state: MockState, name = 'pic.png', origin = 'http://app.test'): string {
  state.files.set(`uploads/${name}`, { contentType: 'image/png', data: PNG_BYTES, userId: 1001 })
  return `${origin}/oss/uploads/${name}`
}

/** Several stored PNGs ("p1.png", ...). */
export const uploadedPictures = (state: MockState, count: number, origin?: string): string[] =>
  Array.from({ length: count }, (_, i) => uploadedPicture(state, `p${i + 1}.png`, origin))
