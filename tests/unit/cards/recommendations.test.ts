/*
 * Checks the short texts and the events of the recommendation cards. The first block runs the pure
 * display helpers through tables of input and output, mostly at the edges of their ranges. The
 * other two mount RelatedCards and StarRoomList with hand-made rows and read the drawn text,
 * classes and emitted events. The last test also switches the app-shown state, which lives in the
 * platform module and not in a component, so it has to be switched back.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RelatedCards from '@/components/related-cards/RelatedCards.vue'
import StarRoomList, { ROOM_BACKGROUND } from '@/components/star-room-list/StarRoomList.vue'
import { calculateDays, formatLovingly, getContentText, truncateText } from '@/utils/recommend-display'
import { setAppShown } from '@/platform/lifecycle'
import { controlsInControls } from '../helpers/controls'

describe('display rules', () => {
  // The limit itself still fits: six characters stay whole, while seven keep the first six and
  // gain three dots, so the result can be longer than the limit.
  it.each([
    ['', 6, ''],
    ['星民小鹿', 6, '星民小鹿'],
    ['六个字的名字', 6, '六个字的名字'],
    ['七个字的长名字', 6, '七个字的长名...'],
    [undefined, 6, ''],
  ])('truncateText(%j, %i) is %j', (text, limit, out) => {
    expect(truncateText(text, limit)).toBe(out)
  })

  // The pairs sit on both sides of each threshold: 99 is still exact, 100 to 999 collapse to one
  // text, and so do 1000 to 9999. A missing or non-numeric value counts as zero.
  it.each([
    [undefined, '0'],
    ['abc', '0'],
    [0, '0'],
    [99, '99'],
    [100, '99+'],
    [999, '99+'],
    [1000, '1k+'],
    [9999, '1k+'],
    [10000, '1w+'],
  ])('formatLovingly(%j) is %j', (value, out) => {
    expect(formatLovingly(value)).toBe(out)
  })

  // Creation times are in seconds but the current time is in milliseconds. Only whole days count:
  // 3 days and 60 s ago gives 3, 86399 s ago gives 0. A time two days ahead gives 2, not -2.
  it.each([
    [undefined, 0],
    [1_700_000_000 - 86400 * 3 - 60, 3],
    [1_700_000_000 - 86400 + 1, 0],
    [1_700_000_000 + 86400 * 2, 2],
  ])('calculateDays(%j) is %i', (created, days) => {
    expect(calculateDays(created, 1_700_000_000_000)).toBe(days)
  })

  // The spaces at both ends of the punishment texts are part of the expected value. A missing
  // count is left out of the text, and an unknown type falls back to its content.
  it.each([
    ['no note', null, '暂无内容'],
    ['a daily note', { type: 1, content: '今天按时睡觉' }, '今天按时睡觉'],
    ['a daily note without text', { type: 1, content: '' }, '暂无内容'],
    ['a punishment', { type: 2, rule_title: '晚睡', rule_task: '抄写', nums: 3 }, ' 晚睡 罚 抄写3 '],
    ['a punishment without count', { type: 2, rule_title: '晚睡', rule_task: '抄写' }, ' 晚睡 罚 抄写 '],
    ['a repayment', { type: 3, rule_title: '晚睡', rule_task: '深蹲', nums: 20 }, ' 晚睡 的惩罚进行 深蹲20 还账'],
    ['a reward', { type: 4, rule_title: '晚睡', rule_task: '深蹲', nums: 20 }, ' 晚睡 的惩罚被奖励 深蹲20 不需要还账'],
    ['an unknown kind', { type: 9, content: '打卡' }, '打卡'],
  ])('%s', (_label, note, text) => {
    expect(getContentText(note as any)).toBe(text)
  })
})

describe('related cards', () => {
  // The two cards are opposites: an empty name with an avatar, age and online mark, against an
  // overlong name with none of these.
  const cards = [
    { id: 1, nickname: '', sex: 1, attribute: 'z', region: '浙江省 杭州市', age: 30, is_online: 1, avatar: 'https://x/a.png' },
    { id: 2, nickname: '七个字的长名字', sex: 2, attribute: 'q', region: '', age: 0, is_online: 0 },
  ]

  it('draws nothing without cards', () => {
    expect(mount(RelatedCards).html()).not.toContain('相关星民推荐')
  })

  it('shows each tile by its fall-backs and reports taps', async () => {
    const w = mount(RelatedCards, { props: { cards } })
    const tiles = w.findAll('[data-test="related-tile"]')
    expect(tiles[0].text()).toContain('星民')
    expect(tiles[0].text()).toContain('♂')
    expect(tiles[0].text()).toContain('主')
    expect(tiles[0].text()).toContain('30岁')
    expect(tiles[0].find('.related-tile__online').exists()).toBe(true)
    expect(tiles[1].text()).toContain('七个字的长名...')
    expect(tiles[1].text()).toContain('♀')
    expect(tiles[1].text()).toContain('未知')
    expect(tiles[1].text()).not.toContain('岁')
    expect(tiles[1].find('.related-tile__online').exists()).toBe(false)
    expect(tiles[1].find('img').attributes('src')).toBe('/static/image/default-avatar.png')
    // The error event is fired by hand, to stand for an address that does not load.
    await tiles[0].find('img').trigger('error')
    expect(w.findAll('[data-test="related-tile"]')[0].find('img').attributes('src')).toBe('/static/image/default-avatar.png')
    await tiles[1].trigger('click')
    await w.find('[data-test="related-more-tile"]').trigger('click')
    await w.find('[data-test="related-more"]').trigger('click')
    // The payload is the card object from the props. Neither of the two "more" taps adds a
    // card-click.
    expect(w.emitted('card-click')).toEqual([[cards[1]]])
    expect(w.emitted('view-more')).toHaveLength(2)
  })

  it('keeps the swipe hint until the strip was once scrolled more than 50 px', async () => {
    const w = mount(RelatedCards, { props: { cards } })
    const strip = w.find('.related__strip')
    ;(strip.element as HTMLElement).scrollLeft = 50
    // Exactly 50 px is not yet enough to drop the hint.
    await strip.trigger('scroll')
    expect(w.text()).toContain('← 左右滑动查看更多 →')
    ;(strip.element as HTMLElement).scrollLeft = 51
    await strip.trigger('scroll')
    ;(strip.element as HTMLElement).scrollLeft = 0
    // Back at 0 the hint stays away, so having passed 50 px once is remembered and the current
    // position does not decide.
    await strip.trigger('scroll')
    expect(w.text()).not.toContain('左右滑动')
  })
})

describe('sample rooms', () => {
  // The background is the text 'null', not a null value. The creation time is taken from the real
  // clock, 10 days and 60 s back; the extra minute keeps the whole-day count at 10 away from its
  // edge.
  const room = (over: Record<string, unknown> = {}) => ({
    code: 'PX01',
    name: '晚星小屋',
    background: 'null',
    lovingly: 0,
    begin_time: 1_700_000_000,
    create_time: Math.floor(Date.now() / 1000) - 86400 * 10 - 60,
    is_public: 1,
    last_week_rank: 3,
    top_user: { avatar: '', nickname: '墨白' },
    bottom_user: { avatar: '', nickname: '晚星' },
    daily_note: { type: 1, content: '按时打卡', create_time: 1_700_000_000 },
    ...over,
  })

  it('draws nothing without rooms, also while loading', () => {
    expect(mount(StarRoomList, { props: { starRooms: [], loading: true } }).html()).not.toContain('星球样板间')
  })

  it('shows the count, the heart value, the rank, the days open and the built-in picture for "null"', () => {
    const w = mount(StarRoomList, { props: { starRooms: [room(), room({ background: 'https://x/bg.png', lovingly: 1200, last_week_rank: 0 })], hasMore: true } })
    expect(w.text()).toContain('已为您匹配 2 个样板间')
    const cards = w.findAll('[data-test="star-room"]')
    expect(cards[0].attributes('style')).toContain(ROOM_BACKGROUND)
    expect(cards[1].attributes('style')).toContain('https://x/bg.png')
    expect(cards[0].find('[data-test="lovingly"]').text()).toBe('0')
    expect(cards[1].find('[data-test="lovingly"]').text()).toBe('1k+')
    expect(cards[0].text()).toContain('上周第3名')
    expect(cards[1].text()).not.toContain('上周第')
    expect(cards[0].text()).toContain('已开通 10 天')
    // 1_700_000_000 s is 2023-11-14 22:13:20 in UTC, so the 15th is the date in a zone at least 1
    // h 46 min 40 s ahead, such as UTC+8.
    expect(cards[0].text()).toContain('2023-11-15')
    expect(w.text()).toContain('上拉加载更多')
  })

  it('a private room has no "查看详情" but still reports a tap; the button reports once', async () => {
    const open = room()
    const closed = room({ is_public: 0 })
    const w = mount(StarRoomList, { props: { starRooms: [open, closed] } })
    const cards = w.findAll('[data-test="star-room"]')
    expect(cards[1].find('[data-test="room-detail"]').exists()).toBe(false)
    await cards[1].trigger('click')
    await cards[0].find('[data-test="room-detail"]').trigger('click')
    // The detail button sits inside the card, so a click that also reached the card's own handler
    // would list the open room twice.
    expect(w.emitted('item-click')).toEqual([[closed], [open]])
  })

  it('a room holds no control in another; its name is the button keys and readers reach, and it reports the tap', async () => {
    const open = room()
    const closed = room({ is_public: 0, name: '' })
    const w = mount(StarRoomList, { props: { starRooms: [open, closed] } })
    expect(controlsInControls(w.element)).toEqual([])
    const names = w.findAll('[data-test="star-room"] .room__planet')
    // The second room has an empty name, so its button has no text and the aria-label supplies the
    // name.
    expect(names.map((n) => [n.element.tagName, n.text() || n.attributes('aria-label')])).toEqual([
      ['BUTTON', '晚星小屋'],
      ['BUTTON', '星球'],
    ])
    await names[1].trigger('click')
    await names[0].trigger('click')
    expect(w.emitted('item-click')).toEqual([[closed], [open]])
  })

  it('pauses its ripples while the app is in the background', async () => {
    const w = mount(StarRoomList, { props: { starRooms: [room()] } })
    setAppShown(false)
    await w.vm.$nextTick()
    expect(w.find('.rooms').classes()).toContain('rooms--paused')
    // The state is shared by the module, so this both tests the resume and leaves the app shown
    // for whatever runs next.
    setAppShown(true)
    await w.vm.$nextTick()
    expect(w.find('.rooms').classes()).not.toContain('rooms--paused')
    w.unmount()
  })
})
