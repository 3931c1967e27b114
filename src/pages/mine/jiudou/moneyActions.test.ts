import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'

// The wallet, voucher and claim pages on the real page host and the real request client: only the
// network is stood in for, so a refusal the client shows is seen here as the member sees it.
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/platform/dialogs', async (original) => ({
  ...(await original<typeof import('@/platform/dialogs')>()),
  showToast: (o: { title: string }) => void toasts.push(o.title),
}))
vi.mock('@/platform/network', async (original) => ({ ...(await original<typeof import('@/platform/network')>()), sendRequest: vi.fn() }))

import { sendRequest } from '@/platform/network'
import { mountPage } from '@/test/mountPage'
import { answerByPath, answered, failures, ok, storeLogin, type FakeAnswer } from '@/test/fakeBackend'

const W = '/user/wineBean'
const ADDRESS = { addressId: '40001', name: '林小满', mobile: '13800000001', regionNames: ['上海市'], detail: '漕溪北路 1 号' }
const MEMBER = { memberId: '10002', nickName: '老周', mobile: '13800000002' }

/** What every page here asks before it acts, answered as the backend would. */
const PAGE_ANSWERS: Record<string, FakeAnswer> = {
  [`${W}/wineBeansDetailTotal`]: { body: ok({ wineBeans: 36200 }) },
  [`${W}/checkPassword`]: { body: ok(true) },
  '/user/member/info': { body: ok({ memberId: '10003', nickName: '城南服务商', mobile: '138****0003' }) },
  [`${W}/voucherExchangeInfo`]: { body: ok({ wineBeans: 500, userWineBeans: 1288.5, quantity: 2 }) },
  [`${W}/getVoucherPageList`]: { body: ok({ records: [] }) },
  [`${W}/voucherNormalList`]: { body: ok([{ voucherId: 70001, code: 'MT1', useWineBeansNumber: 500, expire: '2027-12-15' }]) },
  [`${W}/maoTaiInfo`]: { body: ok({ goodsName: '飞天茅台', specsVos: [] }) },
  '/user/address/default': { body: ok(ADDRESS) },
  [`${W}/getGiftVoucherDetail`]: { body: ok({ id: 61001, ownerMemberId: '10009', remainTicketNum: 5 }) },
}

async function type(page: DOMWrapper<Element>, selector: string, value: string): Promise<void> {
  const input = page.find<HTMLInputElement>(selector)
  await input.setValue(value)
  await input.trigger('blur')
  await answered()
}

async function tap(page: DOMWrapper<Element>, test: string): Promise<void> {
  await page.find(`[data-test="${test}"]`).trigger('click')
  await answered()
}

/** Types the six digits into the password popup the page opened. */
async function confirmPassword(page: DOMWrapper<Element>): Promise<void> {
  await page.find('[data-test="check-code-input"]').setValue('135790')
  await answered()
}

interface ActingPage {
  name: string
  route: string
  query?: Record<string, string>
  path: string
  act: (page: DOMWrapper<Element>) => Promise<void>
}

const PAGES: ActingPage[] = [
  {
    name: 'giving beans',
    route: 'pages/mine/jiudou/jiudouGive',
    path: `${W}/give`,
    act: async (page) => {
      await type(page, '[data-test="recipient"] input', '80000001')
      await type(page, '[data-test="amount"] input', '10')
      await tap(page, 'submit')
      await confirmPassword(page)
    },
  },
  {
    name: 'sending an envelope',
    route: 'pages/mine/jiudou/sendHongbao',
    path: `${W}/sendEnvelope`,
    act: async (page) => {
      await type(page, '[data-test="num"] input', '3')
      await type(page, '[data-test="beans"] input', '30')
      await tap(page, 'submit')
      await confirmPassword(page)
    },
  },
  {
    name: 'exchanging vouchers',
    route: 'pages/mine/jiudou/jiudouExchange',
    path: `${W}/exchangeVoucher`,
    act: (page) => tap(page, 'do-exchange'),
  },
  {
    name: 'giving a pickup voucher',
    route: 'pages/mine/jiudou/giveQuan',
    query: { voucherId: '70001' },
    path: `${W}/giveVoucher`,
    act: async (page) => {
      await type(page, '[data-test="recipient-input"]', '10003')
      await tap(page, 'confirm-give')
    },
  },
  {
    name: 'picking up with a voucher',
    route: 'pages/mine/jiudou/tihuoQuan',
    query: { voucherId: '70001' },
    path: `${W}/pickupVoucher`,
    act: (page) => tap(page, 'confirm-pickup'),
  },
  {
    name: 'giving gift tickets',
    route: 'pages/mine/jiudou/giftGive',
    query: { altarWineId: '61001' },
    path: `${W}/giveGiftVoucher`,
    act: async (page) => {
      await type(page, '[data-test="recipient-input"]', '10003')
      await type(page, '[data-test="gift-num"]', '1')
      await tap(page, 'confirm-gift-give')
    },
  },
  {
    name: 'picking up gift tickets',
    route: 'pages/mine/jiudou/giftTihuo',
    query: { altarWineId: '61001' },
    path: `${W}/pickupGiftVoucher`,
    act: async (page) => {
      await type(page, '[data-test="gift-pickup-num"]', '1')
      await tap(page, 'confirm-gift-pickup')
    },
  },
  {
    // a logged-in visitor claims as the page opens
    name: 'claiming an envelope',
    route: 'pages/mine/jiudou/envelope',
    query: { envelopeId: '90001', memberId: '10009' },
    path: `${W}/getEnvelope`,
    act: async () => {},
  },
]

let host: VueWrapper | undefined

beforeEach(() => {
  toasts.length = 0
  vi.mocked(sendRequest).mockReset()
  storeLogin(MEMBER)
})
// a host left mounted would open the next test's pages too
afterEach(() => host?.unmount())

describe.each(PAGES)('$name', ({ route, query, path, act }) => {
  it.each(failures())('tells %s once', async (_, answer, shown) => {
    const asked = answerByPath(sendRequest, { ...PAGE_ANSWERS, [path]: answer })
    const mounted = await mountPage(route, query)
    host = mounted.host
    await act(mounted.page)
    expect(asked.filter((p) => p === path)).toHaveLength(1)
    expect(toasts).toEqual([shown])
  })
})
