/*
 * Checks that clearing a picked field empties its text in the form, on two screens that have such
 * fields. The tests prepare the form context directly, mount the screen with it, press the clear
 * button and read the context again. The first goes on to show that the emptied field stops the
 * move to the next screen.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import LegalScreen from './LegalScreen.vue'
import QualificationScreen from './QualificationScreen.vue'
import { MERCHANT_FORM, useMerchantForm } from './useMerchantForm'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  // The first test attaches its screen to the body, so leftovers would be found by later document
  // queries.
  document.body.innerHTML = ''
})

describe('a field filled by a picker', () => {
  it('clears the area text, keeps the chosen codes, and the screen then asks for an area', async () => {
    const ctx = useMerchantForm()
    await ctx.start({ type: 'MERCHANT_INDIVIDUAL', role: 'partner' })
    ctx.current.value = 1.5
    wrapper = mount(QualificationScreen, { global: { provide: { [MERCHANT_FORM]: ctx } }, attachTo: document.body })
    ctx.pickRegion([
      { label: '贵州省', value: '520000', children: [] },
      { label: '遵义市', value: '520300', children: [] },
      { label: '仁怀市', value: '520382', children: [] },
    ])
    await wrapper.vm.$nextTick()
    await wrapper.find('[data-test="field-area"] [data-test="clear"]').trigger('click')
    expect(ctx.form.area).toBe('')
    // Only the text is emptied; the codes stay, so the area rule has to look at the text.
    expect(ctx.regionArr.value).toEqual(['520000', '520300', '520382'])
    // the clear button does not open the picker
    expect(document.querySelector('.van-picker')).toBeNull()
    expect(wrapper.find('[data-test="field-area"] [data-test="clear"]').exists()).toBe(false)
    // Fills the other fields this screen requires, leaving the empty area as the one reason for
    // next() to stay on 1.5.
    Object.assign(ctx.form, { licenceUrl: [{ merQualUrl: 'q' }], signName: '岭泉酒行', licenceNo: '92', address: '路 1 号' })
    ctx.next()
    expect(ctx.current.value).toBe(1.5)
  })

  it('clears the licence type', async () => {
    const ctx = useMerchantForm()
    wrapper = mount(LegalScreen, { global: { provide: { [MERCHANT_FORM]: ctx } } })
    expect(ctx.form.legalLicenceType).toBe('身份证')
    await wrapper.find('[data-test="field-legalLicenceType"] [data-test="clear"]').trigger('click')
    expect(ctx.form.legalLicenceType).toBe('')
    expect(wrapper.find('[data-test="field-legalLicenceType"] input').element).toHaveProperty('value', '')
  })
})
