// Types of vite-plugin.mjs for vite.config.ts.
import type { Plugin } from 'vite'

export declare function mockApiPlugin(): Plugin
