import { describe, it, expect, beforeEach } from 'vitest'
import { digestMatches, installResourceUpdate, sha256Hex, activeBuild } from './runtime'
import { notificationSettingsTarget } from './os_settings'

const enc = (s: string) => new TextEncoder().encode(s)
const b64 = (s: string) => btoa(String.fromCharCode(...enc(s)))

async function bundle(files: { path: string; text: string; digest?: string }[], extra: Record<string, unknown> = {}): Promise<Uint8Array> {
  const list = []
  for (const f of files) list.push({ path: f.path, content: b64(f.text), sha256: f.digest ?? (await sha256Hex(enc(f.text))) })
  return enc(JSON.stringify({ app: 'Ormalo', version: '4.0.5', files: list, ...extra }))
}

beforeEach(() => localStorage.clear())

describe('download digest', () => {
  it.each([
    ['the right digest', async (b: Uint8Array) => sha256Hex(b), true],
    ['the right digest in capitals', async (b: Uint8Array) => (await sha256Hex(b)).toUpperCase(), true],
    ['another file digest', async () => sha256Hex(enc('other')), false],
    ['no digest', async () => '', false],
    ['a malformed digest', async () => 'abc', false],
  ])('%s matches: %s', async (_what, digestOf, want) => {
    const bytes = enc('package bytes')
    expect(await digestMatches(bytes, await digestOf(bytes))).toBe(want)
  })
})

describe('resource update', () => {
  it('activates a bundle whose files all match', async () => {
    const b = await bundle([{ path: 'version.json', text: '{"v":1}' }])
    await expect(installResourceUpdate(b, 'd')).resolves.toEqual({ version: '4.0.5' })
    expect(activeBuild()).toMatchObject({ version: '4.0.5', digest: 'd' })
  })

  it.each([
    ['a file whose digest differs', () => bundle([{ path: 'a.js', text: 'x', digest: '0'.repeat(64) }])],
    ['a path that climbs out', () => bundle([{ path: '../evil.js', text: 'x' }])],
    ['another app', () => bundle([], { app: 'Other' })],
    ['no bundle at all', async () => enc('not json')],
  ])('refuses %s and activates nothing', async (_what, make) => {
    await expect(installResourceUpdate(await make(), 'd')).rejects.toHaveProperty('errMsg')
    expect(activeBuild()).toBeUndefined()
  })
})

describe('notification settings page', () => {
  it.each([
    ['ios', 17, { action: 'app-settings:', extras: {} }],
    ['android', 26, { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { 'android.provider.extra.APP_PACKAGE': 'p' } }],
    ['android', 21, { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { app_package: 'p', app_uid: 'u' } }],
    ['android', 19, { action: 'android.settings.APPLICATION_DETAILS_SETTINGS', extras: {}, data: 'package:p' }],
  ])('%s at level %i opens %o', (platform, level, want) => {
    expect(notificationSettingsTarget(platform, level, 'p', 'u')).toEqual(want)
  })
})
