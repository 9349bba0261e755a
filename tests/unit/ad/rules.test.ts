import { describe, expect, it } from 'vitest'
import {
  adBody,
  canSubmitAd,
  checkAdForm,
  confirmPurchase,
  cutText,
  detailStatus,
  exposureFigures,
  exposurePlans,
  formHasInput,
  listStatusText,
  listStatusTone,
  manageActions,
  maskPhone,
  openPurchase,
  phoneDigits,
  relativePublishTime,
  withExposureAdded,
  withStatusText,
  type AdForm,
} from '@/utils/ad'

const NOW = new Date(2025, 2, 14, 12, 0, 0).getTime()
const ago = (ms: number) => Math.floor((NOW - ms) / 1000)
const S = 1000
const MIN = 60 * S
const H = 60 * MIN
const D = 24 * H

describe('relative publishing time', () => {
  it.each([
    ['no time', 0, ''],
    ['an empty time', '', ''],
    ['59 s', ago(59 * S), '刚刚'],
    ['a time in the future', ago(-5 * MIN), '刚刚'],
    ['61 s', ago(61 * S), '1分钟前'],
    ['59 min', ago(59 * MIN), '59分钟前'],
    ['23 h 59 min', ago(23 * H + 59 * MIN), '23小时前'],
    ['6 d 23 h', ago(6 * D + 23 * H), '6天前'],
    ['exactly 7 d', ago(7 * D), '3月7日'],
    ['a year before', Math.floor(new Date(2024, 0, 5, 9, 0).getTime() / 1000), '1月5日'],
  ])('%s', (_label, time, text) => {
    expect(relativePublishTime(time, NOW)).toBe(text)
  })
})

describe('the first line of an ad text', () => {
  it.each([
    ['empty', '', ''],
    ['missing', undefined, ''],
    ['30 units', 'a'.repeat(30), 'a'.repeat(30)],
    ['31 units', 'b'.repeat(31), 'b'.repeat(30) + '...'],
    ['30 Chinese characters and one more', '星'.repeat(31), '星'.repeat(30) + '...'],
  ])('%s', (_label, text, shown) => {
    expect(cutText(text)).toBe(shown)
  })
})

describe('review states', () => {
  it.each([
    // status, list text, list colour, list buttons, detail text, detail colour
    [0, '待审核', 'orange', ['edit', 'delete'], '审核中', 'plain'],
    [1, '已通过', 'green', ['buy', 'detail', 'delete'], '正常', 'green'],
    [2, '已上线', 'blue', ['buy', 'detail', 'delete'], '已下线', 'orange'],
    [3, '未通过', 'red', ['edit', 'delete'], '已拒绝', 'red'],
    [4, '未知', 'plain', ['detail', 'delete'], '未知', 'grey'],
    [7, '未知', 'plain', ['detail', 'delete'], '未知', 'plain'],
    ['1', '已通过', 'green', ['buy', 'detail', 'delete'], '正常', 'green'],
    [undefined, '未知', 'green', ['detail', 'delete'], '未知', 'plain'],
  ])('state %j', (status, listText, listTone, actions, detailText, detailTone) => {
    expect(listStatusText(status)).toBe(listText)
    expect(listStatusTone(status)).toBe(listTone)
    expect(manageActions(status)).toEqual(actions)
    expect(detailStatus(status)).toEqual({ text: detailText, tone: detailTone })
  })

  it("fills the list's text only where the server sent none", () => {
    const rows = withStatusText([
      { id: 1, status: 0 },
      { id: 2, status: 1, status_text: '投放中' },
      { id: 3, status: 3, status_text: '' },
    ])
    expect(rows.map((r) => r.status_text)).toEqual(['待审核', '投放中', '未通过'])
  })
})

describe('exposure figures', () => {
  it.each([
    // show_num, showed_num, remaining, rate, delete offered
    [8, 1, 7, 13, false],
    [3, 1, 2, 33, false],
    [40, 23, 17, 57, false],
    [0, 0, 0, 0, false],
    [500, 500, 0, 100, true],
    [10, 12, -2, 120, false],
    [undefined, undefined, 0, 0, false],
  ])('total %s, used %s', (total, used, remaining, rate, deleteOffered) => {
    expect(exposureFigures({ show_num: total, showed_num: used })).toMatchObject({ remaining, rate, deleteOffered })
  })

  it('counts a missing used figure as 0', () => {
    expect(exposureFigures({ show_num: 20 })).toEqual({ total: 20, used: 0, remaining: 20, rate: 0, deleteOffered: false })
  })
})

describe('phone numbers', () => {
  it.each([
    ['13812345678', '138 **** 5678'],
    ['1381234567', '1381234567'],
    ['138123456789', '138123456789'],
    ['', ''],
    [undefined, ''],
  ])('%s is shown as %s', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown)
  })

  it('calls the digits only', () => {
    expect(phoneDigits(' 138-1234 5678 ')).toBe('13812345678')
  })
})

describe('exposure plans and purchase decisions', () => {
  const plans = exposurePlans({
    ad: { charge: [{ name: '体验套餐', desc: '入门', gold: 10, num: 100 }, { gold: 100, num: 1000 }] },
  })

  it('reads a plan holding only its price and exposures', () => {
    expect(plans[1]).toEqual({ name: '套餐', desc: '100星尘1000曝光量', gold: 100, num: 1000 })
  })

  it.each([
    ['no configuration', null],
    ['no ad section', { title: 'x' }],
    ['no charge list', { ad: {} }],
  ])('has no plans with %s', (_label, config) => {
    expect(exposurePlans(config)).toEqual([])
    expect(openPurchase(exposurePlans(config), 1000)).toEqual({ kind: 'noPlan' })
  })

  it.each([
    // balance, selected position (detail page) or none (list), decision
    [0, undefined, 'short'],
    [-3, undefined, 'short'],
    [5, undefined, 'open'],
    [5, 0, 'short'],
    [10, 0, 'open'],
    [50, 1, 'short'],
  ])('balance %s with selection %s: %s', (balance, selected, kind) => {
    expect(openPurchase(plans, balance, selected).kind).toBe(kind)
  })

  it('asks for the star dust still needed: 5 against 10', () => {
    expect(confirmPurchase(plans[0], 5)).toEqual({ kind: 'short', need: 5, text: '您的星尘不足，还需要 5 星尘' })
  })

  it('confirms with the plan, its price and exposures', () => {
    expect(confirmPurchase(plans[1], 100)).toEqual({
      kind: 'confirm',
      text: '确定要购买 套餐 吗？\n花费 100 星尘，增加 1000 曝光量',
    })
  })

  it.each([
    ['without counts', { id: 4, showed_num: 2 }, { id: 4, showed_num: 2, show_num: 1000, remaining_exposure: 1000 }],
    ['nearly used up', { id: 4, show_num: 500, showed_num: 450, remaining_exposure: 50 }, { id: 4, show_num: 1500, showed_num: 450, remaining_exposure: 1050 }],
  ])('adds the exposures to the total and to what is left, on a copy of an ad %s', (_label, ad, expected) => {
    const next = withExposureAdded(ad, plans[1])
    expect(next).toEqual(expected)
    expect(next).not.toBe(ad)
  })
})

describe('the publish form', () => {
  const valid: AdForm = {
    ad_text: '周末城西小聚，欢迎同好报名参加',
    ad_image: ['https://x/1.png'],
    wechat: 'lanxi_01',
    qq: '',
    phone: '',
    agreed: true,
  }
  const form = (patch: Partial<AdForm>): AdForm => ({ ...valid, ...patch })

  it.each([
    ['a sound form', {}, true, ''],
    ['9 characters with blanks around', { ad_text: '  一二三四五六七八九  ' }, true, '委托内容至少10个字'],
    ['a blank text', { ad_text: '   ' }, false, '请填写委托内容'],
    ['no agreement', { agreed: false }, false, ''],
    ['no contact', { wechat: '' }, false, '至少填写一种联系方式'],
    ['a WeChat id of blanks only', { wechat: '   ' }, false, '至少填写一种联系方式'],
    ['a phone with 2 as its second digit', { phone: '12812345678' }, false, '请输入正确的手机号'],
    ['a phone of 10 digits', { wechat: '', phone: '1381234567' }, false, '请输入正确的手机号'],
    ['a sound phone with blanks around', { wechat: '', phone: ' 13812345678 ' }, true, ''],
    ['no image', { ad_image: [] }, true, '请至少上传一张图片'],
  ])('%s', (_label, patch, enabled, message) => {
    expect(canSubmitAd(form(patch))).toBe(enabled)
    expect(checkAdForm(form(patch))).toBe(message)
  })

  it('checks the text before the contacts and the contacts before the images', () => {
    expect(checkAdForm(form({ ad_text: '短', wechat: '', ad_image: [] }))).toBe('委托内容至少10个字')
    expect(checkAdForm(form({ wechat: '', ad_image: [] }))).toBe('至少填写一种联系方式')
    expect(checkAdForm(form({ phone: '123', ad_image: [] }))).toBe('请输入正确的手机号')
  })

  it('sends trimmed texts, the device and the id when editing', () => {
    const body = adBody(
      form({ ad_text: '  周末城西小聚，欢迎同好报名参加 ', wechat: ' lanxi_01 ', qq: '  ' }),
      { deviceModel: 'Pixel 7', osVersion: '13' },
      '42',
    )
    expect(body).toEqual({
      ad_text: '周末城西小聚，欢迎同好报名参加',
      ad_image: ['https://x/1.png'],
      wechat: 'lanxi_01',
      qq: '',
      phone: '',
      device_model: 'Pixel 7',
      os_version: '13',
      operation_type: 1,
      id: '42',
    })
    expect(adBody(valid, { deviceModel: '', osVersion: '' })).not.toHaveProperty('id')
  })

  it.each([
    ['an empty form', { ad_text: '', ad_image: [], wechat: '' }, false],
    ['a text only', { ad_image: [], wechat: '' }, true],
    ['an image only', { ad_text: '', wechat: '' }, true],
    ['a QQ number only', { ad_text: '', ad_image: [], wechat: '', qq: '10001' }, true],
  ])('asks before leaving with %s: %s', (_label, patch, asks) => {
    expect(formHasInput(form(patch))).toBe(asks)
  })
})
