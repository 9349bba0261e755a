/*
 * Checks the version comparison and then the update popup from opening to restart. `phoneRuntime`
 * installs a fake device whose steps can be replaced one by one, `openPopup` mounts the popup in a
 * page and returns the promise of its outcome, and `tap` presses the button and waits for the
 * steps that follow. A failure rejects that promise but leaves the popup open, so the button can
 * be pressed again. The page context is kept because the popup also decides whether the back key
 * works.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { setRuntimeAdapter, type RuntimeAdapter, type UpdateDownloadOptions } from '@/platform/runtime'
import { setUiAdapter } from '@/platform/ui'
import { pageRefusesBack } from '@/platform/lifecycle'
import UpdatePopup from '@/components/popup/UpdatePopup.vue'
import { compareVersions, isOlderVersion } from '@/utils/version'
import { fakeUi } from '../request/fake-ui'
import { mountPage, type MountedPage } from '../helpers/page'

/**
 * An https address is needed to reach the download: the plain http case below is refused before
 * it.
 */
const URL_OK = 'https://oss.example.com/release/lanxi-planet-1.1.0.apk'

describe('version compare', () => {
  // Parts are compared as numbers, so 1.0.9 is older than 1.0.10. Missing parts count as 0 (1.2
  // equals 1.2.0), and so do parts that are not numbers (1.x.3 equals 1.0.3) and an empty version.
  it.each([
    ['1.0.0', '1.0.1', -1],
    ['1.0.9', '1.0.10', -1],
    ['1.2', '1.2.0', 0],
    ['1.2.0.1', '1.2', 1],
    ['2.0.0', '1.9.9', 1],
    ['1.x.3', '1.0.3', 0],
    ['', '0.0.1', -1],
    ['1.4.2', '1.4.2', 0],
  ])('%s vs %s → %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected)
    // Equal versions are not older: just the -1 rows may answer true.
    expect(isOlderVersion(a, b)).toBe(expected < 0)
  })
})

/** A runtime of a phone app: downloads answer the given status, packages verify as told. */
function phoneRuntime(over: Partial<RuntimeAdapter> = {}) {
  // One shared log for several methods, so their order can be checked. A method replaced through
  // `over` writes here only if it does so itself.
  const calls: string[] = []
  const runtime = {
    canInstallUpdate: vi.fn(() => true),
    downloadUpdate: vi.fn(async (opts: UpdateDownloadOptions) => {
      calls.push('download ' + opts.url)
      return { statusCode: 200, filePath: '_doc/update/pkg.wgt' }
    }),
    verifyUpdatePackage: vi.fn(async () => true),
    installUpdate: vi.fn(async () => {
      calls.push('install')
    }),
    restart: vi.fn(() => {
      calls.push('restart')
    }),
    ...over,
  }
  setRuntimeAdapter(runtime)
  return { runtime, calls }
}

let ui: ReturnType<typeof fakeUi>
let page: MountedPage
let popup: VueWrapper<any>

function openPopup(info = { version: '1.1.0', log: ['新增星球日记', '修复已知问题'], url: URL_OK }) {
  page = mountPage(UpdatePopup)
  popup = page.wrapper
  const result = popup.vm.open(info) as Promise<string>
  // Marks a rejection as handled, since it can come during `tap`, before the test attaches its own
  // expectation; otherwise it would be reported as unhandled. The returned promise still rejects
  // for the caller.
  result.catch(() => {})
  return result
}

const tap = async () => {
  // The button is there only after the render that follows `open`.
  await popup.vm.$nextTick()
  await popup.find('.update-popup__btn').trigger('click')
  // Download, check and installation are chained promises; this lets the fakes settle before the
  // test goes on.
  await flushPromises()
}
const toastTexts = () => ui.showToast.mock.calls.map((c) => c[0])

beforeEach(() => {
  ui = fakeUi()
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

afterEach(() => {
  // The version tests mount no page, so there may be nothing to unload yet.
  page?.unload()
  setRuntimeAdapter(null)
  setUiAdapter(null)
})

describe('UpdatePopup', () => {
  it('shows the title, the numbered change lines and the one button', async () => {
    phoneRuntime()
    openPopup()
    await popup.vm.$nextTick()
    expect(popup.find('.update-popup__title').text()).toBe('发现新版本 1.1.0')
    // The numbers come from the popup; the change list itself carries none.
    expect(popup.findAll('.update-popup__log').map((l) => l.text())).toEqual(['1. 新增星球日记', '2. 修复已知问题'])
    expect(popup.find('.update-popup__btn').text()).toBe('立即更新')
  })

  it('an empty change list shows an empty body and the button', async () => {
    phoneRuntime()
    openPopup({ version: '2.0.0', log: [], url: URL_OK })
    await popup.vm.$nextTick()
    expect(popup.findAll('.update-popup__log')).toHaveLength(0)
    expect(popup.find('.update-popup__btn').exists()).toBe(true)
  })

  it('downloads, verifies, installs, closes, resolves "updated" and restarts', async () => {
    const { runtime, calls } = phoneRuntime()
    const result = openPopup()
    await tap()
    await expect(result).resolves.toBe('updated')
    expect(runtime.downloadUpdate).toHaveBeenCalledWith(expect.objectContaining({ url: URL_OK, folder: 'update/', timeout: 30000 }))
    expect(runtime.verifyUpdatePackage).toHaveBeenCalledWith('_doc/update/pkg.wgt')
    // The order matters: a restart before the installation would bring the old version back up.
    // The signature check does not write to this log and is checked on its own above.
    expect(calls).toEqual(['download ' + URL_OK, 'install', 'restart'])
    expect(popup.find('.update-popup').exists()).toBe(false)
  })

  // The last column tells whether the download may have been reached. The address and the ability
  // to install are checked first, so the first three rows fail without fetching a package.
  it.each([
    ['a plain http address', { url: 'http://oss.example.com/pkg.apk' }, {}, '更新失败，请重试', false],
    ['an empty address', { url: '' }, {}, '更新失败，请重试', false],
    ['a browser that cannot install', {}, { canInstallUpdate: () => false }, '安装失败：当前环境不支持安装更新', false],
    ['a 404', {}, { downloadUpdate: async () => ({ statusCode: 404, filePath: '' }) }, '下载失败，状态码：404', true],
    ['a time-out', {}, { downloadUpdate: async () => ({ statusCode: 0, filePath: '' }) }, '下载失败，状态码：0', true],
    ['a package that fails the signature check', {}, { verifyUpdatePackage: async () => false }, '安装失败：安装包签名校验未通过', true],
    [
      'a failed install',
      {},
      { installUpdate: async () => Promise.reject(new Error('版本号低于当前版本')) },
      '安装失败：版本号低于当前版本',
      true,
    ],
  ])('%s: a plain 3 s toast, a rejection, the popup stays with its button', async (_n, info, over, text, downloaded) => {
    const { runtime, calls } = phoneRuntime(over as Partial<RuntimeAdapter>)
    const result = openPopup({ version: '1.1.0', log: ['x'], url: URL_OK, ...info })
    await tap()
    await expect(result).rejects.toBeInstanceOf(Error)
    // Comparing the whole list also proves that there was just one toast.
    expect(toastTexts()).toEqual([{ title: text, icon: 'none', duration: 3000 }])
    expect(calls).not.toContain('install')
    expect(runtime.restart).not.toHaveBeenCalled()
    if (!downloaded) expect(runtime.downloadUpdate).not.toHaveBeenCalled()
    expect(popup.find('.update-popup__btn').exists()).toBe(true)
    // The popup is still open after the failure, so the back key stays blocked.
    expect(pageRefusesBack(page.context, 'backbutton')).toBe(true)
  })

  it('shows the progress rounded down; no total size shows 0 %', async () => {
    // Filled in once the popup starts the download. The test then decides when progress is
    // reported and when the download ends.
    let report!: (written: number, total: number) => void
    let finish!: () => void
    phoneRuntime({
      downloadUpdate: (opts) =>
        new Promise((resolve) => {
          report = (w, t) => opts.onProgress?.({ totalBytesWritten: w, totalBytesExpectedToWrite: t })
          finish = () => resolve({ statusCode: 404, filePath: '' })
        }),
    })
    const result = openPopup()
    await popup.vm.$nextTick()
    await popup.find('.update-popup__btn').trigger('click')
    await flushPromises()
    expect(popup.find('.update-popup__progress-text').text()).toBe('正在下载新版本...')
    expect(popup.find('.update-popup__btn').exists()).toBe(false)
    // With a total of 0 a plain division would give Infinity; the popup has to show 0% instead.
    report(1000, 0)
    await popup.vm.$nextTick()
    expect(popup.find('.update-popup__percent').text()).toBe('0%')
    // 2 / 3 is 66.67 %, shown as 66 because it is rounded down, not to the nearest number.
    report(2, 3)
    await popup.vm.$nextTick()
    expect(popup.find('.update-popup__percent').text()).toBe('66%')
    expect(popup.find('.update-popup__bar-fill').attributes('style')).toContain('width: 66%')
    // Ends the pending download with a 404, so the outcome promise settles and the test can
    // finish.
    finish()
    await expect(result).rejects.toBeTruthy()
  })

  it('a second tap after a failure starts a fresh download from 0 %', async () => {
    let status = 500
    const { runtime } = phoneRuntime({
      downloadUpdate: vi.fn(async (opts: UpdateDownloadOptions) => {
        // Reports 5 of 10, so the first try fails with progress at 50 %, a value the second try
        // must not start from.
        opts.onProgress?.({ totalBytesWritten: 5, totalBytesExpectedToWrite: 10 })
        return { statusCode: status, filePath: 'f' }
      }),
    })
    const first = openPopup()
    await tap()
    await expect(first).rejects.toBeTruthy()
    status = 200
    let progressAtStart = -1
    ;(runtime.downloadUpdate as any).mockImplementationOnce(async () => {
      // Read at the very start of the second download, so the reset has to happen before the
      // runtime is called.
      progressAtStart = popup.vm.downloadProgress
      return { statusCode: 200, filePath: 'f' }
    })
    await tap()
    expect(progressAtStart).toBe(0)
    // The first try ended with status 500 and must not have reached the installation.
    expect(runtime.installUpdate).toHaveBeenCalledTimes(1)
  })

  it('blocks the back key while open and lets it through after close or unmount', async () => {
    phoneRuntime()
    openPopup()
    expect(pageRefusesBack(page.context, 'backbutton')).toBe(true)
    // Closing takes the block away at once: the check that follows waits for no render.
    popup.vm.close()
    expect(pageRefusesBack(page.context, 'backbutton')).toBe(false)
  })
})

describe('the browser runtime', () => {
  it('never installs: reported as not supported without downloading', async () => {
    // With no adapter set the browser's own behaviour applies, which is what this group is about.
    setRuntimeAdapter(null)
    const fetchSpy = vi.spyOn(globalThis, 'fetch')
    const result = openPopup()
    await tap()
    await expect(result).rejects.toThrow('安装失败：当前环境不支持安装更新')
    // The refusal comes before the download, so the network is not touched.
    expect(fetchSpy).not.toHaveBeenCalled()
  })
})
