import mitt from 'mitt'

/** App-wide events: pages pass reach-bottom on to widgets; order pages ask each other to reload. */
export type AppEvents = {
  onReachBottom: boolean | undefined
  updateOrderStatus: unknown
  [name: string]: unknown
}

export const bus = mitt<AppEvents>()

export const $on = bus.on.bind(bus)
export const $off = bus.off.bind(bus)
export const $emit = bus.emit.bind(bus)
