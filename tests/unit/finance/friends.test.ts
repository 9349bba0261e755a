// The referral friends list and the agent centre.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setupFinance, teardownFinance, settle, ok, refused, deferred, type FinanceEnv } from './harness'
import FriendPage from '@/pages/me/friend.vue'
import AgentPage from '@/pages/me/agent.vue'

// Vitest lifts this call above the imports, so the factory has to load the fake with a dynamic
// import and cannot use a name imported at the top.
vi.mock('@/api', async () => ({ default: (await import('./fake-api')).api }))

let env: FinanceEnv
afterEach(teardownFinance)

const friends = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, nickname: `星民${from + i}`, sex: 1, is_pass_question: 1 }))
/**
 * The ids start at the page number times 100, so page 1 holds 100 to 109 and page 2 holds 200 to
 * 209, and no two pages share an id. With three pages the full list has 30 rows.
 */
const page10 = (q: any) => ok({ list: { data: friends(10, q.page * 100), current_page: q.page, last_page: 3 }, direct_count: 30, indirect_count: 4, commission_count: 2 })
/**
 * The query of each request in the order sent. The mock is looked up at each call, which matters
 * because every setup throws the old mocks away.
 */
const asked = () => env.api.user.getFriendList.mock.calls.map((c: any[]) => c[0])

describe('the friends list', () => {
  it('opens on the tab of the address and the current month', async () => {
    env = setupFinance()
    // The clock can be set only after the setup has installed the fake timers, and it must be set
    // before the page is mounted, as the first request already carries the month. Month 4 is May,
    // since JavaScript counts months from 0.
    vi.setSystemTime(new Date(2025, 4, 20))
    env.api.user.getFriendList.mockImplementation(page10)
    const page = env.mount(FriendPage, { type: 'indirect' })
    await settle()
    expect(asked()).toEqual([{ page: 1, words: '', type: 'indirect', date: '2025-05' }])
    expect(page.wrapper.find('[aria-selected="true"]').text()).toBe('间推好友 4')
    // The options run backwards from the current month: index 0 is 2025-05, so index 11 lies
    // eleven months earlier, at 2024-06.
    expect(page.vm.monthOptions[11]).toBe('2024-06')
  })

  it('pages in order without gaps and asks a failed page again', async () => {
    env = setupFinance()
    env.api.user.getFriendList.mockImplementation(page10)
    const page = env.mount(FriendPage)
    await settle()
    // Only the next request is refused; later ones fall back to page10. The first reach of the
    // bottom therefore fails on page 2, the second gets page 2 and the third page 3.
    env.api.user.getFriendList.mockImplementationOnce(() => refused())
    page.reachBottom()
    await settle()
    page.reachBottom()
    await settle()
    page.reachBottom()
    await settle()
    // The double 2 is the point: a failure must not move the page counter on, or ten rows would be
    // missing. The 30 rows below confirm that nothing was skipped or added twice.
    expect(asked().map((q) => q.page)).toEqual([1, 2, 2, 3])
    expect(page.vm.rows).toHaveLength(30)
    expect(page.wrapper.find('.friends__foot').text()).toBe('- 没有更多好友了 -')
    expect(env.toast.showMessage).toHaveBeenCalledWith('加载失败')
  })

  it('sends one search 500 ms after the last letter', async () => {
    env = setupFinance()
    const page = env.mount(FriendPage)
    await settle()
    // Each letter comes 200 ms after the one before, so the wait of 500 ms starts again every time
    // and the shorter words are never sent.
    for (const text of ['林', '林晚', '林晚星']) {
      await page.wrapper.find('input').setValue(text)
      await settle(200)
    }
    expect(asked()).toHaveLength(1)
    // 200 ms have already passed since the last letter, and these 300 complete the 500. Up to here
    // only the request made on opening has gone out.
    await settle(300)
    expect(asked().map((q) => q.words)).toEqual(['', '林晚星'])
  })

  it('shows the rows of the tab chosen last, whatever the order of the replies', async () => {
    env = setupFinance()
    const direct = deferred()
    // The direct tab gets no answer until the test resolves it by hand, while the other tab is
    // answered at once. That reverses the order of the two replies.
    env.api.user.getFriendList.mockImplementation((q: any) =>
      q.type === 'direct' ? direct.promise : ok({ list: { data: friends(2, 500), current_page: 1, last_page: 1 }, direct_count: 9, indirect_count: 2 }),
    )
    const page = env.mount(FriendPage)
    await settle()
    await page.wrapper.findAll('[role="tab"]')[1].trigger('click')
    await settle()
    direct.resolve({ code: 0, list: { data: friends(10), current_page: 1, last_page: 2 }, direct_count: 30 })
    await settle()
    // The late reply brought ids 1 to 10 and a direct count of 30, and neither may show. The third
    // count is 0 because the accepted reply has no commission_count.
    expect(page.vm.rows.map((r: any) => r.id)).toEqual([500, 501])
    expect(page.vm.tabs.map((t: any) => t.count)).toEqual([9, 2, 0])
  })

  it('keeps the counts of the last reply with rows when a tab is empty, and reloads page 1 on a pull', async () => {
    env = setupFinance()
    // Only the first reply carries counts. The later ones have an empty list and no counts at all,
    // so taking them over would reset the tabs to 0.
    env.api.user.getFriendList.mockImplementationOnce(page10).mockImplementation(() => ok({ list: { data: [] } }))
    const page = env.mount(FriendPage)
    await settle()
    await page.wrapper.findAll('[role="tab"]')[2].trigger('click')
    await settle()
    expect(page.wrapper.text()).toContain('暂无好友数据')
    expect(page.vm.tabs.map((t: any) => t.count)).toEqual([30, 4, 2])
    page.pullDownRefresh()
    await settle()
    // The pull goes back to page 1 but stays on the chosen tab.
    expect(asked().at(-1)).toMatchObject({ page: 1, type: 'has_commission' })
  })

  it('marks a failed quiz, a member and commission on the card', async () => {
    env = setupFinance()
    // create_time is in seconds: 1714521600 is midnight UTC on 1 May 2024, and the card shows it
    // eight hours ahead, at 08:00.
    env.api.user.getFriendList.mockImplementation(() =>
      ok({ list: { data: [{ id: 1, nickname: '赵若溪', sex: 2, is_vip: 1, hasCommission: true, is_pass_question: 0, status: 2, create_time: 1714521600, order_num: 3 }], current_page: 1, last_page: 1 } }),
    )
    const page = env.mount(FriendPage)
    await settle()
    const card = page.wrapper.find('[data-test="friend"]')
    expect(card.text()).toContain('考核未通过')
    expect(card.text()).toContain('有佣金')
    expect(card.text()).toContain('加入时间: 2024-05-01 08:00')
    expect(card.find('.friend__vip--on').exists()).toBe(true)
  })
})

describe('the agent centre', () => {
  const CONFIG = {
    agent: {
      charge: [
        { level: 1, name: '星火代理', invite_count: 10, commission_ratio: { direct: 0.1, indirect: 0.05 } },
        { level: 2, name: '星河代理', invite_count: 30, commission_ratio: { direct: 0.15, indirect: 0.08 } },
      ],
    },
  }

  it('shows an agent between two rungs', async () => {
    // The team is the sum of both counts, 15 and 5. So 20 of the 30 people for the next rung are
    // there and 10 are still to be invited.
    env = setupFinance({ user: { id: 1, status: 1, is_agent: 1, agent_level: 1, direct_count: 15, indirect_count: 5 }, config: CONFIG })
    const page = env.mount(AgentPage)
    await settle()
    const card = page.wrapper.find('.level')
    expect(card.text()).toContain('LEVEL 1')
    expect(card.text()).toContain('20 / 30 人')
    expect(card.text()).toContain('团队人数还差 10 人即可升级')
    expect(page.wrapper.find('.level__bar-fill').attributes('style')).toContain('width: 25%')
    // The whole text of each rung is compared, so order matters as well. Ratios are fractions
    // shown with two decimals, 0.15 as 15.00%, and only the rung not yet reached says how many
    // people to invite.
    expect(page.wrapper.findAll('[data-test="rung"]').map((r) => r.text())).toEqual([
      '✓星火代理当前等级升级条件 团队人数 10 人 一级佣金比 10.00% · 二级佣金比 5.00%',
      '2星河代理升级条件 团队人数 30 人 一级佣金比 15.00% · 二级佣金比 8.00% 还需邀请 10 人',
    ])
    await page.wrapper.find('.level__invite').trigger('click')
    expect(env.inviteOpen).toHaveBeenCalled()
  })

  it('shows a member without configuration at level 0 with a full bar', async () => {
    // The configuration has no rungs, so there is no next level to measure against and the bar is
    // full. The percentage in the explanation comes from the user's own ratio, 0.05 shown as 5%.
    env = setupFinance({ user: { id: 1, status: 1, commission_ratio: { direct: 0.05, indirect: 0.02 } }, config: {} })
    const page = env.mount(AgentPage)
    await settle()
    expect(page.wrapper.find('.level').text()).toContain('普通会员')
    expect(page.wrapper.find('.level').text()).toContain('已是最高等级')
    expect(page.wrapper.find('.level__bar-fill').attributes('style')).toContain('width: 100%')
    expect(page.wrapper.find('.explain').text()).toContain('可享受5%佣金')
  })
})
