/*
 * Runs the address routes through a test app and tests the region and parsing helpers directly. A
 * call without a member argument acts for the owner of 40001 and 40002, '10002' acts for the owner
 * of 40003, and an empty string means no login. The expected lists count on the same seeded
 * addresses at the start of each case, although several cases add, change or delete rows.
 */
import { describe, expect, it } from 'vitest'
import { testApp } from '../testApp'
import addressRoutes, { isRegionPath, parsePastedAddress, regionsUnder } from './address'

const { call } = testApp([addressRoutes])

/**
 * A body that passes all checks; the cases spread it and change one field. The key ___path is not
 * read by the route and must do no harm.
 */
const valid = {
  name: '测试&人',
  mobile: '13700000000',
  regionIds: ['330000', '330100', '330110', '330110001'],
  regionNames: ['浙江省', '杭州市', '余杭区', '五常街道'],
  ___path: '浙江省杭州市余杭区五常街道',
  detail: '文一西路 #8 号 & 9 号',
  isDefault: 0,
}

describe('address book routes', () => {
  it('lists only the caller\'s own addresses, without the owner field', async () => {
    const mine = await call('GET', '/user/address/list')
    expect(mine.code).toBe(0)
    expect(mine.data.map((a: any) => a.addressId)).toEqual(['40001', '40002'])
    expect(mine.data[0]).not.toHaveProperty('memberId')
    expect(mine.data[0]).toHaveProperty('updateTime')
    const theirs = await call('GET', '/user/address/list', undefined, '10002')
    expect(theirs.data.map((a: any) => a.addressId)).toEqual(['40003'])
  })

  it('needs a login', async () => {
    expect(await call('GET', '/user/address/list', undefined, '')).toMatchObject({ code: 403 })
  })

  it('adds an address intact and moves the default to it when asked', async () => {
    const added = await call('POST', '/user/address/add', { ...valid, isDefault: 1 })
    expect(added.code).toBe(0)
    const list = (await call('GET', '/user/address/list')).data
    const made = list.find((a: any) => a.addressId === added.data)
    expect(made).toMatchObject({ name: '测试&人', detail: '文一西路 #8 号 & 9 号', isDefault: 1, regionNames: valid.regionNames })
    // The seeded default has to lose its flag when the new address takes it, so exactly one
    // remains.
    expect(list.filter((a: any) => a.isDefault === 1)).toHaveLength(1)
    expect((await call('GET', '/user/address/default')).data.addressId).toBe(added.data)
  })

  // Each change is laid over the valid body, so only the named fault can cause the refusal. The
  // bad mobile has 10 digits instead of 11, and 320100 exists but lies under 320000, not 330000.
  it.each([
    ['no name', { name: '' }, '收货人姓名不能为空'],
    ['a bad mobile', { mobile: '1380000000' }, '手机号码不正确'],
    ['regions that do not nest', { regionIds: ['330000', '320100'] }, '请选择所在区域'],
    ['no region', { regionIds: [] }, '请选择所在区域'],
    ['no detail', { detail: ' ' }, '请填写详细地址'],
  ])('refuses %s', async (_, change, message) => {
    const res = await call('POST', '/user/address/add', { ...valid, ...change })
    expect(res).toMatchObject({ message })
    expect(res.code).not.toBe(0)
  })

  it('takes region names from the ids, whatever names were sent', async () => {
    // Four wrong names with valid ids: the stored names must come from the region tree.
    const added = await call('POST', '/user/address/add', { ...valid, regionNames: ['x', 'y', 'z', 'w'] })
    const made = (await call('GET', '/user/address/list')).data.find((a: any) => a.addressId === added.data)
    expect(made.regionNames).toEqual(valid.regionNames)
  })

  it('updates and sets the default only on the caller\'s own address', async () => {
    const res = await call('POST', '/user/address/update/40002', { ...valid, addressId: '40002', isDefault: 1 })
    expect(res.code).toBe(0)
    const list = (await call('GET', '/user/address/list')).data
    expect(list.find((a: any) => a.addressId === '40002')).toMatchObject({ isDefault: 1, detail: valid.detail })
    expect(list.find((a: any) => a.addressId === '40001').isDefault).toBe(0)
    // The body is valid here, so the refusal can only come from 40003 belonging to another member.
    expect((await call('POST', '/user/address/update/40003', valid)).code).not.toBe(0)
  })

  it('deletes only the caller\'s own address', async () => {
    expect((await call('POST', '/user/address/delete/40003')).code).not.toBe(0)
    expect((await call('POST', '/user/address/delete/40002')).code).toBe(0)
    expect((await call('GET', '/user/address/list')).data.map((a: any) => a.addressId)).toEqual(['40001'])
    // A second delete finds no row and is refused, so deleting is not silently repeatable.
    expect((await call('POST', '/user/address/delete/40002')).code).not.toBe(0)
  })

  it('recognises a pasted address and refuses an empty paste', async () => {
    // The full-width commas split the text into name, mobile and address, and the region names are
    // then cut off the front of the address, leaving the street as the detail.
    const text = encodeURIComponent('陈安禾，13512345678，浙江省杭州市余杭区五常街道文一西路 998 号')
    const res = await call('GET', `/user/address/parse?address=${text}`)
    expect(res.data).toEqual({
      name: '陈安禾',
      mobile: '13512345678',
      regionIds: ['330000', '330100', '330110', '330110001'],
      regionNames: ['浙江省', '杭州市', '余杭区', '五常街道'],
      detail: '文一西路 998 号',
    })
    expect((await call('GET', '/user/address/parse?address=')).code).not.toBe(0)
  })

  it('serves the region tree level by level', async () => {
    const top = await call('GET', '/user/address/region/list?parentId=0')
    expect(top.data.map((r: any) => r.name)).toEqual(['北京市', '上海市', '江苏省', '浙江省', '广东省'])
    expect(top.data[0]).toEqual({ id: '110000', name: '北京市', center: expect.any(String) })
    // 330190 is a known region without children; it answers an empty list, not an error.
    expect((await call('GET', '/user/address/region/list?parentId=330190')).data).toEqual([])
  })
})

describe('region helpers', () => {
  // A path may stop at any level but must begin at the top one, so 330100 alone fails although it
  // exists. Five ids fail on length alone.
  it.each([
    [['330000', '330100', '330190'], true],
    [['310000', '310100', '310104', '310104003'], true],
    [['330100'], false],
    [[], false],
    [['330000', '330100', '330110', '330110001', 'x'], false],
  ])('%j is a region path: %s', (ids, expected) => {
    expect(isRegionPath(ids)).toBe(expected)
  })

  it('gives nothing under a leaf or an unknown id', () => {
    expect(regionsUnder('330190')).toEqual([])
    expect(regionsUnder('nope')).toEqual([])
    expect(regionsUnder('330100').map((r) => r.name)).toContain('西湖风景名胜区')
  })

  // The rows cover a name after the address, short region names without their suffix, a label
  // before the name with the municipality written once, and a text with no known region.
  it.each([
    ['上海市徐汇区天平路街道衡山路 1 号 王五 13911112222', { name: '王五', mobile: '13911112222', regionNames: ['上海市', '上海市', '徐汇区', '天平路街道'], detail: '衡山路 1 号' }],
    ['江苏南京玄武区梅园新村街道长江路 1 号,李四,13800001111', { name: '李四', regionNames: ['江苏省', '南京市', '玄武区', '梅园新村街道'] }],
    ['收货人：赵六 北京市朝阳区望京街道阜通东大街 6 号 13600001111', { name: '赵六', regionNames: ['北京市', '北京市', '朝阳区', '望京街道'], detail: '阜通东大街 6 号' }],
    ['张三 13800001111 火星基地 1 号', { name: '张三', regionNames: [], regionIds: [] }],
  ])('parses %s', (text, expected) => {
    expect(parsePastedAddress(text)).toMatchObject(expected)
  })
})
