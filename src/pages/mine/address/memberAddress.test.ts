/*
 * Checks the pure functions behind the address book and its edit form, with no page mounted and no
 * network. An entry is ordered and shown in the list, travels to the form inside an encoded page
 * address, becomes a form record, passes the rules and leaves as a save body. The round trip runs
 * through the real parsePageUrl, so writer and reader must agree on who decodes. The functions
 * share no state, though asDefaultUpdate changes the entry it is given.
 */
import { describe, expect, it } from 'vitest'
import { parsePageUrl } from '@/platform/query'
import {
  asDefaultUpdate,
  editAddressUrl,
  emptyForm,
  firstRuleFailure,
  formFromParsed,
  formFromRecord,
  hasAddressId,
  holdsAddress,
  isDefaultSet,
  orderAddressList,
  recordFromQuery,
  regionFromLevels,
  regionNamesShown,
  saveBody,
  type ListedAddress,
} from './memberAddress'

/**
 * The cast lets isDefault take any type, since the flag is tested as a number, a string and a
 * boolean.
 */
const entry = (addressId: number, isDefault: unknown = 0) => ({ addressId, isDefault }) as unknown as ListedAddress

describe('orderAddressList', () => {
  // The scan remembers the last default index: entries 1, 2, 3 with 1 and 3 marked give index 2,
  // hence 3, 1, 2. Index 0 or no match returns a copy in the same order.
  it.each([
    ['a default in the middle goes first, the rest keep their order', [entry(1), entry(2, 1), entry(3)], [2, 1, 3]],
    ['the last of several defaults goes first', [entry(1, 1), entry(2), entry(3, true)], [3, 1, 2]],
    ['no default keeps the order', [entry(1), entry(2)], [1, 2]],
    ['a default already first stays', [entry(1, '1'), entry(2)], [1, 2]],
    ['an empty list stays empty', [], []],
  ])('%s', (_, list, ids) => {
    expect(orderAddressList(list).map((e) => e.addressId)).toEqual(ids)
  })
})

describe('showing an address', () => {
  it('shows the first four non-empty region names in the book', () => {
    // The cut to four comes before empty names are dropped, so the fifth name does not fill the
    // gap and three remain.
    expect(regionNamesShown({ regionNames: ['浙江省', '', '余杭区', '五常街道', '多余'] })).toEqual(['浙江省', '余杭区', '五常街道'])
    expect(regionNamesShown({})).toEqual([])
  })

  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    [false, false],
    [undefined, false],
  ])('counts isDefault %j as %s', (v, set) => {
    expect(isDefaultSet(v)).toBe(set)
  })
})

describe('the set-default update', () => {
  it('drops bookkeeping fields and marks the entry default in place', () => {
    const e = { ...entry(5), updateBy: 'x', updateTime: 't', deleteFlag: 0, name: '甲' } as ListedAddress
    // Identity matters here: a copy would leave the entry held by the list unmarked.
    expect(asDefaultUpdate(e)).toBe(e)
    expect(e).toEqual({ addressId: 5, isDefault: 1, name: '甲' })
  })

  it('keeps a value that already counts as default', () => {
    expect(asDefaultUpdate(entry(5, true)).isDefault).toBe(true)
  })
})

describe('handing the entry to the form', () => {
  // Each detail holds characters that would split or corrupt a query string if left unencoded.
  it.each([
    ['an ampersand and a hash', '3号楼&4号楼 #2单元'],
    ['percent, equals and a question mark', '100%满意?a=b'],
    ['quotes and spaces', '"南门" 旁边'],
  ])('keeps %s intact through the page address', (_, detail) => {
    const item = { addressId: 7, name: '张&三', detail, regionNames: ['浙江省'], isDefault: 1 } as any
    const { route, query } = parsePageUrl(editAddressUrl(item))
    expect(route).toBe('pages/mine/address/add')
    expect(query.addressId).toBe('7')
    // The item must arrive still encoded, because recordFromQuery decodes it itself; a second
    // decode would throw on the bare percent sign in "100%满意" and yield null.
    expect(recordFromQuery(query.item)).toEqual(item)
  })

  // The cut-off UTF-8 sequence fails in decoding and the plain text in parsing; the array and null
  // parse but are not records.
  it.each([['%E4%BD'], ['not json'], [encodeURIComponent('[1,2]')], [encodeURIComponent('null')], [''], [undefined]])(
    'gives nothing for the bad item %j',
    (item) => {
      expect(recordFromQuery(item)).toBeNull()
    },
  )

  it('finds the stored cart address by id', () => {
    // Ids are compared as text, so a numeric 7 matches "7" from a query.
    expect(holdsAddress({ addressId: 7 }, '7')).toBe(true)
    expect(holdsAddress({ addressId: 8 }, 7)).toBe(false)
    expect(holdsAddress('', 7)).toBe(false)
    expect(holdsAddress({}, undefined)).toBe(false)
  })
})

describe('the form record', () => {
  it('takes every field of an edited entry, with the path and the checkbox', () => {
    const form = formFromRecord({ addressId: 7, name: '甲', regionNames: ['浙江省', '杭州市'], isDefault: 1, updateBy: 'u' })
    expect(form).toMatchObject({ addressId: 7, name: '甲', ___path: '浙江省杭州市', isDefault: true, updateBy: 'u' })
  })

  it('keeps only what a recognised paste brings and never ticks default', () => {
    const form = formFromParsed({ name: '乙', regionNames: ['江苏省'], regionIds: [2], detail: 'y' })
    // The default flag is written after the spread, so pasted data cannot set it.
    expect(form).toEqual({ name: '乙', regionNames: ['江苏省'], regionIds: [2], detail: 'y', ___path: '江苏省', isDefault: false })
    expect(hasAddressId(form)).toBe(false)
  })

  it('rebuilds the region from the picker, skipping unchosen levels and "暂不选择"', () => {
    // An id counts as unchosen when it is empty or numerically zero, whatever the label says; kept
    // ids retain their type, as "11" does.
    const region = regionFromLevels([
      { localName: '浙江省', id: 1 },
      { localName: '杭州市', id: '11' },
      { localName: '余杭区', id: 111 },
      { localName: '暂不选择', id: '0' },
      { localName: '请选择', id: '' },
      { localName: 'x', id: 0 },
    ])
    expect(region).toEqual({ regionIds: [1, '11', 111], regionNames: ['浙江省', '杭州市', '余杭区'], ___path: '浙江省杭州市余杭区' })
  })

  it('sends the checkbox as 1 or 0 and every other field as held', () => {
    expect(saveBody({ ...emptyForm(), isDefault: true, addressId: 3 })).toMatchObject({ isDefault: 1, addressId: 3, ___path: '' })
    expect(saveBody(emptyForm()).isDefault).toBe(0)
  })
})

describe('the form rules', () => {
  const full = { name: '甲', mobile: '13800000001', ___path: '浙江省', detail: 'x路' }
  // Rules run in order and the first failure wins. An empty mobile passes the format rule, so only
  // the "required" message can appear for it.
  it.each([
    ['an empty form', {}, '收货人姓名不能为空'],
    ['a blank name', { ...full, name: '  ' }, '收货人姓名不能为空'],
    ['no mobile', { ...full, mobile: '' }, '手机号码不能为空'],
    ['a ten-digit mobile', { ...full, mobile: '1380000000' }, '手机号码不正确'],
    ['a mobile not starting 13-19', { ...full, mobile: '12800000001' }, '手机号码不正确'],
    ['no region', { ...full, ___path: '' }, '请选择所在区域'],
    ['no detail', { ...full, detail: '' }, '请填写详细地址'],
    ['a complete form', full, null],
  ])('%s gives %s', (_, form, message) => {
    expect(firstRuleFailure(form)).toBe(message)
  })

  it('tests one field on its own triggers only', () => {
    expect(firstRuleFailure({ mobile: '123' }, { field: 'mobile', trigger: 'blur' })).toBe('手机号码不正确')
    expect(firstRuleFailure({ name: '', mobile: '13800000001' }, { field: 'mobile', trigger: 'blur' })).toBeNull()
    // The region rule lists only the change trigger, so a blur skips it even when the path is
    // empty.
    expect(firstRuleFailure({ ___path: '' }, { field: '___path', trigger: 'blur' })).toBeNull()
    expect(firstRuleFailure({ ___path: '' }, { field: '___path', trigger: 'change' })).toBe('请选择所在区域')
  })
})
