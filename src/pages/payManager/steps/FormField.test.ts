/*
 * Checks the shared behaviour of typed fields through the contact screen instead of a field
 * mounted alone. Input goes in through the real elements, and the results are read both from the
 * provided form context and from the rendered messages.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import ContactScreen from './ContactScreen.vue'
import { MERCHANT_FORM, useMerchantForm } from './useMerchantForm'

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

function open() {
  const ctx = useMerchantForm()
  wrapper = mount(ContactScreen, { global: { provide: { [MERCHANT_FORM]: ctx } } })
  return ctx
}

describe('a typed field of the application form', () => {
  it('writes into the form by its name and shows its own message while typing and on leaving', async () => {
    const ctx = open()
    // Looks the message up anew on each call, because the element comes and goes with the error.
    const message = (name: string) => wrapper!.find(`[data-test="field-${name}"] .van-field__error-message`)
    const input = wrapper!.find('[data-test="field-contactName"] input')
    await input.setValue('王2')
    // A value that breaks the name pattern is still written to the form; the rule only adds a
    // message.
    expect(ctx.form.contactName).toBe('王2')
    expect(message('contactName').text()).toBe('姓名只支持中英文！')

    await input.setValue('王小明')
    expect(message('contactName').exists()).toBe(false)

    const email = wrapper!.find('[data-test="field-contactEmail"] input')
    await email.trigger('blur')
    expect(message('contactEmail').text()).toBe('邮箱不能为空')
    // a field never typed in nor left shows nothing
    expect(message('contactMobile').exists()).toBe(false)
  })

  it('passes the field settings through', async () => {
    const ctx = open()
    const mobile = wrapper!.find('[data-test="field-contactMobile"] input')
    expect(mobile.attributes('inputmode')).toBe('numeric')
    // Twelve digits are typed and the form ends up with the first eleven.
    await mobile.setValue('139123456789')
    expect(ctx.form.contactMobile).toBe('13912345678')
  })
})
