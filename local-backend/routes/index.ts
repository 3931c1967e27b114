import type { FastifyInstance } from 'fastify'
import address from './address'
import auth from './auth'
import cart from './cart'
import checkout from './checkout'
import goods from './goods'
import home from './home'
import merchant from './merchant'
import settlement from './settlement'
import mine from './mine'
import notice from './notice'
import orders from './orders'
import passport from './passport'
import platform from './platform'
import share from './share'
import webview from './webview'
import wallet from './wallet'
import envelope from './envelope'
import tavern from './tavern'
import voucher from './voucher'
import gift from './gift'

/** Every API route file; each registers the paths of its own area. */
export const routeFiles: Array<(app: FastifyInstance) => Promise<void>> = [
  platform,
  auth,
  passport,
  address,
  notice,
  goods,
  cart,
  checkout,
  home,
  mine,
  share,
  orders,
  webview,
  tavern,
  voucher,
  gift,
  wallet,
  envelope,
  merchant,
  settlement,
]
