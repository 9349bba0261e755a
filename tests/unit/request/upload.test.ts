/*
 * Covers request.upload, which sends one file through the adapter's uploadFile and judges the
 * reply by rules that partly differ from plain requests. A text body is parsed as JSON, and its
 * code then decides between resolving, a toast and the expiry handling. A failure without a reply
 * shares the error texts of the other methods. The two groups set up their own clients, while one
 * file-wide teardown restores the globals.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import request from '@/utils/request'
import { apiUrl } from '@/config'
import { reply, settle, setupClient, teardownClient, toastTitles } from './fakes'

let env: ReturnType<typeof setupClient>
afterEach(teardownClient)

describe('upload', () => {
  beforeEach(() => {
    env = setupClient()
  })

  it('sends one file under the field name with the form fields', async () => {
    env.store.state.user.token = 'tk'
    await request.upload('/home/tool/uploader', 'blob:pic', { type: 'file' }, 'file')
    expect(env.http.uploadFile).toHaveBeenCalledWith({
      url: apiUrl('/home/tool/uploader'),
      filePath: 'blob:pic',
      name: 'file',
      formData: { type: 'file' },
      header: { token: 'tk' },
      timeout: 60000,
    })
  })

  // The error text comes from message, not msg, so a body with msg alone shows 上传失败. Code 2 is an
  // ordinary failure here, and as with plain requests the string '401' does not end the login.
  it.each([
    // reply body, resolves, toast, expiry handling
    ['{"code":0,"url":"/oss/a.png"}', true, null, false],
    ['{"code":"0","url":"/oss/a.png"}', true, null, false],
    [{ code: 0, url: '/oss/a.png' }, true, null, false],
    ['{"code":999}', false, '登录已过期，请重新登录', true],
    ['{"code":401}', false, '登录已过期，请重新登录', true],
    ['{"code":"401","message":"令牌"}', false, '令牌', false],
    ['{"code":2,"message":"星尘不足"}', false, '星尘不足', false],
    ['{"code":1,"message":"文件太大"}', false, '文件太大', false],
    ['{"code":1,"msg":"不读 msg"}', false, '上传失败', false],
  ])('body %j → resolves %s, toast %s, expiry %s', async (data, resolves, toastText, expired) => {
    env.store.state.user.token = 'tk'
    env.http.uploadFile.mockResolvedValueOnce(reply(data))
    const r = await settle(request.upload('/home/tool/uploader', 'blob:pic'))
    // Text bodies reach the caller parsed, on rejection as well.
    expect(r).toEqual({ ok: resolves, value: typeof data === 'string' ? JSON.parse(data) : data })
    expect(toastTitles(env.ui)).toEqual(toastText ? [toastText] : [])
    expect(env.store.commit.mock.calls.length > 0).toBe(expired)
  })

  it('code 2 opens no dialog', async () => {
    env.http.uploadFile.mockResolvedValueOnce(reply('{"code":2}'))
    await settle(request.upload('/home/tool/uploader', 'blob:pic'))
    // 5000 ms is well past the 2000 ms after which a plain request would open its dialog.
    await vi.advanceTimersByTimeAsync(5000)
    expect(env.ui.showModal).not.toHaveBeenCalled()
  })

  it('a text body that is not JSON rejects with a toast', async () => {
    // With nothing parsed to hand over, the response record itself becomes the rejection.
    const res = reply('<html>502</html>')
    env.http.uploadFile.mockResolvedValueOnce(res)
    expect(await settle(request.upload('/home/tool/uploader', 'blob:pic'))).toEqual({ ok: false, value: res })
    expect(toastTitles(env.ui)).toEqual(['上传失败'])
  })

  it('HTTP 500 rejects with the response record and no toast', async () => {
    // Plain requests show a toast for a bad status; here the caller gets the record and nothing is
    // shown.
    const res = reply('{"code":0}', 500)
    env.http.uploadFile.mockResolvedValueOnce(res)
    expect(await settle(request.upload('/home/tool/uploader', 'blob:pic'))).toEqual({ ok: false, value: res })
    expect(env.ui.showToast).not.toHaveBeenCalled()
  })

  it('no reply goes through the failure table', async () => {
    env.http.uploadFile.mockRejectedValueOnce({ errMsg: 'uploadFile:fail timeout' })
    const r = await settle(request.upload('/home/tool/uploader', 'blob:pic'))
    expect(r.value).toMatchObject({ code: -1, message: '请求超时，请检查网络连接后重试' })
    expect(toastTitles(env.ui)).toEqual(['请求超时，请检查网络连接后重试'])
  })
})

describe('upload token header', () => {
  // Stored values are JSON text, so '"kept"' is read back as kept. The header is present even when
  // neither source has a token.
  it.each([
    ['store token wins', 'st', { token: JSON.stringify('kept') }, 'st'],
    ['stored "token" when the store has none', '', { token: JSON.stringify('kept') }, 'kept'],
    ['empty header when neither has one', '', {}, ''],
  ])('%s', async (_name, storeToken, storage, header) => {
    env = setupClient({ token: storeToken, storage })
    await request.upload('/home/tool/uploader', 'blob:pic')
    expect(env.http.uploadFile.mock.calls[0][0].header).toEqual({ token: header })
  })
})
