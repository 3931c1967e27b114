/*
 * Checks how loosely typed backend answers become the model of the pickup detail screen. Vouchers
 * arrive as separate pickup and goods records, gifts as one flat record, and both share the
 * logistics and address mapping. A null block is left out of the screen.
 */
import { describe, expect, it } from 'vitest'
import { giftDetailModel, tracesUrl, voucherDetailModel } from './pickupDetail'

const shipped = {
  deliverStatus: '已发货',
  logisticsId: 123456789,
  logisticsName: '顺丰速运',
  logisticsStatusDesc: '已揽收',
  logisticsTime: '2026-05-01 10:00:00',
  logisticsMessage: '已揽收',
  logisticsId2: 'SF&1',
  logisticsCode: 'SF',
  consigneeAddressPath: '浙江省杭州市西湖区',
  consigneeDetail: '文三路 259 号',
  consigneeName: '林小满',
  consigneeMobile: '13912345678',
  goodsNum: 2,
  deliverTime: '2026-05-01 10:00:00',
}

describe('voucher pickup detail', () => {
  it('shows only the delivery method when no detail came', () => {
    expect(voucherDetailModel(undefined)).toEqual({ state: null, logistics: null, address: null, goods: null, info: null })
  })

  it('leaves the logistics block out until there is a waybill, and copies ids as text', () => {
    // An empty logisticsId alone removes the logistics block, even though the other logistics
    // fields are filled.
    const waiting = voucherDetailModel({ record: { ...shipped, deliverStatus: '未发货', logisticsId: '' }, goods: null })
    expect(waiting.state).toBe('未发货')
    expect(waiting.logistics).toBeNull()
    expect(waiting.goods).toBeNull()
    const model = voucherDetailModel({ record: { ...shipped, id: 880001, completeTime: 't' }, goods: { image: 'i', goodsName: '', specsVos: [] } })
    expect(model.logistics).toMatchObject({ no: '123456789', no2: 'SF&1', code: 'SF' })
    expect(model.info?.orderNo).toBe('880001')
    // The quantity comes from the pickup record, not the goods record.
    expect(model.goods).toMatchObject({ name: '', num: '2' })
  })
})

describe('gift pickup detail', () => {
  it('shows every block from the flat record, empty when nothing came', () => {
    const empty = giftDetailModel(null)
    // Logistics is the one gift block that can be null; the others fall back to empty text.
    expect(empty.logistics).toBeNull()
    expect(empty.goods).toMatchObject({ name: '', specs: [] })
    expect(empty.info).toEqual({ orderNo: '', time: '', deliverTime: '' })
    const model = giftDetailModel({ ...shipped, id: '66001', code: 'LQ5200001', altarImage: 'a', sealingName: '花雕', createTime: 'c' })
    // Gifts take the order number from code, whereas vouchers use id.
    expect(model.info?.orderNo).toBe('LQ5200001')
    expect(model.logistics?.no2).toBe('SF&1')
  })
})

it('hands the traces page the logistics number and company code, encoded', () => {
  // Unencoded, "SF&1" would end the order_sn value at "SF".
  expect(tracesUrl('SF&1', 'SF')).toBe('/pages/order/deliverDetail?order_sn=SF%261&code=SF')
})
