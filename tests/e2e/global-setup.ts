import type { TestProject } from 'vitest/node'
import { build } from 'vite'
import { readdirSync } from 'node:fs'
import { resolve } from 'node:path'
// @ts-expect-error plain JavaScript module of the stand-in host
import { startServer } from '../../mock-api/serve.mjs'

type Server = { url: string; close: () => Promise<void> | void }
let server: Server | null = null
let harness: Server | null = null

/** The test pages under tests/e2e/harness/, built apart from the app (the app never ships them). */
async function buildHarness(): Promise<string> {
  const root = resolve('tests/e2e/harness')
  const outDir = resolve('tests/e2e/.harness')
  const input = Object.fromEntries(
    readdirSync(root)
      .filter((f) => f.endsWith('.html'))
      .map((f) => [f.replace(/\.html$/, ''), resolve(root, f)]),
  )
  await build({
    configFile: resolve('vite.config.ts'),
    root,
    // the app's shipped pictures (guide steps, icons) are served beside the test pages
    publicDir: resolve('public'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, rollupOptions: { input } },
  })
  return outDir
}

export async function setup(project: TestProject) {
  server = await startServer({ port: 0, host: '127.0.0.1', distDir: 'dist', quiet: true })
  project.provide('baseUrl', server!.url)
  harness = await startServer({ port: 0, host: '127.0.0.1', distDir: await buildHarness(), quiet: true })
  project.provide('harnessUrl', harness!.url)
}

export async function teardown() {
  await server?.close()
  await harness?.close()
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
    /** A stand-in host serving the test pages of tests/e2e/harness/ (e.g. /poster.html). */
    harnessUrl: string
  }
}
