import { getMpCode } from '@/api/user'
import type { posterRes } from '@/components/posterCarousel/compose'
import { usePlatform } from '@/config/platform'
import { hideLoading, showLoading, showToast } from '@/platform'
import { useAppState } from '@/state/appState'
import { setClipboard } from '@/utils/helpers'
import * as storage from '@/utils/storage'
import { toText } from '@/utils/text'

/** The invite poster's input: a white 540 x 960 surface; the code is filled in when the invite runs. */
export function invitePosterRes(): posterRes {
  return {
    container: { width: 540, height: 960, background: '#fff', title: '分享背景' },
    bottom: { code: '', wineBeans: 0 },
  }
}

/** Whether the platform copies invite links instead of drawing mini-program codes: `appid` 0 or "0". */
export function copiesInviteLink(info: { appid?: unknown } | null | undefined): boolean {
  if (!info || !('appid' in info)) return false
  const appid = info.appid
  return (typeof appid === 'number' || typeof appid === 'string') && String(appid).trim() === '0'
}

/**
 * Invites a friend for the member: copies the brand's link where the platform has no mini program,
 * else fetches the member's mini-program code into `res` and opens the poster through `openPoster`.
 */
export async function inviteFriends(memberId: unknown, res: posterRes, openPoster: () => void): Promise<void> {
  if (!storage.getAccessToken()) {
    showToast({ title: '用户未登录', icon: 'none', duration: 2000 })
    return
  }
  showLoading({ title: '生成中' })
  if (copiesInviteLink(useAppState().platformInfo)) {
    const link = `${usePlatform().getPlatformData().h5url}/#/?memberId=${toText(memberId)}`
    hideLoading()
    await setClipboard(link, '邀请链接复制成功')
    return
  }
  const answer = await getMpCode({ scene: toText(memberId), page: 'pages/tabbar/home/index' })
  hideLoading()
  if (answer?.code !== 0 || typeof answer.data !== 'string' || answer.data === '') {
    // a refusal was already shown by the request client; otherwise say why no poster opens
    if (answer?.code === 0 || answer?.code === undefined) showToast({ title: '邀请码生成失败，请稍后重试', icon: 'none', duration: 2000 })
    return
  }
  res.bottom.code = `data:image/png;base64,${answer.data}`
  res.bottom.wineBeans = 0
  openPoster()
}
