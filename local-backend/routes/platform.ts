/*
 * Answers the client's questions about the platform: its settings, its version, a market price and
 * member information. Settings, version and price are fixed or echoed values and need no login.
 * Member information goes through `requireMember` and gives the full record only for the caller's
 * own account.
 */
import type { FastifyInstance } from 'fastify'
import { findMember, memberInfoOf, publicMemberOf } from '../db'
import { fail, ok, requireMember } from '../lib'

export const LATEST_VERSION = '1.1.7'

/** The platform settings the backend keeps per platform (sent as JSON text in `systemValue`). */
export function platformInfoSeed() {
  // A new object on each call, so a caller that changes its copy does not affect the next one.
  return {
    logo: '/static/brand/logo.svg',
    showLoginEnter: true,
    useLoginImage: '/static/brand/login-logo.svg',
    marketDevice: [{ device: 'honor' }],
    isVerifyTradeDevice: ['vivo'],
    marketName: '岭泉酱酒',
    xiaozhan: '/static/brand/station.svg',
    isContribute: true,
    appid: 'wx-galdora-mall',
    personImgList: ['/static/brand/person-1.svg', '/static/brand/person-2.svg'],
    personIconList: ['/static/brand/person-icon-1.svg', '/static/brand/person-icon-2.svg'],
    backImg: '/static/brand/chat-bg.svg',
    otherData: { img: '/static/brand/kefu.svg' },
    areaData: '/static/data/area.json',
    bankData: '/static/data/bank.json',
    payConfig: { yop_h5_pay: { model: ['vivo', 'oppo'], version: ['110', '111'] } },
  }
}

/**
 * Echoes the client's own query values, with empty strings for those not sent; only `audit` and
 * `market` are set here.
 */
function versionRecord(versionStr: string, q: Record<string, unknown>) {
  return {
    versionStr,
    audit: 1,
    market: true,
    store: q.store ?? '',
    platform: q.platform ?? '',
    clientCode: q.clientCode ?? '',
  }
}

export default async function (app: FastifyInstance) {
  app.get<{ Querystring: { platform?: string } }>('/user/version/getSystemSetting', async (req) => {
    const platform = req.query.platform ?? ''
    return ok({ platform, systemKey: 'platformInfo', systemValue: JSON.stringify(platformInfoSeed()) })
  })

  app.get<{ Querystring: Record<string, string> }>('/user/version/getPlatformVersionList', async (req) => {
    // `||` rather than `??`, so that an empty `versionStr` falls back to the latest version too.
    return ok(versionRecord(req.query.versionStr || LATEST_VERSION, req.query))
  })

  app.get('/meta/kelTor-market', async () => ok({ currentPrice: 2580.5, priceChanges: 12.3 }))

  app.get<{ Querystring: { targetId?: string } }>('/user/member/info', async (req, reply) => {
    const me = requireMember(req, reply)
    // Returning the reply itself tells Fastify that the answer is handled through it, so no second
    // body is sent.
    if (!me) return reply
    // Only a missing `targetId` means the caller. A blank one is trimmed and looked up like any
    // other id, and another member is shown in the public form.
    if (req.query.targetId === undefined) return ok(memberInfoOf(me))
    const target = findMember(String(req.query.targetId).trim())
    if (!target) return fail(1200000011, '用户不存在')
    return ok(publicMemberOf(target))
  })
}
