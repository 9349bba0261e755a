/*
 * Mounts one row of the ranking and checks how its props become a medal or number, an own-row
 * mark, two members and six counters. `row()` supplies a full entry and lets a case add the place
 * or the signed-in member's pair ids. The last case uses a bare entry to bring out the fallbacks
 * and the click event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RankItem from '@/components/zone/RankItem.vue'
import { DEFAULT_AVATAR } from '@/utils/morv-user'

/**
 * The six counters have different values, so two swapped columns would show. The second member's
 * empty fields lead to the fallbacks.
 */
const ENTRY = {
  id: 12,
  morv_user_id: 12,
  code: 'PC12A7Q',
  top_user_info: { avatar: 'https://oss.example/t.png', nickname: '陆景行<img src=x onerror=alert(1)>' },
  bottom_user_info: { avatar: '', nickname: '' },
  weekly_lovingly: 18,
  weekly_praise: 3,
  weekly_notes: 2,
  weekly_task_count: 1,
  weekly_game_count: 4,
  weekly_wish_count: 5,
}

const row = (props: Record<string, unknown>) => mount(RankItem, { props: { item: ENTRY, ...props } })

describe('a rank row', () => {
  it.each([
    [0, true, ''],
    [1, true, ''],
    [2, true, ''],
    [3, false, '4'],
    [49, false, '50'],
  ])('place index %i: medal %s, number %j', (index, medal, number) => {
    const w = row({ index })
    // The place index counts from 0: 0 to 2 get a medal and no number, while 3 is the first to get
    // a number, shown as 4.
    expect(w.find('.rank-item__medal').exists()).toBe(medal)
    // `text()` throws on an element that was not found, so its existence is asked first.
    expect(w.find('.rank-item__number').exists() ? w.find('.rank-item__number').text() : '').toBe(number)
  })

  it.each([
    ['12', true],
    [12, true],
    ['12,34', false],
    [0, false],
    [null, false],
  ])('the member\'s pair ids %j mark the row as the own one: %s', (currentUserId, mine) => {
    const w = row({ currentUserId })
    // Tag and class have to agree; a text of two pair ids marks no row, even though 12 is in it.
    expect(w.find('.rank-item__mine-tag').exists()).toBe(mine)
    expect(w.classes('rank-item--mine')).toBe(mine)
  })

  it('shows the two members and the six counters; names are text, missing ones get their fallbacks', () => {
    const w = row({})
    const names = w.findAll('.rank-item__name').map((n) => n.text())
    expect(names).toEqual(['陆景行<img src=x onerror=alert(1)>', '未知小贝'])
    expect(w.find('img[src="x"]').exists()).toBe(false)
    expect(w.findAll('.rank-item__avatar').map((i) => i.attributes('src'))).toEqual(['https://oss.example/t.png', DEFAULT_AVATAR])
    const counters = w.findAll('.rank-item__counter').map((c) => c.text())
    expect(counters).toEqual(['18幸福值', '3被喜欢', '2星轨日记', '1引力任务', '4互动纪元', '5收获祝福'])
    expect(w.findAll('.rank-item__role').map((r) => r.text())).toEqual(['主', '贝'])
  })

  it('an entry without members or counters shows the fallbacks and six zeros; a tap reports the entry', async () => {
    const w = mount(RankItem, { props: { item: { id: 3 } } })
    expect(w.findAll('.rank-item__name').map((n) => n.text())).toEqual(['未知小主', '未知小贝'])
    expect(w.findAll('.rank-item__value').map((v) => v.text())).toEqual(['0', '0', '0', '0', '0', '0'])
    await w.trigger('click')
    // The outer array holds one item per emission and the inner one its arguments, so this proves
    // one event carrying the entry.
    expect(w.emitted('item-click')).toEqual([[{ id: 3 }]])
  })
})
