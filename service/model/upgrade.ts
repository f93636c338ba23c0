// The upgrade check: by default nothing newer exists; a test (or a maintainer trying the dialog)
// sets an offer through /__test__/upgrade: a resource update or a full package, with the right
// digest or a wrong one. The packages are built when they are asked for, so their digests are real.
import { createHash } from 'node:crypto'
import { defineArea } from '../state.ts'

/** The check's own path: the app builds it from its root, it has no key in the path table. */
export const CHECK_VERSION_PATH = 'api/repair_app/public/check_version'

export interface UpgradeOffer {
  update_flag: number
  /** "wgt" a resource update, "full" a full package. */
  kind: 'wgt' | 'full'
  version: string
  version_code: number
  forceupdate: number
  update_tips: string
  /** "right" sends the package's SHA-256, "wrong" a digest of other bytes. */
  digest: 'right' | 'wrong'
  /** Answer the check with this code and message instead (a failing check). */
  fail_msg: string
  /** The store link handed out on iOS. */
  store_url: string
}

export const upgrade = defineArea('upgrade', () => ({
  offer: {
    update_flag: 0,
    kind: 'wgt',
    version: '4.0.5',
    version_code: 5,
    forceupdate: 0,
    update_tips: '1. 首页工单列表加载更快\n2. 修复扫码后偶尔无法打开设备的问题',
    digest: 'right',
    fail_msg: '',
    store_url: 'https://apps.example.com/app/ormalo',
  } as UpgradeOffer,
  checks: [] as Record<string, unknown>[],
  downloads: [] as string[],
}))

export interface BundleFile {
  path: string
  /** Base64 of the file's bytes. */
  content: string
  sha256: string
}

export function sha256(data: Buffer | string): string {
  return createHash('sha256').update(data).digest('hex')
}

/** A small, real resource update: a manifest of files, each with its own digest. */
export function buildBundle(version: string, page = ''): Buffer {
  const texts: Record<string, string> = {
    'version.json': JSON.stringify({ app: 'Ormalo', version }),
    'release-notes.txt': `Ormalo ${version}`,
  }
  if (page) texts['index.html'] = page
  const files: BundleFile[] = Object.entries(texts).map(([path, text]) => ({
    path,
    content: Buffer.from(text).toString('base64'),
    sha256: sha256(text),
  }))
  return Buffer.from(JSON.stringify({ app: 'Ormalo', version, files }))
}

/** A full package stands in as an opaque archive of a few kilobytes. */
export function buildPackage(version: string): Buffer {
  const head = Buffer.from(`ORMALO-PACKAGE ${version}\n`)
  const body = Buffer.alloc(4096)
  for (let i = 0; i < body.length; i++) body[i] = (i * 31 + version.length) & 0xff
  return Buffer.concat([head, body])
}

/** True when version a is older than b, by numeric parts ("4.0.4" < "4.0.10"). */
export function olderThan(a: string, b: string): boolean {
  const pa = a.split('.').map((x) => Number.parseInt(x, 10) || 0)
  const pb = b.split('.').map((x) => Number.parseInt(x, 10) || 0)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    if ((pa[i] ?? 0) !== (pb[i] ?? 0)) return (pa[i] ?? 0) < (pb[i] ?? 0)
  }
  return false
}
