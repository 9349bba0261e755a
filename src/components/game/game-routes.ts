// The pages of the planet games and the addresses that open them.
import { buildUrlWithQuery } from '@/utils/common'
import type { GameId, PairCode } from './records'

/** A game of a planet, previewed or played. */
export const GAME_PREVIEW_PAGE = '/pages/game/preview'
/** The pair's own configuration of a game. */
export const GAME_CUSTOM_PAGE = '/pages/game/custom'
/** The records of one game of a planet. */
export const GAME_LOGS_PAGE = '/pages/game/logs'
/** One game record. */
export const GAME_LOG_DETAIL_PAGE = '/pages/game/logs-detail'

export type PreviewMode = 'preview' | 'play'

export const previewUrl = (id: GameId, mode: PreviewMode, morvUserCode: PairCode): string =>
  buildUrlWithQuery(GAME_PREVIEW_PAGE, { id, mode, morv_user_code: morvUserCode })

export const customUrl = (gameId: GameId, morvUserCode: PairCode): string =>
  buildUrlWithQuery(GAME_CUSTOM_PAGE, { gameId, morv_user_code: morvUserCode })

export const logsUrl = (id: GameId, code: PairCode): string => buildUrlWithQuery(GAME_LOGS_PAGE, { id, code })
