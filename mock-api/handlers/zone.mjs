// The visitors' side of the planets (src/api/zone.ts).
import rooms from './zone-rooms.mjs'

export default {
  ...rooms,
}
