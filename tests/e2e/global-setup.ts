import type { TestProject } from 'vitest/node'
// @ts-expect-error plain JavaScript module of the stand-in host
import { startServer } from '../../mock-api/serve.mjs'

let server: { url: string; close: () => Promise<void> | void } | null = null

export async function setup(project: TestProject) {
  server = await startServer({ port: 0, host: '127.0.0.1', distDir: 'dist', quiet: true })
  project.provide('baseUrl', server!.url)
}

export async function teardown() {
  await server?.close()
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
  }
}
