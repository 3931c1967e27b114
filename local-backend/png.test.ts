/*
 * Checks the encoder without its own helpers: chunk positions are read at fixed offsets and the
 * row filter is undone by hand, so an error in the layout or the filter shows up.
 */
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { crc32, encodePng } from './png'

describe('png encoder', () => {
  it('computes the standard CRC-32', () => {
    expect(crc32(Buffer.from('123456789'))).toBe(0xcbf43926)
  })

  it('writes a PNG whose rows decode back to the pixels', () => {
    const w = 3
    const h = 2
    const px = new Uint8Array(w * h * 4).map((_, i) => (i * 37) % 256)
    const png = encodePng(w, h, px)
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
    expect(png.readUInt32BE(16)).toBe(w)
    expect(png.readUInt32BE(20)).toBe(h)
    // The signature takes 8 bytes and IHDR 4 + 4 + 13 + 4 = 25, so the IDAT length sits at offset
    // 33.
    const idatLen = png.readUInt32BE(33)
    expect(png.subarray(37, 41).toString('ascii')).toBe('IDAT')
    const raw = inflateSync(png.subarray(41, 41 + idatLen))
    const stride = w * 4
    const decoded: number[] = []
    for (let y = 0; y < h; y++) {
      expect(raw[y * (stride + 1)]).toBe(1)
      for (let i = 0; i < stride; i++) {
        const left = i >= 4 ? decoded[y * stride + i - 4] : 0
        decoded.push((raw[y * (stride + 1) + 1 + i] + left) & 0xff)
      }
    }
    expect(decoded).toEqual([...px])
  })
})
