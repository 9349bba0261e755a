// The diary roads in a real browser: a punishment from a rule with a picture, settled by "还账"
// and found again by the filters; comments, replies and a thread on the pair's own entry page;
// the public planet's diary tab, read and liked through the visitors' door; server texts that
// try to run code.
import { describe, expect, it } from 'vitest'
import { baseUrl, countRequests, currentPath, mock, open, pressTwice, useBrowser } from './helpers'

const fx = useBrowser()

/** 陆景行 and 顾清欢 keep 晚风小筑 (public, PC12A7Q); 沈墨白 belongs to no pair. */
const LU = 1004
const GU = 1005
const SHEN = 1002
const P12 = 'PC12A7Q'

/**
 * Asks the mock for a session of the given member and keeps just its token. Nothing in the browser
 * changes here; the token takes effect when a test hands it to open() or to api().
 */
const token = async (userId: number) => (await mock.session({ userId })).token

// a 1×1 PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/** The toast helper holds its window for a second after each notice; a member is never quicker. */
const pause = () => fx.page.waitForTimeout(1100)

/** The stand-in's now as an editor's time text (the tests run in Asia/Shanghai). */
function nowText(): string {
  // Uses the local getters, so the text follows the time zone of the test process. getMonth()
  // counts from 0, hence the + 1, and each part is padded to two digits: 9 March 2025 at 7:05
  // gives "2025-03-09 07:05". Seconds are dropped.
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`
}

/**
 * Posts straight from the test process, past the page, with the session in the `token` header. The
 * HTTP status is not looked at: callers get the parsed body and must check its `code` themselves,
 * where 0 means the write was accepted.
 */
async function api(tok: string, path: string, body: Record<string, unknown>) {
  const res = await fetch(baseUrl() + path, { method: 'POST', headers: { 'content-type': 'application/json', token: tok }, body: JSON.stringify(body) })
  return res.json()
}

describe('the pair\'s diary', () => {
  it('writes a punishment from a rule with a picture, settles it by 还账 and finds it under 惩罚 and 已还账', async () => {
    const page = fx.page
    await open(page, '/pages/me/zone/manage', await token(LU))
    await page.locator('[data-test="quick-daily"]').click()
    await expect.poll(() => currentPath(page)).toBe(`/pages/me/zone/detail?tab=daily&morv_user_code=${P12}`)
    // The editor steps begin after this notice has come and the pause has run out, so that "发布成功"
    // further down is not held up behind it.
    await page.getByText('刷新成功').waitFor()
    await pause()

    await page.locator('[data-test="add-note"]').click()
    const editor = page.locator('[data-test="daily-editor"]')
    await editor.getByRole('radio', { name: '惩罚' }).click()
    await editor.locator('[data-test="rule-field"]').click()
    const picker = page.locator('[data-test="rule-picker"]')
    await picker.locator('[data-test="picker-rule"]', { hasText: '十二点前睡觉' }).click()
    await picker.getByRole('button', { name: '确定' }).click()
    // The title is filled in by the picker's confirm, not typed, so it is polled until it arrives.
    // The unit read next, "1", is the same value the stored note must carry as rule_unit.
    await expect.poll(() => editor.locator('[data-test="editor-rule-title"]').inputValue()).toBe('十二点前睡觉')
    expect(await editor.locator('[data-test="editor-unit"]').inputValue()).toBe('1')
    await editor.getByPlaceholder('记录今天的甜蜜时刻...').fill('周五又熬到了一点，手机没收一晚。')
    // The wait for the file chooser has to be set up before the click. Awaiting it only after the
    // click could miss an event that had already fired. The promise is held in `chooser` and
    // awaited once the button has been pressed.
    const chooser = page.waitForEvent('filechooser')
    await editor.getByRole('button', { name: /添加图片/ }).click()
    await (await chooser).setFiles({ name: 'night.png', mimeType: 'image/png', buffer: PNG })
    // The remove button shows that the picture has reached the editor. Submitting before that
    // could publish the note without it, and the check for exactly one stored image would fail.
    await editor.locator('[data-test="picture-remove"]').waitFor()
    await editor.locator('[data-test="editor-submit"]').click()
    await page.getByText('发布成功').waitFor()

    // A locator is looked up anew at each use, so `first` means whichever note tops the timeline
    // at that moment. Waiting for the new text inside it proves that the fresh note is on top
    // before its state is read and, later, its settle button is pressed.
    const first = page.locator('[data-test="timeline-note"]').first()
    await first.getByText('周五又熬到了一点').waitFor()
    await expect.poll(() => first.locator('[data-test="note-state"]').textContent()).toBe('未还账')
    const written = (await mock.state<{ notes: any[] }>('notes')).notes.find((n) => n.content.startsWith('周五又熬到了一点'))
    // The form was given a rule, a text and a picture; the task, the 15 and the unit must have
    // come along from the chosen rule. is_repay 0 is the starting point that the settling below
    // turns into 1.
    expect(written).toMatchObject({ type: 2, rule_title: '十二点前睡觉', rule_task: '罚站', nums: 15, rule_unit: 1, morv_user_rule_id: 802, is_repay: 0 })
    expect(written.images).toHaveLength(1)

    await pause()
    await first.locator('[data-test="settle-repay"]').click()
    const repay = page.locator('[data-test="repay-editor"]')
    await repay.getByRole('heading', { name: '还账' }).waitFor()
    await repay.getByPlaceholder('请输入还账相关描述').fill('第二天早早睡了，罚站十五分钟也站完了。')
    await repay.locator('[data-test="editor-submit"]').click()
    await page.getByText('还账成功').waitFor()
    // With an id as second argument the mock returns that single record. No amount was typed in
    // the repay editor, so repay_nums 15 shows that the full debt, the note's nums of 15, was
    // offered and sent by default.
    expect((await mock.state<{ record: any }>('notes', written.id)).record).toMatchObject({ is_repay: 1, repay_nums: 15 })

    await pause()
    await page.locator('[data-test="type-filter"]', { hasText: '惩罚' }).click()
    await page.locator('[data-test="status-filter"]', { hasText: '已还账' }).click()
    const settled = page.locator('[data-test="timeline-note"]', { hasText: '周五又熬到了一点' })
    // Both filters are now on, and the note must still be listed with its new state. Polling this
    // first lets the list settle, because the two count() checks after it read the page at once
    // and do not wait. They expect no settle button on the note and no timeline note carrying the
    // repayment's text.
    await expect.poll(() => settled.locator('[data-test="note-state"]').textContent()).toBe('已还账')
    expect(await settled.locator('[data-test="settle-repay"]').count()).toBe(0)
    expect(await page.locator('[data-test="timeline-note"]', { hasText: '第二天早早睡了' }).count()).toBe(0)
    expect(fx.errors).toEqual([])
  })

  it('comments and replies on the pair\'s own entry page, and replies within a thread', async () => {
    const page = fx.page
    await open(page, `/pages/me/zone/note-detail?note_id=304&morv_user_code=${P12}`, await token(GU))
    await page.locator('[data-test="entry-page"]').waitFor()
    // The counter ties the whole test together: 4 at the start, 5 after the comment, 6 after the
    // reply and 7 after the answer inside the thread. Replies are thus counted along with
    // top-level comments, and a changed seed of note 304 shifts all these numbers.
    await page.getByText('共4条评论').waitFor()

    await page.locator('[data-test="bar-say"]').click()
    await page.getByPlaceholder('请输入评论内容...').fill('周六晚上我会准时报到的')
    await page.locator('[data-test="comment-send"]').click()
    await page.getByText('评论成功').waitFor()
    await page.getByText('共5条评论').waitFor()
    const mine = page.locator('[data-test="comment-row"]', { hasText: '周六晚上我会准时报到的' })
    await mine.waitFor()

    await pause()
    await page.locator('[data-test="comment-row"]', { hasText: '你们的家规执行得好认真' }).locator('[data-test="comment-reply"]').click()
    // The placeholder doubles as a check: it names 沈墨白 only once the reply target is set, so the
    // text cannot go out as a plain comment. The new row must then quote both his name and his
    // words.
    await page.getByPlaceholder('回复 @沈墨白').fill('谢谢关注～')
    await page.locator('[data-test="comment-send"]').click()
    await page.getByText('共6条评论').waitFor()
    await page.locator('[data-test="comment-row"]', { hasText: '谢谢关注～' }).getByText('回复@沈墨白：你们的家规执行得好认真').waitFor()

    await pause()
    await page.locator('[data-test="comment-row"]', { hasText: '知道错了，周末一定补上' }).locator('[data-test="thread-button"]').click()
    const thread = page.locator('[data-test="thread-popup"]')
    await thread.getByText('共2条回复').waitFor()
    // While the thread is open the page's own bar must be gone from the DOM, not merely covered,
    // hence a count of 0. It is awaited again after the popup closes.
    await expect.poll(() => page.locator('[data-test="entry-bar"]').count()).toBe(0)
    // the first reply is 陆景行's; the one after it quotes him
    await thread.locator('[data-test="thread-reply"]', { hasText: '好，周六晚上一起算。' }).first().locator('[data-test="thread-reply-to"]').click()
    await thread.getByText('回复 @陆景行').waitFor()
    await thread.getByPlaceholder('写下你的回复...').fill('好的，不见不散')
    await thread.locator('[data-test="thread-send"]').click()
    await thread.getByText('共3条回复').waitFor()
    await thread.locator('[data-test="thread-reply"]', { hasText: '好的，不见不散' }).waitFor()
    await page.getByText('共7条评论').waitFor()
    const reply = (await mock.state<{ noteComments: any[] }>('noteComments')).noteComments.find((c) => c.content === '好的，不见不散')
    // Pressing the reply button on 陆景行's entry has to store him as reply_user_id (1004), while
    // user_id stays the writer, 顾清欢 (1005). parent_id files the answer under the thread, which is
    // why its counter goes from 2 to 3.
    expect(reply).toMatchObject({ note_id: 304, parent_id: 507, reply_user_id: LU, user_id: GU })

    await thread.getByRole('button', { name: '关闭' }).click()
    await page.locator('[data-test="entry-bar"]').waitFor()
    expect(fx.errors).toEqual([])
  })
})

describe('one request per press', () => {
  it('"发布" of the note editor pressed twice (a quick tap, Enter twice, two clicks at once) publishes one note', async () => {
    const page = fx.page
    // The answer is held back by 400 ms so that the second press lands while the first request is
    // still under way. With an instant answer the editor could close in between, and the test
    // would prove nothing about double presses.
    await mock.fault({ path: '/home/morvUser.note/handleNote', delay: 400 })
    const sent = countRequests(page, '/home/morvUser.note/handleNote')
    await open(page, `/pages/me/zone/detail?tab=daily&morv_user_code=${P12}`, await token(LU))
    await page.getByText('刷新成功').waitFor()
    const ways = ['mouse 30 ms', 'Enter twice', 'two clicks at once'] as const
    for (const [i, how] of ways.entries()) {
      await pause()
      await page.locator('[data-test="add-note"]').click()
      const editor = page.locator('[data-test="daily-editor"]')
      await editor.getByPlaceholder('记录今天的甜蜜时刻...').fill(`双击测试第${i + 1}条：早睡打卡。`)
      await pressTwice(page, editor.locator('[data-test="editor-submit"]'), how)
      await page.getByText('发布成功').waitFor()
      // Longer than the 400 ms delay, so a late second request has time to show up before the
      // count is read.
      await page.waitForTimeout(500)
      // The counter is never reset between rounds, so the expected total grows with them: 1 after
      // the mouse, 2 after Enter, 3 after the two clicks. Passing `how` as the message names the
      // failing way of pressing.
      expect(sent.count, how).toBe(i + 1)
    }
    const notes = (await mock.state<{ notes: any[] }>('notes')).notes.filter((n) => String(n.content).startsWith('双击测试'))
    expect(notes).toHaveLength(ways.length)
    expect(fx.errors).toEqual([])
  })
})

describe('the home feed', () => {
  it('a member likes a note, comments once (a second try is refused) and opens its public planet, whose diary offers no writes', async () => {
    const page = fx.page
    // daytime on the phone: the home page gives way to the night page from 0 to 6 o'clock
    const today = new Date().toLocaleDateString('sv-SE', { timeZone: 'Asia/Shanghai' })
    // The clock must be installed before the home page loads, or the page would read the real
    // hour. The date is taken in Shanghai time: at 20:00 UTC on 9 March it is already the 10th
    // there, and the page gets 15:00 on the 10th. resume() lets time run on, so timers in the page
    // still fire.
    await page.clock.install({ time: new Date(`${today}T15:00:00+08:00`) })
    await page.clock.resume()
    // localStorage belongs to an origin, so a document from the app's host must be open before it
    // can be written. A static picture gives that without starting the app, and both keys are in
    // place when the home page first reads them.
    await open(page, '/static/logo.png')
    const tok = await token(SHEN)
    await page.evaluate((t) => {
      localStorage.setItem('user-token', JSON.stringify(t))
      localStorage.setItem('user_guide_status_create_card', JSON.stringify({ type: 'create_card', status: 'closed', step: 0, version: '1.0.0', timestamp: Date.now() }))
    }, tok)
    await open(page, '/pages/index/index')
    const feed = page.locator('[data-test="daily-note-list"]')
    await feed.getByText('日记展示所有公开星球的日记', { exact: false }).waitFor()
    const note = feed.locator('[data-test="feed-note"][data-note-id="451"]')
    await note.waitFor()
    // a member without a pair has nothing to publish to
    expect(await feed.locator('[data-test="feed-publish"]').count()).toBe(0)
    await pause()

    await note.locator('[data-test="feed-like"]').click()
    await expect.poll(() => note.locator('[data-test="feed-like"]').getAttribute('aria-pressed')).toBe('true')
    // The button's pressed state and the stored like are polled separately, since the page may
    // show the like before the mock has recorded it.
    await expect.poll(async () => (await mock.state<{ noteLikes: any[] }>('noteLikes')).noteLikes.some((l) => l.note_id === 451 && l.user_id === SHEN)).toBe(true)

    await note.locator('[data-test="feed-comment"]').click()
    await page.getByPlaceholder('请输入评论内容...').fill('看海的日子最浪漫了')
    await page.locator('[data-test="comment-send"]').click()
    await page.getByText('评论成功').waitFor()
    await note.locator('[data-test="feed-top-comment"]', { hasText: '看海的日子最浪漫了' }).waitFor()
    expect(await note.locator('[data-test="feed-comment"]').textContent()).toContain('2')
    await pause()
    await note.locator('[data-test="feed-comment"]').click()
    // The refusal notice is awaited first; only then does the hidden popup mean that the second
    // try was turned away rather than that the popup had not opened yet.
    await page.getByText('已有评论，不可重复评论').waitFor()
    expect(await page.locator('[data-test="comment-popup"]').isVisible()).toBe(false)

    const asked: string[] = []
    // Attached after the feed's own likes and comments, so it gathers just what opening the planet
    // asks for. The pattern catches both /home/zone.note/ and /home/morvUser.note/, and the prefix
    // check at the end tells the two apart.
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname
      if (/\.(note|rule|task)\//.test(path)) asked.push(path)
    })
    await note.locator('[data-test="feed-pair"]').click()
    await expect.poll(() => currentPath(page)).toBe('/pages/share/zone?code=PF15T3N')
    const diary = page.locator('[data-test="daily-logs"]')
    await diary.locator('[data-test="timeline-note"]').first().waitFor()
    for (const t of ['add-note', 'settle-repay', 'settle-reward', 'note-more']) expect(await diary.locator(`[data-test="${t}"]`).count()).toBe(0)
    await page.locator('[data-test="tab-rules"]').click()
    await page.getByText('暂无公约').waitFor()
    expect(await page.getByRole('button', { name: '新增' }).count()).toBe(0)
    // every() is true for an empty list, so without this check the next line would also pass if no
    // request had been caught at all.
    expect(asked.length).toBeGreaterThan(1)
    expect(asked.every((p) => p.startsWith('/home/zone.'))).toBe(true)
    expect(fx.errors).toEqual([])
  })
})

describe('a public planet\'s diary', () => {
  it('offers no writes on the public planet page and reads and likes through the visitors\' door', async () => {
    const page = fx.page
    const asked: string[] = []
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname
      if (path.includes('.note')) asked.push(path)
    })
    await open(page, `/pages/share/zone?code=${P12}`, await token(SHEN))
    const diary = page.locator('[data-test="daily-logs"]')
    await diary.locator('[data-test="timeline-note"]').first().waitFor()
    // count() does not wait, so the first note must be on the page before these run; on a timeline
    // still loading, the zeros would say nothing.
    for (const t of ['add-note', 'settle-repay', 'settle-reward', 'note-more']) expect(await diary.locator(`[data-test="${t}"]`).count()).toBe(0)
    await pause()
    const note = diary.locator('[data-test="timeline-note"]', { hasText: '说好十点前到家' })
    await note.locator('[data-test="note-like"]').click()
    await expect.poll(() => note.locator('[data-test="note-like"]').getAttribute('aria-pressed')).toBe('true')
    await expect.poll(async () => (await mock.state<{ noteLikes: any[] }>('noteLikes')).noteLikes.some((l) => l.note_id === 304 && l.user_id === SHEN)).toBe(true)
    expect(asked.length).toBeGreaterThan(0)
    expect(asked.every((p) => p.startsWith('/home/zone.'))).toBe(true)
    await note.locator('[data-test="note-description"]').click()
    // A visitor's tap leads to /pages/zone/note/detail, not to /pages/me/zone/note-detail, the
    // entry page that the pair's own member opened above.
    await expect.poll(() => currentPath(page)).toBe(`/pages/zone/note/detail?note_id=304&morv_user_code=${P12}`)
    expect(fx.errors).toEqual([])
  })
})

describe('server texts', () => {
  it('a note, a comment and a nickname holding markup show as text and run nothing', async () => {
    const page = fx.page
    // Put into the page as HTML, this would leave an img element whose broken source fires onerror
    // and sets the flag. The test looks for both traces, so an element that was inserted but had
    // not yet failed to load is caught too.
    const evil = '<img src=x onerror="window.__ran=1">'
    await mock.patchUser({ id: GU, nickname: evil })
    const tok = await token(GU)
    const note = await api(tok, '/home/morvUser.note/handleNote', { morv_user_code: P12, type: 1, timer: nowText(), content: `日记${evil}`, images: [] })
    expect(note.code).toBe(0)
    expect((await api(tok, '/home/morvUser.note/handleComment', { morv_user_note_id: note.data.id, content: `评论${evil}`, morv_user_code: P12 })).code).toBe(0)

    await open(page, `/pages/me/zone/note-detail?note_id=${note.data.id}&morv_user_code=${P12}`, tok)
    await page.getByText(`日记${evil}`).waitFor()
    await page.getByText(`评论${evil}`).waitFor()
    expect(await page.locator('[data-test="entry-author"]').textContent()).toBe(evil)
    await open(page, `/pages/share/zone?code=${P12}`)
    // Waiting for the note's literal text comes first: it proves the hostile content is on the
    // page, so that finding no such img and no flag has a meaning.
    await page.locator('[data-test="timeline-note"]', { hasText: `日记${evil}` }).waitFor()
    expect(await page.locator('img[src="x"]').count()).toBe(0)
    expect(await page.evaluate(() => (window as any).__ran)).toBeUndefined()
    expect(fx.errors).toEqual([])
  })
})
