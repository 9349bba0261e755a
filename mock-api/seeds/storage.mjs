// Stored files (the object storage): path under the storage root → { contentType, data, ... }.
// Other seeds put their pictures here; uploads land under "uploads/".
import { avatarSvg } from './pictures.mjs'

export default {
  name: 'storage',
  seed() {
    const files = new Map()
    files.set('avatar/default.svg', { contentType: 'image/svg+xml', data: Buffer.from(avatarSvg('星', '#b0bec5')) })
    return { files }
  },
}
