import { makeStyleSetting } from '@/config/styleSetting'

/** Colours of the bank-transfer pages; every platform uses the pages' own defaults. */
export const useStyleDataSetting = makeStyleSetting({}, { crvx: {}, dlmr: {}, ew: {}, fennorth: {}, brenmoor: {} })
