// The visitors' side of the planets (src/api/zone.ts): comments on diary notes and answers to
// comments (a comment tells the note's author, an answer the author of the comment answered),
// and binding by a member's share code.
import { fail, int, memberPost, nextId, nowSec, ok, str } from '../rules.mjs'
import { addNotice } from '../domain/notices.mjs'
import { memberByCode } from '../domain/members.mjs'
import { bindByShareCode } from '../domain/pairs.mjs'

export const COMMENT_MAX = 200

export default {
  '/home/zone.note/handleComment': memberPost((req, state, ctx) => {
    const body = req.body || {}
    const content = str(body.content)
    if (!content) return fail('评论内容不能为空')
    if ([...content].length > COMMENT_MAX) return fail(`评论内容不能超过${COMMENT_MAX}个字`)
    const note = state.notes.get(int(body.morv_user_note_id, -1))
    if (!note) return fail('日记不存在')
    // the planet named must be the note's own
    if (str(body.morv_user_code) !== note.morv_user_code) return fail('星球信息不匹配')
    if (str(body.morv_user_id) !== '' && int(body.morv_user_id, -1) !== note.morv_user_id) return fail('星球信息不匹配')
    let parent
    if (str(body.parent_id) !== '' && int(body.parent_id, 0) !== 0) {
      parent = state.noteComments.get(int(body.parent_id, -1))
      if (!parent || parent.note_id !== note.id) return fail('评论不存在')
    }
    const comment = {
      id: nextId(state, 'noteComments'),
      note_id: note.id,
      user_id: ctx.user.id,
      content,
      parent_id: parent ? parent.id : 0,
      reply_user_id: parent ? parent.user_id : 0,
      create_time: nowSec(ctx),
    }
    state.noteComments.set(comment.id, comment)
    const told = parent ? parent.user_id : note.user_id
    if (told !== ctx.user.id) addNotice(state, told, parent ? 2 : 1, { actor: ctx.user, note, comment }, ctx)
    return ok({ data: { ...comment, user: { id: ctx.user.id, nickname: ctx.user.nickname, avatar: ctx.user.avatar } } }, '评论成功')
  }),

  // the co-building link: the invitee binds with the member its share code names
  '/home/zone.index/morvUserBindByCode': memberPost((req, state, ctx) => {
    const code = str(req.body?.code)
    if (!code) return fail('邀请链接无效')
    const res = bindByShareCode(state, ctx.user, memberByCode(state, code), str(req.body?.attribute), ctx)
    if (res.error) return fail(res.error)
    return ok({ morv_user_id: res.pair.id }, '绑定成功')
  }),
}
