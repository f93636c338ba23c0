/*
 * Runs the credential store against a map in place of IndexedDB and a fake browser password store,
 * using Node's real Web Crypto. Each test installs its environment with `setCredentialEnv` before
 * the first call, then checks both what `recall` returns and which records were left in the map.
 * The environment and the write queue belong to the module and are shared by all tests.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { webcrypto } from 'node:crypto'
import { remember, recall, forget, getCredential, setCredentialEnv, type VaultStore, type CredentialEnv } from './credentials'

function mapStore(): VaultStore & { map: Map<string, unknown> } {
  const map = new Map<string, unknown>()
  return {
    map,
    get: async (k) => map.get(k),
    set: async (k, v) => void map.set(k, v),
    delete: async (k) => void map.delete(k),
  }
}

class FakePasswordCredential {
  id: string
  password: string
  constructor(d: { id: string; password: string }) {
    this.id = d.id
    this.password = d.password
  }
}

/** A browser credential store; `keeps` false acts like a browser without a password manager. */
function browser(keeps: boolean) {
  let saved: FakePasswordCredential | null = null
  let silent = true
  return {
    credentials: {
      store: async (c: unknown) => {
        if (keeps) saved = c as FakePasswordCredential
        // Storing allows silent reads again. After a forget, the read-back inside the next
        // `remember` would otherwise get null and the pair would go to the vault.
        silent = true
      },
      get: async () => (silent ? saved : null),
      preventSilentAccess: async () => {
        silent = false
      },
    },
    PasswordCredential: FakePasswordCredential as unknown as CredentialEnv['PasswordCredential'],
  }
}

/**
 * A buffer nested in a record would stringify as `{}`, so the sealed `data` has to be passed in on
 * its own to be looked at.
 */
function textOf(v: unknown): string {
  if (v instanceof ArrayBuffer) return new TextDecoder().decode(v)
  return JSON.stringify(v, (_k, x) => (x instanceof Uint8Array ? Array.from(x) : x)) ?? ''
}

describe('credential store', () => {
  let store: ReturnType<typeof mapStore>
  beforeEach(() => {
    store = mapStore()
  })

  it.each([
    ['without a credential API', {}],
    ['with a credential API that never hands a password back', browser(false)],
  ])('encrypts at rest %s', async (_label, extra) => {
    setCredentialEnv({ store, subtle: webcrypto.subtle as SubtleCrypto, ...extra })
    await remember('13800000000', 's3cret-pass')
    expect(await recall()).toEqual({ user_name: '13800000000', user_pass: 's3cret-pass' })
    // Nothing kept may carry the password in clear, and the key may not be exported.
    for (const v of store.map.values()) expect(textOf(v)).not.toContain('s3cret-pass')
    expect(textOf((store.map.get('sign_in') as { data: ArrayBuffer }).data)).not.toContain('s3cret')
    const key = store.map.get('key') as CryptoKey
    expect(key.extractable).toBe(false)
    await expect(webcrypto.subtle.exportKey('raw', key as never)).rejects.toThrow()
  })

  it('uses the browser store where it keeps passwords, and keeps only a marker itself', async () => {
    setCredentialEnv({ store, subtle: webcrypto.subtle as SubtleCrypto, ...browser(true) })
    await remember('limin', 'abc123')
    expect(store.map.get('sign_in')).toEqual({ kind: 'browser', id: 'limin' })
    // The vault key is created on the first seal, which a successful browser save never reaches.
    expect(store.map.has('key')).toBe(false)
    expect(await getCredential('user_pass')).toBe('abc123')
  })

  it.each([
    ['vault', {}],
    ['browser', browser(true)],
  ])('forgets both entries (%s)', async (_label, extra) => {
    setCredentialEnv({ store, subtle: webcrypto.subtle as SubtleCrypto, ...extra })
    await remember('a', 'b')
    await forget()
    // In the browser case the fake still holds the password; the missing marker alone makes
    // `recall` answer with empty texts.
    expect(await recall()).toEqual({ user_name: '', user_pass: '' })
    await remember('c', 'd')
    expect(await recall()).toEqual({ user_name: 'c', user_pass: 'd' })
  })

  it('reads a record it can no longer open as nothing remembered', async () => {
    setCredentialEnv({ store, subtle: webcrypto.subtle as SubtleCrypto })
    await remember('a', 'b')
    store.map.delete('key') // the key went with partly cleared site data
    // Opening the record generates a new key, under which AES-GCM decryption fails; `recall`
    // catches that and deletes the record.
    expect(await recall()).toEqual({ user_name: '', user_pass: '' })
    expect(store.map.has('sign_in')).toBe(false)
  })
})

describe('credential store order', () => {
  it('ends forgotten after a quick remember and forget, even when saving is slow', async () => {
    const store = mapStore()
    // Only `set` is delayed, by 20 ms, while `delete` stays immediate. Without the queue the
    // delete would run first and the late write would bring the pair back.
    const slow: VaultStore = { ...store, set: async (k, v) => { await new Promise((r) => setTimeout(r, 20)); await store.set(k, v) } }
    setCredentialEnv({ store: slow, subtle: webcrypto.subtle as SubtleCrypto })
    // Not awaited on purpose: `remember` joins the queue before it returns, so the forget below
    // lines up behind it.
    void remember('a', 'b')
    await forget()
    expect(await recall()).toEqual({ user_name: '', user_pass: '' })
  })
})
