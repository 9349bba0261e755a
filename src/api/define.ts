// Builds an API group from a table of endpoints: each row names one method, its verb and its
// fixed path. A method hands the caller's parameter record to the request client unchanged.
import request, { type ApiEnvelope } from '@/utils/request'

export type Verb = 'GET' | 'POST'

export interface EndpointOptions {
  /** The method sends an empty record whatever its caller passes. */
  noParams?: true
  /** A multipart upload of one local file under this form field name. */
  upload?: string
  /** The request outlives the page that sent it: a report sent as the page closes still arrives. */
  keepalive?: true
}

export type EndpointRow = readonly [Verb, string] | readonly [Verb, string, EndpointOptions]
export type EndpointTable = Readonly<Record<string, EndpointRow>>

export type ApiResult = Promise<ApiEnvelope & Record<string, any>>
export type ApiMethod = (params?: Record<string, any>) => ApiResult
/** An upload method: the local file path and extra form fields. */
export type UploadMethod = (filePath: string, formData?: Record<string, any>) => ApiResult

export type ApiGroup<T extends EndpointTable> = {
  -readonly [K in keyof T]: T[K] extends readonly [Verb, string, { upload: string }] ? UploadMethod : ApiMethod
}

function makeMethod([verb, path, opts]: EndpointRow): ApiMethod | UploadMethod {
  if (opts?.upload) {
    const field = opts.upload
    // further arguments (a folder name some callers pass) are never sent
    return (filePath: string, formData: Record<string, any> = {}) =>
      request.upload(path, filePath, formData, field)
  }
  if (opts?.noParams) {
    return () => (verb === 'GET' ? request.get(path, {}) : request.post(path, {}))
  }
  const send = opts?.keepalive ? { keepalive: true } : {}
  return (params?: Record<string, any>) => (verb === 'GET' ? request.get(path, params, send) : request.post(path, params, send))
}

export function defineGroup<const T extends EndpointTable>(table: T): ApiGroup<T> {
  const group: Record<string, ApiMethod | UploadMethod> = {}
  for (const name of Object.keys(table)) group[name] = makeMethod(table[name])
  return group as ApiGroup<T>
}
