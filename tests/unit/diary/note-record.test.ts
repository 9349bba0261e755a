// The diary note record: how a note reads by type, its badges and units, counts, the pair
// check of the feed's publish button, and the thread rules of comments and replies.
import { describe, expect, it } from 'vitest'
import {
  LikeGuard,
  belongsToPair,
  countText,
  deleteQuestion,
  flippedLike,
  isOpenPunishment,
  listTargetLine,
  noteActions,
  noteBody,
  noteTypeInfo,
  noteUnitText,
  threadReplyFields,
  threadTargetLine,
  withNoteDefaults,
  type MorvUserNote,
} from '@/utils/daily-note'

const note = (fields: Partial<MorvUserNote>): MorvUserNote => ({ id: 1, ...fields })
/**
 * The defaults make an open punishment: is_repay is 0 and nothing is repaid yet. The overrides are
 * spread last, so a field passed as undefined replaces its default, and that is how tests below
 * get a record without nums or is_repay.
 */
const punishment = (fields: Partial<MorvUserNote> = {}) =>
  note({ type: 2, content: '晚归一小时', rule_title: '晚归', rule_task: '手心', nums: 10, rule_unit: 2, is_repay: 0, repay_nums: 0, ...fields })

describe('the type table', () => {
  // Only type 1 has two different badges: 日常 on the timeline and 日记 on the entry pages. Its delete
  // word follows the timeline badge. Type 7 and a missing type read 日记 in both places.
  it.each([
    [1, '日常', '日记', 'chat', '日常'],
    [2, '惩罚', '惩罚', 'flame', '惩罚'],
    [3, '还账', '还账', 'medal', '还账'],
    [4, '奖励', '奖励', 'gift', '奖励'],
    [7, '日记', '日记', 'chat', '日记'],
    [undefined, '日记', '日记', 'chat', '日记'],
  ])('type %s reads %s on the timeline and %s on the entry pages', (type, timeline, entry, marker, word) => {
    const info = noteTypeInfo(type)
    expect([info.timelineBadge, info.entryBadge, info.marker, info.deleteWord]).toEqual([timeline, entry, marker, word])
    // The question is built from the note and not from the info above, so this also proves that
    // both take the same word for a type.
    expect(deleteQuestion(note({ type }))).toBe(`确定要删除这条${word}吗？`)
  })

  it('a note of type 7 is grey like a daily note', () => {
    // Type 7 is compared with type 1 and not with a fixed value, so the shared colour may change
    // as long as it changes for both. The other two colours are pinned.
    expect(noteTypeInfo(7).colour).toBe(noteTypeInfo(1).colour)
    expect(noteTypeInfo(2).colour).toBe('#FF6B6B')
    expect(noteTypeInfo(3).colour).toBe('#4cd964')
  })

  // A code may arrive as a number or as text, so '2' reads like 2. An unknown code such as 5 gives
  // no text. The null row matters because Number(null) is 0 in JavaScript: a plain conversion
  // would turn a missing unit into 次.
  it.each([
    [0, '次'],
    [1, '分钟'],
    ['2', '下'],
    [3, '遍'],
    [5, ''],
    ['', ''],
    [null, ''],
  ])('unit %j reads %j', (code, text) => {
    expect(noteUnitText(code)).toBe(text)
  })
})

describe('the body by type', () => {
  it('a daily note: its description only, no punishment block', () => {
    const b = noteBody(note({ type: 1, content: '去爬山', rule_title: '' }))
    expect(b).toMatchObject({ heading: '', description: '去爬山', punishment: null, explanation: null })
  })

  it.each([
    [0, '未还账', false],
    [1, '已还账', true],
  ])('a punishment with is_repay %i shows the state %s, and settling and editing are offered only while open', (isRepay, _state, settled) => {
    // The repaid amount moves together with the flag, so a settled record has 10 of 10 repaid and
    // an open one 0 of 10. The state text in the table serves only the test title.
    const n = punishment({ is_repay: isRepay, repay_nums: isRepay ? 10 : 0 })
    const b = noteBody(n)
    expect(b.heading).toBe('晚归')
    expect(b.description).toBe('晚归一小时')
    // The item is 罚 put before rule_task, and the amounts join a number to its unit text: 10 with
    // unit code 2 becomes 10下. The flag settled is a real boolean here, whereas null stands for a
    // row that is not shown.
    expect(b.punishment).toEqual({ item: '罚手心', amount: '10下', repaid: isRepay ? '10下' : '0下', settled })
    expect(isOpenPunishment(n)).toBe(!settled)
    // Deleting is offered in both states; only editing depends on the punishment being open.
    expect(noteActions(n)).toEqual(settled ? ['删除'] : ['删除', '编辑'])
  })

  it('a repayment copies the punishment block without repaid and state rows, its text as the explanation', () => {
    // The record carries the same rule fields as a punishment, but its content moves from the
    // description to the explanation. The explanation's word depends on the type: 还账 for 3 and 奖励
    // for 4.
    const b = noteBody(note({ type: 3, content: '已经还清', rule_title: '晚归', rule_task: '手心', nums: 10, rule_unit: 2 }))
    expect(b.description).toBe('')
    expect(b.punishment).toEqual({ item: '罚手心', amount: '10下', repaid: null, settled: null })
    expect(b.explanation).toEqual({ word: '还账', content: '已经还清' })
    expect(noteActions(note({ type: 3 }))).toEqual(['删除'])
    expect(noteBody(note({ type: 4, content: '免了' })).explanation).toEqual({ word: '奖励', content: '免了' })
  })

  it('the timeline puts a blank between a number and its unit; a quantity without unit text stands alone', () => {
    expect(noteBody(punishment(), { unitGap: true }).punishment?.amount).toBe('10 下')
    // Unit code 5 has no text, so the blank must go as well: the amount is exactly 10, without a
    // trailing blank. In the line below, missing numbers count as 0 and still get their unit.
    expect(noteBody(punishment({ rule_unit: 5 }), { unitGap: true }).punishment?.amount).toBe('10')
    expect(noteBody(punishment({ nums: undefined, repay_nums: undefined })).punishment).toMatchObject({ amount: '0下', repaid: '0下' })
  })

  // Nine pictures is the most a note shows, and the mark counts the rest: 12 pictures show 9 and
  // leave 3. At exactly 9 the mark is 0.
  it.each([
    [9, 9, 0],
    [10, 9, 1],
    [12, 9, 3],
  ])('a note with %i pictures shows %i and the mark +%i', (n, shown, more) => {
    // Each address is different, so comparing with the slice proves that the first pictures are
    // shown in their given order, and not just the right number of them.
    const images = Array.from({ length: n }, (_, i) => `https://oss.test/${i}.png`)
    expect(noteBody(note({ type: 1, images })).images).toMatchObject({ shown: images.slice(0, shown), more })
  })

  it('settling is offered only while is_repay is exactly 0', () => {
    // A missing is_repay is not 0. A check for a falsy value would wrongly offer settling here.
    // The next line shows that the flag alone is not enough either: the type must be 2.
    expect(isOpenPunishment(punishment({ is_repay: undefined }))).toBe(false)
    expect(isOpenPunishment(note({ type: 1, is_repay: 0 }))).toBe(false)
  })
})

describe('counts and likes', () => {
  // 99 is the last count shown in full; from 100 on the text stays 99+. A missing count shows as
  // 0.
  it.each([
    [undefined, '0'],
    [99, '99'],
    [100, '99+'],
    [150, '99+'],
  ])('%j shows as %s', (n, text) => {
    expect(countText(n)).toBe(text)
  })

  it('missing counts read as 0, a missing like as none, missing first comments as none', () => {
    expect(withNoteDefaults(note({}))).toMatchObject({ praise_nums: 0, comments_nums: 0, has_praised: false, topComments: [] })
  })

  it('an unlike of a count of 0 stays at 0', () => {
    // The flag still flips although the count cannot drop: 0 less 1 would be -1 and is held at 0.
    // This covers a record whose count and flag disagree.
    expect(flippedLike({ has_praised: true, praise_nums: 0 })).toEqual({ has_praised: false, praise_nums: 0 })
    expect(flippedLike({ has_praised: false, praise_nums: 4 })).toEqual({ has_praised: true, praise_nums: 5 })
  })

  it.each([
    [false, [true, false, false, true]],
    [true, [true, false, false, false]],
  ])('the like guard (taps stamped while busy: %s) lets through one tap a second and one request at a time', (stamp, expected) => {
    // Times are passed in, so no fake clock is needed. The tap at 10 500 is too early and also
    // meets a running request; the one at 11 200 is late enough but still meets it. After done,
    // the tap at 12 100 is 2 100 ms after the last accepted one and passes, unless 11 200 was
    // stamped: then only 900 ms have gone by.
    const g = new LikeGuard(stamp)
    const taps = [g.begin(10_000), g.begin(10_500), g.begin(11_200)]
    g.done()
    taps.push(g.begin(12_100))
    // the tap at 11 200 came while busy: it blocks the tap at 12 100 only when it was stamped
    expect(taps).toEqual(expected)
  })
})

describe('the pair check of the publish button', () => {
  // The value may be a list in text, a single number or missing. One usable id is enough, so
  // 'x,12' passes despite its first part. The text '0' is truthy in JavaScript but must be refused
  // like the number 0.
  it.each([
    ['12,34', true],
    ['', false],
    [0, false],
    ['0', false],
    [12, true],
    ['x,12', true],
    [null, false],
  ])('morv_user_id %j belongs to a pair: %s', (value, expected) => {
    expect(belongsToPair({ morv_user_id: value })).toBe(expected)
  })
})

describe('thread rules', () => {
  const thread = { id: 506, depth: 1, parent_id: 0, user: { id: 1005, nickname: '顾清欢' } }
  // This reply has parent 507 and not the thread's 506, so it is itself an answer to another
  // reply. The three different ids let the test below tell which one is sent.
  const reply = { id: 508, depth: 2, parent_id: 507, user: { id: 1004, nickname: '陆景行' }, content: '好' }

  it('a reply to the thread comment names it alone; a reply to a reply names the reply and its author', () => {
    expect(threadReplyFields(thread, null)).toEqual({ parent_id: 506 })
    // The parent is the id of the answered reply, 508, and neither that reply's own parent 507 nor
    // the thread's 506.
    expect(threadReplyFields(thread, reply)).toEqual({ parent_id: 508, reply_user_id: 1004 })
  })

  it.each([
    ['a comment on the note', { id: 1, depth: 1, parent_id: 0 }, null],
    ['a comment whose parent is the note itself', { id: 1, depth: 2, parent_id: 99 }, null],
    ['a reply', { id: 1, depth: 2, parent_id: 7, reply_user: { nickname: '苏念' }, reply_content: '早' }, { name: '苏念', text: '早' }],
    ['a reply whose answered author is gone', { id: 1, depth: 2, parent_id: 7, target_user: { content: '早' } }, { name: '已删除用户', text: '早' }],
  ])('the list shows for %s the target line %j', (_label, c, line) => {
    // The second argument is the id of the note. A comment whose parent is that id answers the
    // note itself and gets no target line, even at depth 2. The text may come from reply_content
    // or from target_user.content, and a missing author name falls back to 已删除用户.
    expect(listTargetLine(c, 99)).toEqual(line)
  })

  it('in a thread, a reply to the thread comment shows no target line; one to a reply shows it', () => {
    expect(threadTargetLine({ id: 2, parent_id: 506 }, 506)).toBeNull()
    // Parent 507 differs from the thread's 506, so the line is shown. When both records carry a
    // name, the one inside target_user wins over reply_user.
    expect(threadTargetLine({ id: 2, parent_id: 507, target_user: { content: '好', user: { nickname: '陆景行' } }, reply_user: { nickname: '别人' } }, 506)).toEqual({
      name: '陆景行',
      text: '好',
    })
  })
})
