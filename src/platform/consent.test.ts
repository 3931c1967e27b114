/*
 * Checks the privacy gate as a launch would find it. The module decides once, while it loads, so
 * each launch sets up the device and stored answer first and then imports a fresh copy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/124.0.0.0 Mobile Safari/537.36'
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'

/** The consent module as the app's first script loads it, on that device with that stored answer. */
async function launchOn(agent: string, agreed?: boolean) {
  vi.stubGlobal('navigator', { userAgent: agent, maxTouchPoints: 5 })
  if (agreed !== undefined) localStorage.setItem('__privacy_agreed', JSON.stringify(agreed))
  // Without the reset, import would return the copy already evaluated, with the gate as an earlier
  // launch left it.
  vi.resetModules()
  return import('./consent')
}

afterEach(() => vi.unstubAllGlobals())

describe('consent at launch', () => {
  it.each([
    { device: 'an Android phone at its first start', agent: ANDROID, agreed: undefined, open: false },
    { device: 'an Android phone that accepted before', agent: ANDROID, agreed: true, open: true },
    { device: 'an iPhone', agent: IPHONE, agreed: undefined, open: true },
  ])('on $device the gate starts open: $open', async ({ agent, agreed, open }) => {
    const consent = await launchOn(agent, agreed)
    expect(consent.consentGranted()).toBe(open)
  })

  it('accepting opens the gate for what waits on it and is remembered for the next start', async () => {
    const consent = await launchOn(ANDROID)
    let released = false
    void consent.whenConsented().then(() => (released = true))
    // Gives a pending callback its turn; otherwise released would still be false even if the gate
    // were open.
    await Promise.resolve()
    expect(released).toBe(false)
    consent.grantConsent()
    await Promise.resolve()
    expect(released).toBe(true)
    expect(consent.consentGranted()).toBe(true)
    // A second launch has new module state, so only the answer that grantConsent stored can open
    // its gate.
    expect((await launchOn(ANDROID)).consentGranted()).toBe(true)
  })
})
