/*
 * Drives PagedList with a page source that holds its answers back, so a test decides when a
 * request answers, fails or is overtaken. listOf joins such a source and a failure spy to a fresh
 * list; src.asked keeps the requests in the order they were sent, so asked[0] is the first one.
 * Answers reach the list through promises, so a test awaits the load or flush before it looks at
 * the rows. The last block checks pageOfReply alone, without a list.
 */
import { describe, expect, it, vi } from 'vitest'
import { PagedList, pageOfReply, type LoadOutcome, type Page } from '@/utils/paged-list'

/** A page source whose answers the test gives, one request at a time, in any order. */
function heldSource() {
  const asked: Array<{ page: number; answer(rows: number[], more?: boolean, extra?: Partial<Page<number>>): void; fail(e?: unknown): void }> = []
  // A promise runs its function at once, so the request is in asked as soon as fetch is called and
  // a test can answer it on the next line.
  const fetch = vi.fn(
    (page: number) =>
      new Promise<Page<number>>((resolve, reject) =>
        asked.push({
          page,
          // more is true unless the test says otherwise, so answer([1, 2]) means that further
          // pages follow.
          answer: (rows, more = true, extra = {}) => resolve({ rows, more, ...extra }),
          fail: (e = new Error('offline')) => reject(e),
        }),
      ),
  )
  return { asked, fetch, pages: () => asked.map((a) => a.page) }
}

/**
 * A timer runs after the promise callbacks that are already waiting, and those they add, so one
 * flush lets a whole chain of them finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

function listOf(opts: { oneAtATime?: boolean } = {}) {
  const src = heldSource()
  const failed = vi.fn()
  const list = new PagedList<number>({ fetch: src.fetch, failed, ...opts })
  return { list, src, failed }
}

describe('paging forward', () => {
  // page is the page to ask for next, not the one last loaded: after page 1 it is 2 when more
  // follow, and stays 1 at the end of the list or when the page is to be repeated.
  it.each([
    ['more follow', [1, 2], true, { page: 2, finished: false }],
    ['a short page came back: the last page is in', [1], false, { page: 1, finished: true }],
    ['an empty page, more follow, and the page is asked again', [], true, { page: 1, finished: false, repeat: true }],
  ])('page 1 when %s', async (_label, rows, more, want) => {
    const { list, src } = listOf()
    const done = list.reload()
    // Checked before any answer, so the flags have to be set by the call to reload itself.
    expect(list).toMatchObject({ loading: true, reloading: true, loadingMore: false })
    // The third row alone has a repeat key, and its presence switches the flag on; without the
    // flag, page would move on to 2.
    src.asked[0].answer(rows, more, { repeat: 'repeat' in want })
    expect(await done).toBe('loaded')
    expect(list).toMatchObject({ rows, page: want.page, finished: want.finished, loading: false, reloading: false })
  })

  it('a further page is appended; the last one ends the list and nothing more is asked for', async () => {
    const { list, src } = listOf()
    void list.reload()
    src.asked[0].answer([1, 2])
    await flush()
    const next = list.more()
    expect(list.loadingMore).toBe(true)
    // asked for twice while one is on its way: one request
    expect(await list.more()).toBe('skipped')
    src.asked[1].answer([3], false)
    expect(await next).toBe('loaded')
    expect(list.rows).toEqual([1, 2, 3])
    expect(list.loadedPage).toBe(2)
    // Skipped for another reason than above: nothing is on its way now, but page 2 said that no
    // more follow.
    expect(await list.more()).toBe('skipped')
    expect(src.pages()).toEqual([1, 2])
  })

  it('what a page brings besides its rows is taken only when the page counts', async () => {
    const { list, src } = listOf()
    const kept = vi.fn()
    const lost = vi.fn()
    void list.reload()
    void list.reload()
    // asked[1] is the later reload and answers first; the older answer then arrives with an extra
    // of its own, which must not run.
    src.asked[1].answer([9], false, { apply: kept })
    src.asked[0].answer([1], true, { apply: lost })
    await flush()
    expect(kept).toHaveBeenCalledTimes(1)
    expect(lost).not.toHaveBeenCalled()
    // the list is settled when the page's extra runs
    expect(list.loading).toBe(false)
  })
})

describe('the latest load wins', () => {
  it.each([
    ['the older reload answers first', [0, 1]],
    ['the older reload answers last', [1, 0]],
  ])('two reloads: the second wins (%s)', async (_label, order) => {
    const { list, src } = listOf()
    const first = list.reload()
    const second = list.reload()
    expect(src.pages()).toEqual([1, 1])
    // order holds indexes into this array, so [1, 0] lets the newer reload answer first. The older
    // reply says more pages follow and the newer one does not, so finished shows whose reply was
    // taken, besides the rows.
    const answers = [() => src.asked[0].answer([1, 2, 3]), () => src.asked[1].answer([7], false)]
    for (const i of order) {
      answers[i]()
      await flush()
    }
    expect(await Promise.all([first, second])).toEqual<LoadOutcome[]>(['dropped', 'loaded'])
    expect(list.rows).toEqual([7])
    expect(list.finished).toBe(true)
    expect(list.loading).toBe(false)
  })

  it.each([
    ['answers', (a: { answer(rows: number[]): void }) => a.answer([3, 4])],
    ['fails', (a: { fail(): void }) => a.fail()],
  ])('a further page overtaken by a reload never lands, whether it %s late or early', async (_label, settleLate) => {
    // Both orders are tried: the overtaken page settles before the reload's answer, then after it.
    // asked[0] is the first page 1, asked[1] the overtaken page 2, asked[2] the reload.
    for (const lateFirst of [true, false]) {
      const { list, src, failed } = listOf()
      void list.reload()
      src.asked[0].answer([1, 2])
      await flush()
      void list.more()
      const reload = list.reload()
      // The page number goes back to 1 as soon as reload is called, without waiting for the page
      // on its way.
      expect(list).toMatchObject({ page: 1, loading: true, reloading: true })
      if (lateFirst) settleLate(src.asked[1] as never)
      src.asked[2].answer([10])
      if (!lateFirst) settleLate(src.asked[1] as never)
      await reload
      await flush()
      expect(list.rows).toEqual([10])
      // Page 1 of the reload is in, so 2 comes next; had the overtaken page counted as well, the
      // number would be off. Its failure is not reported either.
      expect(list.page).toBe(2)
      expect(failed).not.toHaveBeenCalled()
      expect(list.failed).toBe(false)
    }
  })

  it('the busy flags belong to the latest load: an overtaken answer leaves them set', async () => {
    const { list, src } = listOf()
    void list.reload()
    const second = list.reload()
    src.asked[0].answer([1])
    await flush()
    expect(list.loading).toBe(true)
    src.asked[1].answer([2])
    await second
    expect(list.loading).toBe(false)
  })

  it('an overtaken load resolves only when the list is settled, so a pull indicator waits for the load that replaced it', async () => {
    const { list, src } = listOf()
    let pullEnded = false
    // This load's own answer comes in first, yet its promise has to stay open until the second
    // reload has settled.
    void list.reload().then(() => (pullEnded = true))
    void list.reload()
    src.asked[0].answer([1])
    await flush()
    expect(pullEnded).toBe(false)
    src.asked[1].answer([2])
    await flush()
    expect(pullEnded).toBe(true)
  })

  it('a reload that clears empties the rows at once; one that keeps them replaces them when page 1 comes', async () => {
    const { list, src } = listOf()
    void list.reload()
    src.asked[0].answer([1, 2])
    await flush()
    void list.reload()
    expect(list.rows).toEqual([1, 2])
    void list.reload({ clear: true })
    // The rows go before any answer comes. The requests are now asked[1] from the reload that
    // keeps the rows and asked[2] from the one that clears, and the 5 of the latest wins over the
    // 6.
    expect(list.rows).toEqual([])
    src.asked[2].answer([5])
    src.asked[1].answer([6])
    await flush()
    expect(list.rows).toEqual([5])
  })

  it('a reload of the same request while it runs is not sent again; another request goes out at once', async () => {
    const { list, src } = listOf()
    const a = list.reload({ key: 'pair-1' })
    // Joins the request already running, so the three reloads up to pair-2 send two requests, and
    // asked[1] belongs to pair-2. Both pair-1 promises end as dropped, since they share the
    // overtaken request.
    const b = list.reload({ key: 'pair-1' })
    expect(src.pages()).toEqual([1])
    void list.reload({ key: 'pair-2' })
    expect(src.pages()).toEqual([1, 1])
    src.asked[1].answer([2])
    src.asked[0].answer([1])
    expect(await a).toBe('dropped')
    expect(await b).toBe('dropped')
    expect(list.rows).toEqual([2])
    // once it has ended, the same request is asked for again
    void list.reload({ key: 'pair-2' })
    expect(src.pages()).toEqual([1, 1, 1])
  })

  it('clearing drops the answer on its way', async () => {
    const { list, src } = listOf()
    const load = list.reload()
    // Nothing replaces the load here, so clear itself has to end the loading state, and the
    // waiting promise still resolves, as dropped, once the late answer is in.
    list.clear()
    expect(list.loading).toBe(false)
    src.asked[0].answer([1])
    await flush()
    expect(list.rows).toEqual([])
    expect(list.loadedPage).toBe(0)
    expect(await load).toBe('dropped')
  })

  it('a page source that throws before it asks is a failed page, not a list stuck loading', async () => {
    const failed = vi.fn()
    const list = new PagedList<number>({
      // Throws directly and returns no rejected promise, so a handler on the promise alone would
      // miss it.
      fetch: () => {
        throw new Error('no pair code')
      },
      failed,
    })
    expect(await list.reload()).toBe('failed')
    expect(list).toMatchObject({ loading: false, failed: true })
    expect(failed).toHaveBeenCalledTimes(1)
  })
})

describe('one request at a time', () => {
  it('a reload during a further page goes out when that page is in, and the page is dropped', async () => {
    const { list, src } = listOf({ oneAtATime: true })
    void list.reload()
    src.asked[0].answer([1, 2])
    await flush()
    void list.more()
    const reload = list.reload({ clear: true })
    // The list shows the reload at once, with no rows and loading set, although its request still
    // waits for page 2.
    expect(list.rows).toEqual([])
    expect(list.loading).toBe(true)
    await flush()
    expect(src.pages()).toEqual([1, 2])
    src.asked[1].answer([3, 4])
    await flush()
    // The answer to page 2 frees the way for the reload's page 1, and its rows 3 and 4 are not
    // added.
    expect(src.pages()).toEqual([1, 2, 1])
    expect(list.rows).toEqual([])
    src.asked[2].answer([8], false)
    expect(await reload).toBe('loaded')
    expect(list.rows).toEqual([8])
  })

  it('reloads asked for one after another while a page is on its way send one page 1', async () => {
    const { list, src } = listOf({ oneAtATime: true })
    // On a fresh list more asks for page 1, so asked[0] is that request and not a reload.
    void list.more()
    const first = list.reload()
    const second = list.reload()
    // A failure frees the way just as an answer does. Two requests in all: the failed one and one
    // for both reloads, of which the first ends as dropped.
    src.asked[0].fail()
    await flush()
    expect(src.pages()).toEqual([1, 1])
    src.asked[1].answer([4])
    expect(await Promise.all([first, second])).toEqual<LoadOutcome[]>(['dropped', 'loaded'])
    expect(list.rows).toEqual([4])
  })
})

describe('a failed page', () => {
  it('keeps the rows and the page number, says so once, and is asked for again by the next load', async () => {
    const { list, src, failed } = listOf()
    void list.reload()
    src.asked[0].answer([1, 2])
    await flush()
    const next = list.more()
    src.asked[1].fail('busy')
    expect(await next).toBe('failed')
    expect(failed).toHaveBeenCalledWith('busy', 2)
    // page 2 is still to be asked for while loadedPage stays 1, so the next load repeats page 2.
    // firstLoadFailed stays false because page 1 had come in.
    expect(list).toMatchObject({ rows: [1, 2], page: 2, loadedPage: 1, failed: true, loading: false, finished: false, firstLoadFailed: false })
    void list.more()
    // The flag goes when the new request starts, not when it answers, so an old failure is not
    // shown during the retry.
    expect(list.failed).toBe(false)
    src.asked[2].answer([3])
    await flush()
    expect(src.pages()).toEqual([1, 2, 2])
    expect(list.rows).toEqual([1, 2, 3])
  })

  it('a list that stops at a failure asks for nothing more until a reload', async () => {
    const src = heldSource()
    const list = new PagedList<number>({ fetch: src.fetch, stopOnFailure: true })
    void list.reload()
    src.asked[0].answer([1, 2])
    await flush()
    void list.more()
    src.asked[1].fail()
    await flush()
    // finished is false here, so the failure is what holds the list back, not its end. The reload
    // below lifts this, and paging goes on with page 2.
    expect(await list.more()).toBe('skipped')
    expect(list).toMatchObject({ rows: [1, 2], failed: true, finished: false })
    void list.reload()
    src.asked[2].answer([5])
    await flush()
    void list.more()
    expect(src.pages()).toEqual([1, 2, 1, 2])
  })

  it('after a failed reload the rows stay, and the next load asks for page 1, which replaces them', async () => {
    const { list, src } = listOf()
    void list.reload()
    src.asked[0].answer([1, 2])
    await flush()
    void list.more()
    src.asked[1].answer([3, 4])
    await flush()
    void list.reload()
    src.asked[2].fail()
    await flush()
    expect(list.rows).toEqual([1, 2, 3, 4])
    expect(list.firstLoadFailed).toBe(false)
    // A failed reload leaves page 1 as the next one, so this asks for page 1 and not page 3, and
    // counts as reloading. Its rows replace the four old ones instead of being added to them.
    const again = list.more()
    expect(list.reloading).toBe(true)
    src.asked[3].answer([9])
    await again
    expect(src.pages()).toEqual([1, 2, 1, 1])
    expect(list.rows).toEqual([9])
  })

  it.each([
    ['fails', (a: { fail(): void }) => a.fail(), { firstLoadFailed: true, empty: false }],
    ['answers no rows', (a: { answer(rows: number[], more: boolean): void }) => a.answer([], false), { firstLoadFailed: false, empty: true }],
    ['answers rows', (a: { answer(rows: number[], more: boolean): void }) => a.answer([1], false), { firstLoadFailed: false, empty: false }],
  ])('a first page that %s: failed and empty are told apart', async (_label, settle, want) => {
    const { list, src } = listOf()
    // Before the first load neither flag is set, so a list that was never asked for looks neither
    // failed nor empty.
    expect(list).toMatchObject({ firstLoadFailed: false, empty: false })
    void list.reload()
    settle(src.asked[0] as never)
    await flush()
    expect(list).toMatchObject(want)
    // a retry that answers clears the failure
    void list.reload()
    src.asked[1].answer([5], false)
    await flush()
    expect(list).toMatchObject({ firstLoadFailed: false, empty: false, rows: [5] })
  })
})

describe('reading a reply', () => {
  it.each([
    [{ list: { data: [1, 2], last_page: 3 } }, 2, { rows: [1, 2], more: true }],
    [{ list: { data: [1], last_page: 3 } }, 3, { rows: [1], more: false }],
    [{ list: { data: [1], last_page: '2' } }, 1, { rows: [1], more: true }],
    [{ list: { data: [1] } }, 1, { rows: [1], more: false }],
    [{ list: { data: 'x', last_page: 0 } }, 1, { rows: [], more: false }],
    [null, 1, { rows: [], more: false }],
  ])('%j, page %i', (reply, page, want) => {
    // more is page < last_page: 2 < 3 gives true, 3 < 3 false, and the text '2' is read as a
    // number. Without last_page no page follows, and a reply that is null or has no array of rows
    // gives an empty last page instead of an error.
    expect(pageOfReply(reply, page)).toEqual(want)
  })
})
