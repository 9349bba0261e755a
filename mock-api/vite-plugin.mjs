// Vite plugin: the stand-in API host as middleware of the dev (and preview) server.
// The middleware is added straight away in configureServer, so it runs before Vite's own
// handlers and the SPA fallback never swallows "/home/...".

import { createMockApi } from './server-core.mjs'

export function mockApiPlugin() {
  let api
  const mount = (server) => {
    const logger = server.config.logger
    api ??= createMockApi({ log: (line) => logger.info(line, { timestamp: true }) })
    server.middlewares.use((req, res, next) => {
      api.handle(req, res, next)
    })
  }
  return {
    name: 'lanxi-mock-api',
    configureServer: mount,
    configurePreviewServer: mount,
  }
}
