/*
 * Mounts the upload control on its own for one kind of picture and checks what it offers and
 * shows. The real form context is provided the way a screen would provide it, so a test can change
 * the form and watch the control, or click the control and read the form. The wrapper is shared by
 * the tests and unmounted after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import DocUpload from './DocUpload.vue'
import type { UploadKind } from './uploads'
import { MERCHANT_FORM, useMerchantForm } from './useMerchantForm'

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

function open(kind: UploadKind) {
  const ctx = useMerchantForm()
  wrapper = mount(DocUpload, { props: { kind }, global: { provide: { [MERCHANT_FORM]: ctx } } })
  return ctx
}

describe('a picture control of the application form', () => {
  it.each([
    ['face', '身份证人像面'],
    ['back', '身份证国徽面'],
  ] as const)('%s offers its sample picture to tap', (kind, caption) => {
    open(kind)
    const sample = wrapper!.find('.doc-upload__sample')
    expect(sample.text()).toContain(caption)
    expect(wrapper!.find('.van-uploader__input-wrapper input[type="file"]').exists()).toBe(true)
  })

  it.each(['licence', 'proof'] as const)('%s offers the control\'s own add tile', (kind) => {
    open(kind)
    expect(wrapper!.find('.doc-upload__sample').exists()).toBe(false)
    expect(wrapper!.find('.van-uploader__upload input[type="file"]').exists()).toBe(true)
  })

  it('shows a held picture in place of the tile, and the tile again once it is deleted', async () => {
    const ctx = open('licence')
    ctx.form.licenceUrl = [{ merQualUrl: 'q/2', merOssUrl: '/l.png', photoId: '2' }]
    // The context keeps the held picture and the list shown by the uploader apart, so the test
    // sets both.
    ctx.shown.licence = [{ url: '/l.png' }]
    await wrapper!.vm.$nextTick()
    expect(wrapper!.findAll('.van-uploader__preview')).toHaveLength(1)
    // The tile stays in the document and is only hidden, so its inline display style is read
    // instead of its existence.
    const tile = () => (wrapper!.find('.van-uploader__upload').element as HTMLElement).style.display
    expect(tile()).toBe('none')
    await wrapper!.find('.van-uploader__preview-delete').trigger('click')
    expect(ctx.form.licenceUrl).toEqual([])
    expect(wrapper!.findAll('.van-uploader__preview')).toHaveLength(0)
    expect(tile()).toBe('')
  })
})
