// Page and app hooks.
//
// Page hooks are component options (`onLoad(query)`, `onShow`, `onHide`, `onUnload`,
// `onPullDownRefresh`, `onReachBottom`, `onBackPress`), merged like Vue's own lifecycle hooks
// (mixins first, the component's own last). Components written with `setup()` register the
// same through `onPageLoad(fn)`, `onPageShow(fn)`, ... which reach the page they belong to
// through an injected page context; components inside a page may use them too.
//
// Each page on the stack has one context. The page host creates it, `PageFrame` renders the
// page component inside it and starts it: setup → created → beforeMount → onLoad(query) → first
// render → mounted → onShow. Afterwards the navigation module drives onShow / onHide / onUnload
// through the context's id (the id of its stack entry).
import {
  defineComponent,
  getCurrentInstance,
  h,
  inject,
  onUnmounted,
  provide,
  type App,
  type Component,
  type ComponentPublicInstance,
  type InjectionKey,
  type PropType,
  type VNode,
} from 'vue'
import { runAsPage } from './asking-page'

export type PageQuery = Record<string, string>

/** What a back check answers: true stays; a promise answers the same later. */
export type BackCheckAnswer = boolean | void | undefined | Promise<boolean | void | undefined>

/** Where a back request came from: the browser's back button (or gesture) or `navigateBack`. */
export interface BackPressEvent {
  from: 'backbutton' | 'navigateBack'
}

declare module 'vue' {
  interface ComponentCustomOptions {
    /** Page: called once, before the first render, with the decoded query. */
    onLoad?(query: PageQuery): unknown
    /** Page: the page became visible. App: the app came to the foreground. */
    onShow?(options?: unknown): unknown
    /** Page: covered by another page or the app went to the background. App: background. */
    onHide?(): unknown
    /** Page: removed from the stack (before it is unmounted). App: the document goes away. */
    onUnload?(): unknown
    onPullDownRefresh?(): unknown
    onReachBottom?(): unknown
    /**
     * The page's back check, asked before the page is left by a back (`navigateBack`, the
     * floating back button, the browser's back button). Answer true to stay; answer a promise
     * to decide later (for instance after asking the member): it resolving true keeps the page,
     * anything else lets the back go on.
     */
    onBackPress?(event: BackPressEvent): BackCheckAnswer
    /** The page offers pull-down refresh. */
    enablePullDownRefresh?: boolean
    /** App: called once at start with the launch page and its query. */
    onLaunch?(options: { path: string; query: PageQuery }): unknown
  }
}

export const PAGE_HOOKS = [
  'onLoad',
  'onShow',
  'onHide',
  'onUnload',
  'onPullDownRefresh',
  'onReachBottom',
  'onBackPress',
] as const
export type PageHookName = (typeof PAGE_HOOKS)[number]

export const APP_HOOKS = ['onLaunch', 'onShow', 'onHide', 'onUnload'] as const
export type AppHookName = (typeof APP_HOOKS)[number]

type Hook = (...args: any[]) => unknown

export interface PageContext {
  /** Id of the page's stack entry. */
  readonly id: number
  readonly query: PageQuery
  /** The page component's instance, once it is created. */
  instance: ComponentPublicInstance | null
  state: 'pending' | 'loaded' | 'unloaded'
  shown: boolean
  /** Hooks registered from setup(). */
  readonly hooks: Partial<Record<PageHookName, Hook[]>>
  /** Whether the page is to be shown as soon as it has mounted (top of the stack, app in front). */
  isActive: () => boolean
  /** Set by the host of a page with pull-down refresh: ends a running refresh. */
  stopRefresh?: () => void
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('kit-page')

// ---- merge strategies -------------------------------------------------------------------

function toList(v: unknown): Hook[] {
  if (!v) return []
  return (Array.isArray(v) ? v : [v]) as Hook[]
}

/** Hooks of mixins, extends and the component itself, kept in that order, each once. */
export function mergeHooks(to: unknown, from: unknown): Hook[] | undefined {
  const list = [...new Set([...toList(to), ...toList(from)])]
  return list.length ? list : undefined
}

/** Installs the merge strategies of the page and app hooks on an app. */
export const pageHooksPlugin = {
  install(app: App) {
    const strategies = app.config.optionMergeStrategies
    for (const name of new Set<string>([...PAGE_HOOKS, ...APP_HOOKS])) strategies[name] = mergeHooks
  },
}

// ---- calling hooks ----------------------------------------------------------------------

function report(err: unknown, vm: ComponentPublicInstance | null, name: string) {
  const handler = vm?.$?.appContext.config.errorHandler
  if (handler) handler(err, vm, name)
  else console.error(`[kit] ${name} hook failed:`, err)
}

function safeCall(fn: Hook, vm: ComponentPublicInstance | null, name: string, args: unknown[]): unknown {
  try {
    const out = fn.apply(vm, args)
    if (out && typeof (out as Promise<unknown>).then === 'function') {
      ;(out as Promise<unknown>).then(undefined, (e) => report(e, vm, name))
    }
    return out
  } catch (e) {
    report(e, vm, name)
    return undefined
  }
}

function optionHooks(vm: ComponentPublicInstance | null, name: string): Hook[] {
  return vm ? toList((vm.$options as Record<string, unknown>)[name]) : []
}

/** Calls the option hooks of a component instance (the app's root, for app hooks). */
export function callHook(vm: ComponentPublicInstance | null, name: string, ...args: unknown[]): unknown[] {
  return optionHooks(vm, name).map((fn) => safeCall(fn, vm, name, args))
}

/**
 * Calls a page hook: the ones registered from setup() first, then the option hooks. A hook runs
 * as its page: what it asks for (a dialog, a request) belongs to that page.
 */
export function runPageHook(ctx: PageContext, name: PageHookName, ...args: unknown[]): unknown[] {
  const fns = [...(ctx.hooks[name] ?? []), ...optionHooks(ctx.instance, name)]
  return runAsPage(ctx.id, () => fns.map((fn) => safeCall(fn, ctx.instance, name, args)))
}

export function hasPageHook(ctx: PageContext, name: PageHookName): boolean {
  return !!ctx.hooks[name]?.length || optionHooks(ctx.instance, name).length > 0
}

// ---- app visibility ---------------------------------------------------------------------

let appShown = true

/** Whether the app is in the foreground (true until the app says otherwise). */
export function isAppShown(): boolean {
  return appShown
}

type AppVisibilityListener = () => void
const appShowListeners = new Set<AppVisibilityListener>()
const appHideListeners = new Set<AppVisibilityListener>()

export function setAppShown(shown: boolean): void {
  const changed = appShown !== shown
  appShown = shown
  if (!changed) return
  for (const fn of [...(shown ? appShowListeners : appHideListeners)]) {
    try {
      fn()
    } catch (e) {
      console.error('[kit] app visibility listener failed:', e)
    }
  }
}

/** Calls `fn` each time the app comes back to the foreground. */
export function onAppShow(fn: AppVisibilityListener): void {
  appShowListeners.add(fn)
}
/** Calls `fn` each time the app goes to the background. */
export function onAppHide(fn: AppVisibilityListener): void {
  appHideListeners.add(fn)
}
export function offAppShow(fn: AppVisibilityListener): void {
  appShowListeners.delete(fn)
}
export function offAppHide(fn: AppVisibilityListener): void {
  appHideListeners.delete(fn)
}

// ---- the document closing ---------------------------------------------------------------

const closeListeners = new Set<() => void>()

/**
 * Runs `fn` when the document itself goes away (the browser or web view closes the page, or
 * leaves it for another address), when no page hook of the stack runs any more. Answers the
 * function that removes it again.
 */
export function onDocumentClose(fn: () => void): () => void {
  closeListeners.add(fn)
  return () => {
    closeListeners.delete(fn)
  }
}

/** The document goes away: the close listeners run, each once. */
export function documentClosing(): void {
  for (const fn of [...closeListeners]) {
    try {
      fn()
    } catch (e) {
      console.error('[kit] document close listener failed:', e)
    }
  }
}

// ---- page contexts ----------------------------------------------------------------------

const contexts = new Map<number, PageContext>()

export function createPageContext(id: number, query: PageQuery, isActive: () => boolean): PageContext {
  const ctx: PageContext = {
    id,
    query: { ...query },
    instance: null,
    state: 'pending',
    shown: false,
    hooks: {},
    isActive,
  }
  contexts.set(id, ctx)
  return ctx
}

export function releasePageContext(ctx: PageContext): void {
  if (contexts.get(ctx.id) === ctx) contexts.delete(ctx.id)
}

export function findPageContext(id: number): PageContext | undefined {
  return contexts.get(id)
}

/** The page is created: onLoad(query). */
export function loadPage(ctx: PageContext, vm: ComponentPublicInstance): void {
  if (ctx.state !== 'pending') return
  ctx.instance = vm
  ctx.state = 'loaded'
  runPageHook(ctx, 'onLoad', { ...ctx.query })
}

export function showPage(ctx: PageContext | undefined): void {
  if (!ctx || ctx.state !== 'loaded' || ctx.shown) return
  ctx.shown = true
  runPageHook(ctx, 'onShow')
}

export function hidePage(ctx: PageContext | undefined): void {
  if (!ctx || ctx.state !== 'loaded' || !ctx.shown) return
  ctx.shown = false
  runPageHook(ctx, 'onHide')
}

/** The page leaves the stack: onUnload (once), before its component is unmounted. */
export function unloadPage(ctx: PageContext | undefined): void {
  if (!ctx || ctx.state === 'unloaded') return
  const wasLoaded = ctx.state === 'loaded'
  ctx.state = 'unloaded'
  ctx.shown = false
  if (wasLoaded) runPageHook(ctx, 'onUnload')
}

/**
 * Asks the page's back checks whether it stays. True or false when every check answered at once;
 * a promise when one answers later (it resolves true when any check keeps the page). A check
 * that fails lets the back go on.
 */
export function pageRefusesBack(ctx: PageContext | undefined, from: BackPressEvent['from']): boolean | Promise<boolean> {
  if (!ctx || ctx.state !== 'loaded') return false
  const answers = runPageHook(ctx, 'onBackPress', { from })
  if (answers.some((r) => r === true)) return true
  const later = answers.filter(
    (r): r is Promise<unknown> => !!r && typeof (r as Promise<unknown>).then === 'function',
  )
  if (!later.length) return false
  return Promise.all(later.map((p) => Promise.resolve(p).then((r) => r === true, () => false))).then((all) =>
    all.some(Boolean),
  )
}

/** By stack entry id, for the navigation module. */
export const pageLifecycle = {
  show: (id: number) => showPage(contexts.get(id)),
  hide: (id: number) => hidePage(contexts.get(id)),
  unload: (id: number) => unloadPage(contexts.get(id)),
  refusesBack: (id: number, from: BackPressEvent['from']) => pageRefusesBack(contexts.get(id), from),
  instance: (id: number) => contexts.get(id)?.instance ?? null,
}

/** Ends the running pull-down refresh (of whichever page runs one). */
export function stopPullDownRefresh(): void {
  for (const ctx of contexts.values()) ctx.stopRefresh?.()
}

// ---- setup() registrars -----------------------------------------------------------------

function registrar(name: PageHookName) {
  return (fn: Hook): void => {
    const ctx = getCurrentInstance() ? inject(PAGE_CONTEXT, null) : null
    if (!ctx) {
      if (import.meta.env.DEV) console.warn(`[kit] ${name} registered outside a page`)
      return
    }
    const list = (ctx.hooks[name] ??= [])
    list.push(fn)
    onUnmounted(() => {
      const i = list.indexOf(fn)
      if (i >= 0) list.splice(i, 1)
    })
  }
}

export const onPageLoad: (fn: (query: PageQuery) => unknown) => void = registrar('onLoad')
export const onPageShow: (fn: () => unknown) => void = registrar('onShow')
export const onPageHide: (fn: () => unknown) => void = registrar('onHide')
export const onPageUnload: (fn: () => unknown) => void = registrar('onUnload')
export const onPagePullDownRefresh: (fn: () => unknown) => void = registrar('onPullDownRefresh')
export const onPageReachBottom: (fn: () => unknown) => void = registrar('onReachBottom')
export const onPageBackPress: (fn: (event: BackPressEvent) => BackCheckAnswer) => void = registrar('onBackPress')

/** The page context of the calling component (null outside a page). */
export function usePageContext(): PageContext | null {
  return getCurrentInstance() ? inject(PAGE_CONTEXT, null) : null
}

// ---- the frame a page component is rendered in ------------------------------------------

/**
 * Renders a page component within its context. onLoad runs from the page's before-mount vnode
 * hook, i.e. after its created/beforeMount hooks and before its first render; onShow follows its
 * mounted hooks when the page is active then.
 */
export const PageFrame = defineComponent({
  name: 'KitPageFrame',
  props: {
    page: { type: [Object, Function] as PropType<Component>, required: true },
    context: { type: Object as PropType<PageContext>, required: true },
    /** Props for the page component (only the placeholder page takes any). */
    pageProps: { type: Object as PropType<Record<string, unknown>>, default: undefined },
  },
  emits: ['rendered'],
  setup(props, { emit }) {
    provide(PAGE_CONTEXT, props.context)
    const onVnodeBeforeMount = (vnode: VNode) => {
      const vm = vnode.component?.proxy
      if (vm) loadPage(props.context, vm)
    }
    const onVnodeMounted = () => {
      if (props.context.isActive()) showPage(props.context)
      emit('rendered')
    }
    return () => h(props.page, { ...props.pageProps, onVnodeBeforeMount, onVnodeMounted })
  },
})
