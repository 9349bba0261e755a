// Mounting the games with fake services: the morvUser API group, the toast helper, a store
// holding the signed-in member, memory storage, sound players that only count, the kit's
// dialogs and navigation, and a seeded source of chance.
import { vi } from 'vitest'
import { reactive } from 'vue'
import { memoryStorage, setStorageAdapter, type StorageAdapter } from '@/platform/storage'
import { setAudioAdapter, type SoundElement } from '@/platform/audio'
import { setUiAdapter } from '@/platform/ui'
import { setNavigationAdapter } from '@/platform/navigation'
import { setGameRandom } from '@/components/game/sources'
import filters from '@/utils/filters'
import { fakeNavigation, fakeUi } from '../utils/fakes'

/**
 * Each method is a fresh spy, so a call count or argument seen on one toast never comes from a
 * toast made earlier.
 */
export function fakeToast() {
  return { showError: vi.fn(), showSuccess: vi.fn(), showWarning: vi.fn(), showInfo: vi.fn(), showMessage: vi.fn() }
}

/** Sound elements that remember what was played. */
export function fakeSounds() {
  // The array is handed back by reference and filled later, so a test can hold it from the start
  // and read what has been played by then.
  const played: string[] = []
  setAudioAdapter({
    createElement(src): SoundElement {
      return {
        src,
        loop: false,
        volume: 1,
        currentTime: 0,
        // The void drops the new length that push returns, so play() gives undefined here, not a
        // promise.
        play: () => void played.push(src),
        pause: () => {},
        addEventListener: () => {},
      }
    },
  })
  return played
}

/** Dice values in turn (then 1s). */
export function diceRolls(values: number[]) {
  const queue = [...values]
  // A face v becomes (v - 1) / 6 + 0.01, so 3 gives about 0.343, and 0.343 times 6, cut and raised
  // by one, is 3 again. The added 0.01 keeps the number off the exact edge between two faces.
  setGameRandom(() => ((queue.shift() ?? 1) - 1) / 6 + 0.01)
}

/**
 * Installs its fakes as the process-wide adapters, so it has to run before a component is mounted
 * and be undone with restoreGameEnv afterwards.
 */
export function gameEnv(opts: { userId?: number; answer?: 'confirm' | 'cancel' } = {}) {
  const storage: StorageAdapter = memoryStorage()
  setStorageAdapter(storage)
  const ui = fakeUi(opts.answer ?? 'confirm')
  setUiAdapter(ui)
  const nav = fakeNavigation()
  setNavigationAdapter(nav)
  const played = fakeSounds()
  // The replies succeed but carry no game and no setup, so a test that needs either must replace
  // the reply before the page loads.
  const api = {
    morvUser: {
      getGamesList: vi.fn(async (_p?: any) => ({ code: 0, list: [] as any[] })),
      getMorvUserGameInfo: vi.fn(async (_p?: any) => ({ code: 0 }) as any),
      getGamesDemos: vi.fn(async (_p?: any) => ({ code: 0, list: [] as any[] })),
      resetMorvUserGamesConfig: vi.fn(async (_p?: any) => ({ code: 0 }) as any),
      finishMorvUserGame: vi.fn(async (_p?: any) => ({ code: 0 })),
      saveMorvUserGamesLog: vi.fn(async (_p?: any) => ({ code: 0 })),
    },
  }
  const store = { state: reactive({ user: { userInfo: { id: opts.userId ?? 1004 } as any } }), getters: {}, dispatch: vi.fn(), commit: vi.fn() }
  const toast = fakeToast()
  const global = {
    config: {
      globalProperties: {
        $api: api,
        $showToast: toast,
        $store: store,
        $filters: filters,
        $common: { getStatusBarHeight: () => 20, getScrollHeight: () => 600 },
      } as any,
    },
    stubs: { 'utils-custom-navbar': true },
  }
  return { storage, ui, nav, played, api, store, toast, global }
}

export function restoreGameEnv() {
  // Storage gets a new empty memory store, while the other adapters and the random source are set
  // to null.
  setStorageAdapter(memoryStorage())
  setAudioAdapter(null)
  setUiAdapter(null)
  setNavigationAdapter(null)
  setGameRandom(null)
}
