/*
 * Mounts the games tab inside a small host page with a faked environment and checks its cards, its
 * buttons, its links and its reloading. Each test builds its own environment, keeps it in the
 * shared env variable to read the recorded calls, and has it restored afterwards. The list is
 * loaded asynchronously, so promises must be flushed before the cards can be read.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '../helpers/page'
import GameCenter from '@/components/zone/game/GameCenter.vue'
import { gameEnv, restoreGameEnv } from './harness'

/**
 * The three games differ in what they lack: the second has no last play time and no planet count,
 * the third has no user_game at all. The time 1748743200 is 10:00 on 2025-06-01 in UTC+8.
 */
const LIST = [
  { id: 1, name: '飞行棋', desc: '掷骰前进', cover: '/c1.png', morv_user_count: 128, user_game: { games_nums: 4, last_game_time: 1748743200 } },
  { id: 2, name: '幸运转盘', desc: '转一转', cover: '/c2.png', user_game: { games_nums: 2 } },
  { id: 3, name: '帽子戏法', desc: '九顶帽子', cover: '/c3.png', morv_user_count: 57 },
]

let env: ReturnType<typeof gameEnv>

/**
 * The answer of getGamesList has to be set before mounting, since the first load comes with the
 * mount.
 */
function host(canManage: boolean) {
  env = gameEnv()
  env.api.morvUser.getGamesList.mockResolvedValue({ code: 0, list: LIST })
  const Host = defineComponent({ render: () => h(GameCenter, { morvUserCode: 'PC12A7Q', canManage }) })
  return mountPage(Host, { global: env.global })
}

afterEach(restoreGameEnv)

describe('the games tab', () => {
  it('lists the games with the pair\'s setup and plays', async () => {
    const page = host(true)
    await flushPromises()
    expect(env.api.morvUser.getGamesList).toHaveBeenCalledWith({ code: 'PC12A7Q' })
    const cards = page.wrapper.findAll('.game-card')
    // The presence of user_game decides the status, so the third card reads as not initialised.
    expect(cards.map((c) => c.find('[data-test=game-status]').text())).toEqual(['已初始化', '已初始化', '未初始化'])
    expect(cards[0].text()).toContain('共有：128个星球使用')
    expect(cards[0].find('[data-test=game-played]').text()).toBe('我们游玩：4次 上次：2025-06-01 10:00')
    // no last time: " 上次：" and nothing after it; no planet count reads 0
    expect(cards[1].find('[data-test=game-played]').text()).toBe('我们游玩：2次 上次：')
    expect(cards[1].text()).toContain('共有：0个星球使用')
    expect(cards[2].find('[data-test=game-played]').exists()).toBe(false)
  })

  it('leads the pair to records, preview and play', async () => {
    const page = host(true)
    await flushPromises()
    const first = page.wrapper.find('[data-test=game-1]')
    expect(first.findAll('button').map((b) => b.text())).toEqual(['游戏记录', '游戏预览', '进行游戏'])
    await first.find('[data-test=btn-logs]').trigger('click')
    await first.find('[data-test=btn-preview]').trigger('click')
    await first.find('[data-test=btn-play]').trigger('click')
    // The parameter names differ by target: the records page takes the pair's code as code, the
    // preview page as morv_user_code. Preview and play share one page and differ in mode.
    expect(env.nav.navigateTo.mock.calls.map((c: any[]) => c[0].url)).toEqual([
      '/pages/game/logs?id=1&code=PC12A7Q',
      '/pages/game/preview?id=1&mode=preview&morv_user_code=PC12A7Q',
      '/pages/game/preview?id=1&mode=play&morv_user_code=PC12A7Q',
    ])
  })

  it('shows a visitor only "游戏记录"', async () => {
    const page = host(false)
    await flushPromises()
    for (const card of page.wrapper.findAll('.game-card')) expect(card.findAll('button').map((b) => b.text())).toEqual(['游戏记录'])
  })

  it('loads again each time its page is shown; a failed load keeps the list', async () => {
    const page = host(true)
    await flushPromises()
    // The rejection applies to one call, the reload after the page is shown again; the first load
    // has already succeeded. Three cards afterwards prove that the failure did not clear the list.
    env.api.morvUser.getGamesList.mockRejectedValueOnce({ code: 1 })
    page.hide()
    page.show()
    await flushPromises()
    expect(env.api.morvUser.getGamesList).toHaveBeenCalledTimes(2)
    expect(page.wrapper.findAll('.game-card')).toHaveLength(3)
  })

  it('says "暂无游戏" when the server offers none', async () => {
    // This test does not use host(), which would answer with the three games of LIST.
    env = gameEnv()
    const Host = defineComponent({ render: () => h(GameCenter, { morvUserCode: 'X', canManage: true }) })
    const page = mountPage(Host, { global: env.global })
    await flushPromises()
    expect(page.wrapper.find('[data-test=games-empty]').text()).toBe('暂无游戏')
  })
})
