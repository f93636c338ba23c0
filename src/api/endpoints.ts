// The one table of addresses on the service: the root, the cloud store's upload address and the
// paths, by key. The app's own code imports each path where it calls it (endpoint_paths/); the
// tests read the table to find a key's address.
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
