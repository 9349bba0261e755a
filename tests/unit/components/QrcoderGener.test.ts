import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createApp } from 'vue'
import QrcoderGener from '@/components/poster/qrcoder-gener.vue'
import { registerSharedComponents } from '@/components/register'
import { setQrEncoderLoader } from '@/platform/qrcode'

afterEach(() => setQrEncoderLoader(null))

describe('qrcoder-gener', () => {
  it('draws nothing and answers the data URL, 160 px when no size is given', async () => {
    const toDataURL = vi.fn(async (text: string, o: any) => `data:image/png;base64,${o.width}`)
    setQrEncoderLoader(async () => ({ toDataURL }))
    const w = mount(QrcoderGener)
    expect(w.html()).toBe('')
    expect(await w.vm.generateQRCode('https://h5.lanxi.example/pages/share/zone?code=ab12')).toBe('data:image/png;base64,160')
    expect(await w.vm.generateQRCode('x', 240)).toBe('data:image/png;base64,240')
  })

  it('logs a failure and passes it on unchanged', async () => {
    const err = new Error('No input text')
    setQrEncoderLoader(async () => ({ toDataURL: async () => Promise.reject(err) }))
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const w = mount(QrcoderGener)
    await expect(w.vm.generateQRCode('')).rejects.toBe(err)
    expect(log).toHaveBeenCalledWith(expect.any(String), err)
  })

  it('is placed by its tag and loads with the first page that places it', () => {
    const app = createApp({})
    registerSharedComponents(app)
    expect((app.component('qrcoder-gener') as any).__asyncLoader).toEqual(expect.any(Function))
  })
})
