/*
 * Mounts a bare component with the quiz mixin and checks which dialog it opens and where the
 * answer leads. Fake navigation and dialog adapters are installed before each test and cleared
 * after it, with confirm as the standing answer. checkAndShowQuizModal decides whether to ask at
 * all and fills in the way back; showQuizModal picks the dialog by whether the member has a phone,
 * then relaunches the quiz, opens phone binding or stays put.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { setNavigationAdapter } from '@/platform/navigation'
import { setUiAdapter } from '@/platform/ui'
import quizMixin from '@/mixins/quizMixin'
import { fakeNavigation, fakeUi, page } from './fakes'

const QUIZ = '/pages/login/question'

/**
 * The mixin finds the member record and the quiz flag on the component itself, so both are given
 * as data. The returned instance lets a test call the mixin's methods directly; the flag defaults
 * to 0, a quiz not yet passed.
 */
function host(userInfo: unknown, hasCompletedQuestion: unknown = 0) {
  const Host = defineComponent({
    mixins: [quizMixin],
    data: () => ({ userInfo, hasCompletedQuestion }),
    render: () => h('div'),
  })
  return mount(Host).vm
}

let nav: ReturnType<typeof fakeNavigation>
let ui: ReturnType<typeof fakeUi>

/**
 * Calling this again inside a test swaps the dialog fake, which must happen before the dialog is
 * opened. It also starts a new, empty list of modals.
 */
function answer(a: 'confirm' | 'cancel') {
  ui = fakeUi(a)
  setUiAdapter(ui)
}

beforeEach(() => {
  // The last page is the top of the stack, so the card page with id 5 is the way back when no path
  // is given.
  nav = fakeNavigation([page('pages/index/index'), page('pages/card/detail', { id: '5' })])
  setNavigationAdapter(nav)
  answer('confirm')
})

afterEach(() => {
  setNavigationAdapter(null)
  setUiAdapter(null)
})

describe('checkAndShowQuizModal', () => {
  it('passes a member who passed the quiz without a dialog', () => {
    // true is the answer for a member who may go on; the other cases here return undefined, so a
    // caller can test the result directly.
    expect(host({ id: 1, phone: '13800000000' }, 1).checkAndShowQuizModal()).toBe(true)
    expect(ui.modals).toEqual([])
  })

  it.each([
    ['no record', null],
    ['the empty record left after an expiry', {}],
  ])('does nothing with %s', async (_label, record) => {
    expect(host(record).checkAndShowQuizModal('/pages/me/index')).toBeUndefined()
    // The check hands back no promise, so pending work is flushed first; otherwise a dialog opened
    // a moment later would go unnoticed.
    await flushPromises()
    expect(ui.modals).toEqual([])
  })

  // The way back is encoded whole: '/pages/card/detail?id=5' becomes
  // '%2Fpages%2Fcard%2Fdetail%3Fid%3D5', which keeps its own '?' and '=' inside the one redirect
  // value.
  it.each([
    ['the given path', '/pages/me/index', `${QUIZ}?redirect=%2Fpages%2Fme%2Findex`],
    ['the top page with its query', '', `${QUIZ}?redirect=%2Fpages%2Fcard%2Fdetail%3Fid%3D5`],
  ])('offers the quiz for %s', async (_label, path, url) => {
    expect(host({ id: 1, phone: '13800000000' }).checkAndShowQuizModal(path)).toBeUndefined()
    await flushPromises()
    expect(ui.modals).toHaveLength(1)
    expect(nav.reLaunch).toHaveBeenCalledWith(expect.objectContaining({ url }))
  })

  it('uses the top route when the page has no full path', async () => {
    // With an empty fullPath only the route is left. It has no leading slash, and the expected
    // address shows that one is put in front.
    nav.pages = [{ route: 'pages/me/index', options: {}, $page: { id: 1, fullPath: '' }, $vm: null }]
    host({ id: 1, phone: '1' }).checkAndShowQuizModal()
    await flushPromises()
    expect(nav.reLaunch).toHaveBeenCalledWith(expect.objectContaining({ url: `${QUIZ}?redirect=%2Fpages%2Fme%2Findex` }))
  })
})

describe('showQuizModal', () => {
  it('asks a member with a phone to take the quiz and relaunches it on confirm', async () => {
    await host({ id: 1, phone: '13800000000' }).showQuizModal('/pages/me/index')
    expect(ui.modals[0]).toMatchObject({
      title: '星民认证',
      content: '完成认证，开启你的星球探索之旅。解锁聚落、结识同好、共建专属空间。',
      confirmText: '立即认证',
      cancelText: '稍后认证',
    })
    expect(nav.reLaunch).toHaveBeenCalledWith(expect.objectContaining({ url: `${QUIZ}?redirect=%2Fpages%2Fme%2Findex` }))
  })

  it('closes for a member with a phone who puts it off', async () => {
    answer('cancel')
    await host({ id: 1, phone: '13800000000' }).showQuizModal('/pages/me/index')
    expect(nav.reLaunch).not.toHaveBeenCalled()
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it('offers phone binding to a member without a phone', async () => {
    await host({ id: 1, phone: '' }).showQuizModal('/pages/me/index')
    expect(ui.modals[0]).toMatchObject({
      title: '账号验证',
      content: '您之前是否已登录过其他账号并绑定过电话号码？如果没有则需要完成考核才能进行体验！',
      confirmText: '是，已绑定',
      cancelText: '否，未绑定',
    })
    // Confirm means a phone is bound to another account, so this member goes to the binding page
    // by navigateTo and the quiz is not relaunched.
    expect(nav.navigateTo).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/me/bind-phone' }))
    expect(nav.reLaunch).not.toHaveBeenCalled()
  })

  it('relaunches the quiz when a member without a phone has not bound one', async () => {
    answer('cancel')
    // The phone key is absent here rather than empty; both count as having no phone. Cancel says
    // that none was bound, which leads to the quiz.
    await host({ id: 1 }).showQuizModal('/pages/me/index')
    expect(nav.reLaunch).toHaveBeenCalledWith(expect.objectContaining({ url: `${QUIZ}?redirect=%2Fpages%2Fme%2Findex` }))
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  // For these paths the quiz opens with no redirect parameter at all. The third row shows that the
  // login page is recognised with a query behind it too, so passing the quiz cannot lead back to
  // the login page.
  it.each([
    ['no path', ''],
    ['the login page', '/pages/login/index'],
    ['the login page with its query', '/pages/login/index?redirect=%2Fpages%2Fme%2Findex'],
  ])('never carries %s as the way back', async (_label, path) => {
    await host({ id: 1, phone: '1' }).showQuizModal(path)
    expect(nav.reLaunch).toHaveBeenCalledWith(expect.objectContaining({ url: QUIZ }))
  })

  it('logs a failed relaunch instead of throwing', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The rejection is a plain object with errMsg, and only the next relaunch fails. The awaited
    // call below must still resolve, or the test would end there.
    nav.reLaunch.mockRejectedValueOnce({ errMsg: 'reLaunch:fail page "/pages/login/question" is not found' })
    await host({ id: 1, phone: '1' }).showQuizModal('/pages/me/index')
    await flushPromises()
    expect(log).toHaveBeenCalled()
  })
})
