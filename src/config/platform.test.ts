/*
 * Checks that the display name in the system info decides the platform codes, row and style
 * values. Tests set the name with `runAs` before calling the getters, which look it up at run
 * time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as device from '@/platform/systemInfo'
import { usePlatform } from '@/config/platform'
import { useStyleDataSetting as settlementStyles } from '@/config/styleSettlement'
import { useStyleDataSetting as transferStyles } from '@/config/styleTransfer'

function runAs(appName: string) {
  // The spy has no return value yet when the spread calls it, so it still yields the real record
  // and just `appName` changes.
  vi.spyOn(device, 'getSystemInfoSync').mockReturnValue({ ...device.getSystemInfoSync(), appName })
}

afterEach(() => vi.restoreAllMocks())

describe('platform selection', () => {
  it.each([
    ['Galdora', 'brenmoor', 'brenmoor'],
    ['Dalmira', 'dlmr', 'ambrovale'],
    ['Corvane', 'crvx', 'corvhold'],
    ['Elstow', 'ew', 'elsmark'],
    ['Quellan', 'quelport', 'quelport'],
  ])('%s runs as %s, known to the server as %s', (name, code, serve) => {
    runAs(name)
    const p = usePlatform()
    expect(p.getPlatformCode()).toBe(code)
    expect(p.getServePlatfomCode()).toBe(serve)
    expect(p.getPlatformData().appName).toBe(name)
  })

  it('hands out copies, so no caller changes the table', () => {
    runAs('Galdora')
    usePlatform().getPlatformData().h5url = 'x'
    expect(usePlatform().getPlatformData().h5url).not.toBe('x')
  })

  it('refuses a display name no platform carries', () => {
    runAs('Nowhere')
    expect(() => usePlatform()).toThrow(/Nowhere/)
  })

  it.each(['Galdora', 'Harlith', 'Ivesta', 'Quellan'])('gives the base style values on %s', (name) => {
    runAs(name)
    // Galdora has an empty override and the other three have none, so both ways of falling back to
    // the base are covered.
    expect(settlementStyles().getStyleDataSetting()).toMatchObject({ commonColor: '#D98D5D', qiyeTxt: '#7A86AB', MICROTxt: '#fff' })
    expect(transferStyles().getStyleDataSetting()).toEqual({})
  })
})
