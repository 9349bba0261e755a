// The planet pages that discovery and the ranking lead to (a planet's public page is
// PLANET_VISIT_PATH of utils/share, opened with its pair code as `code`).

/** The member's own planet, where pairs are built and invitations sent. */
export const MANAGE_PAGE = '/pages/me/zone/manage'
/** The weekly ranking. */
export const RANK_PAGE = '/pages/zone/rank'
