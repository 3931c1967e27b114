/*
 * Serves notices from memory: the type names, a paged list of titles without bodies, and a single
 * notice with its body. The array is seeded when the module loads and again on every reset, with
 * dates counted back from the backend clock. Seeding leaves it newest first, and the list route
 * relies on that, since it filters and pages without sorting.
 */
import type { FastifyInstance } from 'fastify'
import { clock, fail, ok, onReset, paginate, timeText } from '../lib'

export interface Announcement {
  announcementId: string
  announcementTitle: string
  announcementType: string
  startTime: string
  announcementContent: string
}

/** The backend's type names, in its order; "空投公告" has no notices, "系统维护" no picture of its own. */
export const NOTICE_TYPES = ['平台公告', '活动公告', '更新公告', '空投公告', '系统维护']

/** A notice body written to test the app's sanitising: a script, an onerror handler and a script link. */
export const HOSTILE_CONTENT = [
  '<p>为提升使用体验，本次更新优化了购物车与订单页面的加载速度。</p>',
  "<script>window.__noticeHacked = 'script'</script>",
  '<img src="/static/notice/missing-picture.png" onerror="window.__noticeHacked = \'onerror\'" alt="">',
  '<p><a href="javascript:window.__noticeHacked=\'link\'">查看更新详情</a></p>',
  '<p><a href="/pages/mine/notice/list">查看全部公告</a></p>',
].join('')

const PLATFORM_TITLES = [
  '关于规范酒豆转赠行为的公告',
  '五一假期物流安排通知',
  '平台服务协议更新说明',
  '关于防范冒充客服诈骗的提醒',
  '会员等级权益调整公告',
  '部分地区配送时效调整',
  '关于开具电子发票的说明',
  '提货券使用规则说明',
  '平台系统升级完成公告',
  '关于酒馆主结算周期的说明',
  '端午节发货安排通知',
  '新用户注册送好礼活动说明',
  '关于收货地址信息核对的提醒',
]

/** `offset` days before today, at `hour` o'clock: seeded notices stay recent whenever the backend starts. */
function day(offset: number, hour = 10): string {
  // `setDate` rolls over month ends: offset 2 on 1 March of a non-leap year sets day -1, which is
  // 27 February.
  const d = new Date(clock.now())
  d.setDate(d.getDate() - offset)
  d.setHours(hour, 0, 0, 0)
  return timeText(d.getTime())
}

const paragraph = (text: string) => `<p>${text}</p>`

function seedNotices(): Announcement[] {
  const list: Announcement[] = []
  // Platform notices fall on every second day, 1, 3, 5 and so on up to 25 days back, with ids from
  // 60001 to 60013. The second group counts from 60101, so the ids stay distinct up to 100
  // platform titles.
  PLATFORM_TITLES.forEach((title, i) => {
    list.push({
      announcementId: String(60001 + i),
      announcementTitle: title,
      announcementType: '平台公告',
      startTime: day(i * 2 + 1),
      announcementContent:
        paragraph(`尊敬的会员：${title}，具体内容如下。`) +
        paragraph('如有疑问，请联系在线客服。感谢您对平台的支持！') +
        '<p><img src="/static/notice/notice_type_p.svg" alt=""></p>',
    })
  })
  // Each row is type, title, days before today and body.
  const more: Array<[string, string, number, string]> = [
    ['活动公告', '夏日品鉴季：指定酱香酒满 999 减 100', 0, paragraph('活动时间：6 月 1 日至 6 月 30 日。') + paragraph('活动商品以页面标注为准。')],
    ['活动公告', '邀请好友得酒豆红包，上不封顶', 4, paragraph('每成功邀请一位好友注册并完成首单，即得酒豆红包。')],
    ['活动公告', '会员日专享：全场包邮', 9, paragraph('每月 18 日会员日，全场商品包邮。') + '<p><a href="https://www.example.com/activity">活动详情</a></p>'],
    ['更新公告', '新版本上线：购物车与订单页优化', 2, HOSTILE_CONTENT],
    ['更新公告', '地址簿支持粘贴识别', 12, paragraph('在新增收货地址页粘贴整段地址，点击“识别”即可自动填写。')],
    ['系统维护', '6 月 28 日凌晨系统维护通知', 3, paragraph('维护时间：6 月 28 日 01:00 至 05:00，期间暂停下单与支付。')],
  ]
  more.forEach(([type, title, offset, content], i) => {
    list.push({
      announcementId: String(60101 + i),
      announcementTitle: title,
      announcementType: type,
      startTime: day(offset, 9),
      announcementContent: content,
    })
  })
  // Compares the times as text, so `timeText` must give texts whose alphabetical order is their
  // date order.
  return list.sort((a, b) => b.startTime.localeCompare(a.startTime))
}

const notices: Announcement[] = []
function reset(): void {
  // Refills the same array in place, because the handlers below read this one constant on each
  // request.
  notices.splice(0, notices.length, ...seedNotices())
}
reset()
onReset(reset)

/**
 * Builds a new object without the body, leaving the stored notice whole for the detail route.
 */
function title({ announcementContent: _body, ...rest }: Announcement) {
  return rest
}

export default async function (app: FastifyInstance) {
  app.get('/user/announcement/typeList', async () => ok([...NOTICE_TYPES]))

  app.get<{ Querystring: { current?: string; size?: string; type?: string } }>('/user/announcement/titleList', async (req) => {
    const type = String(req.query.type ?? '')
    // A missing or empty type, as in `type=`, lists all notices; a type that no notice has gives
    // an empty list, not an error.
    const rows = type ? notices.filter((n) => n.announcementType === type) : notices
    return ok(paginate(rows.map(title), req.query.current, req.query.size))
  })

  app.get<{ Params: { id: string } }>('/user/announcement/detail/:id', async (req) => {
    const found = notices.find((n) => n.announcementId === req.params.id)
    return found ? ok({ ...found }) : fail(2200000001, '公告不存在')
  })
}
