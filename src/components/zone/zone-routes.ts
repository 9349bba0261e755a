// The planet pages that discovery, the ranking and the public planet page lead to.

/** The member's own planet, where pairs are built and invitations sent. */
export const MANAGE_PAGE = '/pages/me/zone/manage'
/** The weekly ranking. */
export const RANK_PAGE = '/pages/zone/rank'
/** A planet's public page, opened with its pair code as `code`. */
export const SHARE_ZONE_PAGE = '/pages/share/zone'
