// The planet pages that discovery, the ranking, the diary and the tasks lead to (a planet's
// public page is PLANET_VISIT_PATH of utils/share, opened with its pair code as `code`).
import { ZONE_MANAGE_PAGE } from '@/router/routes'

/** The member's own planet, where pairs are built and invitations sent. */
export const MANAGE_PAGE = ZONE_MANAGE_PAGE
/** The weekly ranking. */
export const RANK_PAGE = '/pages/zone/rank'
/** The member's planet tabs: diary, rules, tasks and games, opened with `tab` and `morv_user_code`. */
export const PLANET_TABS_PAGE = '/pages/me/zone/detail'
/** A diary note for any member, opened with `note_id` and, where known, `morv_user_code`. */
export const PUBLIC_NOTE_PAGE = '/pages/zone/note/detail'
/** A diary note of the member's own pair, opened with `note_id` and `morv_user_code`. */
export const MEMBER_NOTE_PAGE = '/pages/me/zone/note-detail'
/** A task of a public planet, read-only, opened with `id` (and `morv_user_code`, not read). */
export const TASK_DETAIL_PAGE = '/pages/task/detail'
/** A task of the member's own planet with its steps, opened with `id` and `morv_user_code`. */
export const MEMBER_TASK_DETAIL_PAGE = '/pages/me/task/detail'
