/*
 * Checks a component that draws nothing and offers `generateQRCode` to whoever holds a ref to it.
 * A fake encoder goes in through the loader, and its answers are built from the arguments it
 * received, so the returned data URL shows what was passed on. The last test goes the whole way a
 * page goes: registered tag, ref, generated code, picture.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import QrcoderGener from '@/components/poster/qrcoder-gener.vue'
import { registerSharedComponents } from '@/components/register'
import { setQrEncoderLoader } from '@/platform/qrcode'

afterEach(() => setQrEncoderLoader(null))

describe('qrcoder-gener', () => {
  it('draws nothing and answers the data URL, 160 px when no size is given', async () => {
    // Puts the width into the answer, so the 160 px default becomes visible in the result.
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
    // `toBe` compares identity: the caller must get the encoder's own error object, not a wrapped
    // copy.
    await expect(w.vm.generateQRCode('')).rejects.toBe(err)
    expect(log).toHaveBeenCalledWith(expect.any(String), err)
  })

  it('a page places it by its tag, without importing it, and shows the code it makes as a picture', async () => {
    const toDataURL = vi.fn(async (text: string) => `data:image/png;base64,${btoa(text)}`)
    setQrEncoderLoader(async () => ({ toDataURL }))
    // Written with a template string, so the tag is resolved by name among the registered
    // components, as on a real page.
    const PageWithCode = defineComponent({
      data: () => ({ src: '' }),
      template: '<div><qrcoder-gener ref="qr" /><img v-if="src" class="code" :src="src" alt="二维码" /></div>',
      methods: {
        async draw() {
          this.src = await (this.$refs.qr as any).generateQRCode('https://h5.lanxi.example/pages/card/detail?card_id=7')
        },
      },
    })
    const w = mount(PageWithCode, { global: { plugins: [{ install: registerSharedComponents }] } })
    // the tag's code comes in with the page that places it
    await vi.waitFor(() => expect(w.vm.$refs.qr && typeof (w.vm.$refs.qr as any).generateQRCode).toBe('function'))
    await (w.vm as any).draw()
    // `src` changed after the last render, and the `v-if` image exists only after the next one.
    await flushPromises()
    expect(w.find('img.code').attributes('src')).toBe(`data:image/png;base64,${btoa('https://h5.lanxi.example/pages/card/detail?card_id=7')}`)
    expect(toDataURL).toHaveBeenCalledTimes(1)
  })
})
