// App-wide event bus: one channel of named events shared by every module.
type Handler = (...args: any[]) => void

const handlers = new Map<string, Handler[]>()

/**
 * Handlers run in the order they were added; one added twice runs twice per emit.
 */
export function on(event: string, handler: Handler): void {
  const list = handlers.get(event) ?? []
  list.push(handler)
  handlers.set(event, list)
}

export function once(event: string, handler: Handler): void {
  const wrapper: Handler = (...args) => {
    // Removed before the call, so a handler that emits the same event again isn't run a second
    // time.
    off(event, wrapper)
    handler(...args)
  }
  ;(wrapper as any).__original = handler
  on(event, wrapper)
}

/** Without a handler, removes every handler of the event. */
export function off(event: string, handler?: Handler): void {
  if (!handler) {
    handlers.delete(event)
    return
  }
  const list = handlers.get(event)
  if (!list) return
  // Drops every registration of the handler, including `once` wrappers, which are matched through
  // the original they carry.
  const next = list.filter((h) => h !== handler && (h as any).__original !== handler)
  if (next.length) handlers.set(event, next)
  else handlers.delete(event)
}

export function emit(event: string, ...args: any[]): void {
  const list = handlers.get(event)
  if (!list) return
  // Iterates over a copy: `on` pushes into the stored array, so a handler added mid-emit waits for
  // the next one.
  for (const h of [...list]) {
    try {
      h(...args)
    } catch (e) {
      console.error(`[bus] handler of "${event}" failed:`, e)
    }
  }
}

export function offAll(): void {
  handlers.clear()
}

export function listenerCount(event: string): number {
  return handlers.get(event)?.length ?? 0
}
