// The API registry: the app's server vocabulary, fifteen groups of one method per endpoint.
import wechatGroup from './wechatGroup'
import card from './card'
import user from './user'
import auth from './auth'
import system from './system'
import tool from './tool'
import finance from './finance'
import ad from './ad'
import morvUser from './morvUser'
import warns from './warns'
import zone from './zone'
import notice from './notice'
import assess from './assess'
import cps from './cps'
import pet from './pet'

/**
 * The keys are the names callers write, as in api.card.getList. A new group needs its import, an
 * entry here and a place in the named export below.
 */
const api = {
  wechatGroup,
  card,
  user,
  auth,
  system,
  tool,
  finance,
  ad,
  morvUser,
  warns,
  zone,
  notice,
  assess,
  cps,
  pet,
}

/**
 * Derived from the object, so a new entry above reaches this type without an edit.
 */
export type Api = typeof api
export type { ApiEnvelope, TransportError } from '@/utils/request'
export type { ApiResult, ApiMethod, UploadMethod } from './define'
/**
 * These are the same objects the default export holds, so both ways of importing share one
 * instance of each group.
 */
export { wechatGroup, card, user, auth, system, tool, finance, ad, morvUser, warns, zone, notice, assess, cps, pet }
export default api
