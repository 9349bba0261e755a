// Stored files (the object storage): path under the storage root → { contentType, data, ... }.
// Other seeds put their pictures here; uploads land under "uploads/".
export default {
  name: 'storage',
  seed() {
    return { files: new Map() }
  },
}
