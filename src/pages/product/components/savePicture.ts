import { downloadFile, previewImage, saveImageToPhotosAlbum, showActionSheet, showModal, showToast, type DownloadResult } from '@/platform'
import { $mainColor } from '@/config/config'

const SAVE_FAILED = '保存失败，请稍后重试！'

/**
 * The long-press save of a previewed picture: a notice on the storage permission first, then
 * download and save. A download that gets no answer says nothing.
 */
export async function savePicture(url: string): Promise<void> {
  const index = await showActionSheet({ itemList: ['保存图像'] })
  if (index !== 0) return
  const { confirm } = await showModal({
    title: '存储权限使用说明',
    content: '为方便您将图片保存到手机相册，我们需要获取您的存储权限',
    confirmText: '确定',
    cancelText: '取消',
    confirmColor: $mainColor,
  })
  if (!confirm) return
  let download: DownloadResult
  try {
    download = await downloadFile(url)
  } catch {
    return
  }
  if (download.statusCode !== 200) {
    showToast({ title: SAVE_FAILED, icon: 'none' })
    return
  }
  const saved = (await saveImageToPhotosAlbum(download.tempFilePath, fileNameOf(url))).ok
  showToast({ title: saved ? '保存成功！' : SAVE_FAILED, icon: 'none' })
}

function fileNameOf(url: string): string {
  const last = url.split(/[?#]/)[0].split('/').pop() || ''
  return /\.(png|jpe?g|gif|webp|svg)$/i.test(last) ? last : 'image.png'
}

/** Opens the preview on all pictures at the tapped one (alone when it is not among them). */
export function previewPictures(all: string[], tapped: string): void {
  const urls = all.includes(tapped) ? all : [tapped]
  previewImage({
    urls,
    current: urls.indexOf(tapped),
    onLongPress: (index) => void savePicture(urls[index]),
  })
}
