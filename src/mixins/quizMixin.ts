// The admission-quiz prompt for screens whose actions need a passed quiz.
// The host provides the computed values `hasCompletedQuestion` and `userInfo`.
import { defineComponent } from 'vue'
import { showModal } from '@/platform/ui'
import { getCurrentPages, navigateTo, reLaunch } from '@/platform/navigation'
import { hasUserRecord } from '@/utils/auth'
import { buildUrlWithQuery } from '@/utils/common'
import { BIND_PHONE_PAGE, LOGIN_PAGE, QUIZ_PAGE } from '@/router/routes'

export { QUIZ_PAGE }
export { BIND_PHONE_PAGE }

interface QuizHost {
  hasCompletedQuestion: unknown
  userInfo: unknown
  showQuizModal(path?: string): Promise<void>
}

/** The quiz page, carrying the page to come back to (never the login page). */
export function quizPageUrl(path = ''): string {
  const route = path.split(/[?#]/)[0].replace(/^\/+/, '')
  if (!path || '/' + route === LOGIN_PAGE) return QUIZ_PAGE
  return buildUrlWithQuery(QUIZ_PAGE, { redirect: path })
}

/** The top page's full address with its query, or "/" and its route. */
function currentPageAddress(): string {
  try {
    const pages = getCurrentPages()
    const top = pages[pages.length - 1]
    if (!top) return ''
    return top.$page?.fullPath || (top.route ? `/${top.route}` : '')
  } catch (e) {
    console.warn('获取当前页面失败:', e)
    return ''
  }
}

function go(open: typeof reLaunch, url: string): void {
  open({ url }).catch((e: unknown) => console.error('页面跳转失败:', url, e))
}

export default defineComponent({
  methods: {
    /**
     * True when the member has passed the quiz; otherwise offers the quiz (or phone binding)
     * and answers nothing, so the caller stops its action.
     */
    checkAndShowQuizModal(path = ''): true | undefined {
      const host = this as unknown as QuizHost
      if (host.hasCompletedQuestion) return true
      if (!hasUserRecord(host.userInfo)) return undefined
      // bound straight to an event the first argument is the event, not a path
      const given = typeof path === 'string' ? path : ''
      void host.showQuizModal(given || currentPageAddress())
      return undefined
    },

    async showQuizModal(path = ''): Promise<void> {
      const host = this as unknown as QuizHost
      const target = quizPageUrl(typeof path === 'string' ? path : '')
      const user = host.userInfo as Record<string, unknown> | null | undefined
      try {
        if (user && user.phone) {
          const res = await showModal({
            title: '星民认证',
            content: '完成认证，开启你的星球探索之旅。解锁聚落、结识同好、共建专属空间。',
            confirmText: '立即认证',
            cancelText: '稍后认证',
          })
          if (res.confirm) go(reLaunch, target)
          return
        }
        const res = await showModal({
          title: '账号验证',
          content: '您之前是否已登录过其他账号并绑定过电话号码？如果没有则需要完成考核才能进行体验！',
          confirmText: '是，已绑定',
          cancelText: '否，未绑定',
          confirmColor: '#007aff',
          cancelColor: '#999999',
        })
        if (res.confirm) go(navigateTo, BIND_PHONE_PAGE)
        else go(reLaunch, target)
      } catch (e) {
        console.error('认证提示显示失败:', e)
      }
    },
  },
})
