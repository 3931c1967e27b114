import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { reactive } from 'vue'
import type { CityLevel } from './types'

vi.mock('vant/es/popup/style/index', () => ({}))
const getRegionsById = vi.fn()
vi.mock('@/api/order', () => ({ getRegionsById: (p: unknown) => getRegionsById(p) }))
const dialogs = vi.hoisted(() => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }))
vi.mock('@/platform/dialogs', () => dialogs)

import MCity from './m-city.vue'

const tree: Record<string, Array<{ id: number; name: string; center?: string }>> = {
  0: [
    { id: 1, name: '浙江省', center: 'c1' },
    { id: 2, name: '江苏省' },
  ],
  1: [{ id: 11, name: '杭州市' }],
  2: [{ id: 21, name: '南京市' }],
  11: [
    { id: 111, name: '余杭区' },
    { id: 112, name: '西湖区' },
  ],
  21: [{ id: 211, name: '玄武区' }],
  111: [{ id: 1111, name: '五常街道' }],
  112: [],
  211: [{ id: 2111, name: '梅园新村街道' }],
}

function serveTree(): void {
  getRegionsById.mockImplementation(async ({ parentId }: { parentId: number }) => ({
    code: 0,
    message: '',
    data: tree[String(parentId)] ?? [],
  }))
}

let wrapper: VueWrapper<any>

function make(props: Record<string, unknown> = {}) {
  const provinceData: CityLevel[] = reactive([{ localName: '请选择', id: '' }])
  wrapper = mount(MCity, { props: { provinceData, pickerSize: '4', ...props }, attachTo: document.body })
  return provinceData
}

const rows = () => [...document.querySelectorAll('.m-city__row')].map((el) => el.textContent.trim())
const tabs = () => [...document.querySelectorAll('.m-city__tab')].map((el) => el.textContent.trim())
const sheetOpen = () => !!document.querySelector('.m-city') && (document.querySelector('.m-city') as HTMLElement).style.display !== 'none'

async function tapRow(name: string): Promise<void> {
  const row = [...document.querySelectorAll('.m-city__row')].find((el) => el.textContent.trim() === name)
  if (!row) throw new Error(`no row ${name}; rows: ${rows().join(',')}`)
  ;(row as HTMLElement).click()
  await flushPromises()
}

async function open(): Promise<void> {
  await wrapper.vm.show()
  await flushPromises()
}

beforeEach(() => {
  getRegionsById.mockReset()
  Object.values(dialogs).forEach((f) => f.mockReset())
  serveTree()
})
afterEach(() => wrapper?.unmount())

describe('m-city', () => {
  it('chooses four levels one by one, with "暂不选择" only at the top of the fourth', async () => {
    const host = make()
    await open()
    expect(getRegionsById).toHaveBeenCalledWith({ parentId: 0 })
    expect(rows()).toEqual(['浙江省', '江苏省'])
    await tapRow('浙江省')
    expect(rows()).toEqual(['杭州市'])
    await tapRow('杭州市')
    expect(rows()).toEqual(['余杭区', '西湖区'])
    await tapRow('余杭区')
    expect(rows()).toEqual(['暂不选择', '五常街道'])
    expect(tabs()).toEqual(['浙江省', '杭州市', '余杭区', '请选择'])
    expect(wrapper.emitted('funcValue')).toBeUndefined()
    await tapRow('五常街道')
    const sent = wrapper.emitted('funcValue')![0][0] as CityLevel[]
    expect(sent.map((l) => [l.id, l.localName])).toEqual([
      [1, '浙江省'],
      [11, '杭州市'],
      [111, '余杭区'],
      [1111, '五常街道'],
    ])
    expect(sent[0].center).toBe('c1')
    // the host's own list is the one the picker filled
    expect(host).toHaveLength(4)
    expect(host[3].localName).toBe('五常街道')
    expect(wrapper.vm.$.setupState.open).toBe(false)
    expect(dialogs.showLoading).toHaveBeenCalledWith({ title: '加载中', mask: true })
    expect(dialogs.hideLoading).toHaveBeenCalledTimes(3)
  })

  it('ends the choice at a district without sub-regions', async () => {
    make()
    await open()
    await tapRow('浙江省')
    await tapRow('杭州市')
    await tapRow('西湖区')
    const sent = wrapper.emitted('funcValue')![0][0] as CityLevel[]
    expect(sent.map((l) => l.localName)).toEqual(['浙江省', '杭州市', '西湖区'])
  })

  it('sends "暂不选择" as a fourth level with id "0"', async () => {
    make()
    await open()
    for (const name of ['浙江省', '杭州市', '余杭区', '暂不选择']) await tapRow(name)
    const sent = wrapper.emitted('funcValue')![0][0] as CityLevel[]
    expect(sent[3]).toMatchObject({ id: '0', localName: '暂不选择' })
  })

  it('ignores a tap on the chosen region, also after reopening, and reloads below a different one', async () => {
    make()
    await open()
    await tapRow('浙江省')
    await tapRow('杭州市')
    wrapper.vm.hide()
    await open()
    expect(getRegionsById).toHaveBeenCalledTimes(3)
    expect(tabs()).toEqual(['浙江省', '杭州市', '请选择'])
    ;(document.querySelectorAll('.m-city__tab')[0] as HTMLElement).click()
    await flushPromises()
    await tapRow('浙江省')
    expect(getRegionsById).toHaveBeenCalledTimes(3)
    expect(tabs()).toHaveLength(3)
    await tapRow('江苏省')
    expect(getRegionsById).toHaveBeenLastCalledWith({ parentId: 2 })
    expect(tabs()).toEqual(['江苏省', '请选择'])
    expect(rows()).toEqual(['南京市'])
    expect(wrapper.emitted('funcValue')).toBeUndefined()
  })

  it('sends the first choice at once with the default size of one level', async () => {
    make({ pickerSize: undefined })
    await open()
    await tapRow('江苏省')
    expect(getRegionsById).toHaveBeenCalledTimes(1)
    expect((wrapper.emitted('funcValue')![0][0] as CityLevel[]).map((l) => l.localName)).toEqual(['江苏省'])
  })

  it('asks for the top level again on the next opening after a failure', async () => {
    getRegionsById.mockResolvedValueOnce({ errMsg: 'request:fail' })
    make()
    await open()
    expect(rows()).toEqual([])
    expect(dialogs.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '区域加载失败，请重试' }))
    wrapper.vm.hide()
    await open()
    expect(rows()).toEqual(['浙江省', '江苏省'])
    await open()
    expect(getRegionsById).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['no answer', { errMsg: 'request:fail' }, true],
    ['a failed answer without a message', { code: 500, message: '' }, true],
    ['a failed answer the client already toasts', { code: 1, message: '服务繁忙' }, false],
  ])('keeps the sheet open after %s below a region and tries again on the next tap', async (_, answer, ownToast) => {
    make()
    await open()
    await tapRow('浙江省')
    getRegionsById.mockResolvedValueOnce(answer)
    await tapRow('杭州市')
    expect(wrapper.emitted('funcValue')).toBeUndefined()
    expect(wrapper.vm.$.setupState.open).toBe(true)
    expect(dialogs.hideLoading).toHaveBeenCalledTimes(2)
    expect(dialogs.showToast).toHaveBeenCalledTimes(ownToast ? 1 : 0)
    expect(tabs()).toEqual(['浙江省', '杭州市'])
    await tapRow('杭州市')
    expect(getRegionsById).toHaveBeenLastCalledWith({ parentId: 11 })
    expect(rows()).toEqual(['余杭区', '西湖区'])
  })

  it('treats an empty list with code 0 as the end of the choice', async () => {
    make()
    await open()
    getRegionsById.mockResolvedValueOnce({ code: 0, message: '', data: null })
    await tapRow('浙江省')
    expect((wrapper.emitted('funcValue')![0][0] as CityLevel[]).map((l) => l.localName)).toEqual(['浙江省'])
  })

  it('sends nothing when closed without a finished choice and keeps the levels', async () => {
    make()
    await open()
    await tapRow('浙江省')
    wrapper.vm.hide()
    await flushPromises()
    expect(wrapper.emitted('funcValue')).toBeUndefined()
    await open()
    expect(tabs()).toEqual(['浙江省', '请选择'])
    expect(sheetOpen()).toBe(true)
  })
})
