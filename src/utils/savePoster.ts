import { $mainColor } from '@/config/config'
import { saveImageToPhotosAlbum, showModal, showToast } from '@/platform'

/** Saves an exported poster after the storage-permission notice; an empty poster counts as a failed save. */
export async function savePoster(image: string, fileName: string): Promise<void> {
  const { confirm } = await showModal({
    title: '存储权限使用说明',
    content: '当您在我们的产品中使用保存图片功能时，需要获取您设备的存储权限，不授权不影响app其他功能使用',
    confirmText: '确定',
    cancelText: '取消',
    confirmColor: $mainColor,
  })
  if (!confirm) return
  const saved = image ? (await saveImageToPhotosAlbum(image, fileName)).ok : false
  showToast({ title: saved ? '保存成功！' : '保存失败，请稍后重试！', icon: 'none' })
}
