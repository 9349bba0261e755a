// The warning form's rules: the proof test, when the submit button is on, the order of the
// checks of a submit, and the bodies sent for a new warning and for an edit.
import { qqError, wechatError } from './contacts'

export const MAX_IMAGE_COUNT = 9
/** 5 × 1024 × 1024 bytes; an image of exactly this size is taken. */
export const MAX_IMAGE_SIZE = 5242880
export const DESCRIPTION_MAX = 200

/** A warning as the server keeps it (the fields the warning pages read). */
export interface WarnRecord {
  id?: string | number
  qq?: string
  wechat?: string
  category?: number | string | null
  description?: string
  proof_array?: unknown
  status?: number
  reject_reason?: string
  examine_text?: string
  same_warn_count?: number
  create_time?: number
  refresh_time?: number | string
}

export interface ProofEntry {
  /** Identity of the entry, for the uploads that report to it. */
  key: number
  /** What the thumbnail shows and what is sent: the local file until its upload succeeded. */
  url: string
  /** The picked local file, used again by a retry ('' for a stored picture). */
  tempPath: string
  uploading: boolean
  error: boolean
}

export interface WarnFormData {
  qq: string
  wechat: string
  /** A category value; null while none is chosen (0 is a chosen category). */
  category: number | null
  categoryText: string
  proof: ProofEntry[]
  description: string
  agreed: boolean
}

export interface WarnFormErrors {
  qq: string
  wechat: string
  category: string
  proof: string
}

export const PROOF_NONE = '请至少上传一张证据图片'
export const PROOF_FAILED = '有图片上传失败，请重新上传'
export const PROOF_UPLOADING = '图片正在上传，请稍后'
export const CATEGORY_NONE = '请选择预警事项'

/** The proof test, first match wins. */
export function proofError(entries: readonly ProofEntry[]): string {
  if (entries.length === 0) return PROOF_NONE
  if (entries.some((e) => e.error)) return PROOF_FAILED
  if (entries.some((e) => e.uploading)) return PROOF_UPLOADING
  return ''
}

/** The proof error after the entries changed: an emptied list shows no error (the button stays off). */
export function proofErrorAfterChange(entries: readonly ProofEntry[]): string {
  return entries.length === 0 ? '' : proofError(entries)
}

export const hasCategory = (category: unknown): boolean => category !== null && category !== undefined && category !== ''

export function categoryError(category: unknown): string {
  return hasCategory(category) ? '' : CATEGORY_NONE
}

export function hasErrors(errors: WarnFormErrors): boolean {
  return Object.values(errors).some((e) => !!e)
}

export interface GateState {
  formData: WarnFormData
  formErrors: WarnFormErrors
  uploadingCount: number
  submitting: boolean
  /** Edit mode of a warning that was already approved. */
  isPublished: boolean
}

/** The submit button is on only while every one of these holds. */
export function canSubmit(s: GateState): boolean {
  const f = s.formData
  return (
    (f.qq !== '' || f.wechat !== '') &&
    hasCategory(f.category) &&
    f.proof.length > 0 &&
    f.agreed &&
    s.uploadingCount === 0 &&
    !hasErrors(s.formErrors) &&
    !s.submitting &&
    !s.isPublished
  )
}

/** The four tests a submit runs, each giving its field's error text. */
export function testAll(f: WarnFormData): WarnFormErrors {
  return {
    qq: qqError(f.qq),
    wechat: wechatError(f.wechat),
    category: categoryError(f.category),
    proof: proofError(f.proof),
  }
}

export type SubmitStop =
  | { stop: 'login' }
  | { stop: 'invalid'; errors: WarnFormErrors; message: '请检查表单信息' }
  | { stop: 'agreement'; message: '请先阅读并同意协议' }
  | { stop: 'published'; message: '预警已发布，不可编辑' }
  | { stop: 'busy' }

export interface SubmitState extends GateState {
  signedIn: boolean
}

/**
 * Where a submit stops, in the order the checks run, or null when it goes on to the confirm
 * dialog. `errors` are the fields' texts after the tests (also when the submit goes on).
 */
export function submitStop(s: SubmitState): { stop: SubmitStop | null; errors: WarnFormErrors | null } {
  if (!s.signedIn) return { stop: { stop: 'login' }, errors: null }
  const errors = testAll(s.formData)
  if (hasErrors(errors)) return { stop: { stop: 'invalid', errors, message: '请检查表单信息' }, errors }
  if (!s.formData.agreed) return { stop: { stop: 'agreement', message: '请先阅读并同意协议' }, errors }
  if (s.isPublished) return { stop: { stop: 'published', message: '预警已发布，不可编辑' }, errors }
  if (s.submitting) return { stop: { stop: 'busy' }, errors }
  return { stop: null, errors }
}

export interface DeviceFields {
  deviceModel: string
  osVersion: string
}

export interface NewWarnBody {
  qq: string
  wechat: string
  category: number | null
  description: string
  proof: string[]
  device_model: string
  os_version: string
  operation_type: 1
}

export interface EditWarnBody {
  id: string | number
  qq: string
  wechat: string
  category: number | null
  description: string
  proof: string[]
}

export function newWarnBody(f: WarnFormData, device: DeviceFields): NewWarnBody {
  return {
    qq: f.qq,
    wechat: f.wechat,
    category: f.category,
    description: f.description,
    proof: f.proof.map((e) => e.url),
    device_model: device.deviceModel || '',
    os_version: device.osVersion || '',
    operation_type: 1,
  }
}

export function editWarnBody(id: string | number, f: WarnFormData): EditWarnBody {
  return {
    id,
    qq: f.qq,
    wechat: f.wechat,
    category: f.category,
    description: f.description,
    proof: f.proof.map((e) => e.url),
  }
}

/** The note's length in characters (a picture character counts once). */
export function descriptionLength(value: unknown): number {
  return typeof value === 'string' ? [...value].length : 0
}

/** The note as the text area keeps it: at most 200 characters, a longer paste cut to its first 200. */
export function clipDescription(value: unknown): string {
  const s = typeof value === 'string' ? value : ''
  const chars = [...s]
  return chars.length > DESCRIPTION_MAX ? chars.slice(0, DESCRIPTION_MAX).join('') : s
}
