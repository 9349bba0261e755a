// @vitest-environment jsdom
// (the content is cleaned by DOMPurify, which needs a full DOM)
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '../helpers/page'
import filters from '@/utils/filters'
import AgreementPage from '@/pages/dash/agreement.vue'

/**
 * The content carries a script element and an inline event handler around harmless text, so the
 * test can tell what cleaning removes from what it keeps. `create_time` is in seconds.
 */
const RECORD = {
  id: 12,
  type: 1,
  title: '隐私政策',
  version: '1.8',
  create_time: 1714521600, // 2024-05-01 08:00 Beijing time
  content: '<p>正文<script>window.__ran = true</script><img src="x" onerror="window.__ran = true"></p>',
}

let getLastesAgreement: ReturnType<typeof vi.fn>
let showInfo: ReturnType<typeof vi.fn>

/**
 * The page sends its request while it mounts, so the reply of `getLastesAgreement` has to be
 * prepared before this is called.
 */
function open(type = '1') {
  return mountPage(AgreementPage, {
    query: { type },
    global: {
      config: {
        globalProperties: {
          $api: { tool: { getLastesAgreement } },
          $showToast: { showInfo },
          $filters: filters,
          $common: { getStatusBarHeight: () => 20 },
        } as any,
      },
      stubs: { 'utils-custom-navbar': { template: '<i class="nav" />' } },
    },
  })
}

const text = (page: ReturnType<typeof open>, selector: string) => page.wrapper.find(selector).text()

// New mocks for each test, so that calls counted in one do not reach the next.
beforeEach(() => {
  getLastesAgreement = vi.fn()
  showInfo = vi.fn()
})

describe('DashAgreementPage', () => {
  it('asks for the latest agreement of its kind and shows it cleaned', async () => {
    getLastesAgreement.mockResolvedValue({ code: 0, data: RECORD })
    const page = open('1')
    // Checked before any promise is flushed: the request leaves during mounting. The type stays
    // the string from the query.
    expect(getLastesAgreement).toHaveBeenCalledWith({ type: '1' })
    expect(page.vm.type).toBe('1')
    await flushPromises()
    expect(text(page, '.agreement__title')).toBe('隐私政策')
    expect(text(page, '.agreement__version')).toBe('协议版：1.8版')
    expect(text(page, '.agreement__time')).toBe('更新时间：2024-05-01 08:00')
    const content = page.wrapper.find('.agreement__content')
    expect(content.text()).toBe('正文')
    // The text alone could not show a leftover `onerror`, which is an attribute, so the markup is
    // checked as well.
    expect(content.html()).not.toMatch(/script|onerror/)
    expect(page.wrapper.find('.nav').exists()).toBe(true)
    expect(page.wrapper.find('.agreement').attributes('style')).toContain('padding-top: 20px')
  })

  it.each([
    ['before the reply', () => new Promise(() => {}), false],
    ['after a failed request', () => Promise.reject({ code: 1, msg: '协议不存在' }), true],
  ])('shows the empty record %s', async (_label, reply, toasted) => {
    // The table holds functions, so the rejected promise is created only when the page asks and
    // can handle it.
    getLastesAgreement.mockImplementation(reply)
    const page = open()
    await flushPromises()
    expect(text(page, '.agreement__title')).toBe('')
    expect(text(page, '.agreement__version')).toBe('协议版：版')
    expect(text(page, '.agreement__time')).toBe('更新时间：')
    // Without content the element is left out, not rendered empty.
    expect(page.wrapper.find('.agreement__content').exists()).toBe(false)
    // The toast has a fixed text; the server's own message is not shown.
    if (toasted) expect(showInfo).toHaveBeenCalledWith('加载失败')
    else expect(showInfo).not.toHaveBeenCalled()
  })

  it('shows no time for a record without one', async () => {
    getLastesAgreement.mockResolvedValue({ code: 0, data: { ...RECORD, create_time: undefined } })
    const page = open()
    await flushPromises()
    expect(text(page, '.agreement__time')).toBe('更新时间：')
  })
})
