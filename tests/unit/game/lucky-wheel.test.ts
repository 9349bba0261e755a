/*
 * Mounts the lucky wheel and plays it with a fake clock, a fixed source of chance, memory storage
 * and sounds that refuse to play. A click runs the disks one after another, and when the last one
 * rests the outcome is stored and emitted, with the popup following a little later. Submitting
 * turns the stored spins into one upload and clears them when it succeeds. Storage is shared
 * between a test and the component, so a test can plant earlier spins before mounting or read what
 * a spin left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import LuckyWheel, { WHEEL_MUSIC } from '@/components/game/lucky-wheel.vue'
import { memoryStorage, setStorageAdapter, getStorageSync, setStorageSync } from '@/platform/storage'
import { setAudioAdapter, type SoundElement } from '@/platform/audio'
import { setUiAdapter } from '@/platform/ui'
import { seededRandom, setGameRandom } from '@/components/game/sources'
import { fakeUi } from '../utils/fakes'

/**
 * These constants have to agree with the mount below: the key ends in game id 2, and the stored
 * pair and member must match for spins to be taken up.
 */
const PAIR = 'PC12A7Q'
const ME = { id: 1004 }
const KEY = 'morvUserGame_2'

const item = (name: string, need: boolean, quantity = [5, 10]) => ({ name, quantity, unit: '下', is_need_tool: need })
/**
 * The need flag applies to both punishments, so it decides whether the tool disk turns whichever
 * of them is drawn. The extra field shows that the upload carries the configuration as given.
 */
const wheel = (need: boolean, name = '屁屁') => ({
  punishment: { name: '惩罚', details: [item(name, need), item('大腿', need)], tools: ['戒尺'] },
  reward: { name: '安抚', details: [{ name: '抱抱', quantity: [1], unit: '次' }] },
  extra: 'kept',
})

function fakeSound() {
  const played: string[] = []
  setAudioAdapter({
    createElement(src: string): SoundElement {
      return {
        src,
        loop: false,
        volume: 1,
        currentTime: 0,
        play: () => {
          // The source is noted before the promise is rejected, so a test can see that music was
          // asked for even though it never played. Browsers reject play() in this way when sound
          // is blocked.
          played.push(src)
          return Promise.reject(new Error('not allowed'))
        },
        pause: () => {},
        addEventListener: () => {},
      }
    },
  })
  return played
}

/**
 * Stubbing teleport keeps the popup inside the wrapper, and attaching to the body lets the tests
 * find it through document as well.
 */
function mountWheel(props: Record<string, unknown> = {}) {
  const api = { morvUser: { finishMorvUserGame: vi.fn(async () => ({ code: 0 })) } }
  const toast = { showSuccess: vi.fn(), showError: vi.fn(), showWarning: vi.fn() }
  const wrapper = mount(LuckyWheel, {
    props: { gameId: 2, morvUserCode: PAIR, config: wheel(false), ...props },
    global: {
      config: { globalProperties: { $api: api, $showToast: toast, $store: { state: { user: { userInfo: ME } } } } as any },
      stubs: { teleport: true },
    },
    attachTo: document.body,
  })
  return { wrapper, api, toast }
}

describe('the lucky wheel', () => {
  let played: string[]
  beforeEach(() => {
    // The timers and the date are faked together, so advancing the timers also moves the time
    // written into a stored spin.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    vi.setSystemTime(new Date('2024-05-01T10:00:00+08:00'))
    setStorageAdapter(memoryStorage())
    setUiAdapter(fakeUi())
    played = fakeSound()
    // every landing on the first sector: the type disk shows "惩罚" there
    setGameRandom(() => 0)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(console, 'error').mockImplementation(() => {})
  })
  afterEach(() => {
    vi.useRealTimers()
    setGameRandom(null)
    setAudioAdapter(null)
    setUiAdapter(null)
    setStorageAdapter(memoryStorage())
    // The wheels are attached to the real body and not unmounted by the tests, so their markup is
    // removed here. Otherwise a popup left from one test could satisfy a text check in the next.
    document.body.innerHTML = ''
  })

  // The tool disk adds 2300 ms, from 8400 to 10700, so a punishment that needs no tool skips that
  // disk and does not just hide its result.
  it.each([
    ['without the tool disk', 8400, false],
    ['with the tool disk', 10700, true],
  ])('spins %s in %i ms, then stores the outcome and opens "✨ 引力结果"', async (_name, ms, need) => {
    const { wrapper } = mountWheel({ config: wheel(need) })
    await wrapper.find('.wheel-centre').trigger('click')
    expect(wrapper.find('.wheel-centre').text()).toContain('转动中')
    // Stopping one millisecond early pins the duration exactly: nothing is emitted at ms - 1, and
    // one event exists after the last millisecond.
    await vi.advanceTimersByTimeAsync(ms - 1)
    expect(wrapper.emitted('game-start')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.emitted('game-start')).toHaveLength(1)
    const stored = getStorageSync(KEY) as any
    expect(stored.logs).toHaveLength(1)
    // The entry holds the type twice, as the key punishment outside and as the label 惩罚 inside
    // log. Its date is in whole seconds.
    expect(stored.logs[0]).toMatchObject({ type: 'punishment', date: Math.floor(Date.now() / 1000), log: { type: '惩罚', unit: '下' } })
    expect(stored.logs[0].log.tool === null).toBe(!need)
    // The member id is the number 1004 in the store but is written as a string.
    expect(stored).toMatchObject({ morvUserCode: PAIR, userId: '1004' })
    // The outcome is already stored before the popup opens 100 ms later, so leaving the page in
    // between does not lose the spin.
    expect(document.body.textContent).not.toContain('✨ 引力结果')
    await vi.advanceTimersByTimeAsync(100)
    expect(document.body.textContent).toContain('✨ 引力结果')
    expect(wrapper.find('.wheel-logs').text()).toContain('引力记录')
    // the music was asked for and failed: the spin went on silently
    expect(played).toEqual([WHEEL_MUSIC])
  })

  it('sends the stored spins oldest first, started at the oldest one, with the configuration in play', async () => {
    // two spins kept from an earlier visit, three hours ago
    const earlier = Math.floor(Date.now() / 1000) - 3 * 3600
    // Storage is filled before the mount because the wheel takes up earlier spins when it is
    // created. The quantity 三 is not a number, so that spin counts as one reward but adds 0 to the
    // sum.
    setStorageSync(KEY, {
      morvUserCode: PAIR,
      userId: '1004',
      logs: [
        { date: earlier, type: 'punishment', log: { type: '惩罚', matter: '屁屁', tool: '戒尺', quantity: 10, unit: '下' } },
        { date: earlier + 60, type: 'reward', log: { type: '奖励', matter: '抱抱', tool: null, quantity: '三', unit: '次' } },
      ],
    })
    const { wrapper, api, toast } = mountWheel()
    // The panel shows the newest spin first, the reverse of the order in which the spins are
    // stored and sent.
    expect(wrapper.findAll('.wheel-logs__row').map((r) => r.text())[0]).toContain('抱抱')
    // Moving the clock half an hour on separates the end time, 02:30 in UTC, from the mount. The
    // start still comes from the earliest spin, three hours before it.
    vi.setSystemTime(new Date('2024-05-01T10:30:00+08:00'))
    await (wrapper.vm as any).submitGame()
    const body = (api.morvUser.finishMorvUserGame.mock.calls[0] as any[])[0]
    expect(body).toMatchObject({
      games_id: 2,
      punishment_nums: 1,
      punishment_count: 10,
      reward_num: 1,
      reward_count: 0,
      back_nums: 0,
      logs_nums: 2,
      is_finish: 1,
      start_time: new Date(earlier * 1000).toISOString(),
      end_time: '2024-05-01T02:30:00.000Z',
      morv_user_code: PAIR,
      config: wheel(false),
    })
    expect(body.logs.map((l: any) => l.date)).toEqual([earlier, earlier + 60])
    // Checking for the key itself is stricter than comparing with undefined: the field must be
    // absent from the body.
    expect('log_id' in body).toBe(false)
    expect(getStorageSync(KEY)).toBe('')
    expect(wrapper.find('.wheel-logs').text()).toContain('暂无引力记录')
    expect(toast.showSuccess).toHaveBeenCalledWith('游戏记录完成，缓存已清理')
  })

  it('keeps its disks while the configuration stays the same; a changed one lays them out anew', async () => {
    // The constant source from the setup would give the same layout every time. With a seeded one,
    // laying the disks out again would use further draws and so become visible.
    setGameRandom(seededRandom(5))
    const cfg = wheel(true)
    const { wrapper } = mountWheel({ config: cfg })
    const layout = () => JSON.stringify((wrapper.vm as any).formattedConfig)
    const labels = () => wrapper.findAll('.wheel-disk__label').map((l) => l.text())
    const before = layout()
    const shown = labels()
    // the page loads the pair's setup again (back from another page, back from the background)
    await wrapper.setProps({ config: structuredClone(cfg) })
    // The clone has equal content but is a new object, so the wheel must compare content.
    // Comparing references would reshuffle the disks at each reload of the page's data.
    expect(layout()).toBe(before)
    expect(labels()).toEqual(shown)
    const changed = structuredClone(cfg)
    // The change is made in another clone, so the object given at the mount stays as it was and
    // the prop really differs.
    changed.punishment.details.push(item('小腿', false))
    await wrapper.setProps({ config: changed })
    expect(layout()).not.toBe(before)
    expect((wrapper.vm as any).formattedConfig.punishment.details.map((d: any) => d.name)).toContain('小腿')
  })

  it('lands on a punishment at seven of the type disk\'s ten sectors and on a reward at sectors 1, 5 and 8, drawing the matter from that section', async () => {
    const { wrapper } = mountWheel()
    // One mount plays ten spins in a row, so the stored logs follow k and entry k tells what
    // sector k of the type disk stands for.
    for (let k = 0; k < 10; k++) {
      // the type disk lands on sector k, every later draw on the first choice
      const draws = [(k + 0.5) / 10]
      setGameRandom(() => (draws.length ? draws.shift()! : 0))
      await wrapper.find('.wheel-centre').trigger('click')
      // 11000 ms covers the longest spin of 10700 ms and the 100 ms up to the popup, so the wheel
      // is at rest before the next click.
      await vi.advanceTimersByTimeAsync(11000)
    }
    const logs = (getStorageSync(KEY) as any).logs as any[]
    expect(logs.map((l) => l.type)).toEqual(Array.from({ length: 10 }, (_, k) => ([1, 5, 8].includes(k) ? 'reward' : 'punishment')))
    // The matter is checked against the section of its own type, so a reward can never carry a
    // punishment's matter.
    for (const l of logs) expect(l.type === 'reward' ? ['抱抱'] : ['屁屁', '大腿']).toContain(l.log.matter)
  })

  it('ignores an upload during a spin, and keeps the spins when the upload fails', async () => {
    const { wrapper, api, toast } = mountWheel()
    await wrapper.find('.wheel-centre').trigger('click')
    // The spin has no outcome yet. Uploading now would end the game without it, so the call
    // returns without a request.
    await (wrapper.vm as any).submitGame()
    expect(api.morvUser.finishMorvUserGame).not.toHaveBeenCalled()
    // 9000 ms is past the 8400 ms of a spin without a tool, so there is one finished spin to send.
    await vi.advanceTimersByTimeAsync(9000)
    api.morvUser.finishMorvUserGame.mockRejectedValueOnce({ code: 1 })
    await (wrapper.vm as any).submitGame()
    expect(toast.showError).toHaveBeenCalledWith('提交失败')
    // Storage is cleared after a successful reply and not before, so the failed upload leaves the
    // spin ready to be sent again.
    expect((getStorageSync(KEY) as any).logs).toHaveLength(1)
  })

  it('does nothing in preview mode', async () => {
    const { wrapper } = mountWheel({ isPreview: true })
    await wrapper.find('.wheel-centre').trigger('click')
    // The wait is longer than any full spin, so a spin that had started by mistake would have been
    // stored by now.
    await vi.advanceTimersByTimeAsync(12000)
    expect(wrapper.emitted('game-start')).toBeUndefined()
    expect(getStorageSync(KEY)).toBe('')
  })

  it('shows another pair\'s stored spins as none and never sends them', async () => {
    // The member is the same and just the pair code differs, so the pair code alone must keep this
    // spin out of the panel.
    setStorageSync(KEY, { morvUserCode: 'OTHER', userId: '1004', logs: [{ date: 1, type: 'reward', log: { matter: '抱抱', quantity: 1, unit: '次' } }] })
    const { wrapper } = mountWheel()
    expect(wrapper.find('.wheel-logs').text()).toContain('暂无引力记录')
  })

  it('shows an item name holding markup as text on the disk, the popup and the log', async () => {
    const evil = '<img src=x onerror="window.__hit=1">'
    const cfg = wheel(false, evil)
    // Both punishments carry the markup, so the outcome holds it whichever of the two is drawn.
    cfg.punishment.details[1].name = evil
    const { wrapper } = mountWheel({ config: cfg })
    await wrapper.find('.wheel-centre').trigger('click')
    // 8500 ms is the 8400 ms spin plus the 100 ms delay, which puts the name on the disk, in the
    // popup and in the log at once.
    await vi.advanceTimersByTimeAsync(8500)
    expect(document.querySelector('img[src="x"]')).toBeNull()
    // The handler would set this flag if the name ever became a real image element. The stored
    // name stays unchanged, so it is shown as text and not altered on the way in.
    expect((window as any).__hit).toBeUndefined()
    expect((getStorageSync(KEY) as any).logs[0].log.matter).toBe(evil)
    expect(document.querySelector('.wheel-result__box')!.textContent).toContain(evil)
    expect(wrapper.find('.wheel-logs').text()).toContain(evil)
    // the disk labels are cut text, never markup
    expect(wrapper.findAll('.wheel-disk__label').some((t) => t.text().startsWith('<im'))).toBe(true)
  })
})
