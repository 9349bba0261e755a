/*
 * Checks the rules behind the warning form as plain functions, without mounting a page: when the
 * button is on, which check stops a submit, what the proof list reports and which body is sent.
 * The helpers entry and gate build a state that passes, and each case overrides the parts it is
 * about. Where several parts are broken at once, the case fixes the order of the checks.
 */
import { describe, expect, it } from 'vitest'
import {
  canSubmit,
  clipDescription,
  descriptionLength,
  editWarnBody,
  newWarnBody,
  proofError,
  proofErrorAfterChange,
  submitStop,
  type GateState,
  type ProofEntry,
  type WarnFormData,
} from '@/utils/warns/form'

/**
 * A finished upload by default. `over` is spread last, so one flag is enough to make a failed or
 * running one.
 */
const entry = (over: Partial<ProofEntry> = {}): ProofEntry => ({
  key: 1,
  url: 'https://oss.example.com/p/1.jpg',
  tempPath: '',
  uploading: false,
  error: false,
  ...over,
})

/**
 * Builds a state that would be allowed to submit. `form` changes single form fields, while `over`
 * replaces whole top-level parts: a row that passes formErrors has to give all four texts.
 */
function gate(form: Partial<WarnFormData> = {}, over: Partial<GateState> = {}): GateState {
  return {
    formData: {
      qq: '12345',
      wechat: '',
      category: 2,
      categoryText: '骗钱欺诈',
      proof: [entry()],
      description: '',
      agreed: true,
      ...form,
    },
    formErrors: { qq: '', wechat: '', category: '', proof: '' },
    uploadingCount: 0,
    submitting: false,
    isPublished: false,
    ...over,
  }
}

describe('the submit button', () => {
  // Each refusing row breaks one condition of a passing state, so it fails if that condition is
  // dropped. Category 0 and null stand side by side because a plain truthiness test would mix them
  // up.
  it.each<[string, GateState, boolean]>([
    ['everything in place', gate(), true],
    ['only a WeChat id', gate({ qq: '', wechat: 'wx_lin88' }), true],
    ['category 0 counts as chosen', gate({ category: 0 }), true],
    ['no contact', gate({ qq: '', wechat: '' }), false],
    ['no category', gate({ category: null }), false],
    ['no proof', gate({ proof: [] }), false],
    ['agreement not ticked', gate({ agreed: false }), false],
    ['an upload runs', gate({}, { uploadingCount: 1 }), false],
    ['a field error', gate({}, { formErrors: { qq: '', wechat: '微信号格式不正确', category: '', proof: '' } }), false],
    ['a save runs', gate({}, { submitting: true }), false],
    ['an approved warning in edit mode', gate({}, { isPublished: true }), false],
  ])('%s → %s', (_name, state, on) => {
    expect(canSubmit(state)).toBe(on)
  })
})

describe('the proof test', () => {
  // The failed entry stands second, behind the uploading one, so a check that returned at the
  // first unfinished entry would give the wrong text.
  it.each<[string, ProofEntry[], string]>([
    ['no entry', [], '请至少上传一张证据图片'],
    ['a failed entry wins over an uploading one', [entry({ uploading: true }), entry({ error: true })], '有图片上传失败，请重新上传'],
    ['an entry uploading', [entry(), entry({ uploading: true })], '图片正在上传，请稍后'],
    ['all uploaded', [entry(), entry()], ''],
  ])('%s', (_name, entries, error) => {
    expect(proofError(entries)).toBe(error)
  })

  it('shows no error for a list that has just become empty', () => {
    // proofError gives a message for the same empty list. After a change it is held back, so
    // removing the last picture does not at once show an error.
    expect(proofErrorAfterChange([])).toBe('')
  })
})

describe('a submit', () => {
  const signedIn = (s: GateState) => ({ ...s, signedIn: true })

  it('stops first for a member who is not signed in, before any field is tested', () => {
    // The number '0123' is malformed, but `errors` is null and not a set of texts, which shows
    // that the fields were not looked at.
    expect(submitStop({ ...gate({ qq: '0123' }), signedIn: false })).toEqual({ stop: { stop: 'login' }, errors: null })
  })

  it('tests all four fields and names them before looking at the agreement', () => {
    const r = submitStop(signedIn(gate({ qq: '0123', wechat: 'ab', category: null, proof: [], agreed: false })))
    expect(r.stop).toMatchObject({ stop: 'invalid', message: '请检查表单信息' })
    expect(r.errors).toEqual({
      qq: 'QQ号格式不正确',
      wechat: '微信号格式不正确',
      category: '请选择预警事项',
      proof: '请至少上传一张证据图片',
    })
  })

  // The first two rows break several conditions together, and the expected name tells which is
  // tested first: agreement, then published, then busy.
  it.each<[string, GateState, string | null]>([
    ['agreement before the published check', gate({ agreed: false }, { isPublished: true, submitting: true }), 'agreement'],
    ['published before a running save', gate({}, { isPublished: true, submitting: true }), 'published'],
    ['a running save stops without a word', gate({}, { submitting: true }), 'busy'],
    ['all clear goes on to the dialog', gate(), null],
  ])('%s', (_name, state, stop) => {
    // A submit that may go on has no `stop`, which the optional chain turns into null for the last
    // row.
    expect(submitStop(signedIn(state)).stop?.stop ?? null).toBe(stop)
  })
})

describe('what is sent', () => {
  const form = gate({
    qq: '12345',
    wechat: '',
    category: 0,
    description: '对方收款后拉黑',
    proof: [entry({ url: 'https://oss/a.jpg' }), entry({ key: 2, url: 'https://oss/b.jpg' })],
  }).formData

  it('a new warning carries the device fields and operation type, in this order', () => {
    const body = newWarnBody(form, { deviceModel: 'Pixel 7', osVersion: '13' })
    // Key order is compared on its own, since toMatchObject and toEqual do not look at it.
    expect(Object.keys(body)).toEqual(['qq', 'wechat', 'category', 'description', 'proof', 'device_model', 'os_version', 'operation_type'])
    expect(body).toMatchObject({ category: 0, proof: ['https://oss/a.jpg', 'https://oss/b.jpg'], device_model: 'Pixel 7', os_version: '13', operation_type: 1 })
  })

  it('an edit carries the id as received and no device fields', () => {
    expect(editWarnBody('77', form)).toEqual({
      id: '77',
      qq: '12345',
      wechat: '',
      category: 0,
      description: '对方收款后拉黑',
      proof: ['https://oss/a.jpg', 'https://oss/b.jpg'],
    })
  })

  it('a pasted note of 250 characters is cut to its first 200', () => {
    // 199 + 1 + 50 = 250 characters, but the emoji takes two UTF-16 units and sits across the
    // limit. A cut at 200 units would leave half of it; counting characters keeps it whole, with a
    // string length of 201.
    const pasted = '说'.repeat(199) + '😀' + 'x'.repeat(50)
    const kept = clipDescription(pasted)
    expect(descriptionLength(kept)).toBe(200)
    expect(kept.endsWith('😀')).toBe(true)
  })
})
