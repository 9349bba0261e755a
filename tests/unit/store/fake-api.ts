// The API registry and the request client's attach hook, as the store tests mock them:
//   vi.mock('@/api', async () => ({ default: (await import('./fake-api')).api }))
//   vi.mock('@/utils/request', async () => ({ attachStore: (await import('./fake-api')).attachStore }))
// Kept apart from ./fakes, which imports the store (and so '@/api') itself.
import { vi } from 'vitest'

const ok = (payload: Record<string, any> = {}) => Promise.resolve({ code: 0, ...payload })

export const api = {
  user: {
    getUserInfo: vi.fn(),
    logout: vi.fn(),
    updateUserField: vi.fn(),
    updateUserInfo: vi.fn(),
    bindPhone: vi.fn(),
  },
  auth: { loginByUserCode: vi.fn() },
  system: { getSiteConfig: vi.fn() },
  notice: { getNoticeStat: vi.fn() },
}

export const attachStore = vi.fn()

export function resetApi(): void {
  api.user.getUserInfo.mockReset().mockImplementation(() => ok({ user: { id: 1, gold: 100 } }))
  api.user.logout.mockReset().mockImplementation(() => ok())
  api.user.updateUserField.mockReset().mockImplementation(() => ok())
  api.user.updateUserInfo.mockReset().mockImplementation(() => ok())
  api.user.bindPhone.mockReset().mockImplementation(() => ok({ user: { id: 1 } }))
  api.auth.loginByUserCode.mockReset().mockImplementation(() => ok({ token: 'code-token', user: { id: 7 } }))
  api.system.getSiteConfig.mockReset().mockImplementation(() => ok({ config: { title: '岚汐星球' } }))
  api.notice.getNoticeStat.mockReset().mockImplementation(() => ok({ data: { unread_count: 3 } }))
  attachStore.mockReset()
}
