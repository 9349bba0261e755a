// Withdrawal rules: the window on the phone's date, month options, identity checks, amounts in fen.
import { describe, expect, it } from 'vitest'
import {
  amountError,
  cashoutVerdict,
  commissionMonthOptions,
  feeBreakdown,
  maskIdCard,
  onAmountTyped,
  recentMonths,
  signedYuan,
  validateIdCard,
  validateRealName,
  withdrawWindow,
  DEFAULT_CASHOUT_RULES,
  mergeCashoutRules,
} from '@/utils/finance/withdraw'
import { cutToTwoDecimals, fenToYuan, yuanToFen } from '@/utils/finance/money'
import { WITHDRAW_DAYS } from '../../fixtures/withdraw-days'

describe('the withdrawal window', () => {
  // The columns are year, month from 1 to 12 and day, then whether the window is open and the next
  // date. On an open day the next date is empty. On a closed day it is the 15th until the 14th,
  // and the month's last day from the 16th on, so 28 February 2024 points to the 29th.
  it.each([
    ['28 February 2025', [2025, 2, 28], true, ''],
    ['28 February 2024', [2024, 2, 28], false, '02月29日'],
    ['29 February 2024', [2024, 2, 29], true, ''],
    ['30 April', [2025, 4, 30], true, ''],
    ['30 May', [2025, 5, 30], false, '05月31日'],
    ['31 May', [2025, 5, 31], true, ''],
    ['the 14th', [2025, 6, 14], false, '06月15日'],
    ['the 15th', [2025, 6, 15], true, ''],
    ['the 16th', [2025, 6, 16], false, '06月30日'],
    ['the 1st', [2025, 1, 1], false, '01月15日'],
    ['30 June', [2025, 6, 30], true, ''],
    ['30 January', [2025, 1, 30], false, '01月31日'],
    ['31 January', [2025, 1, 31], true, ''],
    ['30 July', [2025, 7, 30], false, '07月31日'],
    ['31 August', [2025, 8, 31], true, ''],
    ['30 December', [2024, 12, 30], false, '12月31日'],
    ['31 December', [2024, 12, 31], true, ''],
  ])('%s', (_label, [y, m, d], open, next) => {
    // Date counts months from 0, hence m - 1. The time is 23:59 because the window must still be
    // open in the last minute of its day.
    const w = withdrawWindow(new Date(y, m - 1, d, 23, 59))
    expect(w).toEqual({
      canWithdraw: open,
      withdrawBtnText: open ? '立即提现' : '每月15日和最后一天可提现',
      nextWithdrawTime: next,
    })
  })

  it('opens on the 15th and the last day of every month of a leap year and of a common year, by the phone\'s date', () => {
    // Collecting the rows that go wrong, instead of asserting inside a loop, makes a failure list
    // every bad day at once.
    const wrong = WITHDRAW_DAYS.filter(({ year, month, day, open, next }) =>
      // the first and the last minute of the day on the phone's clock
      [new Date(year, month - 1, day, 0, 0), new Date(year, month - 1, day, 23, 59)].some((t) => {
        // The dates are built from local parts, so the result must follow the phone's calendar. A
        // calculation in UTC would slip by a day at one end of the day in any zone away from UTC.
        const w = withdrawWindow(t)
        return w.canWithdraw !== open || w.nextWithdrawTime !== next
      }),
    )
    expect(wrong).toEqual([])
  })
})

describe('month options', () => {
  it('run across a year end in January', () => {
    // Two fixed entries come first, "全部" with an empty value and "本月", then the six months before
    // this one. Counting back from January has to lower the year as well.
    const opts = commissionMonthOptions(new Date(2025, 0, 20))
    expect(opts.map((o) => o.label)).toEqual(['全部', '本月', '2024年12月', '2024年11月', '2024年10月', '2024年09月', '2024年08月', '2024年07月'])
    expect(opts.map((o) => o.value)).toEqual(['', '2025-01', '2024-12', '2024-11', '2024-10', '2024-09', '2024-08', '2024-07'])
  })

  it('hold the 31st of a month without skipping the short one before it', () => {
    // Index 2 is the month before the current one. Taking a month off 31 March directly gives 31
    // February, which Date rolls over to 3 March, so February would be missing and March listed
    // twice.
    expect(commissionMonthOptions(new Date(2025, 2, 31))[2].value).toBe('2025-02')
  })

  // The twelve months include the current one and run from newest to oldest, so from May 2025 the
  // last entry is June 2024. Starting on the 31st checks the same rollover as above.
  it.each([
    [new Date(2025, 11, 5), '2025-12', '2025-01'],
    [new Date(2025, 4, 31), '2025-05', '2024-06'],
  ])('twelve months from %s', (today, first, last) => {
    const months = recentMonths(today)
    expect([months.length, months[0], months[11]]).toEqual([12, first, last])
  })
})

describe('identity of a first withdrawal', () => {
  // Spaces around the name are dropped before it is judged, so a name of spaces counts as empty.
  // After that only 2 to 4 Chinese characters pass; the separating dot and a fifth character are
  // both refused.
  it.each([
    ['', '请输入真实姓名'],
    ['   ', '请输入真实姓名'],
    ['林晚星', ''],
    ['  林晚星 ', ''],
    ['阿·木', '请输入2-4个汉字的真实姓名'],
    ['欧阳林晚星', '请输入2-4个汉字的真实姓名'],
    ['林', '请输入2-4个汉字的真实姓名'],
    ['Lin', '请输入2-4个汉字的真实姓名'],
  ])('name %j', (name, error) => {
    expect(validateRealName(name)).toBe(error)
  })

  // The format is judged before the check digit: year 1849, month 13, 17 characters or a leading 0
  // give the format error. For 11010519491231002X the weighted sum of the first 17 digits is 167,
  // which leaves 2 modulo 11 and calls for X, in either case; the same number ending in 1
  // therefore fails the check.
  it.each([
    ['', '请输入身份证号码'],
    ['11010519491231002X', ''],
    ['11010519491231002x', ''],
    ['110105194912310021', '身份证号码校验失败'],
    ['110105184912310021', '身份证号码格式不正确'],
    ['110105194913310021', '身份证号码格式不正确'],
    ['11010519490231002', '身份证号码格式不正确'],
    ['010105194912310021', '身份证号码格式不正确'],
    ['110105199002310015', ''],
  ])('identity number %j', (id, error) => {
    // 31 February (the last case) is not caught by the form
    expect(validateIdCard(id)).toBe(error)
  })

  it('keeps the identity masked: the first 3 and the last 4', () => {
    // The length is kept: 3 characters, 11 stars and 4 characters make the 18 of the original
    // number.
    expect(maskIdCard('11010519491231002X')).toBe('110***********002X')
  })
})

describe('amounts in fen', () => {
  // 19.99 * 100 is 1998.9999999999998 in floating point, so plain multiplication or truncation
  // would lose a fen. Full-width digits are read like ordinary ones; a trailing dot, a third
  // decimal, an exponent or a sign gives NaN.
  it.each([
    ['19.99', 1999], ['50', 5000], ['49.9', 4990], ['0.01', 1], ['１２.５', 1250], ['10.', NaN], ['12.345', NaN], ['1e3', NaN], ['-1', NaN], ['abc', NaN], ['', NaN],
  ])('%j yuan is %s fen', (text, fen) => {
    // toBe compares with Object.is, so an expected NaN matches NaN, which === would not.
    expect(yuanToFen(text)).toBe(fen)
  })

  // Extra decimals are cut, not rounded: 12.345 becomes 12.34. "12." is kept, so that the user can
  // go on to type the decimals.
  it.each([
    ['12.345', '12.34'], ['5.12', '5.12'], ['007', '007'], ['１２.３４５', '12.34'], ['12.', '12.'],
    // no decimal number: kept as typed for the amount rule to refuse, never cut into another number
    ['1e3', '1e3'], ['1.2.3', '1.2.3'], ['¥8', '¥8'],
  ])('the field keeps %j as %j', (typed, kept) => {
    expect(cutToTwoDecimals(typed)).toBe(kept)
  })

  it.each([[4990, '49.90'], [512, '5.12'], [0, '0.00'], [-150, '-1.50']])('%s fen shows %s', (fen, text) => {
    expect(fenToYuan(fen)).toBe(text)
  })

  // The fee is 1%, and fee and arrival are each rounded on their own: for 1250 fen the fee of 12.5
  // becomes 13 and the arrival of 1237.5 becomes 1238. The two can thus add up to a fen more than
  // the amount, so neither may be worked out from the other's rounded text.
  it.each([
    ['10', '0.10', '9.90'],
    ['12.5', '0.13', '12.38'],
    ['19.99', '0.20', '19.79'],
    ['100', '1.00', '99.00'],
  ])('fee and arrival of %s', (amount, fee, actual) => {
    expect(feeBreakdown(amount)).toEqual({ fee, actual })
  })

  // An amount above the wallet is replaced, but one below the minimum is only warned about,
  // because "5" may be the start of "50". An amount equal to the wallet passes without a warning.
  it.each([
    ['above the wallet becomes the wallet', '60', 4990, { amount: '49.90', warning: '提现金额不能超过可用金额' }],
    ['below 10 stays with a warning', '5', 4990, { amount: '5', warning: '最低提现金额为10元' }],
    ['a fine amount', '19.99', 4990, { amount: '19.99', warning: '' }],
    ['exactly the wallet', '49.90', 4990, { amount: '49.90', warning: '' }],
    ['empty', '', 4990, { amount: '', warning: '' }],
    // however long, an amount above the wallet is capped like a short one
    ['15 digits become the wallet', '123456789012345', 4990, { amount: '49.90', warning: '提现金额不能超过可用金额' }],
    ['30 digits become the wallet', '1'.repeat(30), 4990, { amount: '49.90', warning: '提现金额不能超过可用金额' }],
    ['13 digits become the wallet', '1234567890123', 4990, { amount: '49.90', warning: '提现金额不能超过可用金额' }],
    // no amount: left for the form check to refuse, never read as 1000 or 12
    ['"1,000" stays', '1,000', 4990, { amount: '1,000', warning: '' }],
    ['"12a" stays', '12a', 4990, { amount: '12a', warning: '' }],
  ])('typing: %s', (_label, text, wallet, out) => {
    expect(onAmountTyped(text, wallet)).toEqual(out)
  })

  // Blank and zero amounts are asked for again rather than called too small or malformed. The
  // limits are inclusive: 9.99 is refused and 50 passes against a wallet of 5000 fen.
  it.each([
    ['', 5000, '请输入提现金额'],
    ['0', 5000, '请输入提现金额'],
    ['9.99', 5000, '最低提现金额为10元'],
    ['50.01', 5000, '提现金额不能超过可用金额'],
    ['50', 5000, ''],
    ['  ', 5000, '请输入提现金额'],
    ['0.00', 5000, '请输入提现金额'],
    ['123456789012345', 5000, '提现金额不能超过可用金额'],
    ['1,000', 5000, '提现金额格式不正确'],
    ['12a', 5000, '提现金额格式不正确'],
    ['12.3.4', 5000, '提现金额格式不正确'],
    ['-12', 5000, '提现金额格式不正确'],
    ['12.', 5000, '提现金额格式不正确'],
    ['1e3', 5000, '提现金额格式不正确'],
  ])('the form check of %j against %s fen', (text, wallet, error) => {
    expect(amountError(text, wallet)).toBe(error)
  })

  it('signs net amounts above zero only', () => {
    // The plus is added above zero only. Negative amounts bring their own minus, and zero stays
    // without a sign.
    expect([signedYuan(1234), signedYuan(-50), signedYuan(0)]).toEqual(['+12.34', '-0.50', '0.00'])
  })
})

describe('the standalone withdrawal page', () => {
  const rules = DEFAULT_CASHOUT_RULES
  // The flag before the expected text says whether the payee details are complete. With missing
  // details, or above the maximum, the control still shows the arrival (50000.01 less 1% is
  // 49500.01), so its text says nothing about whether it can be pressed; canSubmit decides that.
  it.each([
    ['no amount', '', 10000, true, '请输入提现金额', false],
    ['below the minimum', '5', 10000, true, '最低提现10元', false],
    ['above the balance', '100.01', 10000, true, '余额不足', false],
    ['a fine amount', '100', 10000, true, '提现 ¥99.00（手续费1%）', true],
    ['details missing', '100', 10000, false, '提现 ¥99.00（手续费1%）', false],
    ['above the maximum', '50000.01', 9000000, true, '提现 ¥49500.01（手续费1%）', false],
    // the amount is read as the request sheet reads it: a long amount is above the balance
    ['15 digits', '123456789012345', 10000, true, '余额不足', false],
    ['no amount typed as one', '1,000', 10000, true, '请输入提现金额', false],
  ])('%s', (_label, text, wallet, details, label, can) => {
    expect(cashoutVerdict(text, wallet, rules, details)).toMatchObject({ text: label, canSubmit: can })
  })

  it('stops when no withdrawal is left today', () => {
    // 20 yuan out of 100 would pass every amount rule, so the used-up count has to be what stops
    // it.
    expect(cashoutVerdict('20', 10000, { ...rules, remainTimes: 0 }, true)).toMatchObject({ text: '今日提现次数已用完', canSubmit: false })
  })

  it('takes the configured numbers only', () => {
    // "20" is turned into a number, null leaves the default in place and an unknown key is
    // dropped, so a partial or odd configuration can't remove a rule.
    expect(mergeCashoutRules(rules, { minAmount: '20', feeRate: 0.6, maxTimes: null, extra: 1 })).toEqual({ ...rules, minAmount: 20, feeRate: 0.6 })
  })
})
