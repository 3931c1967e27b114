/** The region and bank files of the platform settings, fetched plainly (no client headers or signature). */

export interface AreaFile {
  areaData?: Array<{
    provinceName: string
    provinceCode: string
    citys?: Array<{ cityName: string; cityCode: string; districts?: Array<{ districtName: string; districtCode: string }> }>
  }>
}

export interface BankFile {
  bankData?: Array<{ bankName: string; bankCode: string }>
}

export interface RegionNode {
  label: string
  value: string
  children?: RegionNode[]
}

export interface BankOption {
  label: string
  value: string
}

async function getJson<T>(url: string): Promise<T> {
  const res = await fetch(url, { method: 'GET' })
  if (!res.ok) throw new Error(`${res.status} ${url}`)
  return (await res.json()) as T
}

/** The region tree for the picker, in file order. */
export function regionTree(file: AreaFile): RegionNode[] {
  return (file.areaData ?? []).map((p) => ({
    label: p.provinceName,
    value: String(p.provinceCode),
    children: (p.citys ?? []).map((c) => ({
      label: c.cityName,
      value: String(c.cityCode),
      children: (c.districts ?? []).map((d) => ({ label: d.districtName, value: String(d.districtCode) })),
    })),
  }))
}

export function bankOptions(file: BankFile): BankOption[] {
  return (file.bankData ?? []).map((b) => ({ label: b.bankName, value: String(b.bankCode) }))
}

/**
 * The names of the chosen codes joined by ","; `previous` when no province matches.
 * A city or district that does not match ends the text there.
 */
export function areaText(tree: RegionNode[], codes: string[], previous: string): string {
  const province = tree.find((p) => p.value === codes[0])
  if (!province) return previous
  let out = province.label
  const city = province.children?.find((c) => c.value === codes[1])
  if (city) {
    out += ',' + city.label
    const district = city.children?.find((d) => d.value === codes[2])
    if (district) out += ',' + district.label
  }
  return out
}

export function bankNameOf(banks: BankOption[], code: string): string {
  return banks.find((b) => b.value === code)?.label ?? ''
}

export interface DataFiles {
  regions: RegionNode[]
  banks: BankOption[]
}

/** Region file, then bank file; null (after logging why) when either is missing or fails. */
export async function loadDataFiles(areaUrl: string | undefined, bankUrl: string | undefined): Promise<DataFiles | null> {
  try {
    if (!areaUrl || !bankUrl) throw new Error('platform settings without region or bank file')
    const area = await getJson<AreaFile>(areaUrl)
    const bank = await getJson<BankFile>(bankUrl)
    return { regions: regionTree(area), banks: bankOptions(bank) }
  } catch (err) {
    console.error('merchant data files:', err instanceof Error ? err.message : String(err))
    return null
  }
}
