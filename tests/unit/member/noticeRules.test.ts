/*
 * Checks the pure rules that turn a notification record into what its row shows and where a tap
 * leads, with no page mounted. Each case passes a small record straight to a rule and compares the
 * result, so the tables double as a list of which field wins and what stands in when it is
 * missing. Only the time text depends on a clock, and it gets a fixed NOW as an argument.
 */
import { describe, expect, it } from 'vitest'
import {
  actionText,
  canReply,
  contentText,
  firstImage,
  noteTarget,
  relatedText,
  senderAvatar,
  senderName,
  timeText,
  type NoticeRecord,
} from '@/pages/notice/notice-rules'

const NOW = new Date('2025-05-10T12:00:00+08:00').getTime()
/**
 * NOW is in milliseconds, but record times are in seconds, so the helper divides before
 * subtracting. A negative argument gives a time in the future.
 */
const ago = (seconds: number) => Math.floor(NOW / 1000) - seconds

describe('time text', () => {
  // Units are rounded down: 59 * 60 + 59 is 3599 seconds and still reads 59分钟前, while 3600 is an
  // hour. From seven days on the date is shown; the last case lies 7 days, 3 hours and 55 minutes
  // back.
  it.each([
    ['no time', 0, ''],
    ['a few seconds', ago(59), '刚刚'],
    ['the future', ago(-3600), '刚刚'],
    ['one minute', ago(60), '1分钟前'],
    ['59 minutes', ago(59 * 60 + 59), '59分钟前'],
    ['one hour', ago(3600), '1小时前'],
    ['23 hours', ago(23 * 3600 + 3599), '23小时前'],
    ['one whole day', ago(86400), '昨天'],
    ['almost two days', ago(2 * 86400 - 1), '昨天'],
    ['two days', ago(2 * 86400), '2天前'],
    ['six days', ago(7 * 86400 - 1), '6天前'],
    ['a week', new Date('2025-05-03T08:05:00+08:00').getTime() / 1000, '05/03 08:05'],
  ])('%s', (_label, time, text) => {
    expect(timeText(time, NOW)).toBe(text)
  })
})

describe('what a row shows', () => {
  const base: NoticeRecord = { id: 1, type: 1 }

  it.each([
    ['the trigger fields', { trigger_user_nickname: '沈墨白', trigger_user_avatar: 'a.png', from_user: { nickname: '苏念', avatar: 'b.png' } }, '沈墨白', 'a.png'],
    ['the sender record', { from_user: { nickname: '苏念', avatar: 'b.png' } }, '苏念', 'b.png'],
    ['nothing, for a system message', { type: 5 }, '系统通知', '/static/icons/system-avatar.png'],
    ['nothing, for a comment', {}, '匿名用户', '/static/default-avatar.png'],
  ])('sender and avatar from %s', (_label, fields, name, avatar) => {
    const n = { ...base, ...fields } as NoticeRecord
    expect(senderName(n)).toBe(name)
    expect(senderAvatar(n)).toBe(avatar)
  })

  // A row's own content replaces the general text but leaves the action as it is. Kind 9 stands
  // for any unknown kind.
  it.each([
    [1, '', '评论了你的日记', '点击查看评论详情'],
    [2, '', '回复了你的评论', '点击查看回复详情'],
    [3, '', '赞了你的日记', '点赞了你的内容'],
    [4, '', '赞了你的星球', '赞了你的星球关系'],
    [5, '', '发来系统消息', '查看系统消息详情'],
    [9, '', '发送了消息', '查看详情'],
    [1, '看看这条', '评论了你的日记', '看看这条'],
  ])('kind %i with content %j', (type, content, action, shown) => {
    const n = { id: 1, type, content }
    expect(actionText(n)).toBe(action)
    expect(contentText(n)).toBe(shown)
  })

  it.each([
    [1, '写得真好', true],
    [2, '谢谢', true],
    [1, '', false],
    [3, '写得真好', false],
    [5, '写得真好', false],
  ])('kind %i with comment %j can be answered: %s', (type, comment_content, answerable) => {
    expect(canReply({ id: 1, type, comment_content })).toBe(answerable)
  })

  it('the related text is the note, else the comment, cut at 20 characters', () => {
    // Exactly 20 characters stay whole; the 21st brings the cut and the dots. An empty note text
    // counts as missing, so the comment is used.
    expect(relatedText({ id: 1, note: { content: '一二三四五六七八九十一二三四五六七八九十' } })).toBe('一二三四五六七八九十一二三四五六七八九十')
    expect(relatedText({ id: 1, note: { content: '一二三四五六七八九十一二三四五六七八九十多' } })).toBe(
      '一二三四五六七八九十一二三四五六七八九十...',
    )
    expect(relatedText({ id: 1, note: { content: '' }, comment: { content: '评论' } })).toBe('评论')
    expect(relatedText({ id: 1 })).toBe('')
  })

  it('the picture is the note\'s first, else the comment\'s', () => {
    expect(firstImage({ id: 1, note: { images: ['n1.png', 'n2.png'] }, comment: { images: ['c.png'] } })).toBe('n1.png')
    // Images may be an array or one comma-separated string, and an empty array falls through to
    // the comment.
    expect(firstImage({ id: 1, note: { images: [] }, comment: { images: 'c1.png,c2.png' } })).toBe('c1.png')
    expect(firstImage({ id: 1 })).toBe('')
  })
})

describe('where a row leads', () => {
  // Kinds 1 to 3 read morv_user_note_id and kind 4 reads note_id, without falling back to the
  // other: the reply with just note_id 9 leads nowhere, and the planet like with both takes 9. Ids
  // become strings.
  it.each([
    ['a comment', { type: 1, morv_user_note_id: 8, morvUser: { code: 'P1' } }, { note_id: '8', morv_user_code: 'P1' }],
    ['a note like without a planet code', { type: 3, morv_user_note_id: 8, morvUser: null }, { note_id: '8' }],
    ['a reply without a note', { type: 2, note_id: 9 }, null],
    ['a planet like', { type: 4, note_id: 9, morv_user_note_id: 8 }, { note_id: '9' }],
    ['a planet like without a note', { type: 4 }, null],
    ['a system message', { type: 5, note_id: 9 }, null],
  ])('%s', (_label, fields, target) => {
    expect(noteTarget({ id: 1, ...fields } as NoticeRecord)).toEqual(target)
  })
})
