import type { Id, memberAddress } from '@/api/types'
import type { CityLevel } from '@/components/m-city/types'

export type { memberAddress }

/** An address book entry as listed, with the backend's bookkeeping fields. */
export type ListedAddress = memberAddress & {
  updateBy?: unknown
  updateTime?: unknown
  deleteFlag?: unknown
  ___path?: string
  [field: string]: unknown
}

export const ADDRESS_FORM_ROUTE = '/pages/mine/address/add'

/** Any true value counts as set: 1, "1", true. */
export function isDefaultSet(value: unknown): boolean {
  return !!value && value !== '0' && value !== 'false'
}

/** The default entry first (the last one marked when several are), the rest as sent. */
export function orderAddressList<T extends { isDefault?: unknown }>(list: T[]): T[] {
  let at = -1
  list.forEach((entry, i) => {
    if (isDefaultSet(entry.isDefault)) at = i
  })
  if (at <= 0) return [...list]
  return [list[at], ...list.slice(0, at), ...list.slice(at + 1)]
}

/** The region names shown in the address book: the first four that are not empty. */
export function regionNamesShown(address: Partial<memberAddress>): string[] {
  const names = Array.isArray(address.regionNames) ? address.regionNames : []
  return names.slice(0, 4).filter((name) => !!name)
}

/** Readies an entry for the set-default update, in place so it shows as default at once. */
export function asDefaultUpdate(entry: ListedAddress): ListedAddress {
  delete entry.updateBy
  delete entry.updateTime
  delete entry.deleteFlag
  if (!isDefaultSet(entry.isDefault)) entry.isDefault = 1
  return entry
}

/** The form's address for editing `entry`: the record travels encoded, so "&" or "#" in it survive. */
export function editAddressUrl(entry: memberAddress): string {
  const id = encodeURIComponent(String(entry.addressId))
  return `${ADDRESS_FORM_ROUTE}?addressId=${id}&item=${encodeURIComponent(JSON.stringify(entry))}`
}

/** True when the stored `cart_address` is the address with this id. */
export function holdsAddress(stored: unknown, addressId: Id | undefined): boolean {
  if (!stored || typeof stored !== 'object' || addressId === undefined || addressId === null) return false
  const held = (stored as { addressId?: Id }).addressId
  return held !== undefined && held !== null && held !== '' && String(held) === String(addressId)
}

// --- the address form

export interface AddressForm {
  name: string
  mobile: string
  regionIds: Id[]
  regionNames: string[]
  ___path: string
  detail: string
  isDefault: boolean
  addressId?: Id
  [field: string]: unknown
}

export function emptyForm(): AddressForm {
  return { name: '', mobile: '', regionIds: [], regionNames: [], ___path: '', detail: '', isDefault: false }
}

function joinNames(names: unknown): string {
  return Array.isArray(names) ? names.join('') : ''
}

/** The form of an entry handed over by the address book: every field it had, and the two it lacks. */
export function formFromRecord(record: Record<string, unknown>): AddressForm {
  return {
    ...record,
    name: (record.name as string) ?? '',
    mobile: (record.mobile as string) ?? '',
    regionIds: Array.isArray(record.regionIds) ? (record.regionIds as Id[]) : [],
    regionNames: Array.isArray(record.regionNames) ? (record.regionNames as string[]) : [],
    detail: (record.detail as string) ?? '',
    ___path: joinNames(record.regionNames),
    isDefault: isDefaultSet(record.isDefault),
  }
}

/**
 * Reads the `item` query of the form: decoded once, then parsed. Gives null for a value that is
 * not an encoded JSON record.
 */
export function recordFromQuery(item: string | undefined): Record<string, unknown> | null {
  if (!item) return null
  try {
    const parsed: unknown = JSON.parse(decodeURIComponent(item))
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : null
  } catch {
    return null
  }
}

/** The form after a recognised paste: only what the answer carries, never marked default. */
export function formFromParsed(data: Record<string, unknown>): AddressForm {
  return { ...data, ___path: joinNames(data.regionNames), isDefault: false } as AddressForm
}

function emptyRegionId(id: unknown): boolean {
  return id === '' || id === undefined || id === null || Number(id) === 0
}

/** The region fields from the picker's levels; "暂不选择" (id "0") and unchosen levels are skipped. */
export function regionFromLevels(levels: CityLevel[]): Pick<AddressForm, 'regionIds' | 'regionNames' | '___path'> {
  const taken = levels.filter((level) => !emptyRegionId(level.id))
  const regionNames = taken.map((level) => level.localName)
  return { regionIds: taken.map((level) => level.id), regionNames, ___path: regionNames.join('') }
}

export type RuleTrigger = 'blur' | 'change'

interface AddressRule {
  field: 'name' | 'mobile' | '___path' | 'detail'
  message: string
  triggers: RuleTrigger[]
  test: (value: unknown) => boolean
}

const filled = (value: unknown) => typeof value === 'string' ? value.trim() !== '' : value !== undefined && value !== null

/** The kit's mobile-number test: eleven digits, a 1 and then 3 to 9. */
export const MOBILE_PATTERN = /^1[3-9]\d{9}$/

/** In the order they are tested, which is the fields' order on screen. */
export const ADDRESS_RULES: AddressRule[] = [
  { field: 'name', message: '收货人姓名不能为空', triggers: ['blur', 'change'], test: filled },
  { field: 'mobile', message: '手机号码不能为空', triggers: ['blur', 'change'], test: filled },
  {
    field: 'mobile',
    message: '手机号码不正确',
    triggers: ['change', 'blur'],
    test: (v) => !filled(v) || MOBILE_PATTERN.test(String(v)),
  },
  { field: '___path', message: '请选择所在区域', triggers: ['change'], test: filled },
  { field: 'detail', message: '请填写详细地址', triggers: ['blur', 'change'], test: filled },
]

/** The first failing rule's message, for the whole form or for one field on one trigger. */
export function firstRuleFailure(
  form: Partial<AddressForm>,
  only?: { field: AddressRule['field']; trigger: RuleTrigger },
): string | null {
  for (const rule of ADDRESS_RULES) {
    if (only && (rule.field !== only.field || !rule.triggers.includes(only.trigger))) continue
    if (!rule.test(form[rule.field])) return rule.message
  }
  return null
}

/** The body of add and update: the whole form with the checkbox as 1 or 0. */
export function saveBody(form: AddressForm): Record<string, unknown> & { isDefault: 0 | 1 } {
  return { ...(JSON.parse(JSON.stringify(form)) as AddressForm), isDefault: form.isDefault ? 1 : 0 }
}

export function hasAddressId(form: Partial<AddressForm>): boolean {
  return form.addressId !== undefined && form.addressId !== null && form.addressId !== ''
}
