import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

// The tavern rename on the real page host and the real request client: only the network is stood in for.
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/platform/dialogs', async (original) => ({
  ...(await original<typeof import('@/platform/dialogs')>()),
  showToast: (o: { title: string }) => void toasts.push(o.title),
}))
vi.mock('@/platform/network', async (original) => ({ ...(await original<typeof import('@/platform/network')>()), sendRequest: vi.fn() }))

import { sendRequest } from '@/platform/network'
import { mountPage } from '@/test/mountPage'
import { answerByPath, answered, failures, ok, storeLogin } from '@/test/fakeBackend'

let host: VueWrapper | undefined

beforeEach(() => {
  toasts.length = 0
  vi.mocked(sendRequest).mockReset()
  storeLogin({ memberId: '10002', haveStore: true, storeId: '50001', storeName: '老周的小酒馆' })
})
afterEach(() => host?.unmount())

it.each(failures({ fallback: '修改失败，请稍后重试' }))('a rename tells %s once and keeps the popup with the typed name', async (_, answer, shown) => {
  const asked = answerByPath(sendRequest, {
    '/trade/divide/myStoreCumulative': { body: ok({ name: '老周的小酒馆', userCount: 3 }) },
    '/trade/divide/myStoreOverview': { body: ok({ orderList: { records: [] } }) },
    '/trade/divide/updateStoreName': answer,
  })
  const mounted = await mountPage('pages/mine/jiuguan/myJiuguan')
  host = mounted.host
  const { page } = mounted
  await page.find('[aria-label="修改酒馆名"]').trigger('click')
  await flushPromises()
  await page.find('[data-test="rename-input"]').setValue('老周的新酒馆')
  await page.findAll('button').find((b) => b.text() === '保存')!.trigger('click')
  await answered()
  expect(asked.filter((p) => p === '/trade/divide/updateStoreName')).toHaveLength(1)
  expect(toasts).toEqual([shown])
  expect(page.find<HTMLInputElement>('[data-test="rename-input"]').element.value).toBe('老周的新酒馆')
})
