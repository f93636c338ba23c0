// Every device-store key that pages hand to each other, typed once. A chooser writes its
// result under the key, the page that opened it takes it when it shows again. The key names
// and stored values are exactly the ones the pages and the login expiry use; what this adds is
// a shape check on read (a value of the wrong shape is set aside and reads as absent) and, for
// the choosers, who asked: a page that asks before opening a chooser takes only a result given
// for it, not one another page left behind.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'

const OWNER = '__handover_owner:'

type Check<T> = (v: unknown) => v is T

export interface Handover<T> {
  readonly key: string
  /** Writes the value; the owner mark set by `ask` stays. */
  give(value: T): void
  /** The value when it has the right shape (and, with an owner, was given for that owner). */
  read(owner?: string): T | undefined
  /** `read`, then the key is removed when a value was there for the taker. */
  take(owner?: string): T | undefined
  /** Marks who asks for the next value and forgets any value left behind. */
  ask(owner: string): void
  /** Removes the value and its owner mark. */
  clear(): void
}

/** A typed hand-over under `key`; building one has no effect of its own (bundlers may drop an unused one). */
/* @__NO_SIDE_EFFECTS__ */
function handover<T>(key: string, check: Check<T>): Handover<T> {
  function read(owner?: string): T | undefined {
    const v = getStorageSync<unknown>(key)
    if (v === '' || v === null || v === undefined) return undefined
    if (!check(v)) {
      console.warn('hand-over: value of the wrong shape set aside for key', key)
      return undefined
    }
    if (owner !== undefined && getStorageSync(OWNER + key) !== owner) return undefined
    return v
  }
  return {
    key,
    give(value) {
      setStorageSync(key, value)
    },
    read,
    take(owner) {
      const v = read(owner)
      if (v !== undefined) {
        removeStorageSync(key)
        removeStorageSync(OWNER + key)
      }
      return v
    },
    ask(owner) {
      removeStorageSync(key)
      setStorageSync(OWNER + key, owner)
    },
    clear() {
      removeStorageSync(key)
      removeStorageSync(OWNER + key)
    },
  }
}

const isText = (v: unknown): v is string => typeof v === 'string' && v !== ''
const isId = (v: unknown): v is string | number => (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v))
const isRows = (v: unknown): v is Record<string, any>[] =>
  Array.isArray(v) && v.every((r) => typeof r === 'object' && r !== null && !Array.isArray(r))
const isRecord = (v: unknown): v is Record<string, any> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The hand-over keys by their store names. */
export const handovers = {
  /** The signature pad's uploaded picture. */
  sign_url: handover<string>('sign_url', isText),
  /** The form field the signature belongs to. */
  field_name: handover<string>('field_name', isText),
  /** Goods lines of the quotation and the receipt. */
  select_goods_list: handover('select_goods_list', isRows),
  /** Spares taken from the engineer's own stock. */
  select_spare_list: handover('select_spare_list', isRows),
  /** Products chosen for the order form. */
  select_product_list: handover('select_product_list', isRows),
  /** The engineer chosen for a transfer. */
  reapir_man_data: handover('reapir_man_data', isRecord),
  need_change_id: handover('need_change_id', isId),
  repair_man_id: handover('repair_man_id', isId),
  /** The contact chosen for a department form. */
  lxr_id: handover('lxr_id', isId),
  lxr_name: handover<string>('lxr_name', isText),
  lxr_mobile: handover<string>('lxr_mobile', isText),
  /** The ranking the apps tab opens the data tab on. */
  rankType: handover('rankType', isId),
  /** The engineer filter the status list hands to the order tab. */
  repair_man_name: handover<string>('repair_man_name', isText),
  /** Equipment was added, changed or deleted: the register asks its lists again when it shows. */
  equip_reload: handover<'yes'>('equip_reload', (v): v is 'yes' => v === 'yes'),
  /** The position the apps tab last read. */
  lat: handover('lat', isId),
  lng: handover('lng', isId),
} as const

// The tabs' reload flags are hand-overs too; they live in a module of their own, which the
// first screen carries without the registry above.
export { markListsStale, reloadFlag, settleReload, takeReload, type ReloadFlag } from './reload'

/** The chooser keys a sign-out and a lapsed sign-in also clear beyond the login keys. */
export const CONTACT_KEYS = ['lxr_id', 'lxr_name', 'lxr_mobile'] as const
