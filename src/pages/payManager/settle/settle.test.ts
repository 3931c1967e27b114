import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'

// "结算" on the real page host and the real request client: only the network is stood in for.
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/platform/dialogs', async (original) => ({
  ...(await original<typeof import('@/platform/dialogs')>()),
  showToast: (o: { title: string }) => void toasts.push(o.title),
}))
vi.mock('@/platform/network', async (original) => ({ ...(await original<typeof import('@/platform/network')>()), sendRequest: vi.fn() }))

import { sendRequest } from '@/platform/network'
import { mountPage } from '@/test/mountPage'
import { NO_ANSWER_ERROR, answerByPath, answered, failures, ok, storeLogin } from '@/test/fakeBackend'

const M = '/store/contribute/merchant'
let host: VueWrapper | undefined

beforeEach(() => {
  toasts.length = 0
  vi.mocked(sendRequest).mockReset()
  // self-service settlement: "结算" shows
  storeLogin({ memberId: '10002', cashWithdrawalMethod: 1 })
})
afterEach(() => host?.unmount())

// a call without an answer shows the call's own error text
it.each(failures({ noAnswer: NO_ANSWER_ERROR }))('"结算" tells %s once', async (_, answer, shown) => {
  const asked = answerByPath(sendRequest, {
    [`${M}/merchantInfo`]: { body: ok({ applicationStatus: 'COMPLETED', merchantNo: '10088001234' }) },
    [`${M}/merchantBalance`]: { body: ok(1288.5) },
    [`${M}/yeepayTotalAmount`]: { body: ok(0) },
    [`${M}/yeepayBillList`]: { body: ok([]) },
    [`${M}/selfSettleApply`]: answer,
  })
  const mounted = await mountPage('pages/payManager/tiXianRecord')
  host = mounted.host
  await mounted.page.find('[data-test="settle"]').trigger('click')
  await answered()
  expect(asked.filter((p) => p === `${M}/selfSettleApply`)).toHaveLength(1)
  expect(toasts).toEqual([shown])
  expect(mounted.page.find('[data-test="balance"]').text()).toBe('￥1288.50')
})
