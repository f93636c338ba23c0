// The one table of addresses on the service: the root, the cloud store's upload address and the
// paths. The API modules name keys; only the upload code and the upgrade check read it directly.
import { BASE_URL, uploadQiniuUrl } from '@/settings'
import { paths, type PathKey } from './paths'

export const endpoints = {
  BASE_URL,
  uploadQiniuUrl,
  ...paths,
} as const

export type EndpointTable = typeof endpoints
/** A key naming a service path (every key but the two addresses). */
export type EndpointKey = PathKey

export default endpoints
