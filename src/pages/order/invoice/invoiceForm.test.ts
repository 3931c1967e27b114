/*
 * Exercises the invoice-title rules as plain functions, with no component mounted. Opening builds
 * an editor state from a title or from null, chip taps then change that state in place, and the
 * checks and the finished record read it, so the order of calls inside a case matters. The list
 * cases need no editor state and work on bare records.
 */
import { describe, expect, it } from 'vitest'
import { checkForm, choiceOf, chooseType, finishForm, openEditor, tapHeader, titleKind, titlesOfTab, type memberReceipt } from './invoiceForm'

/**
 * Passes the checks as it stands, because a blank phone is allowed and the other fields are
 * filled. Blanking one field in a copy therefore decides which message comes back.
 */
const company: memberReceipt = {
  id: 7,
  buyerName: '杭州某某酒业有限公司',
  buyerTaxNum: '91330100TAX',
  buyerAddress: '杭州市上城区',
  buyerTel: '0571-8888',
  buyerAccount: '招商银行',
  buyerAccountId: '6214',
  buyerPhone: '',
  email: 'a@b.cn',
  invoiceHeader: 1,
  invoiceType: 2,
}

describe('opening the editor', () => {
  it('starts a new title as personal and ordinary with an empty form', () => {
    const s = openEditor(null)
    expect([s.header, s.type, s.personalDisabled, s.showCompany]).toEqual([2, 1, false, false])
    expect(s.form.buyerName).toBe('')
    expect(s.form.id).toBeUndefined()
  })

  it('shows an existing special company title with "个人" disabled and its company fields', () => {
    const s = openEditor(company)
    expect([s.header, s.type, s.personalDisabled, s.showCompany]).toEqual([1, 2, true, true])
    expect(s.form).toMatchObject({ id: 7, buyerTaxNum: '91330100TAX', buyerAccountId: '6214' })
  })
})

describe('chips', () => {
  it('moves to "单位" and disables "个人" with the special type, and enables it again with the ordinary one', () => {
    const s = openEditor(null)
    chooseType(s, 2)
    expect([s.header, s.personalDisabled, s.showCompany]).toEqual([1, true, true])
    // This tap is ignored while the special type holds "个人" disabled, so the header stays 1. Going
    // back to type 1 only lifts the block and does not restore the header 2 the editor started
    // with.
    tapHeader(s, 2)
    expect(s.header).toBe(1)
    chooseType(s, 1)
    expect([s.header, s.personalDisabled]).toEqual([1, false])
  })

  it('brings the stored company fields back on a tap on "单位", replacing what was typed', () => {
    const s = openEditor({ ...company, invoiceType: 1 })
    s.form.buyerTaxNum = 'typed'
    tapHeader(s, 1)
    expect(s.form.buyerTaxNum).toBe('91330100TAX')
  })

  it('sends the company fields empty after switching a company title to "个人"', () => {
    // The ordinary type is needed here: with type 2 the tap on "个人" would return early and the
    // company fields would stay filled.
    const s = openEditor({ ...company, invoiceType: 1 })
    tapHeader(s, 2)
    expect(finishForm(s)).toMatchObject({ invoiceHeader: 2, invoiceType: 1, buyerTaxNum: '', buyerAddress: '', buyerTel: '', buyerAccount: '', buyerAccountId: '' })
  })
})

describe('checks in order', () => {
  const filled = (over: Record<string, string>, type: 1 | 2 = 1, header: 1 | 2 = 1) => {
    const s = openEditor({ ...company, invoiceType: type, invoiceHeader: header })
    // Overrides go in after opening, since opening fills the form from the title and empties the
    // company fields for header 2.
    Object.assign(s.form, over)
    return checkForm(s)
  }

  it.each([
    ['an empty name', () => checkForm(openEditor(null)), '请您填写发票抬头!'],
    ['a five-digit phone', () => filled({ buyerPhone: '12345' }), '请您填写正确的手机号'],
    ['no e-mail', () => filled({ email: '' }), '请您填写正确的邮箱地址'],
    ['a broken e-mail', () => filled({ email: 'a@b' }), '请您填写正确的邮箱地址'],
    ['a company without tax number', () => filled({ buyerTaxNum: ' ' }), '请您填写纳税人识别号!'],
    ['an ordinary company title without address', () => filled({ buyerAddress: '' }), null],
    ['a special title without address', () => filled({ buyerAddress: '' }, 2), '请输入注册地址'],
    ['a special title without telephone', () => filled({ buyerTel: '' }, 2), '请输入注册电话'],
    ['a special title without bank', () => filled({ buyerAccount: '' }, 2), '请输入开户银行'],
    ['a special title without account', () => filled({ buyerAccountId: '' }, 2), '请输入银行账户'],
    ['a personal title without tax number', () => filled({ buyerPhone: '13800000001' }, 1, 2), null],
  ])('answers %s', (_name, run, message) => {
    expect(run()).toBe(message)
  })
})

describe('list', () => {
  const list: memberReceipt[] = [
    { id: 1, invoiceHeader: 2, invoiceType: 1 },
    { id: 2, invoiceHeader: 1, invoiceType: 1 },
    { id: 3, invoiceHeader: 1, invoiceType: 2 },
  ]

  it('filters the tabs by header', () => {
    // Tab numbers run opposite to header values: tab 1 keeps header 2 (id 1), tab 2 keeps header 1
    // (ids 2 and 3).
    expect([0, 1, 2].map((t) => titlesOfTab(list, t).map((r) => r.id))).toEqual([[1, 2, 3], [1], [2, 3]])
  })

  it('names the kind of a title', () => {
    expect(list.map(titleKind)).toEqual(['个人普通发票', '单位普通发票', '单位专用发票'])
  })

  it('hands a chosen title over for the checkout or the order, and nothing without either', () => {
    expect(choiceOf({ supplierId: '12' }, { id: 1, buyerName: 'x' })).toEqual({ supplierId: '12', id: 1, buyerName: 'x' })
    expect(choiceOf({ orderId: '80004' }, { id: 1 })).toEqual({ orderId: '80004', id: 1 })
    expect(choiceOf({}, { id: 1 })).toBeNull()
  })
})
