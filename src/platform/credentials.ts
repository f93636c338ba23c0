// The protected credential store for the remembered sign-in (`user_name`, `user_pass`).
//
// Where the browser keeps passwords itself (the Credential Management API with
// PasswordCredential) the pair goes there. Browsers that have the API but no password manager
// behind it (headless, some embedded views) accept a credential and then never hand it back, so
// a save is read back once; when that fails, or where the API is missing, the pair is encrypted
// with AES-GCM under a key that is generated as non-extractable and kept in IndexedDB: the
// script can use the key but can never read it, and neither the device store nor any log ever
// sees the password. A small marker record tells which of the two holds the pair; forgetting
// removes the marker (browsers offer no way to delete a stored password, so they are also told
// to stop handing it out silently).

export interface RememberedSignIn {
  user_name: string
  user_pass: string
}

/** Where the records live; IndexedDB in the app, a map in tests. */
export interface VaultStore {
  get(key: string): Promise<unknown>
  set(key: string, value: unknown): Promise<void>
  delete(key: string): Promise<void>
}

type Marker = { kind: 'browser'; id: string } | { kind: 'vault'; iv: Uint8Array; data: ArrayBuffer }

const DB_NAME = 'ormalo-credentials'
const STORE_NAME = 'vault'
const KEY_RECORD = 'key'
const ENTRY_RECORD = 'sign_in'

const EMPTY: RememberedSignIn = { user_name: '', user_pass: '' }

function idbStore(): VaultStore {
  let opening: Promise<IDBDatabase> | undefined
  const db = (): Promise<IDBDatabase> => {
    opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, 1)
      req.onupgradeneeded = () => req.result.createObjectStore(STORE_NAME)
      req.onsuccess = () => resolve(req.result)
      req.onerror = () => reject(req.error)
    })
    opening.catch(() => (opening = undefined))
    return opening
  }
  const run = async <T>(mode: IDBTransactionMode, fn: (s: IDBObjectStore) => IDBRequest): Promise<T> => {
    const store = (await db()).transaction(STORE_NAME, mode).objectStore(STORE_NAME)
    return new Promise<T>((resolve, reject) => {
      const req = fn(store)
      req.onsuccess = () => resolve(req.result as T)
      req.onerror = () => reject(req.error)
    })
  }
  return {
    get: (key) => run('readonly', (s) => s.get(key)),
    set: async (key, value) => {
      await run('readwrite', (s) => s.put(value, key))
    },
    delete: async (key) => {
      await run('readwrite', (s) => s.delete(key))
    },
  }
}

interface PasswordCredentialLike {
  id: string
  password?: string
  type?: string
}

interface BrowserCredentials {
  store(cred: unknown): Promise<unknown>
  get(opts: unknown): Promise<PasswordCredentialLike | null>
  preventSilentAccess?(): Promise<void>
}

type PasswordCredentialCtor = new (data: { id: string; password: string; name?: string }) => unknown

export interface CredentialEnv {
  store: VaultStore
  subtle?: SubtleCrypto
  credentials?: BrowserCredentials
  PasswordCredential?: PasswordCredentialCtor
}

function defaultEnv(): CredentialEnv {
  const g = globalThis as unknown as {
    navigator?: { credentials?: BrowserCredentials }
    PasswordCredential?: PasswordCredentialCtor
    crypto?: Crypto
    isSecureContext?: boolean
  }
  return {
    store: idbStore(),
    subtle: g.crypto?.subtle,
    credentials: g.navigator?.credentials,
    PasswordCredential: g.PasswordCredential,
  }
}

let env: CredentialEnv | undefined
function current(): CredentialEnv {
  env ??= defaultEnv()
  return env
}

/** Replaces where records live and which browser services are used (tests). */
export function setCredentialEnv(next: CredentialEnv | undefined): void {
  env = next
}

async function vaultKey(e: CredentialEnv): Promise<CryptoKey> {
  const subtle = e.subtle
  if (!subtle) throw new Error('no Web Crypto')
  const kept = (await e.store.get(KEY_RECORD)) as CryptoKey | undefined
  if (kept && typeof kept === 'object' && (kept as CryptoKey).type === 'secret') return kept
  const key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
  await e.store.set(KEY_RECORD, key)
  return key
}

async function seal(e: CredentialEnv, pair: RememberedSignIn): Promise<Marker> {
  const key = await vaultKey(e)
  const iv = crypto.getRandomValues(new Uint8Array(12))
  const plain = new TextEncoder().encode(JSON.stringify(pair))
  const data = await e.subtle!.encrypt({ name: 'AES-GCM', iv }, key, plain)
  return { kind: 'vault', iv, data }
}

async function open(e: CredentialEnv, m: Extract<Marker, { kind: 'vault' }>): Promise<RememberedSignIn> {
  const key = await vaultKey(e)
  const plain = await e.subtle!.decrypt({ name: 'AES-GCM', iv: m.iv as Uint8Array<ArrayBuffer> }, key, m.data)
  const parsed = JSON.parse(new TextDecoder().decode(plain)) as Partial<RememberedSignIn>
  return {
    user_name: typeof parsed.user_name === 'string' ? parsed.user_name : '',
    user_pass: typeof parsed.user_pass === 'string' ? parsed.user_pass : '',
  }
}

async function readBrowser(e: CredentialEnv): Promise<PasswordCredentialLike | null> {
  if (!e.credentials) return null
  try {
    return await e.credentials.get({ password: true, mediation: 'silent' })
  } catch {
    return null
  }
}

async function saveInBrowser(e: CredentialEnv, pair: RememberedSignIn): Promise<boolean> {
  if (!e.credentials || !e.PasswordCredential || !pair.user_name) return false
  try {
    await e.credentials.store(new e.PasswordCredential({ id: pair.user_name, password: pair.user_pass, name: pair.user_name }))
    const back = await readBrowser(e)
    return !!back && back.id === pair.user_name && back.password === pair.user_pass
  } catch {
    return false
  }
}

// Writes run one after the other in the order asked: a quick tick and untick must end forgotten.
let queue: Promise<unknown> = Promise.resolve()
function inTurn<T>(job: () => Promise<T>): Promise<T> {
  const run = queue.then(job, job)
  queue = run.catch(() => undefined)
  return run
}

async function doForget(e: CredentialEnv): Promise<void> {
  await e.store.delete(ENTRY_RECORD)
  try {
    await e.credentials?.preventSilentAccess?.()
  } catch {
    /* nothing more to undo */
  }
}

/** Keeps the pair as typed; an empty pair is the same as forgetting it. */
export function remember(user_name: string, user_pass: string): Promise<void> {
  const e = current()
  const pair = { user_name: String(user_name ?? ''), user_pass: String(user_pass ?? '') }
  return inTurn(async () => {
    if (!pair.user_name && !pair.user_pass) return doForget(e)
    if (await saveInBrowser(e, pair)) {
      await e.store.set(ENTRY_RECORD, { kind: 'browser', id: pair.user_name } satisfies Marker)
      return
    }
    await e.store.set(ENTRY_RECORD, await seal(e, pair))
  })
}

/** Removes both entries. */
export function forget(): Promise<void> {
  const e = current()
  return inTurn(() => doForget(e))
}

/** The remembered pair; empty texts when nothing is kept or it can no longer be read. */
export async function recall(): Promise<RememberedSignIn> {
  const e = current()
  // Reads wait for the writes asked before them.
  await queue
  try {
    const m = (await e.store.get(ENTRY_RECORD)) as Marker | undefined
    if (!m || typeof m !== 'object') return { ...EMPTY }
    if (m.kind === 'vault') return await open(e, m)
    if (m.kind === 'browser') {
      const back = await readBrowser(e)
      if (back && back.id === m.id) return { user_name: back.id, user_pass: back.password ?? '' }
      return { ...EMPTY }
    }
  } catch {
    // A record sealed under a lost key (site data partly cleared) cannot be opened: drop it.
    await e.store.delete(ENTRY_RECORD).catch(() => undefined)
  }
  return { ...EMPTY }
}

/** One entry of the pair, as the sign-in page reads them. */
export async function getCredential(entry: keyof RememberedSignIn): Promise<string> {
  return (await recall())[entry]
}
