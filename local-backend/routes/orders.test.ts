/*
 * Drives the cart, checkout and order routes together through one in-process app, with a clock the
 * tests move by `tick`. Most flows create an order through the real checkout route, mark its
 * payment paid directly in the store, and then use the `/__test` routes for steps a member cannot
 * take, such as shipping. Results are read back through the same list and detail routes the client
 * uses. The fixed ids and counts rely on the seeded data being in its starting state.
 */
import { describe, expect, it } from 'vitest'
import { testApp } from '../testApp'
import checkoutRoutes, { findPayment, markPaid, orders } from './checkout'
import cartRoutes from './cart'
import orderRoutes, { cardBin, orderCountsOf, readTitle, validThru } from './orders'

/**
 * Months count from 0 in `Date.UTC`, so this is 1 June 2025, 02:00 UTC. The card validity cases
 * below use the same month.
 */
const server = testApp([cartRoutes, checkoutRoutes, orderRoutes], { testApi: true, startAt: Date.UTC(2025, 5, 1, 2, 0, 0) })
const { call, tick } = server

/**
 * Fetches a page as raw HTML, since pages do not come in the `code` and `data` envelope that
 * `call` reads. An empty member means a visitor without login.
 */
async function page(url: string, member = '10001') {
  const res = await server.app.inject({ method: 'GET', url, headers: { 'x-member': member, accept: 'text/html' } })
  return res
}

/**
 * Returns order ids, not serial numbers, in the order the route lists them. One page of ten holds
 * the eight seeded orders and up to two new ones.
 */
async function listSns(type: number, member = '10001'): Promise<string[]> {
  const res = await call('GET', `/user/member/order/list?current=1&size=10&type=${type}`, undefined, member)
  expect(res.code).toBe(0)
  return res.data.records.map((o: any) => o.orderId)
}

/** A new order of one SKU through the checkout, ready to pay. */
async function createOrder(receiptId?: string) {
  // The invoice title belongs to the supplier group, not to the whole request, and the key is left
  // out entirely when no title is chosen.
  const group: Record<string, unknown> = { supplierId: '60001', skuInfoList: [{ skuId: '30001', goodsId: '20001', goodsNum: 1 }] }
  if (receiptId) group.receiptId = receiptId
  const res = await call('POST', '/order/create', { addressId: '40001', supplierSkuList: [group] })
  expect(res.code).toBe(0)
  // Moves the clock three seconds on, so the caller gets an order that is past its moment of
  // creation.
  tick(3000)
  return res.data as { paymentId: string; orderId: string; orderSn: string }
}

describe('order list', () => {
  it('sorts the seeded orders into the tabs by status', async () => {
    expect(await listSns(0)).toHaveLength(8)
    const tabs = await Promise.all([1, 2, 3, 4, 5, 6].map((t) => listSns(t)))
    // Tab numbers are not order statuses. Tab 1 is unpaid, 2 paid and waiting, 3 shipped, 4
    // completed, 5 refunds, and 6 takes both closed states: 80003 with status 6 and 80002 with
    // status 5.
    expect(tabs).toEqual([['80008', '80007'], [], ['80006'], ['80005', '80004'], ['80001'], ['80003', '80002']])
    // The one order to receive is 80006; completed, closed and refunded orders are in none of the
    // three counts.
    expect(orderCountsOf('10001')).toEqual({ unPayCount: 2, unShipCount: 0, unReceiveCount: 1 })
  })

  it('pages by the requested size and refuses an unknown tab', async () => {
    const first = await call('GET', '/user/member/order/list?current=1&size=5&type=0')
    expect(first.data.records).toHaveLength(5)
    const second = await call('GET', '/user/member/order/list?current=2&size=5&type=0')
    // Eight orders at five a page leave the three oldest for the second page.
    expect(second.data.records.map((o: any) => o.orderId)).toEqual(['80003', '80002', '80001'])
    expect((await call('GET', '/user/member/order/list?current=1&type=9')).code).not.toBe(0)
  })

  it('lists an order made by the checkout with the fields the cards read', async () => {
    const made = await createOrder()
    // The newest order comes first, in the full list as well as in its own tab.
    expect((await listSns(0))[0]).toBe(made.orderId)
    expect((await listSns(1))[0]).toBe(made.orderId)
    const card = (await call('GET', '/user/member/order/list?current=1&type=1')).data.records[0]
    expect(card).toMatchObject({ orderSn: made.orderSn, orderStatus: 1, statusStr: '待支付', paymentId: made.paymentId, goodsNum: 1 })
    expect(card.goodsList[0]).toMatchObject({ goodsSkuId: '30001', goodsNum: 1, goodsThumbnailUrl: expect.any(String) })
    expect(card.payCountdown).toBeGreaterThan(0)

    // Pays straight in the store, without going through the cashier routes. The order must then
    // leave tab 1 for tab 2 and raise the count of unshipped orders from 0 to 1.
    markPaid(findPayment(made.paymentId)!, 'yop_bank_pay')
    expect((await listSns(2))[0]).toBe(made.orderId)
    expect(await listSns(1)).not.toContain(made.orderId)
    expect(orderCountsOf('10001').unShipCount).toBe(1)
  })

  it("keeps another member's orders out of the list and the actions", async () => {
    expect(await listSns(0, '10002')).toEqual([])
    // 80008 can be cancelled and 80006 can be received by their owner, so it is the ownership
    // check alone that refuses here. Receiving goes by serial number, which is why the order is
    // looked up first.
    expect((await call('POST', '/user/member/order/cancel', { orderId: '80008' }, '10002')).code).toBe(1400000021)
    expect((await call('GET', `/order/orderReceive?orderSn=${orders.find((o) => o.orderId === '80006')!.orderSn}`, undefined, '10002')).code).toBe(1400000021)
  })
})

describe('order detail fields', () => {
  it('carries consignee, amounts, times and the invoice title chosen at checkout', async () => {
    const made = await createOrder('85002')
    const detail = (await call('GET', `/user/member/order/detail?orderId=${made.orderId}`)).data
    // One bottle at 1299 with no freight gives 1299 for both totals. The times are empty strings
    // until the event happens. The receipt shows the chosen title with status 0 and no
    // `receiptId`, because no invoice exists yet.
    expect(detail).toMatchObject({
      consignee: { regionNameList: ['上海市', '上海市', '徐汇区', '天平路街道'], name: '林小满', mobile: '13800000001' },
      totalPrice: 1299,
      freightPrice: 0,
      flowPrice: 1299,
      supplierName: '名酒直营仓',
      payTimeStr: '',
      cancelTimeStr: '',
      receipt: { status: 0, invoiceType: 2, invoiceHeader: 1, buyerName: '上海满庭芳餐饮管理有限公司', receiptId: '' },
    })
    expect(detail.goodsList[0]).toMatchObject({ flowPrice: 1299, goodsNum: 1, hotLabels: ['酱香型', '纯粮酿造', '坤沙工艺'] })
    expect(detail.createTimeStr).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // An order without a refund has no `refund` field at all, rather than an empty record.
    expect(detail.refund).toBeUndefined()
  })

  it('says no invoice was requested when none was chosen', async () => {
    const made = await createOrder()
    await listSns(0)
    const detail = (await call('GET', `/user/member/order/detail?orderId=${made.orderId}`)).data
    // Status -1 sets "no title chosen" apart from 0, where a title is chosen and the invoice is
    // still to come.
    expect(detail.receipt).toMatchObject({ status: -1, invoiceType: '' })
  })
})

describe('order life', () => {
  it('cancels only an unpaid order of the member and notes the time', async () => {
    const res = await call('POST', '/user/member/order/cancel', { orderId: '80008' })
    expect(res.code).toBe(0)
    const detail = (await call('GET', '/user/member/order/detail?orderId=80008')).data
    expect(detail.orderStatus).toBe(6)
    expect(detail.cancelTimeStr).not.toBe('')
    expect(await listSns(6)).toContain('80008')
    // A second cancel is refused because the order is no longer unpaid, with the same code as for
    // the completed order 80005.
    expect((await call('POST', '/user/member/order/cancel', { orderId: '80008' })).code).toBe(1400000041)
    expect((await call('POST', '/user/member/order/cancel', { orderId: '80005' })).code).toBe(1400000041)
  })

  it('ships, counts down to automatic receipt, confirms receipt and issues the chosen invoice', async () => {
    const made = await createOrder('85001')
    markPaid(findPayment(made.paymentId)!, 'yop_bank_pay')
    const receive = () => call('GET', `/order/orderReceive?orderSn=${made.orderSn}`)
    // Paid but not yet shipped, so there is nothing to receive.
    expect((await receive()).code).toBe(1400000042)

    // Plays the warehouse's part, which no member route can do. Two packages must show up as two
    // entries in `logisticsList`.
    const shipped = await call('POST', '/__test/orders/ship', { orderId: made.orderId, packages: 2 })
    expect(shipped.data.orderStatus).toBe(4)
    const detail = (await call('GET', `/user/member/order/detail?orderId=${made.orderId}`)).data
    expect(detail.logisticsList).toHaveLength(2)
    expect(detail.logisticsList[1]).toMatchObject({ shippingCompany: '中通快递', shippingCode: 'ZTO' })
    // Exactly 604800 seconds, since the clock stands still between shipping and this read. After
    // `tick(10_000)`, which counts milliseconds, it is 10 seconds less.
    expect(detail.confirmCountdown).toBe(7 * 24 * 3600)
    tick(10_000)
    expect((await call('GET', `/user/member/order/detail?orderId=${made.orderId}`)).data.confirmCountdown).toBe(7 * 24 * 3600 - 10)

    expect((await receive()).code).toBe(0)
    const done = (await call('GET', `/user/member/order/detail?orderId=${made.orderId}`)).data
    expect(done.orderStatus).toBe(7)
    // Receiving the goods issues the invoice by itself when a title was chosen at checkout, so the
    // status goes straight to 2. The `receiptId` used next was empty before this and names the
    // invoice, not the title 85001.
    expect(done.receipt).toMatchObject({ status: 2, buyerName: '林小满' })
    const file = await call('GET', `/user/member/order/receiptFileUrl?receiptId=${done.receipt.receiptId}`)
    expect(file.data).toMatch(/^http:\/\/.+\/__invoice\/INV\d+\.html$/)
    // Only the path of the returned address is used, because the page is requested from the app in
    // process and not over the network.
    const html = await page(new URL(file.data).pathname)
    expect(html.statusCode).toBe(200)
    expect(html.body).toContain('电子发票')
    // The file address is given to the owner of the order only.
    expect((await call('GET', `/user/member/order/receiptFileUrl?receiptId=${done.receipt.receiptId}`, undefined, '10002')).code).not.toBe(0)
  })

  it('confirms receipt by itself once the deadline has passed', async () => {
    const made = await createOrder()
    markPaid(findPayment(made.paymentId)!, 'yop_bank_pay')
    await call('POST', '/__test/orders/ship', { orderId: made.orderId })
    // One millisecond past the seven days. No receive call is made, so the move to tab 4 comes
    // from the deadline alone.
    tick(7 * 24 * 3600 * 1000 + 1)
    expect(await listSns(4)).toContain(made.orderId)
  })

  it('takes a refund with a reason once, moves it on and allows a new one after a retryable failure', async () => {
    const made = await createOrder()
    markPaid(findPayment(made.paymentId)!, 'yop_bank_pay')
    const apply = (message: string) => call('POST', '/order/applyRefund', { orderSn: made.orderSn, message })
    // A refund needs a reason: an empty message is refused and leaves no refund behind, as the
    // next call succeeds.
    expect((await apply('')).code).toBe(1400000043)
    expect((await apply('地址有误')).code).toBe(0)
    // While the first request is open, a second one is refused even with the same reason.
    expect((await apply('地址有误')).code).toBe(1400000045)
    let detail = (await call('GET', `/user/member/order/detail?orderId=${made.orderId}`)).data
    expect(detail.refund).toMatchObject({ status: 0, amount: 1299, reason: '地址有误', refundTimeStr: '' })
    expect(await listSns(5)).toContain(made.orderId)
    // An order with an open refund shows in tab 5 and no longer among those waiting for shipment,
    // though it was paid and never shipped.
    expect(await listSns(2)).not.toContain(made.orderId)
    tick(6000)
    await listSns(0)
    // The refund has moved from 0 to 1 through the passing of six seconds; no test route has
    // touched it so far.
    expect((await call('GET', `/user/member/order/detail?orderId=${made.orderId}`)).data.refund.status).toBe(1)

    // Status 4 is the failure that lets the member apply again. The new request replaces the old
    // one, so the detail later shows the second reason.
    await call('POST', '/__test/orders/refund', { orderId: made.orderId, status: 4 })
    expect((await apply('商品错选')).code).toBe(0)
    await call('POST', '/__test/orders/refund', { orderId: made.orderId, status: 2 })
    detail = (await call('GET', `/user/member/order/detail?orderId=${made.orderId}`)).data
    // Refund status 2 ends the order as well: its status becomes 8 and the refund time is filled
    // in.
    expect(detail).toMatchObject({ orderStatus: 8, refund: { status: 2, reason: '商品错选' } })
    expect(detail.refund.refundTimeStr).not.toBe('')
  })

  it('requests an invoice afterwards for a completed order only, once, with an own title', async () => {
    const ask = (orderId: string, memberReceiptId: string) => call('POST', '/user/member/order/receipt', { orderId, memberReceiptId })
    // Each refusal has its own cause: 80008 is still unpaid, title 85003 belongs to member 10002,
    // and the repeated request finds one already made. 80004 suits the test because it is
    // completed and was seeded without a title.
    expect((await ask('80008', '85001')).code).toBe(1400000050)
    expect((await ask('80004', '85003')).code).toBe(1400000052)
    expect((await ask('80004', '85002')).code).toBe(0)
    expect((await ask('80004', '85002')).code).toBe(1400000051)
    let detail = (await call('GET', '/user/member/order/detail?orderId=80004')).data
    // Status 1 means requested but not issued. Unlike a title chosen at checkout, a later request
    // waits for the issuing step, done here by the test route.
    expect(detail.receipt).toMatchObject({ status: 1, buyerName: '上海满庭芳餐饮管理有限公司' })
    await call('POST', '/__test/orders/issueInvoice', { orderId: '80004' })
    detail = (await call('GET', '/user/member/order/detail?orderId=80004')).data
    expect(detail.receipt.status).toBe(2)
  })
})

describe('invoice titles', () => {
  // The smallest company title that passes for an ordinary invoice. The cases below spread it and
  // change one or two fields, so each message can be traced to that change.
  const company = {
    buyerName: '杭州某某酒业有限公司',
    buyerTaxNum: '91330100MA27XXXX1A',
    buyerAddress: '',
    buyerTel: '',
    buyerAccount: '',
    buyerAccountId: '',
    buyerPhone: '',
    email: 'a@b.cn',
    invoiceHeader: 1,
    invoiceType: 1,
  }

  // The last column is the expected message, or `undefined` where the title is accepted. An empty
  // mobile passes, as the base title shows, but a wrong one does not, and a name of blanks counts
  // as missing.
  it.each([
    ['a personal title', { ...company, invoiceHeader: 2, buyerTaxNum: 'X' }, undefined],
    ['an ordinary company title without address', company, undefined],
    ['no name', { ...company, buyerName: ' ' }, '请填写发票抬头'],
    ['a bad mobile', { ...company, buyerPhone: '12345' }, '手机号码格式不正确'],
    ['no e-mail', { ...company, email: '' }, '邮箱地址格式不正确'],
    ['a company without tax number', { ...company, buyerTaxNum: '' }, '请填写纳税人识别号'],
    ['a special title without address', { ...company, invoiceType: 2 }, '专用发票需填写完整的单位信息'],
    ['a special personal title', { ...company, invoiceType: 2, invoiceHeader: 2 }, '电子专用发票仅支持单位开取'],
  ])('checks %s', (_name, body, error) => {
    const res = readTitle(body as Record<string, unknown>)
    // `readTitle` gives back either an `error` or a `title`. `toEqual` also makes sure that
    // nothing else comes with the error.
    if (error) expect(res).toEqual({ error })
    else expect('title' in res).toBe(true)
  })

  it('empties the company fields of a personal title', () => {
    const res = readTitle({ ...company, invoiceHeader: 2 })
    // A tax number sent with a personal title is dropped without an error.
    expect('title' in res && res.title.buyerTaxNum).toBe('')
  })

  it("adds, edits and deletes the member's own titles only", async () => {
    const mine = async (member = '10001') => (await call('GET', '/user/member/receipt/list', undefined, member)).data
    expect((await mine()).map((r: any) => r.id)).toEqual(['85001', '85002'])
    expect((await call('POST', '/user/member/receipt/add', company)).code).toBe(0)
    // A new title goes to the head of the list, before the seeded ones.
    const added = (await mine())[0]
    expect(added).toMatchObject({ buyerName: company.buyerName, invoiceHeader: 1 })
    // The owner's id stays on the server and is not part of what the list sends.
    expect(added.memberId).toBeUndefined()

    expect((await call('POST', `/user/member/receipt/update/${added.id}`, { ...company, buyerName: '新名称' })).code).toBe(0)
    expect((await mine())[0].buyerName).toBe('新名称')
    expect((await call('POST', `/user/member/receipt/update/${added.id}`, { ...company, email: 'x' })).code).toBe(1400000060)
    // The body is a valid title, so the code tells of the owner and not of the content, unlike the
    // bad e-mail just above.
    expect((await call('POST', '/user/member/receipt/update/85001', company, '10002')).code).toBe(1400000062)
    expect((await call('POST', '/user/member/receipt/delete/85001', undefined, '10002')).code).toBe(1400000062)
    expect((await call('POST', `/user/member/receipt/delete/${added.id}`)).code).toBe(0)
    // Shows that the added title is gone and that the refused delete left 85001 in place.
    expect((await mine()).map((r: any) => r.id)).toEqual(['85001', '85002'])
  })
})

describe('card binding', () => {
  // A number must be 16 plain digits with a known beginning. The spaced form and the 15-digit one
  // fail although they begin like the first card, and `3530…` fits no known bank.
  it.each([
    ['6222001234567890', 'DEBIT'],
    ['6222 0012 3456 7890', undefined],
    ['4033920012345678', 'CREDIT'],
    ['5200830012345678', 'CREDIT'],
    ['3530111333300000', undefined],
    ['622200123456789', undefined],
  ])('looks up %s', (no, type) => {
    expect(cardBin(no)?.bankCardType).toBe(type)
  })

  // Validity is month then year, checked against June 2025. 0625 still counts in its own month,
  // 0525 is over, 1399 has no such month, and 127 is a digit short.
  it.each([
    ['0625', true],
    ['0525', false],
    ['1399', false],
    ['0130', true],
    ['127', false],
  ])('takes %s as a validity: %s', (v, expected) => {
    expect(validThru(v, Date.UTC(2025, 5, 1))).toBe(expected)
  })

  it('binds a debit card with the SMS code and lists it for the cashier', async () => {
    const res = await call('POST', '/trade/bindCard/bindCard', { cardNo: '6222001234567890', mobile: '13800000002' }, '10002')
    expect(res.code).toBe(0)
    const code = (await call('GET', '/__test/bindCardSms?mobile=13800000002')).data
    expect(code).toMatch(/^\d{6}$/)
    // Picks a code that is certain to be wrong, even in the rare case that the real one is 000000.
    expect((await call('POST', '/trade/bindCard/smsConfirm', { merchantFlowId: res.data, smsCode: '000000' === code ? '111111' : '000000' }, '10002')).code).toBe(1500000008)
    // The right code from another member fails with a different error than a wrong code. Neither
    // failed try uses up the request, since the owner's confirmation after them succeeds.
    expect((await call('POST', '/trade/bindCard/smsConfirm', { merchantFlowId: res.data, smsCode: code }, '10001')).code).toBe(1500000007)
    expect((await call('POST', '/trade/bindCard/smsConfirm', { merchantFlowId: res.data, smsCode: code }, '10002')).code).toBe(0)
    const cards = (await call('GET', '/trade/bindCard/bindCardList', undefined, '10002')).data
    expect(cards.map((c: any) => c.cardNo)).toContain('6222001234567890')
    // A card already bound to the member is refused at the first step, before any SMS code.
    expect((await call('POST', '/trade/bindCard/bindCard', { cardNo: '6222001234567890', mobile: '13800000002' }, '10002')).code).toBe(1500000004)
  })

  it('asks a credit card for validity and security code, and a member without real name for it first', async () => {
    // The number is a credit card by its beginning, which is what brings in the extra fields. They
    // are asked for one at a time, validity first and then the security code. The last call sends
    // a complete body as 10001 and still fails, because that member has no real name on record.
    const bind = (body: Record<string, unknown>, member = '10002') => call('POST', '/trade/bindCard/bindCard', { cardNo: '4033920012345678', mobile: '13800000002', ...body }, member)
    expect((await bind({})).code).toBe(1500000005)
    expect((await bind({ validthru: '0727' })).code).toBe(1500000006)
    expect((await bind({ validthru: '0727', cvv2: '123' })).code).toBe(0)
    expect((await bind({ validthru: '0727', cvv2: '123' }, '10001')).code).toBe(1500000002)
  })

  it("binds through the bank's own page reached by the hand-over form", async () => {
    const form = (await call('GET', '/trade/bindCard/fastBankCard?bankCode=CMBCHINA', undefined, '10002')).data
    expect(form.submitMethod).toBe('GET')
    // The form's `submitParams` is JSON text that holds a second `submitParams` object with the
    // actual fields.
    const fields = JSON.parse(form.submitParams).submitParams as Record<string, string>
    // The form is sent by GET, so its fields become the query. No member is given: the bank's page
    // knows the request by its `requestNo` alone.
    const bindPage = await page(`${new URL(form.submitUrl).pathname}?${new URLSearchParams(fields)}`, '')
    expect(bindPage.body).toContain('招商银行')
    const done = await page(`/__bank/confirm.html?requestNo=${fields.requestNo}&cardNo=6214830100002222&mobile=13800000002`, '')
    expect(done.body).toContain('绑卡成功')
    const cards = (await call('GET', '/trade/bindCard/bindCardList', undefined, '10002')).data
    expect(cards.find((c: any) => c.cardNo === '6214830100002222')).toMatchObject({ bankName: '招商银行' })
    // a used request cannot bind again
    const again = await page(`/__bank/confirm.html?requestNo=${fields.requestNo}&cardNo=6214830100003333&mobile=13800000002`, '')
    // The card number differs from the first one, so the page refuses because of the used request
    // and not because of a duplicate card.
    expect(again.body).toContain('已失效')
    expect((await call('GET', '/trade/bindCard/fastBankCard?bankCode=NOPE', undefined, '10002')).code).toBe(1500000009)
  })
})

describe('friend pay and logistics', () => {
  it('shows a payment to anyone with the asker masked and every order of it', async () => {
    const made = await createOrder()
    // Asked without any login, as a friend would open it. That is why the asker's mobile comes
    // back masked, with only the first three and last four digits.
    const res = await call('GET', `/order/getFriendPayOrder?paymentId=${made.paymentId}`, undefined, '')
    expect(res.code).toBe(0)
    expect(res.data).toMatchObject({ totalAmount: 1299, friendMember: { nickName: '林小满', mobile: '138****0001' } })
    expect(res.data.payCountdown).toBeGreaterThan(0)
    expect(res.data.memberOrderDetailVOList).toEqual([
      expect.objectContaining({ orderSn: made.orderSn, orderStatus: 1, goodsList: [expect.objectContaining({ flowPrice: 1299, goodsNum: 1 })] }),
    ])
    expect((await call('GET', '/order/getFriendPayOrder?paymentId=nope', undefined, '')).code).toBe(1400000020)
  })

  it('answers traces for a parcel, newest first, and nothing for an empty query', async () => {
    const parcel = orders.find((o) => o.orderId === '80006')!.logisticsList[0] as { shippingNumber2: string; shippingCode: string }
    const res = await call('GET', `/user/logistics/getLogisticsTraces?logisticsNo=${parcel.shippingNumber2}&logisticsCode=${parcel.shippingCode}`)
    expect(res.data.logisticsTraceDetails.map((t: any) => t.areaName)).toEqual(['派送中', '运输中', '已揽收'])
    // An empty query is answered with null data rather than an empty trace list.
    expect((await call('GET', '/user/logistics/getLogisticsTraces?logisticsNo=&logisticsCode=')).data).toBeNull()
  })
})

describe('adding an order to the cart', () => {
  it('adds every row or none', async () => {
    const cart = async () => (await call('GET', '/cart/list', undefined, '10002')).data.map((l: any) => [l.goodsSkuId, l.goodsNum])
    expect(
      (await call('POST', '/cart/batchAdd', { goodsList: [{ goodsSkuId: '30021', goodsNum: 1 }, { goodsSkuId: '30031', goodsNum: 1 }] }, '10002')).code,
    ).toBe(1400000004)
    // 30021 could have been added by itself, as the next call shows, but the refused 30031 in the
    // same request keeps it out too.
    expect(await cart()).toEqual([])
    expect((await call('POST', '/cart/batchAdd', { goodsList: [{ goodsSkuId: '30021', goodsNum: 1 }, { goodsSkuId: '30001', goodsNum: 1 }] }, '10002')).code).toBe(0)
    await call('POST', '/cart/batchAdd', { goodsList: [{ goodsSkuId: '30021', goodsNum: 1 }] }, '10002')
    // Adding a SKU that is already in the cart raises its quantity, 1 + 1 = 2, instead of making a
    // second line.
    expect(await cart()).toEqual([
      ['30001', 1],
      ['30021', 2],
    ])
  })
})
