import { beforeEach, describe, expect, it, vi } from 'vitest'

const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/platform/dialogs', async (original) => ({
  ...(await original<typeof import('@/platform/dialogs')>()),
  showToast: (o: { title: string }) => void toasts.push(o.title),
  hideLoading: () => {},
}))
vi.mock('@/platform/network', () => ({ sendRequest: vi.fn() }))
vi.mock('@/utils/platformAuth/requestUrl', () => ({ baseUrl: { common: 'http://api.test', wss: 'ws://api.test' } }))

import { sendRequest } from '@/platform/network'
import { http, isAnswer, isSuccess, Method } from '@/utils/request'
import { toastFailure, wasToasted } from './failureToast'

function answer(status: number, body: unknown): void {
  // each answer its own record, as from the network
  vi.mocked(sendRequest).mockImplementation(async (req) => ({ data: structuredClone(body), status, url: req.url, headers: {} }))
}
const call = (path: string) => http.request<{ id: number }>({ url: `http://api.test${path}`, method: Method.GET })

beforeEach(() => {
  toasts.length = 0
  vi.mocked(sendRequest).mockReset()
})

describe('one toast per failure', () => {
  it.each([
    ['a refusal the client already showed', 200, { code: 1001, message: '库存不足', data: null }, '/cart/add', ['库存不足']],
    ['a refusal of a path whose page reports it', 200, { code: 1001, message: '库存不足', data: null }, '/order/create', ['库存不足']],
    ['a refusal with the code the client stays quiet on', 200, { code: 1300000010, message: '请先设置密码', data: null }, '/cart/add', ['请先设置密码']],
    ['a server error the client does not show', 500, { code: 500, message: '服务繁忙', data: null }, '/cart/add', ['服务繁忙']],
    ['a refusal without a message', 200, { code: 1001, message: '', data: null }, '/cart/add', ['操作失败']],
    ['an expired login', 403, { code: 403, message: '登录过期', data: null }, '/cart/add', ['你的登录状态已过期，请重新登录']],
  ])('%s is shown once', async (_, status, body, path, shown) => {
    answer(status, body)
    const res = await call(path)
    toastFailure(res, '操作失败')
    expect(toasts).toEqual(shown)
  })

  it('never shows the message of a successful answer', async () => {
    answer(200, { code: 0, message: '成功', data: null })
    toastFailure(await call('/cart/add'), '没有数据')
    expect(toasts).toEqual(['没有数据'])
  })

  it('shows the fallback for a request that got no answer, and nothing without one', async () => {
    vi.mocked(sendRequest).mockRejectedValue(new Error('request:fail timeout'))
    const res = await call('/cart/add')
    expect(isAnswer(res)).toBe(false)
    expect(res.code).toBeUndefined()
    toastFailure(res)
    expect(toasts).toEqual([])
    toastFailure(res, '网络异常')
    expect(toasts).toEqual(['网络异常'])
  })

  it('marks only the answers the client showed', async () => {
    answer(200, { code: 1001, message: '库存不足', data: null })
    expect(wasToasted(await call('/cart/add'))).toBe(true)
    expect(wasToasted(await call('/order/create'))).toBe(false)
    answer(200, { code: 0, message: '', data: { id: 1 } })
    const ok = await call('/cart/add')
    expect(wasToasted(ok)).toBe(false)
    expect(isSuccess(ok) && ok.data.id).toBe(1)
  })
})
