// Site-wide records (src/api/system.ts).
import { ok, openGet } from '../rules.mjs'

/**
 * The config object goes out whole; the query plays no part.
 */
export default {
  '/home/app/getSiteConfig': openGet((req, state) => ok({ config: state.config })),
}
