// The notifications road in a real browser: from the tab bar's badge to the inbox, filtering,
// marking everything read and answering a comment in place.
import { describe, it, expect } from 'vitest'
import { useBrowser, open, currentPath, mock } from './helpers'

const fx = useBrowser()

/** 陆景行, whose planet's notes are commented and liked in the stand-in's seed. */
async function signInAsLu() {
  const { token } = await mock.session({ userId: 1004 })
  return token
}

/**
 * A function, because every test has a new page; a locator made once would have no page to belong
 * to.
 */
const rows = () => fx.page.locator('[data-test="notice-row"]')
/**
 * Counts on the server and not on the page. Any status other than 1 is taken as unread.
 */
const unreadOfLu = async () => (await mock.state('notices')).notices.filter((n: any) => n.user_id === 1004 && n.status !== 1).length

describe('the notifications page', () => {
  it('opens from the tab bar, which clears its badge, filters, and marks everything read', async () => {
    await open(fx.page, '/pages/me/index', await signInAsLu())
    const badge = fx.page.locator('[data-test="tab-badge"]')
    // The badge shows the unread number, the same 7 that the unread filter lists further down.
    await expect.poll(() => badge.textContent()).toBe('7')
    await fx.page.getByRole('button', { name: '星球通知' }).click()
    await expect.poll(() => currentPath(fx.page)).toBe('/pages/notice/index')
    expect(await badge.count()).toBe(0)
    // One full page of the list, matching the `limit=20` of its request; the status line next says
    // there is more to load.
    await expect.poll(() => rows().count()).toBe(20)
    await expect.poll(() => fx.page.locator('[data-test="load-status"]').textContent()).toBe('上拉加载更多')

    await fx.page.locator('[data-test="status-filter"]', { hasText: '未读' }).click()
    await expect.poll(() => rows().count()).toBe(7)
    // The filters add up: with unread still chosen, the type narrows 7 rows to 1.
    await fx.page.locator('[data-test="type-filter"]', { hasText: '评论' }).click()
    await expect.poll(() => rows().count()).toBe(1)
    await expect(rows().first().textContent()).resolves.toContain('沈墨白评论了你的日记')

    // Seven again and not twenty: widening the type leaves the unread filter on.
    await fx.page.locator('[data-test="type-filter"]', { hasText: '全部' }).click()
    await expect.poll(() => rows().count()).toBe(7)
    await fx.page.getByRole('button', { name: '批量操作' }).click()
    await fx.page.getByRole('button', { name: /标记全部为已读/ }).click()
    await fx.page.getByText('确定要标记所有未读通知为已读吗？').waitFor()
    await fx.page.getByRole('button', { name: '确定' }).click()
    // The unread filter is still on, so once everything is read the list has to become empty.
    await fx.page.getByText('暂无通知').waitFor()
    expect(await unreadOfLu()).toBe(0)
    // the refetched counts keep the badge away
    await fx.page.waitForTimeout(300)
    expect(await badge.count()).toBe(0)
    expect(fx.errors).toEqual([])
  })

  it('a filter chosen during a slow first load is asked for at once, and the late first reply is dropped', async () => {
    const token = await signInAsLu()
    // Only the first list request is slow; the filtered one after it is answered at once and
    // overtakes it.
    await mock.fault({ path: '/home/notice/getNoticeList', delay: 2000, times: 1 })
    const asked: string[] = []
    fx.page.on('request', (r) => {
      if (r.url().includes('/home/notice/getNoticeList')) asked.push(new URL(r.url()).search)
    })
    await open(fx.page, '/pages/notice/index', token)
    await fx.page.getByText('正在加载通知...').waitFor()
    await fx.page.locator('[data-test="status-filter"]', { hasText: '未读' }).click()
    await expect.poll(() => rows().count()).toBe(7)
    // Two requests in this order. The filtered one starts at page 1 again and does not wait for
    // the first reply.
    expect(asked).toEqual(['?page=1&limit=20', '?page=1&limit=20&is_read=0'])
    // the first page of every notification arrives later and changes nothing
    await fx.page.waitForTimeout(2300)
    // Had the late reply been used, the unfiltered first page would show 20 rows here.
    expect(await rows().count()).toBe(7)
    expect(await fx.page.locator('[data-test="status-filter"][aria-pressed="true"]').textContent()).toContain('未读')
    expect(fx.errors).toEqual([])
  })

  it('answers a comment in place, and the member answered is told', async () => {
    await open(fx.page, '/pages/notice/index', await signInAsLu())
    // the load's own "刷新成功" holds the toast helper for a second; a member is never that quick
    await fx.page.getByText('刷新成功').waitFor()
    await fx.page.waitForTimeout(1000)
    // The row is found by the comment's words, so its place in the list does not matter.
    const comment = rows().filter({ hasText: '好羡慕你们的默契' })
    await comment.getByRole('button', { name: '回复' }).click()
    await fx.page.getByText('回复 @沈墨白').waitFor()
    const box = fx.page.getByPlaceholder('回复 沈墨白：')
    await box.fill('谢谢！周末一起去爬山吧')
    // The text has eleven characters, the punctuation mark included, and the counter has to agree.
    await expect.poll(() => fx.page.getByText('11/200').isVisible()).toBe(true)
    await fx.page.locator('.reply__send').click()
    await fx.page.getByText('回复成功').waitFor()
    await expect.poll(() => fx.page.getByText('回复 @沈墨白').isVisible()).toBe(false)
    // the answered notification is read now
    await expect.poll(() => comment.getByText('未读').count()).toBe(0)

    const { noteComments } = await mock.state('noteComments')
    // The new comment's id is not known beforehand, so it is found by its text; that id then leads
    // to the notice it caused.
    const mine = noteComments.find((c: any) => c.content === '谢谢！周末一起去爬山吧')
    // The answer hangs under comment 501 of note 301, so it is stored as a reply and not as a new
    // comment on the note.
    expect(mine).toMatchObject({ note_id: 301, parent_id: 501, user_id: 1004 })
    const told = (await mock.state('notices')).notices.find((n: any) => n.user_id === 1002 && n.comment_id === mine.id)
    // Status 0 means that the notice reaches the other member unread.
    expect(told).toMatchObject({ type: 2, status: 0, trigger_user_nickname: '陆景行' })
    expect(fx.errors).toEqual([])
  })

  it('shows a system message whole, in place, instead of opening a page', async () => {
    await open(fx.page, '/pages/notice/index', await signInAsLu())
    await fx.page.locator('[data-test="type-filter"]', { hasText: '系统消息' }).click()
    await rows().filter({ hasText: '星球公约已更新' }).click()
    await expect.poll(() => fx.page.locator('[data-test="system-content"]').textContent()).toContain('任何互动都应建立在双方知情同意的基础上')
    // The address has not changed, so the message opened within the list.
    expect(await currentPath(fx.page)).toBe('/pages/notice/index')
  })
})
