import { sendRequest } from '@/platform/network'
import { baseUrl } from '@/utils/platformAuth/requestUrl'
import { ensureDeviceId } from '@/utils/signedRequest'

/** The `data` of the puzzle answer. Sizes and offsets are in puzzle units. */
export interface SliderPuzzle {
  backImage: string
  slidingImage: string
  randomY: number
  originalWidth: number
  originalHeight: number
  sliderWidth: number
  sliderHeight: number
  capcode: string
  key: string
}

/** From px on screen to puzzle units; screens of 960 px and more lay out at the 375 px base. */
export function sliderScale(screenWidth: number): number {
  if (!Number.isFinite(screenWidth) || screenWidth <= 0) return 1
  return screenWidth >= 960 ? 1 : 375 / screenWidth
}

/** The drop position the check is sent, in whole puzzle units. */
export function toXPos(offsetPx: number, scale: number): number {
  // the epsilon keeps a float product such as 56.99999999 on its whole unit
  const x = Math.trunc(offsetPx * scale + 1e-9)
  return Number.isFinite(x) ? x : 0
}

/** Pixels of one rpx (750 of them make the layout width). */
export function rpxPx(screenWidth: number): number {
  return 1 / sliderScale(screenWidth) / 2
}

/** A length property such as "80rpx" as CSS; other units pass unchanged. */
export function cssLength(value: string, screenWidth: number): string {
  const m = /^\s*(-?\d+(?:\.\d+)?)rpx\s*$/.exec(value)
  return m ? `${Number(m[1]) * rpxPx(screenWidth)}px` : value
}

/** Only `true` or a finite non-zero number passes; a missing `data` or any other value is a failure. */
export function isSliderPassed(data: unknown): boolean {
  if (data === true) return true
  return typeof data === 'number' && Number.isFinite(data) && data !== 0
}

const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)
const isText = (v: unknown): v is string => typeof v === 'string' && v !== ''

/** The puzzle of an answer body, or null when the body holds no usable puzzle. */
export function readPuzzle(body: unknown): SliderPuzzle | null {
  const data = (body as { data?: unknown } | null)?.data as Record<string, unknown> | undefined
  if (!data || typeof data !== 'object') return null
  const key = typeof data.key === 'number' ? String(data.key) : data.key
  if (!isText(data.backImage) || !isText(data.slidingImage) || !isText(key)) return null
  const sizes = [data.randomY, data.originalWidth, data.originalHeight, data.sliderWidth, data.sliderHeight]
  if (!sizes.every(isNum)) return null
  return {
    backImage: data.backImage,
    slidingImage: data.slidingImage,
    randomY: data.randomY as number,
    originalWidth: data.originalWidth as number,
    originalHeight: data.originalHeight as number,
    sliderWidth: data.sliderWidth as number,
    sliderHeight: data.sliderHeight as number,
    capcode: typeof data.capcode === 'string' ? data.capcode : '',
    key,
  }
}

// The two slider requests go beside the shared client: one header, no signature, no toasts.
function plainGet(path: string, params: Record<string, unknown>) {
  return sendRequest({ url: `${baseUrl.common}${path}`, method: 'GET', params, headers: { 'x-client': 'h5' } })
}

/** A new puzzle, or null when the request failed or its answer holds none. */
export async function fetchPuzzle(): Promise<SliderPuzzle | null> {
  const uuid = ensureDeviceId()
  try {
    const res = await plainGet('/user/auth/slider/create', { uuid })
    return readPuzzle(res.data)
  } catch {
    return null
  }
}

export type CheckOutcome = { answered: true; passed: boolean } | { answered: false }

/** Judges a drop; `answered` is false when no answer came at all. */
export async function checkSlider(xPos: number): Promise<CheckOutcome> {
  const uuid = ensureDeviceId()
  try {
    const res = await plainGet('/user/auth/slider/check', { xPos, uuid })
    const data = (res.data as { data?: unknown } | null)?.data
    return { answered: true, passed: isSliderPassed(data) }
  } catch {
    return { answered: false }
  }
}
