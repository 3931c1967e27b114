/** Notice types with pictures of their own; every other type shows the one of "平台公告". */
const OWN_PICTURES: Record<string, string> = {
  活动公告: 'h',
  平台公告: 'p',
  更新公告: 'g',
  空投公告: 'k',
}

function letterOf(type: unknown): string {
  return (typeof type === 'string' && OWN_PICTURES[type]) || OWN_PICTURES['平台公告']
}

/** The picture of a notice type in the notice list. */
export function noticeTypePicture(type: unknown): string {
  return `/static/notice/notice_type_${letterOf(type)}.svg`
}

/** The small icon of a notice type in the home ticker (a PNG: the home's first frame waits for it). */
export function noticeTypeIcon(type: unknown): string {
  return `/static/notice/notice_icon_${letterOf(type)}.png`
}
