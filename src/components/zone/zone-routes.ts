// The planet pages that discovery, the ranking and the task lists lead to (a planet's public page is
// PLANET_VISIT_PATH of utils/share, opened with its pair code as `code`).

/** The member's own planet, where pairs are built and invitations sent. */
export const MANAGE_PAGE = '/pages/me/zone/manage'
/** The weekly ranking. */
export const RANK_PAGE = '/pages/zone/rank'
/** A task of a public planet, read-only, opened with `id` (and `morv_user_code`, not read). */
export const TASK_DETAIL_PAGE = '/pages/task/detail'
/** A task of the member's own planet with its steps, opened with `id` and `morv_user_code`. */
export const MEMBER_TASK_DETAIL_PAGE = '/pages/me/task/detail'
