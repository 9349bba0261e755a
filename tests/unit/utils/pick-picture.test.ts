// How a form hears of a pick: the pictures, its own refusal of a file that is no picture, its
// own word for a failing picker, and nothing at all when the member closed the picker.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setMediaAdapter, type ChooseImageResult, type MediaAdapter } from '@/platform/media'
import { pickOnePicture, pickPictures } from '@/utils/pickPicture'

/**
 * Everything but the path is fixed or built from it: 'blob:a' gives the name 'blob:a.png'. The
 * single-picture test relies on this by building the expected record afresh.
 */
const file = (path: string) => ({ path, size: 10, name: `${path}.png`, type: 'image/png' })
/**
 * The refused key is left out when the count is missing or 0, so a full success carries no such
 * key.
 */
const picked = (paths: string[], refused?: number): ChooseImageResult => ({
  errMsg: 'chooseImage:ok',
  tempFilePaths: paths,
  tempFiles: paths.map(file),
  ...(refused ? { refused } : {}),
})

/**
 * An answer with tempFilePaths resolves; anything else is thrown as it stands, so the code under
 * test meets a rejection that is a plain { errMsg } object, not an Error.
 */
function picker(answer: ChooseImageResult | { errMsg: string }) {
  const chooseImage = vi.fn(async () => {
    if ('tempFilePaths' in answer) return answer
    throw answer
  })
  setMediaAdapter({ chooseImage } as unknown as MediaAdapter)
  return chooseImage
}

afterEach(() => {
  // The adapter outlives a test, so it is cleared here.
  setMediaAdapter(null)
  vi.restoreAllMocks()
})

describe('picking pictures for a form', () => {
  // After the label come the kept paths, the refusals, the failures and the picker's answer. The
  // fourth row has one kept path and a refused count of 1, so the form gets a result and a refusal
  // from one pick.
  it.each<[string, string[] | null, number, number, ChooseImageResult | { errMsg: string }]>([
    ['two pictures', ['blob:a', 'blob:b'], 0, 0, picked(['blob:a', 'blob:b'])],
    ['a closed picker', null, 0, 0, { errMsg: 'chooseImage:fail cancel' }],
    ['a file that is no picture', null, 1, 0, { errMsg: 'chooseImage:fail not a JPEG, PNG, GIF or WebP picture' }],
    ['a picture and a file that is none', ['blob:a'], 1, 0, picked(['blob:a'], 1)],
    ['a picker without permission', null, 0, 1, { errMsg: 'chooseImage:fail no permission' }],
  ])('%s: the pictures %j, the refusal %i times, the failure %i times', async (_what, paths, refusals, failures, answer) => {
    picker(answer)
    const notPicture = vi.fn()
    const failed = vi.fn()
    const res = await pickPictures({ count: 9 }, { notPicture, failed })
    // A null result turns into null here, so rows without pictures compare with the same line.
    expect(res?.tempFilePaths ?? null).toEqual(paths)
    expect(notPicture).toHaveBeenCalledTimes(refusals)
    expect(failed).toHaveBeenCalledTimes(failures)
  })

  it('a form without a word for a failing picker has it logged', async () => {
    picker({ errMsg: 'chooseImage:fail no permission' })
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const notPicture = vi.fn()
    // Without a failed callback the promise still resolves to null, so a form needs no catch of
    // its own.
    await expect(pickPictures({ count: 1 }, { notPicture })).resolves.toBeNull()
    expect(log).toHaveBeenCalledWith('选择图片失败:', { errMsg: 'chooseImage:fail no permission' })
    expect(notPicture).not.toHaveBeenCalled()
  })

  it('one picture is asked for compressed, from the album or the camera, and comes with its size and type', async () => {
    const chooseImage = picker(picked(['blob:a']))
    await expect(pickOnePicture({ notPicture: vi.fn() })).resolves.toEqual(file('blob:a'))
    expect(chooseImage).toHaveBeenCalledWith({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
  })
})
