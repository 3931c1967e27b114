/*
 * Checks the helpers for binding a bank card: when a number is looked up, how the validity is
 * written, what a tap on the SMS control leads to, how the bank address is built and how an ID
 * number is masked.
 */
import { describe, expect, it } from 'vitest'
import { bankObj, maskIdNumber, needsLookup, planSendCode, SMS_AGAIN, SMS_START, toBankUrl, validthruOf, webViewUrl } from './addCard'

describe('card lookup and validity', () => {
  // The length counts spaces: the last row has 13 digits and 3 spaces, which makes 16 and starts
  // the lookup, while 15 plain digits do not.
  it.each([
    ['622200123456789', false],
    ['6222001234567890', true],
    ['6222 0012 3456 7', true],
  ])('looks %s up: %s', (no, yes) => {
    expect(needsLookup(no)).toBe(yes)
  })

  it('sends July 2027 as 0727', () => {
    expect(validthruOf('2027', '07')).toBe('0727')
    expect(validthruOf(2031, 12)).toBe('1231')
  })

  it('lists the fourteen banks in picker order', () => {
    expect(bankObj).toHaveLength(14)
    expect(bankObj[4]).toEqual({ label: '招商银行', value: 'CMBCHINA' })
  })
})

describe('sending the SMS code', () => {
  const form = { cardNo: '4033 9200 1234 5678', mobile: '13800000002', code: '' }

  // Each row passes the checks that come before the one it names. The countdown is recognised by
  // its text, as "42秒" is neither of the two idle labels.
  it.each([
    ['no card number', { ...form, cardNo: '' }, false, '', SMS_START, { toast: '请输入银行卡号' }],
    ['a bad mobile', { ...form, mobile: '1380000' }, false, '', SMS_START, { toast: '请输入正确手机号' }],
    ['a running countdown', form, false, '', '42秒', { skip: true }],
    ['a credit card without validity', form, true, '', SMS_START, { toast: '请选择信用卡有效期' }],
    ['a credit card without cvv2', form, true, '0727', SMS_AGAIN, { toast: '请输入cvv2' }],
  ])('stops at %s', (_name, f, credit, validthru, tips, plan) => {
    expect(planSendCode(f, credit, validthru, tips)).toEqual(plan)
  })

  it('sends a credit card with validity and security code, a debit card with neither', () => {
    expect(planSendCode({ ...form, cvv2: '123' }, true, '0727', SMS_START)).toEqual({
      body: { cardNo: '4033920012345678', mobile: '13800000002', validthru: '0727', cvv2: '123' },
    })
    // The debit call passes the same validity and cvv2, and both must be missing from the body.
    expect(planSendCode({ ...form, cvv2: '123' }, false, '0727', SMS_AGAIN)).toEqual({
      body: { cardNo: '4033920012345678', mobile: '13800000002' },
    })
  })
})

describe('the bank hand-over address', () => {
  it('encodes each value once, so the page reads them back whole', () => {
    // The values hold "&", "=" and "#" on purpose: unencoded, they would split the query or start
    // a hash.
    const params = JSON.stringify({ submitParams: { a: '1&b=2', c: '#x' } })
    const address = toBankUrl('https://m.example.com', { submitUrl: 'https://bank.example.com/bind?x=1&y=2#z', submitMethod: 'POST', submitParams: params })
    const url = new URL(address)
    expect(url.origin + url.pathname).toBe('https://m.example.com/static/toBank.html')
    expect(url.searchParams.get('url')).toBe('https://bank.example.com/bind?x=1&y=2#z')
    expect(url.searchParams.get('submitParams')).toBe(params)
    expect(url.searchParams.get('method')).toBe('POST')
    expect(url.hash).toBe('')
    // The web-view path encodes the whole address once more, so one decoding gives back the
    // address with its own values still encoded.
    expect(decodeURIComponent(webViewUrl(address).split('src=')[1])).toBe(address)
  })
})

// For 18 characters, 3 + 11 stars + 4 are shown. Up to 7 characters, everything is masked.
it.each([
  ['330106198203154518', '330***********4518'],
  ['', ''],
  ['12345', '*****'],
])('masks the ID number %j', (id, shown) => {
  expect(maskIdNumber(id)).toBe(shown)
})
