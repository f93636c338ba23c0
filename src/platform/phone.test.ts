import { describe, it, expect, beforeAll } from 'vitest'
import { makePhoneCall, openLocation } from './phone'
import { scanCode } from './scan'
import { getSeam } from './testing'

const calls = () => getSeam<{ dialled: string[]; opened: { latitude: number }[]; capture(on: boolean): void }>('calls')!
const scan = () => getSeam<{ next(t: string): void; cancelNext(): void; failNext(m: string): void; opened: number }>('scan')!

beforeAll(() => calls().capture(true))

describe('phone calls', () => {
  it.each(['13601770088', '021-62345678', '+86 136 0177 0088'])('dials %s as given', async (n) => {
    await makePhoneCall({ phoneNumber: n })
    expect(calls().dialled.at(-1)).toBe(n)
  })

  it.each(['', 'abc', '138javascript:alert(1)'])('refuses %o', async (n) => {
    await expect(makePhoneCall({ phoneNumber: n })).rejects.toHaveProperty('errMsg')
  })
})

describe('opening a place', () => {
  it('opens a numeric position and refuses a missing one', async () => {
    await openLocation({ latitude: 31.2, longitude: 121.4 })
    expect(calls().opened.at(-1)).toMatchObject({ latitude: 31.2, longitude: 121.4 })
    await expect(openLocation({ latitude: Number.NaN, longitude: 121.4 })).rejects.toHaveProperty('errMsg')
    await expect(openLocation({ latitude: 0, longitude: 0 })).rejects.toHaveProperty('errMsg')
  })
})

describe('scan seam', () => {
  it('answers scripted scans in order, cancels and failures included', async () => {
    const before = scan().opened
    scan().next('CU1')
    scan().cancelNext()
    scan().failNext('camera denied')
    await expect(scanCode()).resolves.toMatchObject({ result: 'CU1' })
    await expect(scanCode()).rejects.toEqual({ errMsg: 'scanCode:fail cancel' })
    await expect(scanCode()).rejects.toEqual({ errMsg: 'scanCode:fail camera denied' })
    expect(scan().opened).toBe(before + 3)
  })
})
