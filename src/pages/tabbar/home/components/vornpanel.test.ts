/*
 * Follows the market panel from blank to filled, with the quote request mocked and time driven by
 * fake timers. Each test puts its own market record into the app state before mounting, since that
 * record decides whether the panel shows and whether it keeps asking.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const kelTorMarket = vi.fn()
vi.mock('@/api/user', () => ({
  kelTorMarket: () => kelTorMarket(),
  getSynInformation: vi.fn(),
  getUserTavernName: vi.fn(),
  getPlatformVersionList: vi.fn(),
}))
vi.mock('@/api/common', () => ({ metaWineUrl: vi.fn() }))
vi.mock('@/config/platform', () => ({ usePlatform: () => ({ getPlatformCode: () => 'brenmoor' }) }))

/**
 * Imported dynamically after the mocks and `kelTorMarket` are set up, so the panel loads with them
 * in place.
 */
const { default: Vornpanel } = await import('./vornpanel.vue')
const { useAppState } = await import('@/state/appState')

beforeEach(() => {
  vi.useFakeTimers()
  kelTorMarket.mockReset()
})
afterEach(() => vi.useRealTimers())

describe('market panel', () => {
  it('stays blank, asks at 2 s and 4 s, shows the quote that came at 5 s and stops at 6 s', async () => {
    const state = useAppState()
    state.setIndxMarket({})
    // The failing answer never fills the state, so the quote can come only from the test's own
    // `setIndxMarket` at 5 s.
    kelTorMarket.mockResolvedValue({ code: 500, message: '', data: undefined })
    const wrapper = mount(Vornpanel)
    expect(wrapper.find('[data-testid=vornpanel]').exists()).toBe(false)

    await vi.advanceTimersByTimeAsync(4000)
    expect(kelTorMarket).toHaveBeenCalledTimes(2)
    expect(wrapper.find('[data-testid=vornpanel]').exists()).toBe(false)

    await vi.advanceTimersByTimeAsync(1000)
    state.setIndxMarket({ currentPrice: 12.345, priceChanges: -1.5 })
    await flushPromises()
    expect(wrapper.get('[data-testid=vorn-price]').text()).toBe('12.35')
    expect(wrapper.get('[data-testid=vorn-change]').text()).toBe('-1.50元')
    expect(wrapper.text()).toContain('较上一日上涨：')

    // The check at 6 s finds the quote, so the call count stays at 2 through ten more seconds.
    await vi.advanceTimersByTimeAsync(10000)
    expect(kelTorMarket).toHaveBeenCalledTimes(2)
    wrapper.unmount()
  })

  it('stops asking when it goes away', async () => {
    useAppState().setIndxMarket(undefined)
    kelTorMarket.mockResolvedValue({ code: 500, message: '', data: undefined })
    const wrapper = mount(Vornpanel)
    await vi.advanceTimersByTimeAsync(2000)
    expect(kelTorMarket).toHaveBeenCalledTimes(1)
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(10000)
    expect(kelTorMarket).toHaveBeenCalledTimes(1)
  })

  it('shows a missing change as 0.00', async () => {
    // One field is enough for a quote, so the panel shows at once, without advancing the timers.
    useAppState().setIndxMarket({ currentPrice: 8 })
    const wrapper = mount(Vornpanel)
    expect(wrapper.get('[data-testid=vorn-change]').text()).toBe('0.00元')
    wrapper.unmount()
  })
})
