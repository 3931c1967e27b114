/*
 * Runs both model lookups on the same faked phone, showing where the detailed and the coarse code
 * differ.
 */
import { afterEach, expect, it, vi } from 'vitest'
import * as device from '@/platform/device'
import { getModel, getModelDetail } from '@/utils/model'

afterEach(() => vi.restoreAllMocks())

it.each([
  ['android', 'HONOR', 'honor', 'android'],
  ['android', 'Redmi', 'android', 'android'],
  ['android', 'HUAWEI', 'huawei', 'huawei'],
  ['ios', 'Apple', 'ios', 'ios'],
  ['windows', '', undefined, undefined],
])('%s phone of brand %s has the model code %s', (osName, brand, detail, model) => {
  // The spread calls the spy before its return value is set, so the remaining fields come from the
  // real device record.
  vi.spyOn(device, 'getSystemInfoSync').mockReturnValue({ ...device.getSystemInfoSync(), osName, brand })
  expect(getModelDetail()).toBe(detail)
  expect(getModel()).toBe(model)
})
