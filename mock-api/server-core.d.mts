// Types of server-core.mjs for the TypeScript tests.
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { MockState } from './state.mjs'
import type { MockRequest } from './handlers.mjs'

export declare const BODY_LIMIT: number

export interface MockApi {
  /**
   * Requests outside the three served areas go to next, or get a 404 when it is omitted.
   */
  handle(req: IncomingMessage, res: ServerResponse, next?: () => void): Promise<void>
  /**
   * Read this again after reset(), which builds a new state object; a saved reference keeps
   * pointing at the old one.
   */
  readonly state: MockState
  reset(): void
  now(): number
  readonly clock: import('./rules.mjs').Clock
  releaseHeld(): void
}

export declare function createMockApi(opts?: { log?: (line: string) => void; now?: () => number }): MockApi
export declare function parseMultipart(
  buf: Buffer,
  boundary: string,
): { fields: Record<string, string>; files: Record<string, { filename: string; contentType: string; data: Buffer; size: number }> }
/**
 * Rejects when the body is too large or malformed.
 */
export declare function readRequest(req: IncomingMessage): Promise<Required<MockRequest> & { method: string }>
