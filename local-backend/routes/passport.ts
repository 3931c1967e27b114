/*
 * Serves the two agreement pages as complete HTML documents at fixed paths. The routes are made
 * from the `AGREEMENTS` table, so a new entry there is all a new page needs, and `page` builds the
 * document on each request.
 */
import type { FastifyInstance } from 'fastify'

/** The brand site's agreement pages that the login pages open in the in-app web page. */
const AGREEMENTS: Record<string, { title: string; paragraphs: string[] }> = {
  '/yinsi.html': {
    title: '隐私协议',
    paragraphs: [
      '我们仅为提供商城服务收集必要的信息：手机号用于登录与订单通知，设备标识用于账户安全与风险控制，收货地址用于配送。',
      '您的信息仅在提供服务所必需的期限内保存，不会出售给任何第三方。您可以在“设置”中查看、更正个人资料，或申请注销账户。',
      '如对本协议有任何疑问，请通过“我的”页面中的客服与我们联系。',
    ],
  },
  '/xieyi.html': {
    title: '用户协议',
    paragraphs: [
      '欢迎使用本商城。未注册的手机号通过验证码验证后将自动创建用户账号，登录即表示您已阅读并同意本协议。',
      '您应妥善保管账户与酒豆密码，因您自身原因造成的账户损失由您自行承担。本商城禁止向未满十八周岁的用户销售酒类商品。',
      '我们可能根据业务调整更新本协议，更新后的协议将在本页面公布。',
    ],
  },
}

/**
 * Title and paragraphs go into the markup as they are, so a `<` or `&` in the table has to be
 * written as an HTML entity.
 */
function page(title: string, paragraphs: string[]): string {
  const body = paragraphs.map((p) => `<p>${p}</p>`).join('\n')
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{margin:0;padding:20px 18px;font:15px/1.7 -apple-system,'Noto Sans CJK SC',sans-serif;color:#161616}h1{font-size:20px;margin:0 0 14px}p{margin:0 0 12px;color:#555}</style>
</head><body><h1>${title}</h1>
${body}
</body></html>`
}

export default async function (app: FastifyInstance) {
  for (const [path, { title, paragraphs }] of Object.entries(AGREEMENTS)) {
    // The type is set by hand because Fastify sends a plain string as `text/plain`, and the
    // browser would then show the source.
    app.get(path, async (_req, reply) => reply.type('text/html; charset=utf-8').send(page(title, paragraphs)))
  }
}
