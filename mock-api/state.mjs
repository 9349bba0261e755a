// The stand-in's state, for callers that import it from here: `createState()` runs the seed
// modules of seeds/ (one per domain, listed in seeds/index.mjs).
export { OSS } from './rules.mjs'
export { createState, SEEDS } from './seeds/index.mjs'
export { blankMember, seedToken, inviterOf } from './seeds/members.mjs'
export { avatarSvg } from './seeds/pictures.mjs'
