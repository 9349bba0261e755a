// A planet's games (src/api/morvUser.ts, game rows). The games list and the game records are read
// by the pair's members and, on a public planet, by anyone; everything else (setup, templates, defaults, generating,
// saving, dealing and uploading) only by a member of the pair named by `morv_user_code`.
import { fail, int, memberGet, memberPost, ok, openGet, paginate } from '../rules.mjs'
import { RECORD_NOT_FOUND, readRecordsQuery, readableRecord, recordDetail, recordRow, recordsOf } from '../domain/game-logs.mjs'
import {
  FLIGHT,
  GAME_NOT_FOUND,
  HAT,
  PLANET_NOT_FOUND,
  completeRecord,
  countFinished,
  dealHats,
  gameById,
  gameInfoView,
  gameListEntry,
  generateBoard,
  keepConfig,
  memberPlanet,
  newRecord,
  readGenerateRequest,
  readUpload,
  readablePlanet,
  setupOf,
} from '../domain/games.mjs'
import { wheelConfigProblem } from '../domain/game-config.mjs'

const isRecord = (v) => v !== null && typeof v === 'object' && !Array.isArray(v)

/**
 * A route over one game of a planet its member plays on: `fn(req, state, ctx, pair, game, fields)`.
 * Someone else's planet reads as missing.
 */
function gameRoute(method, fn) {
  const wrap = (req, state, ctx) => {
    const fields = (method === 'GET' ? req.query : req.body) || {}
    const pair = memberPlanet(state, fields.morv_user_code, ctx.user)
    if (!pair) return fail(PLANET_NOT_FOUND)
    const game = gameById(state, fields.games_id)
    if (!game) return fail(GAME_NOT_FOUND)
    return fn(req, state, ctx, pair, game, fields)
  }
  return method === 'GET' ? memberGet(wrap) : memberPost(wrap)
}

export default {
  '/home/morvUserGames/getGamesList': openGet((req, state, ctx) => {
    const pair = readablePlanet(state, req.query?.code, ctx.user)
    if (!pair) return fail(PLANET_NOT_FOUND)
    return ok({ list: [...state.games.values()].sort((a, b) => a.id - b.id).map((g) => gameListEntry(state, g, pair)) })
  }),

  '/home/morvUserGames/getMorvUserGameInfo': gameRoute('GET', (req, state, ctx, pair, game) => ok(gameInfoView(state, game, pair))),

  '/home/morvUserGames/getGamesDemos': gameRoute('GET', (req, state, ctx, pair, game) =>
    ok({ list: state.gameDemos.filter((d) => d.games_id === game.id).map(({ games_id: _g, ...d }) => structuredClone(d)) }),
  ),

  // flight chess: the tool names the form starts from; wheel and hat: the default configuration
  '/home/morvUserGames/getGamesConfig': gameRoute('GET', (req, state, ctx, pair, game) =>
    ok({ data: structuredClone(state.gameDefaults.get(game.id) ?? null) }),
  ),

  '/home/morvUserGames/generateMorvUserGames': gameRoute('POST', (req, state, ctx, pair, game, body) => {
    if (game.game_type !== FLIGHT) return fail('该游戏不能生成棋盘')
    const request = readGenerateRequest(body)
    if (request.error) return fail(request.error)
    const board = generateBoard(state, request)
    keepConfig(state, pair, game, board, ctx)
    return ok({ data: { nums: board.nums } })
  }),

  '/home/morvUserGames/saveMorvUserGamesConfig': gameRoute('POST', (req, state, ctx, pair, game, body) => {
    if (game.game_type === FLIGHT) return fail('飞行棋请通过生成保存配置')
    const problem = wheelConfigProblem(body.config)
    if (problem) return fail(problem)
    keepConfig(state, pair, game, body.config, ctx)
    return ok({})
  }),

  // a new hat game: a running record and nine hats dealt from the saved, else the default,
  // configuration; the deal becomes the hat's `config`, the editable one stays in `config_array`
  '/home/morvUserGames/resetMorvUserGamesConfig': gameRoute('POST', (req, state, ctx, pair, game) => {
    if (game.game_type !== HAT) return fail('该游戏无需发牌')
    const saved = setupOf(state, pair, game)?.config_array
    const cells = dealHats(state, isRecord(saved) ? saved : state.gameDefaults.get(game.id))
    const record = newRecord(state, pair, game, ctx.user, { config: structuredClone(cells) }, ctx)
    keepConfig(state, pair, game, cells, ctx).config_array = saved ?? null
    return ok({ data: { id: record.id, config: cells } })
  }),

  '/home/morvUserGames/finishMorvUserGame': gameRoute('POST', (req, state, ctx, pair, game, body) => {
    const upload = readUpload(body, game)
    if (upload.error) return fail(upload.error)
    const record = newRecord(state, pair, game, ctx.user, { ...upload.fields, is_finish: 1 }, ctx)
    countFinished(state, pair, game, record, ctx)
    return ok({ data: { id: record.id, code: record.code } })
  }),

  // the hat game dealt under `log_id`: completed once, and only by its own pair
  '/home/morvUserGames/saveMorvUserGamesLog': gameRoute('POST', (req, state, ctx, pair, game, body) => {
    const record = state.gameLogs.get(int(body.log_id, -1))
    if (!record || record.morv_user_id !== pair.id || record.games_id !== game.id) return fail('对局不存在')
    if (record.is_finish === 1) return fail('该对局已结束')
    const upload = readUpload(body, game)
    if (upload.error) return fail(upload.error)
    completeRecord(record, upload.fields, ctx)
    countFinished(state, pair, game, record, ctx)
    return ok({ data: { id: record.id, code: record.code } })
  }),

  // one game's records of a planet between two local days (start_time "yyyy-MM-dd 00:00:00",
  // end_time "yyyy-MM-dd 23:59:59"), newest first, `pageSize` to a page; `total` counts them all
  '/home/morvUserGames/getGamesLogs': openGet((req, state, ctx) => {
    const q = req.query || {}
    const pair = readablePlanet(state, q.code, ctx.user)
    if (!pair) return fail(PLANET_NOT_FOUND)
    const query = readRecordsQuery(q)
    if (query.error) return fail(query.error)
    const { data, total } = paginate(recordsOf(state, pair, query), q)
    return ok({ list: data.map(recordRow), total })
  }),

  // one record by its code, with its game, board or deal, logs and pair
  '/home/morvUserGames/getGamesLogDetail': openGet((req, state, ctx) => {
    const found = readableRecord(state, req.query?.code, ctx.user)
    if (!found) return fail(RECORD_NOT_FOUND)
    return ok({ data: recordDetail(state, found.record, found.pair) })
  }),
}
