/*
 * Checks dialling, opening a map position and scanning through test seams, which record the
 * outgoing calls and supply scripted scan answers. Seam records build up across tests, so checks
 * read the last entry or compare with an earlier count.
 */
import { describe, it, expect, beforeAll } from 'vitest'
import { makePhoneCall, mapLink, openLocation } from './phone'
import { scanCode } from './scan'
import { getSeam } from './testing'

/**
 * Looked up on each use; the "!" only quiets the type checker, so an absent seam fails at the
 * first property read.
 */
const calls = () => getSeam<{ dialled: string[]; opened: { latitude: number }[]; links: string[]; capture(on: boolean): void }>('calls')!
const scan = () => getSeam<{ next(t: string): void; cancelNext(): void; failNext(m: string): void; opened: number }>('scan')!

beforeAll(() => calls().capture(true))

describe('phone calls', () => {
  it.each(['13601770088', '021-62345678', '+86 136 0177 0088'])('dials %s as given', async (n) => {
    await makePhoneCall({ phoneNumber: n })
    expect(calls().dialled.at(-1)).toBe(n)
  })

  // The last value starts with digits, so checking only the beginning of the number would let it
  // through.
  it.each(['', 'abc', '138javascript:alert(1)'])('refuses %o', async (n) => {
    await expect(makePhoneCall({ phoneNumber: n })).rejects.toHaveProperty('errMsg')
  })
})

describe('opening a place', () => {
  it('opens a numeric position and refuses a missing one', async () => {
    await openLocation({ latitude: 31.2, longitude: 121.4 })
    expect(calls().opened.at(-1)).toMatchObject({ latitude: 31.2, longitude: 121.4 })
    await expect(openLocation({ latitude: Number.NaN, longitude: 121.4 })).rejects.toHaveProperty('errMsg')
    // Zero for both coordinates counts as a missing position, just as NaN does.
    await expect(openLocation({ latitude: 0, longitude: 0 })).rejects.toHaveProperty('errMsg')
  })

  it('opens the phone\'s own map app through a geo: link by default', async () => {
    await openLocation({ latitude: 31.23, longitude: 121.47, name: '静安寺 A&B' })
    // The name is percent-encoded, so its space and "&" cannot break the link.
    expect(calls().links.at(-1)).toBe('geo:31.23,121.47?q=31.23,121.47(%E9%9D%99%E5%AE%89%E5%AF%BA%20A%26B)')
  })

  // Placeholders may repeat and come in either order; here the slash in the name becomes "%2F".
  it.each([
    ['geo:{lat},{lng}?q={lat},{lng}({name})', 'geo:1.5,2.5?q=1.5,2.5(a%2Fb)'],
    ['https://maps.example.com/marker?position={lng},{lat}&name={name}', 'https://maps.example.com/marker?position=2.5,1.5&name=a%2Fb'],
  ])('fills the template %s', (template, want) => {
    expect(mapLink(template, 1.5, 2.5, 'a/b')).toBe(want)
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
    // Cancelled and failed scans count as opened too.
    expect(scan().opened).toBe(before + 3)
  })
})
