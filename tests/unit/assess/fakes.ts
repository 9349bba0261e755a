// Set-up shared by the assessment page tests: the kit fakes and signed-in store of the quiz
// tests, and the app-wide properties these pages use.
import { vi } from 'vitest'
import { setupPageEnv } from '../login/quiz-fakes'
import filters from '@/utils/filters'
import WhiteCard from '@/components/utils/WhiteCard.vue'

export { teardownPageEnv, deferred } from '../login/quiz-fakes'

export function setupAssessEnv(user: Record<string, any> = { id: 1001, nickname: '林晚星', attribute: 'b' }) {
  const env = setupPageEnv({ user })
  const toast = { ...env.toast, showMessage: vi.fn() }
  const global = (api: Record<string, any>) => ({
    plugins: [env.store],
    config: {
      globalProperties: {
        $api: api,
        $showToast: toast,
        $filters: filters,
        $common: { getStatusBarHeight: () => 24 },
      } as any,
    },
    components: { 'utils-white-card': WhiteCard },
    stubs: { 'utils-custom-navbar': true, 'qrcoder-gener': true, 'ad-swiper': true },
  })
  /** Titles of the plain toasts (no icon) shown through the kit. */
  const plainToasts = () => env.ui.showToast.mock.calls.filter(([o]) => o.icon === 'none').map(([o]) => o.title)
  const modals = () => env.ui.showModal.mock.calls.map(([o]) => o.content)
  return { ...env, toast, global, plainToasts, modals }
}
