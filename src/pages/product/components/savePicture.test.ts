/*
 * Tests the long-press save, the preview that starts it and the preparation of description
 * pictures, with the platform module replaced by spies. Saving is a chain of menu, permission
 * notice, download and album save, and the cases break it at one link after another to see what
 * the member is told. The preview cases call the long-press handler that was handed to the
 * platform.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const showActionSheet = vi.fn()
const showModal = vi.fn()
const showToast = vi.fn()
const saveImageToPhotosAlbum = vi.fn()
const previewImage = vi.fn()
const downloadFile = vi.fn()

// The factory is lifted above the spies, so each entry is a wrapper that looks its spy up when
// called and not while the module is being built.
vi.mock('@/platform', () => ({
  showActionSheet: (...a: unknown[]) => showActionSheet(...a),
  showModal: (...a: unknown[]) => showModal(...a),
  showToast: (...a: unknown[]) => showToast(...a),
  saveImageToPhotosAlbum: (...a: unknown[]) => saveImageToPhotosAlbum(...a),
  previewImage: (...a: unknown[]) => previewImage(...a),
  downloadFile: (...a: unknown[]) => downloadFile(...a),
}))

import { previewPictures, savePicture } from './savePicture'
import { prepareIntro } from './introHtml'

const answer = (statusCode: number) => ({ statusCode, tempFilePath: statusCode === 200 ? 'blob:x' : '' })

// Sets up a member who picks the save entry and agrees, and an album that accepts. Downloads have
// no default, so each case that reaches one sets its own answer.
beforeEach(() => {
  for (const f of [showActionSheet, showModal, showToast, saveImageToPhotosAlbum, previewImage, downloadFile]) f.mockReset()
  showActionSheet.mockResolvedValue(0)
  showModal.mockResolvedValue({ confirm: true, cancel: false })
  saveImageToPhotosAlbum.mockResolvedValue({ ok: true })
})

describe('savePicture', () => {
  it('asks for the storage permission with the notice before downloading', async () => {
    downloadFile.mockResolvedValue(answer(200))
    await savePicture('/static/p.png')
    expect(showActionSheet).toHaveBeenCalledWith({ itemList: ['保存图像'] })
    // A partial match, so the button colour that is also passed does not matter here.
    expect(showModal).toHaveBeenCalledWith(
      expect.objectContaining({
        title: '存储权限使用说明',
        content: '为方便您将图片保存到手机相册，我们需要获取您的存储权限',
        confirmText: '确定',
        cancelText: '取消',
      }),
    )
    expect(downloadFile).toHaveBeenCalledWith('/static/p.png')
    expect(showToast).toHaveBeenCalledWith({ title: '保存成功！', icon: 'none' })
  })

  // A bad status stops before the album save, while a refused save comes after a good download;
  // both end in the same text.
  it.each([
    ['a status other than 200', () => Promise.resolve(answer(404)), { ok: true }],
    ['a refused album save', () => Promise.resolve(answer(200)), { ok: false }],
  ])('says "保存失败，请稍后重试！" on %s', async (_, fetchImpl, saveResult) => {
    saveImageToPhotosAlbum.mockResolvedValue(saveResult)
    downloadFile.mockImplementation(fetchImpl)
    await savePicture('/p.png')
    expect(showToast).toHaveBeenCalledWith({ title: '保存失败，请稍后重试！', icon: 'none' })
  })

  it('stays silent on cancel, a dismissed menu and a download without answer', async () => {
    // Every download would fail here, but the first two runs stop earlier: one at the notice, one
    // at the menu.
    downloadFile.mockRejectedValue(new TypeError('network'))
    showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await savePicture('/p.png')
    // A dismissed menu gives -1, and any index other than 0 ends the save.
    showActionSheet.mockResolvedValueOnce(-1)
    await savePicture('/p.png')
    expect(downloadFile).not.toHaveBeenCalled()
    // The one-time answers are used up, so this run reaches the download. Its rejection is
    // swallowed without a toast.
    await savePicture('/p.png')
    expect(downloadFile).toHaveBeenCalledTimes(1)
    expect(showToast).not.toHaveBeenCalled()
  })
})

describe('preview of description pictures', () => {
  it('opens at the tapped picture of all five and saves the one shown at the long press', async () => {
    const all = ['/1.png', '/2.png', '/3.png', '/4.png', '/5.png']
    previewPictures(all, '/2.png')
    const opts = previewImage.mock.calls[0][0]
    expect(opts.urls).toEqual(all)
    expect(opts.current).toBe(1)
    downloadFile.mockResolvedValue(answer(200))
    // The preview opened at index 1, but the member has since moved to index 3, so '/4.png' has to
    // be saved and not the tapped picture.
    opts.onLongPress(3)
    // The handler does not return the save's promise, so the test has to wait for the toast that
    // ends it.
    await vi.waitFor(() => expect(showToast).toHaveBeenCalled())
    expect(downloadFile).toHaveBeenCalledWith('/4.png')
  })

  it('shows a picture alone when it is not in the list', () => {
    // A tapped picture missing from the list replaces the list, which keeps the index at 0 instead
    // of -1.
    previewPictures(['/1.png'], '/x.png')
    expect(previewImage.mock.calls[0][0]).toMatchObject({ urls: ['/x.png'], current: 0 })
  })

  it('lists pictures in document order and marks them lazy', () => {
    const tpl = document.createElement('template')
    // The last picture has no source, so it is left out of the list of addresses.
    tpl.innerHTML = '<p>a<img src="/1.png" width="20"></p><img src="/2.png"><img>'
    const { nodes, empty, images } = prepareIntro(tpl.content)
    expect(images).toEqual(['/1.png', '/2.png'])
    expect(empty).toBe(false)
    const box = document.createElement('div')
    // Appending moves the nodes out of the fragment, so emptiness has to be determined before
    // this, as `prepareIntro` does.
    box.append(nodes)
    expect(box.innerHTML).toContain('loading="lazy"')
    expect(box.innerHTML).not.toContain('width=')
    expect(prepareIntro(document.createDocumentFragment())).toMatchObject({ empty: true, images: [] })
  })
})
