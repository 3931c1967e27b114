/*
 * Logs in, pays order 80008 through the test API, picks a refund reason in the popup and takes a
 * shot.
 */
import { test } from './support'
test('dbg', async ({ page, loginAs, openRoute, shot }) => {
  await loginAs('13800000001')
  await page.request.post('/__test/orders/pay', { data: { orderId: '80008' } })
  await openRoute('pages/order/orderDetail', { sn: '80008' })
  await page.getByRole('button', { name: '申请退款' }).click()
  await page.getByTestId('refund-popup').getByText('地址有误').click()
  await page.waitForTimeout(1500)
  await shot('dbg-refund')
})
