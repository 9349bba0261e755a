// The page stack: route table, navigation operations, interceptors and the address bar.
//
// Every operation takes a URL "/pages/x/y?k=v" (the leading "/" may be left out) and reports
// the kit's way: a record `{ errMsg }` ("navigateTo:ok", "navigateTo:fail ..."), given to the
// success/fail/complete callbacks and to the returned promise. The promise resolves with the ok
// record and rejects with the fail record, unless the caller passed a callback: then it always
// resolves (with either record), so callback users never meet an unhandled rejection.
import { nextTick, shallowReactive } from 'vue'
import { isAppShown, pageLifecycle, type PageQuery } from './lifecycle'
import { runAsPage } from './asking-page'

export interface RouteRecord {
  /** The route without a leading "/", e.g. "pages/me/gold". */
  path: string
  /** Title of the page's navigation bar (and of the document while the page is on top). */
  title: string
  /** Loads the page component; without it the page is looked up by its file. */
  load?: () => Promise<any>
}

export interface PageEntry {
  readonly id: number
  readonly route: string
  readonly options: PageQuery
  /** "/" + route + the query as it was given. */
  readonly fullPath: string
}

export interface NavResult {
  errMsg: string
}

export interface NavCallbacks {
  success?: (res: NavResult) => void
  fail?: (err: NavResult) => void
  complete?: (res: NavResult) => void
}

export interface NavigateOptions extends NavCallbacks {
  url: string
}

export interface NavigateBackOptions extends NavCallbacks {
  delta?: number
  /**
   * Leaves without asking the page's back check: for a page that has already decided to go
   * (its data was saved, or the member confirmed leaving).
   */
  skipBackCheck?: boolean
}

export interface PageRecord {
  route: string
  options: PageQuery
  $page: { id: number; fullPath: string }
  /** The page component's instance (null while the page is still loading). */
  $vm: any
}

export type InterceptedOperation = 'navigateTo' | 'redirectTo' | 'reLaunch'

export interface NavInterceptor {
  /** Runs before the operation with its arguments; returning false cancels it. */
  invoke?: (args: NavigateOptions) => unknown
  success?: (res: NavResult) => void
  fail?: (err: NavResult) => void
  complete?: (res: NavResult) => void
}

/**
 * The operations themselves, replaceable in tests. An operation resolves with its ok record or
 * rejects with its fail record; the callbacks, the promise rules and the interceptors are
 * applied around it, also around a fake.
 */
export interface NavigationAdapter {
  navigateTo(opts: NavigateOptions): Promise<NavResult>
  redirectTo(opts: NavigateOptions): Promise<NavResult>
  reLaunch(opts: NavigateOptions): Promise<NavResult>
  navigateBack(opts: NavigateBackOptions): Promise<NavResult>
  switchTab(opts: NavigateOptions): Promise<NavResult>
  getCurrentPages(): PageRecord[]
}

const APP_NAME = '岚汐星球'

// ---- route table --------------------------------------------------------------------------

const routeTable = new Map<string, RouteRecord>()
let routeOrder: RouteRecord[] = []

const trimSlashes = (p: string) => p.replace(/^\/+/, '').replace(/\/+$/, '')

export function installRoutes(routes: RouteRecord[]): void {
  routeTable.clear()
  routeOrder = routes.map((r) => ({ ...r, path: trimSlashes(r.path) }))
  for (const r of routeOrder) routeTable.set(r.path, r)
}

export function findRoute(route: string): RouteRecord | undefined {
  return routeTable.get(trimSlashes(route))
}

/** The route the app starts on: the first of the table (the entry page). */
export function entryRoute(): string {
  return routeOrder[0]?.path ?? ''
}

// ---- URLs -----------------------------------------------------------------------------------

function decode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

export function parseQuery(query: string): PageQuery {
  const out: PageQuery = {}
  for (const part of query.replace(/^\?/, '').split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decode(eq >= 0 ? part.slice(0, eq) : part)
    if (key) out[key] = eq >= 0 ? decode(part.slice(eq + 1)) : ''
  }
  return out
}

export interface ParsedUrl {
  route: string
  options: PageQuery
  fullPath: string
}

export function parseUrl(url: string): ParsedUrl {
  let s = String(url ?? '').trim()
  const hash = s.indexOf('#')
  if (hash >= 0) s = s.slice(0, hash)
  const q = s.indexOf('?')
  const route = trimSlashes(q >= 0 ? s.slice(0, q) : s)
  const query = q >= 0 ? s.slice(q + 1) : ''
  return { route, options: parseQuery(query), fullPath: '/' + route + (query ? '?' + query : '') }
}

// ---- the stack ------------------------------------------------------------------------------

const stack = shallowReactive<PageEntry[]>([])
let nextId = 1

/** The page stack, bottom first (reactive; change it only through the operations). */
export const pageStack: ReadonlyArray<PageEntry> = stack

function topEntry(): PageEntry | undefined {
  return stack[stack.length - 1]
}

export function topPage(): PageEntry | undefined {
  return topEntry()
}

/** Whether the stack made the entry `id` and no longer holds it (its page has left). */
export function hasLeftStack(id: number): boolean {
  return id < nextId && !getCurrentPages().some((p) => p.$page.id === id)
}

export function routeTitle(route: string): string {
  return findRoute(route)?.title ?? ''
}

function makeEntry(p: ParsedUrl): PageEntry {
  return Object.freeze({ id: nextId++, route: p.route, options: Object.freeze({ ...p.options }), fullPath: p.fullPath })
}

/** Titles a page set for itself, by stack entry id; they stand in for the route's title. */
const ownTitles = new Map<number, string>()

function afterChange(): void {
  for (const id of [...ownTitles.keys()]) if (!stack.some((e) => e.id === id)) ownTitles.delete(id)
  if (typeof document === 'undefined') return
  const top = topEntry()
  document.title = (top && (ownTitles.get(top.id) ?? routeTitle(top.route))) || APP_NAME
}

/** Sets the title of the page on top (the window's title while the page stays on top). */
export function setNavigationBarTitle(opts: { title: string }): Promise<NavResult> {
  const top = topEntry()
  if (!top) return Promise.reject(failure('setNavigationBarTitle', 'no page'))
  ownTitles.set(top.id, String(opts?.title ?? ''))
  afterChange()
  return Promise.resolve(ok('setNavigationBarTitle'))
}

const ok = (name: string): NavResult => ({ errMsg: `${name}:ok` })
const failure = (name: string, reason: string): NavResult => ({ errMsg: `${name}:fail ${reason}` })

type Checked = { target: ParsedUrl } | { error: NavResult }

function checkTarget(name: string, url: unknown): Checked {
  if (typeof url !== 'string' || !url.trim()) return { error: failure(name, 'parameter url is missing') }
  const target = parseUrl(url)
  if (!routeTable.has(target.route)) return { error: failure(name, `page "/${target.route}" is not found`) }
  return { target }
}

const settled = (res: NavResult) => nextTick().then(() => res)
const refused = (res: NavResult) => nextTick().then(() => Promise.reject(res))

function kitNavigateTo(opts: NavigateOptions): Promise<NavResult> {
  const checked = checkTarget('navigateTo', opts?.url)
  if ('error' in checked) return refused(checked.error)
  const entry = makeEntry(checked.target)
  const below = topEntry()
  if (below) pageLifecycle.hide(below.id)
  stack.push(entry)
  address.push()
  afterChange()
  return settled(ok('navigateTo'))
}

function kitRedirectTo(opts: NavigateOptions): Promise<NavResult> {
  const checked = checkTarget('redirectTo', opts?.url)
  if ('error' in checked) return refused(checked.error)
  const entry = makeEntry(checked.target)
  const old = topEntry()
  if (old) {
    pageLifecycle.unload(old.id)
    stack.splice(stack.length - 1, 1, entry)
  } else {
    stack.push(entry)
  }
  address.replace()
  afterChange()
  return settled(ok('redirectTo'))
}

function startOver(target: ParsedUrl): void {
  const entry = makeEntry(target)
  for (let i = stack.length - 1; i >= 0; i--) pageLifecycle.unload(stack[i].id)
  stack.splice(0, stack.length, entry)
  address.relaunch()
  afterChange()
}

function kitReLaunch(opts: NavigateOptions): Promise<NavResult> {
  const checked = checkTarget('reLaunch', opts?.url)
  if ('error' in checked) return refused(checked.error)
  startOver(checked.target)
  return settled(ok('reLaunch'))
}

/** Pops `delta` pages (at most down to the first). `fromBrowser`: the address is already there. */
function popPages(delta: number, fromBrowser: boolean): NavResult {
  const n = Math.min(delta, stack.length - 1)
  for (let i = stack.length - 1; i >= stack.length - n; i--) pageLifecycle.unload(stack[i].id)
  stack.splice(stack.length - n, n)
  if (isAppShown()) pageLifecycle.show(topEntry()!.id)
  if (!fromBrowser) address.back(n)
  afterChange()
  return ok('navigateBack')
}

/** Pages whose back check is still answering (by entry id). */
const answeringBack = new Set<number>()

/**
 * Asks the top page's back check, then leaves it. Answers at once when the check did; a promise
 * when the check answers later. `fromBrowser`: the browser is already at the entry below; when
 * the check answers later the caller has put the address back, so the pages are then left the
 * app's way (the browser is stepped back too).
 */
function goBack(
  delta: number,
  fromBrowser: boolean,
  skipCheck = false,
): NavResult | Promise<NavResult> {
  const top = topEntry()
  if (!top || stack.length <= 1) return failure('navigateBack', 'cannot navigate back at first page.')
  if (skipCheck) return popPages(delta, fromBrowser)
  if (answeringBack.has(top.id)) return failure('navigateBack', 'cancel')
  const stays = pageLifecycle.refusesBack(top.id, fromBrowser ? 'backbutton' : 'navigateBack')
  if (stays === true) return failure('navigateBack', 'cancel')
  if (stays === false) return popPages(delta, fromBrowser)
  answeringBack.add(top.id)
  return stays.then((keep) => {
    answeringBack.delete(top.id)
    if (keep) return failure('navigateBack', 'cancel')
    // the page may have been left some other way meanwhile
    if (topEntry() !== top || stack.length <= 1) return failure('navigateBack', 'the page is gone')
    return popPages(delta, false)
  })
}

function kitNavigateBack(opts: NavigateBackOptions): Promise<NavResult> {
  const d = Math.floor(Number(opts?.delta ?? 1))
  const answer = goBack(Number.isFinite(d) && d >= 1 ? d : 1, false, !!opts?.skipBackCheck)
  return Promise.resolve(answer).then((res) => (res.errMsg.endsWith(':ok') ? settled(res) : refused(res)))
}

function kitSwitchTab(opts: NavigateOptions): Promise<NavResult> {
  // the app draws its own tab bar: the route table has no tab pages to switch to
  const checked = checkTarget('switchTab', opts?.url)
  if ('error' in checked) return refused(checked.error)
  return refused(failure('switchTab', `page "/${checked.target.route}" is not a tab page`))
}

function kitGetCurrentPages(): PageRecord[] {
  return stack.map((e) => ({
    route: e.route,
    options: { ...e.options },
    $page: { id: e.id, fullPath: e.fullPath },
    $vm: pageLifecycle.instance(e.id),
  }))
}

const kitNavigation: NavigationAdapter = {
  navigateTo: kitNavigateTo,
  redirectTo: kitRedirectTo,
  reLaunch: kitReLaunch,
  navigateBack: kitNavigateBack,
  switchTab: kitSwitchTab,
  getCurrentPages: kitGetCurrentPages,
}

let adapter: NavigationAdapter = kitNavigation

export function setNavigationAdapter(next: NavigationAdapter | null): void {
  adapter = next ?? kitNavigation
}

// ---- interceptors and the kit's result rules --------------------------------------------

const interceptors: Record<InterceptedOperation, NavInterceptor[]> = { navigateTo: [], redirectTo: [], reLaunch: [] }

export function addInterceptor(name: InterceptedOperation, interceptor: NavInterceptor): void {
  interceptors[name]?.push(interceptor)
}

/** Without an interceptor, removes every interceptor of the operation. */
export function removeInterceptor(name: InterceptedOperation, interceptor?: NavInterceptor): void {
  const list = interceptors[name]
  if (!list) return
  if (!interceptor) list.length = 0
  else if (list.includes(interceptor)) list.splice(list.indexOf(interceptor), 1)
}

function safely(fn: ((res: NavResult) => void) | undefined, res: NavResult) {
  if (!fn) return
  try {
    fn(res)
  } catch (e) {
    console.error('[kit] navigation callback failed:', e)
  }
}

function asResult(name: string, e: unknown): NavResult {
  if (e && typeof (e as NavResult).errMsg === 'string') return e as NavResult
  return failure(name, String((e as Error)?.message ?? e))
}

function run<O extends NavCallbacks>(
  name: string,
  opts: O,
  op: (opts: O) => Promise<NavResult>,
  list: NavInterceptor[] = [],
): Promise<NavResult> {
  const finish = (isOk: boolean, res: NavResult): NavResult => {
    for (const ic of list) safely(isOk ? ic.success : ic.fail, res)
    safely(isOk ? opts?.success : opts?.fail, res)
    for (const ic of list) safely(ic.complete, res)
    safely(opts?.complete, res)
    if (!isOk && !(opts?.success || opts?.fail || opts?.complete)) throw res
    return res
  }
  for (const ic of list) {
    let verdict: unknown
    try {
      verdict = ic.invoke?.(opts as unknown as NavigateOptions)
    } catch (e) {
      console.error(`[kit] ${name} interceptor failed:`, e)
    }
    if (verdict === false) return nextTick().then(() => finish(false, failure(name, 'interceptor')))
  }
  let pending: Promise<NavResult>
  try {
    pending = Promise.resolve(op(opts))
  } catch (e) {
    pending = Promise.reject(e)
  }
  return pending.then(
    (res) => finish(true, res),
    (e) => finish(false, asResult(name, e)),
  )
}

export function navigateTo(opts: NavigateOptions): Promise<NavResult> {
  return run('navigateTo', opts, (o) => adapter.navigateTo(o), interceptors.navigateTo)
}

export function redirectTo(opts: NavigateOptions): Promise<NavResult> {
  return run('redirectTo', opts, (o) => adapter.redirectTo(o), interceptors.redirectTo)
}

export function reLaunch(opts: NavigateOptions): Promise<NavResult> {
  return run('reLaunch', opts, (o) => adapter.reLaunch(o), interceptors.reLaunch)
}

export function navigateBack(opts: NavigateBackOptions = {}): Promise<NavResult> {
  return run('navigateBack', opts, (o) => adapter.navigateBack(o))
}

export function switchTab(opts: NavigateOptions): Promise<NavResult> {
  return run('switchTab', opts, (o) => adapter.switchTab(o))
}

export function getCurrentPages(): PageRecord[] {
  return adapter.getCurrentPages()
}

// ---- operations a page offers ---------------------------------------------------------------
//
// A page offers an operation to the pages above it by having a method of that name: a method of
// an options-API page, or a function a `<script setup>` page exposes with `defineExpose`. A form
// page reaches the list page below it like this:
//
//   await navigateBackAndCall('refreshList', { skipBackCheck: true })

/** The page `delta` places below the top (1: the page just below it), if there is one. */
export function pageBelow(delta = 1): PageRecord | undefined {
  const pages = getCurrentPages()
  return pages[pages.length - 1 - delta]
}

/**
 * The operation `name` of a page, ready to call; undefined when the page offers none. It runs as
 * that page's own code: what it asks for (a request, a dialog) is that page's, whoever calls it.
 */
export function pageOperation<F extends (...args: any[]) => any = (...args: any[]) => unknown>(
  page: PageRecord | undefined,
  name: string,
): F | undefined {
  const vm = page?.$vm
  if (!page || !vm || !name) return undefined
  let fn: unknown
  try {
    fn = name in vm ? vm[name] : undefined
    if (typeof fn !== 'function') fn = vm.$?.exposed?.[name]
  } catch {
    return undefined
  }
  if (typeof fn !== 'function') return undefined
  const op = fn as F
  return ((...args: Parameters<F>) => runAsPage(page.$page.id, () => op(...args))) as F
}

export interface BackAndCallOptions {
  delta?: number
  args?: unknown[]
  skipBackCheck?: boolean
}

export interface BackAndCallResult {
  /** The page went back. */
  back: boolean
  /** The page returned to offered the operation and it was called. */
  called: boolean
  /** What the operation answered (awaited). */
  result?: unknown
}

/**
 * Goes back `delta` pages (1 by default) and then calls the operation `name` of the page returned
 * to, when that page offers it. A failing operation is logged; the back stands.
 */
export async function navigateBackAndCall(name: string, opts: BackAndCallOptions = {}): Promise<BackAndCallResult> {
  const delta = Math.max(1, Math.floor(Number(opts.delta ?? 1)) || 1)
  const target = pageBelow(Math.min(delta, Math.max(0, getCurrentPages().length - 1)))
  try {
    await navigateBack({ delta, skipBackCheck: opts.skipBackCheck })
  } catch {
    return { back: false, called: false }
  }
  const pages = getCurrentPages()
  const now = pages[pages.length - 1]
  // the page below must be the one now on top (matched by its stack entry)
  const page = target && now && now.$page.id === target.$page.id ? now : undefined
  const op = pageOperation(page, name)
  if (!op) return { back: true, called: false }
  try {
    return { back: true, called: true, result: await op(...(opts.args ?? [])) }
  } catch (e) {
    console.error(`[kit] ${name} of the page returned to failed:`, e)
    return { back: true, called: true }
  }
}

// ---- the address bar ------------------------------------------------------------------------
//
// The top entry is mirrored into the address (history mode). Each history entry the app writes
// carries `{ depth, generation }`: the index of its page on the stack, and the stack's
// generation (a new one at start and at each relaunch). Invariant: the current history entry is
// the top page, and the entries just below it hold the pages below, one entry per page.
//
// - navigateTo pushes an entry; redirectTo replaces it; reLaunch replaces it with a new generation
//   (the entries behind it now belong to an older generation).
// - navigateBack from code pops the stack at once and then steps the browser back by the same
//   number of entries with history.go(-n), so "back" in the browser afterwards leads to the
//   page below, as it should. Until that traversal has landed, the address is left alone; when
//   it lands, the address is brought to the stack (entries pushed or replaced as needed), which
//   also covers operations issued in between.
// - popstate to a smaller depth of the current generation is a back by the difference (the page
//   may refuse it with its back check; the popped entries are then written again).
// - popstate one entry further (browser forward after a back) opens that entry's page on top
//   again; further than that, the entry's page is opened on top at the next depth.
// - popstate to an entry whose pages are gone opens the entry's page as a redirect of the top
//   page (the top's back check is asked first): an entry of the same depth showing another
//   address, an entry of a stack from before a reload of the document, or an entry the app did
//   not write. The entry is then stamped as the top's. These openings go through the guarded
//   operations, so the page guard sees them like any other navigation.
// - popstate into a generation that a relaunch ended (remembered for the tab in session storage)
//   puts the current top into that entry and changes nothing else: pages before a relaunch are
//   not opened again.

interface AddressState {
  depth: number
  generation: number
}

const isAddressState = (s: unknown): s is AddressState =>
  !!s && typeof (s as AddressState).depth === 'number' && typeof (s as AddressState).generation === 'number'

let attached = false
let generation = 0
/** An entry of the browser's history carries the current generation. */
let generationWritten = false
let traversal: { timer: ReturnType<typeof setTimeout> } | null = null
const TRAVERSAL_TIMEOUT = 1500
/** Set while an operation opens the page of the entry the browser already shows. */
let adopting = false

// generations ended by a relaunch, kept for the tab so that a reload still knows them
const ENDED_KEY = 'kit:ended-generations'
const ENDED_KEPT = 50

function endedGenerations(): number[] {
  try {
    const list = JSON.parse(sessionStorage.getItem(ENDED_KEY) || '[]')
    return Array.isArray(list) ? list.filter((n) => typeof n === 'number') : []
  } catch {
    return []
  }
}

function endGeneration(g: number): void {
  try {
    const list = [...endedGenerations().filter((n) => n !== g), g].slice(-ENDED_KEPT)
    sessionStorage.setItem(ENDED_KEY, JSON.stringify(list))
  } catch {
    // without session storage a reload forgets which stacks a relaunch ended
  }
}

function basePath(): string {
  const base = (import.meta.env?.BASE_URL as string | undefined) || '/'
  return base.endsWith('/') ? base : base + '/'
}

function addressOf(entry: PageEntry): string {
  return basePath() + entry.fullPath.slice(1)
}

function write(kind: 'push' | 'replace', depth: number): void {
  const entry = stack[depth]
  if (!entry) return
  const state: AddressState = { depth, generation }
  try {
    if (kind === 'push') history.pushState(state, '', addressOf(entry))
    else history.replaceState(state, '', addressOf(entry))
    generationWritten = true
  } catch (e) {
    console.error('[kit] cannot update the address:', e)
  }
}

/** Replaces the current entry unless it already shows that page at that depth. */
function rewrite(depth: number): void {
  const entry = stack[depth]
  if (!entry) return
  const st: unknown = history.state
  const same =
    isAddressState(st) &&
    st.depth === depth &&
    st.generation === generation &&
    new URL(addressOf(entry), location.href).href === location.href.split('#')[0]
  if (!same) write('replace', depth)
}

const topDepth = () => stack.length - 1

function newGeneration(): void {
  const prev = isAddressState(history.state) ? history.state.generation : 0
  generation = Math.max(Date.now(), prev + 1, generation + 1)
  generationWritten = false
}

function traverse(steps: number): void {
  if (traversal) clearTimeout(traversal.timer)
  // should the browser not report the traversal, settle from wherever it is after a while
  traversal = { timer: setTimeout(() => land(history.state), TRAVERSAL_TIMEOUT) }
  history.go(steps)
}

/** A traversal started by the app has landed on `state`: bring the address to the stack. */
function land(state: unknown): void {
  if (traversal) clearTimeout(traversal.timer)
  traversal = null
  if (!stack.length) return
  if (!isAddressState(state) || state.generation !== generation) {
    write('replace', topDepth())
    return
  }
  if (state.depth > topDepth()) {
    traverse(topDepth() - state.depth)
    return
  }
  rewrite(state.depth)
  for (let d = state.depth + 1; d <= topDepth(); d++) write('push', d)
}

/** The address of the current history entry as a launch URL (path under the base, query). */
function currentAddressUrl(): string {
  return launchUrlFromLocation()
}

/** The page an address opens: "/" is the entry page; an unknown route opens nothing. */
function pageOfAddress(url: string): ParsedUrl | null {
  const p = parseUrl(url)
  if (!p.route) return parseUrl('/' + entryRoute() + p.fullPath.slice(1))
  return routeTable.has(p.route) ? p : null
}

/** Runs a guarded operation for the entry the browser already shows: it is stamped, not added. */
function openAdopted(op: (opts: NavigateOptions) => Promise<NavResult>, url: string): void {
  adopting = true
  let pending: Promise<NavResult>
  try {
    pending = op({ url })
  } finally {
    adopting = false
  }
  pending.catch((e: NavResult) => {
    console.error('[kit] cannot open the page of the address:', url, e)
    // the stack did not change: the address shows the top again
    if (stack.length && !traversal) write('replace', topDepth())
  })
}

/**
 * The browser shows an entry whose page is not on the stack: open that page in place of the top,
 * once the top's back check lets it go; while it stays, the top is written again.
 */
function replaceTopWithAddress(target: ParsedUrl): void {
  const top = topEntry()!
  const putBack = () => write('push', topDepth())
  if (answeringBack.has(top.id)) {
    putBack()
    return
  }
  const stays = pageLifecycle.refusesBack(top.id, 'backbutton')
  if (stays === false) {
    openAdopted(redirectTo, target.fullPath)
    return
  }
  putBack()
  if (stays === true) return
  answeringBack.add(top.id)
  void stays.then((keep) => {
    answeringBack.delete(top.id)
    if (!keep && topEntry() === top) redirectTo({ url: target.fullPath }).catch(() => {})
  })
}

function onPopState(ev: PopStateEvent): void {
  const state: unknown = ev.state
  if (traversal) {
    land(state)
    return
  }
  if (!stack.length) return
  const ours = isAddressState(state)
  if (ours && state.generation === generation) {
    if (state.depth < topDepth()) {
      const res = goBack(topDepth() - state.depth, true)
      if (!(('errMsg' in res) && res.errMsg.endsWith(':ok'))) {
        // the page stays (or is still deciding): write the popped entries again
        for (let d = state.depth + 1; d <= topDepth(); d++) write('push', d)
      }
      return
    }
    const target = pageOfAddress(currentAddressUrl())
    if (!target) {
      write('replace', topDepth())
      return
    }
    if (state.depth > topDepth()) {
      // forward again: the page of the entry opens on top
      openAdopted(navigateTo, target.fullPath)
      return
    }
    if (target.fullPath === topEntry()!.fullPath) {
      rewrite(topDepth())
      return
    }
    replaceTopWithAddress(target)
    return
  }
  if (ours && endedGenerations().includes(state.generation)) {
    write('replace', topDepth())
    return
  }
  // an entry of a stack that a reload left behind, or one the app did not write
  const target = pageOfAddress(currentAddressUrl())
  if (!target) {
    write('replace', topDepth())
    return
  }
  if (target.fullPath === topEntry()!.fullPath) {
    write('replace', topDepth())
    return
  }
  replaceTopWithAddress(target)
}

const address = {
  push() {
    if (!attached || traversal) return
    // an entry the browser already shows is stamped with its new place instead of added
    write(adopting ? 'replace' : 'push', topDepth())
  },
  replace() {
    if (attached && !traversal) write('replace', topDepth())
  },
  relaunch() {
    if (!attached) return
    // a generation no entry carries has nothing to remember (the launch page's relaunch at start)
    if (generationWritten) endGeneration(generation)
    newGeneration()
    if (!traversal) write('replace', 0)
  },
  back(n: number) {
    if (attached && !traversal) traverse(-n)
  },
}

/** Starts mirroring the stack into the address and following the browser's back and forward. */
export function attachAddressBar(): void {
  if (attached || typeof window === 'undefined') return
  attached = true
  newGeneration()
  try {
    history.scrollRestoration = 'manual'
  } catch {
    // not offered
  }
  window.addEventListener('popstate', onPopState)
  if (stack.length) {
    write('replace', 0)
    for (let d = 1; d <= topDepth(); d++) write('push', d)
  }
}

export function detachAddressBar(): void {
  if (!attached) return
  attached = false
  if (traversal) clearTimeout(traversal.timer)
  traversal = null
  window.removeEventListener('popstate', onPopState)
}

/** The launch URL in the address: path (under the app's base) and query. */
export function launchUrlFromLocation(): string {
  if (typeof location === 'undefined') return '/'
  const base = basePath()
  let path = location.pathname
  if (path.startsWith(base)) path = '/' + path.slice(base.length)
  return path + location.search
}

/**
 * The page the app opens at start: "/" is the entry page (with its query), an unknown path
 * opens the entry page without a query.
 */
export function resolveLaunchTarget(url: string): ParsedUrl {
  const p = parseUrl(url)
  if (!p.route) return parseUrl('/' + entryRoute() + p.fullPath.slice(1))
  if (!routeTable.has(p.route)) return parseUrl('/' + entryRoute())
  return p
}

/**
 * Opens the launch page as the only page on the stack. It is opened by the kit itself: no
 * interceptor sees it.
 */
export function openLaunchPage(target: ParsedUrl = resolveLaunchTarget(launchUrlFromLocation())): PageEntry {
  startOver(target)
  return topEntry()!
}

/** Empties the stack without hooks and forgets interceptors and the address bar (tests). */
export function resetNavigation(): void {
  detachAddressBar()
  stack.splice(0, stack.length)
  ownTitles.clear()
  for (const name of Object.keys(interceptors) as InterceptedOperation[]) interceptors[name].length = 0
  adapter = kitNavigation
}
