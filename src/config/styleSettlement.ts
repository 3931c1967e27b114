/*
 * Builds a getter for colour values, some bare colours and some whole CSS declarations, merged for
 * the running platform on each call.
 */
import { makeStyleSetting } from '@/config/styleSetting'

/** Colours and inline styles of the merchant settlement pages. */
const base: Record<string, string> = {
  commonColor: '#D98D5D',
  zucheColor: 'color:#D98D5D;',
  buttonColor01: 'background-color:#CC965C',
  textColor: 'color:#CC965C;',
  qiyeBg: 'background: linear-gradient(180deg, #CFDDFF 0%, #DCE6FF 47.88%, #D1DEFF 100%);',
  selfBg: 'background: linear-gradient(180deg, #FFDFB5 0%, #FEE9CC 51.59%, #FFE4BF 100%);',
  MICROBg: 'background:#FF5733',
  qiyeTxt: '#7A86AB',
  selfTxt: '#B08143',
  MICROTxt: '#fff',
}

/**
 * An empty entry changes nothing: `quelport`, which has none, gets the same base values.
 */
export const useStyleDataSetting = makeStyleSetting(base, { crvx: {}, dlmr: {}, ew: {}, fennorth: {}, brenmoor: {} })
