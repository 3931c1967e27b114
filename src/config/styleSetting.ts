import { usePlatform } from '@/config/platform'

export type StyleSet = Record<string, string>

/** A style module: base values with the running platform's override laid over them. */
export function makeStyleSetting(base: StyleSet, overrides: Partial<Record<string, StyleSet>>) {
  return function useStyleDataSetting(): { getStyleDataSetting: () => StyleSet } {
    return {
      getStyleDataSetting: () => ({ ...base, ...(overrides[usePlatform().getPlatformCode()] ?? {}) }),
    }
  }
}
