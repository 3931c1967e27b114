/*
 * Derives a phone code from the system information: one function tells the listed Android brands
 * apart, the other singles out only huawei.
 */
import { getSystemInfoSync } from '@/platform/device'

export type clientCode = 'honor' | 'oppo' | 'xiaomi' | 'vivo' | 'huawei' | 'android' | 'ios'

/**
 * Entries must be lower case, because the brand is lowercased before the lookup.
 */
const BRANDS = ['honor', 'oppo', 'xiaomi', 'vivo', 'huawei']

/** The device model code matched against the backend's device lists; nothing off phones. */
export function getModelDetail(): clientCode | undefined {
  const { osName, brand } = getSystemInfoSync()
  if (osName === 'android') {
    const b = brand.toLowerCase()
    // An unlisted brand such as Redmi falls back to 'android'.
    return (BRANDS.includes(b) ? b : 'android') as clientCode
  }
  if (osName === 'ios') return 'ios'
  return undefined
}

export function getModel(): 'huawei' | 'android' | 'ios' | undefined {
  const { osName, brand } = getSystemInfoSync()
  // Other listed brands, honor for one, count as plain 'android' here.
  if (osName === 'android') return brand.toLowerCase() === 'huawei' ? 'huawei' : 'android'
  if (osName === 'ios') return 'ios'
  return undefined
}
