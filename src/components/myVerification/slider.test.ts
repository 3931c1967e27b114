import { beforeEach, describe, expect, it, vi } from 'vitest'

// a plain function in front of the recorder, so a rejected answer is never tracked by the mock itself
const net = vi.hoisted(() => ({
  calls: [] as Array<[string, { params: Record<string, unknown> }]>,
  headers: [] as Array<Record<string, string> | undefined>,
  answer: (() => Promise.resolve({})),
}))
vi.mock('@/platform/network', () => ({
  sendRequest: (req: { url: string; params: Record<string, unknown>; headers?: Record<string, string> }) => {
    net.calls.push([req.url, { params: req.params }])
    net.headers.push(req.headers)
    return net.answer()
  },
}))
import { checkSlider, cssLength, fetchPuzzle, isSliderPassed, readPuzzle, rpxPx, sliderScale, toXPos } from './slider'

describe('the drag measured in puzzle units', () => {
  // Results are cut, not rounded: 150 px on a 414 px screen is 150 * 375 / 414 = 135.87, sent as
  // 135. The rows 959 and 960 sit on both sides of the layout switch, where the same kind of drop
  // jumps from a scale of about 0.39 to 1.
  it.each([
    // screen width, offset in px, xPos
    [414, 150, 135],
    [375, 150, 150],
    [375, 87.9, 87],
    [320, 100, 117],
    [390, 200, 192],
    [768, 300, 146],
    [959, 300, 117],
    [960, 150, 150],
    [1280, 150, 150],
    [414, 0, 0],
  ])('on a %i px screen a drop %f px from the start sends xPos %i', (width, offset, xPos) => {
    expect(toXPos(offset, sliderScale(width))).toBe(xPos)
  })

  it('scales by 375 over the width below 960 px and by 1 from 960 px on', () => {
    expect(sliderScale(414)).toBeCloseTo(375 / 414)
    expect(sliderScale(960)).toBe(1)
    expect(sliderScale(2000)).toBe(1)
  })

  it('draws one puzzle unit as the inverse of the scale, so the drawn gap and the sent xPos agree', () => {
    for (const width of [320, 375, 414, 768, 1280]) {
      // a piece drawn n units from the start sits n / scale px from it and sends back n
      const unitPx = rpxPx(width) * 2
      // At 414 px one unit is drawn 1.104 px wide, so 57 units lie 62.928 px from the start and
      // scale back to 57. Float error may land just under the whole number, and truncation would
      // then give 56 without the small epsilon in `toXPos`.
      expect(toXPos(57 * unitPx, sliderScale(width))).toBe(57)
    }
  })

  it('treats an unreadable width as the base width instead of sending NaN', () => {
    // A width of 0 would make 375 / width infinite, so `sliderScale` answers 1 and the offset
    // passes unchanged.
    expect(toXPos(120, sliderScale(0))).toBe(120)
    expect(toXPos(Number.NaN, 1)).toBe(0)
  })

  it('turns rpx lengths into px and leaves other units alone', () => {
    expect(cssLength('80rpx', 375)).toBe('40px')
    expect(cssLength('350rpx', 750)).toBe('350px')
    // From 960 px on the scale is 1, so one rpx stays at 0.5 px however wide the screen is.
    expect(cssLength('30rpx', 1280)).toBe('15px')
    expect(cssLength('12px', 375)).toBe('12px')
    expect(cssLength('50%', 375)).toBe('50%')
  })
})

describe('the pass rule of a check answer', () => {
  it.each([true, 1, 2, -1, 0.5])('passes on %s', (data) => {
    expect(isSliderPassed(data)).toBe(true)
  })

  // Text is refused even when it reads as a pass, since nothing is coerced; -0 fails because it
  // equals 0 in a strict comparison.
  it.each([0, false, -0, Number.NaN, Number.POSITIVE_INFINITY, '1', 'true', null, undefined, {}, []])(
    'fails on %s',
    (data) => {
      expect(isSliderPassed(data)).toBe(false)
    },
  )
})

/**
 * Holds exactly the fields `readPuzzle` copies, each valid, so the rows below can spoil one field
 * at a time.
 */
const puzzle = {
  backImage: 'data:image/png;base64,AAAA',
  slidingImage: 'data:image/png;base64,BBBB',
  randomY: 40,
  originalWidth: 310,
  originalHeight: 155,
  sliderWidth: 50,
  sliderHeight: 50,
  capcode: 'c1',
  key: 'k-1',
}

describe('reading a puzzle answer', () => {
  it('takes the puzzle of the answer', () => {
    expect(readPuzzle({ code: 0, data: puzzle })).toEqual(puzzle)
  })

  it('takes the data without testing the code and keeps a numeric key as text', () => {
    expect(readPuzzle({ code: 500, data: { ...puzzle, key: 77 } })?.key).toBe('77')
  })

  // One bad field rejects the whole puzzle; a size given as the text '310' is not converted,
  // unlike a numeric key.
  it.each([
    ['no body', undefined],
    ['no data', { code: 1, message: '失败' }],
    ['data not a record', { code: 0, data: 'x' }],
    ['no key', { code: 0, data: { ...puzzle, key: '' } }],
    ['no background', { code: 0, data: { ...puzzle, backImage: undefined } }],
    ['a size that is not a number', { code: 0, data: { ...puzzle, originalWidth: '310' } }],
  ])('holds no puzzle with %s', (_, body) => {
    expect(readPuzzle(body)).toBeNull()
  })
})

describe('the two slider requests', () => {
  beforeEach(() => {
    // Only the calls are emptied. The headers keep growing across tests, which is why the header
    // check reads the last entry.
    net.calls.length = 0
  })

  it('go beside the shared client with the one header x-client "h5"', async () => {
    net.answer = async () => ({ status: 200, data: { code: 0, data: true } })
    await checkSlider(1)
    expect(net.headers.at(-1)).toEqual({ 'x-client': 'h5' })
  })

  it('create a device id on a fresh install and send it with the puzzle request', async () => {
    net.answer = async () => ({ status: 200, data: { code: 0, data: puzzle } })
    expect(localStorage.getItem('uuid_key')).toBeNull()
    expect((await fetchPuzzle())?.key).toBe('k-1')
    // The id is stored as JSON, so it has to be parsed before it can match the bare value in the
    // params. The 1 opening the third group is the version digit of a time-based UUID.
    const uuid = JSON.parse(localStorage.getItem('uuid_key') ?? '""')
    expect(uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/)
    expect(net.calls).toEqual([[expect.stringMatching(/\/user\/auth\/slider\/create$/), { params: { uuid } }]])
  })

  it('send xPos and then uuid with the check', async () => {
    localStorage.setItem('uuid_key', JSON.stringify('dev-1'))
    net.answer = async () => ({ status: 200, data: { code: 0, data: true } })
    expect(await checkSlider(135)).toEqual({ answered: true, passed: true })
    const [url, config] = net.calls[0]
    expect(url).toMatch(/\/user\/auth\/slider\/check$/)
    // `toEqual` ignores key order on objects, so the params are compared as a list of entries to
    // pin xPos before uuid.
    expect(Object.entries(config.params)).toEqual([
      ['xPos', 135],
      ['uuid', 'dev-1'],
    ])
  })

  // A body without `data`, even plain text, reads as undefined and fails the pass rule without
  // throwing, so it still counts as answered.
  it.each([
    ['data 0', { code: 0, data: 0 }],
    ['data false', { code: 0, data: false }],
    ['a failure body without data', { code: 500, message: '服务异常' }],
    ['a text body', '<html>502</html>'],
  ])('judge a check answer with %s as failed', async (_, body) => {
    net.answer = async () => ({ status: 200, data: body })
    expect(await checkSlider(10)).toEqual({ answered: true, passed: false })
  })

  it('report that no answer came when the request fails', async () => {
    // Throwing inside an async function gives a rejected promise, which both requests catch: the
    // check keeps this case apart from a failed drop, while the puzzle request folds it into null.
    net.answer = async () => {
      throw new Error('Network Error')
    }
    expect(await checkSlider(10)).toEqual({ answered: false })
    expect(await fetchPuzzle()).toBeNull()
  })
})
