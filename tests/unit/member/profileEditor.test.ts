/*
 * Tests the profile editor in two layers. First come its pure rules: completeness, form validity,
 * tag parsing and the region picker, which works on a small tree passed in. Then the mounted page
 * is driven over the fakes in `env`: the stored record fills the form, a save goes through the
 * fake API, and a delayed navigation follows it. Save and avatar cases replace single replies to
 * reach the failure paths, and the faked clock shows when the page leaves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import MeEditPage from '@/pages/me/edit.vue'
import {
  changeRegion,
  checkUserProfileComplete,
  emptyForm,
  initialRegionState,
  isFormValid,
  morvAgeOptions,
  parseTags,
  pickerAt,
} from '@/pages/me/edit-profile'
import { getRegionTree, type RegionNode } from '@/utils/region'
import { setMediaAdapter, type MediaAdapter } from '@/platform/media'
import { COMPLETE_MEMBER, openPage, settle, setupEnv, storeWith, teardownEnv, type Env } from './page-env'

/**
 * The record carries its tags as JSON text, while the form holds them as a list. The 100 star dust
 * are the starting balance for the reward test.
 */
const USER: Record<string, any> = { ...COMPLETE_MEMBER, bio: '喜欢安静的周末', tags: '["温柔","守时"]', gold: 100 }

describe("the editor's completeness rule", () => {
  // This rule asks whether a value is present, so 0 and false pass while '', null and undefined do
  // not. The centre's rule differs on false. The avatar is refused when default-avatar occurs
  // anywhere in the address, whatever the file's ending.
  it.each([
    ['every field present', {}, true],
    ['circle age 0', { morv_age: 0 }, true],
    ['attribute false', { attribute: false }, true],
    ['an empty district', { country: '' }, false],
    ['a null sex', { sex: null }, false],
    ['no nickname field', { nickname: undefined }, false],
    ['"default-avatar" anywhere in the address', { avatar: 'https://cdn.x.com/u/default-avatar-2.jpg' }, false],
  ])('%s → %s', (_label, change, complete) => {
    expect(checkUserProfileComplete({ ...USER, ...change } as any)).toBe(complete)
  })

  // The save button is stricter than the completeness rule: a circle age of 0 passes there but
  // blocks saving here.
  it.each([
    ['a full form', {}, true],
    ['circle age 0', { morv_age: 0 }, false],
    ['no avatar', { avatar: '' }, false],
    ['no district', { country: '' }, false],
  ])('the save button with %s is enabled: %s', (_label, change, valid) => {
    // Sex, role, bio and tags keep the values of an empty form, and the first row is still valid,
    // so none of them holds back the save.
    const form = { ...emptyForm(), avatar: 'a.png', nickname: '林', morv_age: 2, province: 'p', city: 'c', country: 'd', ...change }
    expect(isFormValid(form)).toBe(valid)
  })

  it('labels the circle ages', () => {
    expect(morvAgeOptions.map((o) => o.label)).toEqual(['1年及以内', '2年', '3年', '4年', '5年', '6年', '7年', '8年', '9年', '10年'])
  })

  // Whatever does not end up as a list becomes an empty list, without throwing, so a damaged value
  // cannot stop the rest of the form from loading.
  it.each([
    ['JSON text', '["a","b"]', ['a', 'b']],
    ['a list', ['a'], ['a']],
    ['broken JSON', '["a",', []],
    ['JSON of no list', '{"a":1}', []],
    ['nothing', undefined, []],
  ])('tags given as %s', (_label, value, tags) => {
    expect(parseTags(value)).toEqual(tags)
  })
})

describe('the region picker', () => {
  // The lists differ in length on purpose: 北京市 has one city with two districts, 杭州市 three
  // districts and 宁波市 one. Moving between them leaves indexes past the end of the new list.
  const tree: RegionNode[] = [
    { name: '北京市', children: [{ name: '北京市', children: [{ name: '东城区' }, { name: '西城区' }] }] },
    {
      name: '浙江省',
      children: [
        { name: '杭州市', children: [{ name: '上城区' }, { name: '西湖区' }, { name: '滨江区' }] },
        { name: '宁波市', children: [{ name: '海曙区' }] },
      ],
    },
  ]

  it('the maintained tree starts at 北京市 / 北京市 / 东城区', () => {
    const real = getRegionTree()
    expect([real[0].name, real[0].children![0].name, real[0].children![0].children![0].name]).toEqual(['北京市', '北京市', '东城区'])
    expect(real.length).toBeGreaterThan(30)
  })

  // An unknown district falls back to the first of its city. An unknown city resets the whole
  // path, so 浙江省 with 温州市 opens at [0, 0, 0] and not at 浙江省.
  it.each([
    ['stored names', { province: '浙江省', city: '杭州市', country: '滨江区' }, [1, 0, 2]],
    ['an unknown district', { province: '浙江省', city: '宁波市', country: '江北区' }, [1, 1, 0]],
    ['no district', { province: '浙江省', city: '杭州市', country: '' }, [1, 0, 0]],
    ['a province not in the tree', { province: '火星', city: '杭州市', country: '' }, [0, 0, 0]],
    ['a city not in the tree', { province: '浙江省', city: '温州市', country: '' }, [0, 0, 0]],
  ])('opens at %s', (_label, form, index) => {
    expect(pickerAt(initialRegionState(tree), form).regionIndex).toEqual(index)
  })

  // what the wheel shows and what the form holds agree at every step: an index past the end of
  // its new list falls to the first entry, where the wheel stands then
  it.each([
    ['keeps the indexes that its lists still have', '宁波市', [1, 0, 1], [1, 0, 1], ['浙江省', '杭州市', '西湖区']],
    ['moves a city index past the end to the first city', '宁波市', [0, 1, 0], [0, 0, 0], ['北京市', '北京市', '东城区']],
    ['moves a district index past the end to the first district', '杭州市', [0, 0, 2], [0, 0, 0], ['北京市', '北京市', '东城区']],
    ['moves the district to the first of a new city with fewer', '杭州市', [1, 1, 2], [1, 1, 0], ['浙江省', '宁波市', '海曙区']],
  ] as const)('moving a column %s', (_label, city, indexes, index, names) => {
    // The starting place matters because the old lists must not be used for the new indexes. From
    // 宁波市, [1, 0, 1] has to be read against the districts of 杭州市, which gives 西湖区. From 杭州市, [1,
    // 1, 2] asks 宁波市 for a third district it does not have, so the district index becomes 0.
    const at = pickerAt(initialRegionState(tree), { province: '浙江省', city, country: '' })
    const moved = changeRegion(at, [...indexes])
    expect(moved.state.regionIndex).toEqual(index)
    expect([moved.province, moved.city, moved.country]).toEqual(names)
    // Reads the names back through the returned lists, so lists left over from the old column
    // position would fail even if the indexes and names were right.
    expect([moved.state.provinceList, moved.state.cityList, moved.state.countryList].map((l, i) => l[index[i]].name)).toEqual(names)
  })
})

let env: Env
beforeEach(() => {
  env = setupEnv()
})
afterEach(teardownEnv)

/**
 * Serves as the default argument of `open`, so a test that passes nothing gets mocks with no
 * earlier calls. Tests that need a special reply build one first and hand it over before mounting.
 */
function fakeApi() {
  return {
    user: { updateUserInfo: vi.fn(async (_p?: any) => ({ code: 0, gold: 0 }) as any) },
    system: { getSiteConfig: vi.fn(async () => ({ code: 0, config: { gold: { reward: { over_profile: 30 } } } }) as any) },
    tool: { uploader: vi.fn(async (_path?: string, _form?: any) => ({ code: 0, url: 'https://oss.example.com/new.png' }) as any) },
  }
}

async function open(user: Record<string, any> | null = USER, query: Record<string, string> = {}, config: any = null, api = fakeApi()) {
  const store = storeWith(user as any, config)
  const page = openPage(MeEditPage, env, store, api, query)
  await settle()
  // `settle` leaves timers alone, so the clock is moved a little to let short ones started on load
  // fire. Save delays are unaffected, as they begin with a later click.
  await vi.advanceTimersByTimeAsync(150)
  return { ...page, api, store, w: page.wrapper }
}

describe('loading the form', () => {
  it('fills the form from the stored record and opens the picker at its region', async () => {
    const { vm, w } = await open()
    expect(vm.formData).toMatchObject({ nickname: '沈墨白', sex: 1, morv_age: 6, bio: '喜欢安静的周末', tags: ['温柔', '守时'] })
    expect(w.find('[data-test="region-picker"]').text()).toBe('上海市 上海市 徐汇区')
    // Checks that the wheel's indexes and lists point at the stored region, not just that the text
    // above shows it.
    expect(vm.provinceList[vm.regionIndex[0]].name).toBe('上海市')
    expect(vm.countryList[vm.regionIndex[2]].name).toBe('徐汇区')
    expect(w.find('[data-test="nickname-counter"]').text()).toBe('3/20')
  })

  it('unreadable tags cost nothing else: a save sends the bio and every field, with empty tags', async () => {
    // The text breaks off inside the list, so parsing throws. The form must still load in full, or
    // the next save would overwrite good fields with blanks.
    const { vm, w, api } = await open({ ...USER, tags: '["温柔",' })
    expect(env.toast.showError).not.toHaveBeenCalled()
    expect(vm.formData.nickname).toBe('沈墨白')
    await w.find('[data-test="save-btn"]').trigger('click')
    await settle()
    // The whole payload is compared: the tags go out as a list, not as JSON text, and a field that
    // is missing or added fails the test.
    expect(api.user.updateUserInfo).toHaveBeenCalledWith({
      avatar: USER.avatar,
      nickname: '沈墨白',
      sex: 1,
      attribute: 'z',
      morv_age: 6,
      province: '上海市',
      city: '上海市',
      country: '徐汇区',
      bio: '喜欢安静的周末',
      tags: [],
    })
  })

  it('a circle age of 0 shows "请选择圈龄" and keeps save disabled', async () => {
    const { w } = await open({ ...USER, morv_age: 0 })
    // A stored 0 is not one of the choices, since the list starts at one year or less, so it is
    // shown as not chosen yet.
    expect(w.find('[data-test="age-picker"]').text()).toBe('请选择圈龄')
    expect(w.find('[data-test="save-btn"]').attributes('disabled')).toBeDefined()
  })

  it('closing the region popup unmoved with no province stores 北京市 北京市 东城区', async () => {
    const { vm } = await open({ ...USER, province: '', city: '', country: '' })
    vm.openRegionPicker()
    // Closing is what writes the region to the form. The wheel already stands on the first
    // entries, and without this step a member who accepts them unmoved would be left with an empty
    // region.
    vm.closeRegionPicker()
    expect([vm.formData.province, vm.formData.city, vm.formData.country]).toEqual(['北京市', '北京市', '东城区'])
  })
})

describe('the reward', () => {
  it('an incomplete profile with a reward on offer shows the hint and "保存并领取30星尘"', async () => {
    // The reward comes from the configuration already in the store, so it is on offer at the first
    // show. The age of 0 and the empty avatar make the profile incomplete.
    const { w } = await open({ ...USER, morv_age: 0, avatar: '' }, {}, { gold: { reward: { over_profile: 30 } } })
    expect(w.find('[data-test="reward-hint"]').text()).toBe('完善资料可获得30星尘奖励')
    expect(w.find('[data-test="save-btn"]').text()).toBe('保存并领取30星尘')
  })

  // The store starts without a configuration here, so the amount comes from getSiteConfig and
  // arrives after the first show has been worked out. Hiding and showing the page makes it look
  // again.
  it('the amount asked for after the first show is offered from the next show on', async () => {
    const { w, show, hide } = await open({ ...USER, avatar: '/static/image/default-avatar.png' })
    expect(w.find('[data-test="reward-hint"]').exists()).toBe(false)
    hide()
    show()
    await settle()
    expect(w.find('[data-test="reward-hint"]').exists()).toBe(true)
  })

  it('a save that completes the profile adds the star dust and says so', async () => {
    const api = fakeApi()
    // The gold in the reply decides the outcome: 30 is added to the stored 100 and the reward
    // message replaces the plain one. The usual fake reply has gold 0 and leads to the plain
    // message.
    api.user.updateUserInfo.mockResolvedValueOnce({ code: 0, gold: 30 } as any)
    const { w, store } = await open(USER, {}, null, api)
    await w.find('[data-test="save-btn"]').trigger('click')
    await settle()
    expect(store.state.user.userInfo?.gold).toBe(130)
    expect(env.toast.showSuccess).toHaveBeenCalledWith('资料完善成功，获得30星尘奖励！')
  })
})

describe('after saving', () => {
  // A path inside the app is opened on top of this page, also when it was encoded twice. Without a
  // redirect, or with an address of another kind, the app relaunches at the member's own page.
  it.each([
    ['no redirect', {}, 'reLaunch', '/pages/me/index'],
    ['an in-app page', { redirect: '/pages/share/detail?code=S1' }, 'navigateTo', '/pages/share/detail?code=S1'],
    ['an in-app page encoded once more', { redirect: encodeURIComponent('/pages/share/detail?code=S1') }, 'navigateTo', '/pages/share/detail?code=S1'],
    ['a web address', { redirect: 'https://evil.example.com/x' }, 'reLaunch', '/pages/me/index'],
    ['a script address', { redirect: 'javascript:alert(1)' }, 'reLaunch', '/pages/me/index'],
  ])('with %s it opens the right page 1500 ms later', async (_label, query, op, url) => {
    const { w } = await open(USER, query as Record<string, string>)
    await w.find('[data-test="save-btn"]').trigger('click')
    await settle()
    expect(env.toast.showSuccess).toHaveBeenCalledWith('资料保存成功')
    // The delay leaves time to read the message. Checking at 1499 ms and again 1 ms later pins it
    // exactly.
    await vi.advanceTimersByTimeAsync(1499)
    expect(env.nav.navigateTo).not.toHaveBeenCalled()
    expect(env.nav.reLaunch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    const nav = env.nav[op as 'reLaunch' | 'navigateTo']
    expect(nav.mock.calls.map(([o]) => o.url)).toEqual([url])
  })

  it('a second tap before the page leaves saves nothing more and opens the page once', async () => {
    const { w, api } = await open(USER, { redirect: '/pages/share/detail?code=S1' })
    await w.find('[data-test="save-btn"]').trigger('click')
    await settle()
    // The button stays disabled after a successful save until the page has left. Enabling it
    // earlier would allow a second save and a second navigation.
    expect(w.find('[data-test="save-btn"]').attributes('disabled')).toBeDefined()
    await w.find('[data-test="save-btn"]').trigger('click')
    // Test utils do not fire events on a disabled element, so the method is called directly to
    // prove that it refuses a repeat by itself.
    await (w.vm as any).saveProfile()
    await settle()
    await vi.advanceTimersByTimeAsync(2000)
    expect(api.user.updateUserInfo).toHaveBeenCalledTimes(1)
    expect(env.nav.navigateTo.mock.calls.map(([o]) => o.url)).toEqual(['/pages/share/detail?code=S1'])
  })

  it('leaving the page before the 1500 ms are over opens nothing', async () => {
    const { w, unload } = await open()
    await w.find('[data-test="save-btn"]').trigger('click')
    await settle()
    // Unloading has to cancel the pending navigation, otherwise it would pull the member away from
    // the page opened in the meantime.
    unload()
    await vi.advanceTimersByTimeAsync(2000)
    expect(env.nav.reLaunch).not.toHaveBeenCalled()
    expect(env.nav.navigateTo).not.toHaveBeenCalled()
  })

  it('a refused save shows the server text, keeps the form and enables the button again', async () => {
    const api = fakeApi()
    // The rejection carries the server's own text, which is shown as it is. Unlike after a
    // success, the submitting flag is released so that the member can correct the form and try
    // again.
    api.user.updateUserInfo.mockRejectedValueOnce({ code: 1, msg: '昵称已被占用' })
    const { w, vm } = await open(USER, {}, null, api)
    await w.find('[data-test="save-btn"]').trigger('click')
    await settle()
    expect(env.toast.showError).toHaveBeenCalledWith('昵称已被占用')
    expect(vm.isSubmitting).toBe(false)
    expect(vm.formData.nickname).toBe('沈墨白')
    await vi.advanceTimersByTimeAsync(2000)
    expect(env.nav.reLaunch).not.toHaveBeenCalled()
  })
})

describe('the avatar', () => {
  // Installs a fake picker, which must happen before chooseAvatar is called. Unless a test gives
  // its own fileInfo, the size lookup reports a small file of 10 bytes.
  function pickReturning(result: () => Promise<any>, fileInfo?: () => Promise<any>) {
    setMediaAdapter({
      chooseImage: vi.fn(result),
      getFileInfo: vi.fn(fileInfo ?? (async () => ({ errMsg: 'getFileInfo:ok', size: 10 }))),
    } as unknown as MediaAdapter)
  }
  // teardownEnv does not reset the media adapter, so it is done here to keep the fake picker out
  // of later tests.
  afterEach(() => setMediaAdapter(null))
  // Called without a size, it returns a file entry that has just a path, so the page has to ask
  // getFileInfo for the size.
  const picked = (size?: number) => async () => ({
    errMsg: 'chooseImage:ok',
    tempFilePaths: ['blob:a'],
    tempFiles: [size === undefined ? { path: 'blob:a' } : { path: 'blob:a', size, name: 'a.png', type: 'image/png' }],
  })

  // The limit is 2 × 1024 × 1024 = 2097152 bytes and is itself allowed. One byte more gives a
  // warning and nothing is sent.
  it.each([
    ['exactly 2 MB', 2097152, true],
    ['one byte more', 2097153, false],
  ])('a picture of %s is uploaded: %s', async (_label, size, uploaded) => {
    pickReturning(picked(size))
    const { vm, api } = await open()
    await vm.chooseAvatar()
    expect(api.tool.uploader).toHaveBeenCalledTimes(uploaded ? 1 : 0)
    if (uploaded) {
      expect(api.tool.uploader).toHaveBeenCalledWith('blob:a', { type: 'file' })
      expect(vm.formData.avatar).toBe('https://oss.example.com/new.png')
      expect(env.toast.showSuccess).toHaveBeenCalledWith('头像上传成功')
      expect(env.ui.showLoading).toHaveBeenCalledWith(expect.objectContaining({ title: '上传中...', mask: true }))
    } else {
      expect(env.toast.showWarning).toHaveBeenCalledWith('请上传2M以内的图片')
    }
  })

  it('a size that cannot be read does not stop the upload', async () => {
    // Neither the picked file nor the lookup gives a size. An unknown size counts as acceptable,
    // so the upload goes ahead.
    pickReturning(picked(), async () => Promise.reject({ errMsg: 'getFileInfo:fail' }))
    const { vm, api } = await open()
    await vm.chooseAvatar()
    expect(api.tool.uploader).toHaveBeenCalledTimes(1)
  })

  // Both failures arrive as rejections and differ in errMsg alone. Cancelling is the member's own
  // choice and stays silent, while a real failure is reported.
  it.each([
    ['a cancelled picker', { errMsg: 'chooseImage:fail cancel' }, null],
    ['a failing picker', { errMsg: 'chooseImage:fail no access' }, '选择图片失败'],
  ])('%s', async (_label, failure, info) => {
    pickReturning(async () => Promise.reject(failure))
    const { vm, api } = await open()
    await vm.chooseAvatar()
    expect(api.tool.uploader).not.toHaveBeenCalled()
    if (info) expect(env.toast.showInfo).toHaveBeenCalledWith(info)
    else expect(env.toast.showInfo).not.toHaveBeenCalled()
  })

  it('a refused upload says so, keeps the old avatar and ends the mask', async () => {
    pickReturning(picked(100))
    const api = fakeApi()
    // In contrast to a refused save, the server's text is not shown here: the message is a fixed
    // one. The form keeps the old address because the new one is taken from a successful reply.
    api.tool.uploader.mockRejectedValueOnce({ code: 1, msg: '文件过大' })
    const { vm } = await open(USER, {}, null, api)
    await vm.chooseAvatar()
    expect(env.toast.showError).toHaveBeenCalledWith('上传失败，请重试')
    expect(vm.formData.avatar).toBe(USER.avatar)
    expect(env.ui.hideLoading).toHaveBeenCalled()
  })
})
