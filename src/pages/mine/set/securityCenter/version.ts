export interface VersionRecord {
  versionStr?: string
  audit?: number | string
}

function parts(version: string): number[] | null {
  const m = /^(\d+)\.(\d+)\.(\d+)$/.exec(version.trim())
  return m ? [Number(m[1]), Number(m[2]), Number(m[3])] : null
}

/** True when `latest` (x.y.z) is newer than `installed` (x.y.z), comparing each part as a whole number. */
export function isNewerVersion(latest: string, installed: string): boolean {
  const a = parts(latest)
  const b = parts(installed)
  if (!a || !b) return false
  for (let i = 0; i < 3; i++) if (a[i] !== b[i]) return a[i] > b[i]
  return false
}

/** The update is offered only for a released record (`audit` 1) of a newer version. */
export function shouldOfferUpdate(record: VersionRecord | null | undefined, installed: string): boolean {
  if (!record || (record.audit !== 1 && record.audit !== '1')) return false
  return typeof record.versionStr === 'string' && isNewerVersion(record.versionStr, installed)
}
