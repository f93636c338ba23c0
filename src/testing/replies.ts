// The service's replies as the tests write them: the full address of an endpoint key, the
// envelope of an accepted reply and of a refusal. One shape for every test, so a change to the
// envelope is made here once.
import endpoints from '@/api/endpoints'
import type { Envelope } from '@/api/request'

/** The address the client asks for an endpoint key (the root joined with its path). */
export function endpointUrl(key: keyof typeof endpoints): string {
  return endpoints.BASE_URL + String(endpoints[key])
}

/** An accepted reply carrying `data`. */
export function ok<T>(data: T, msg = ''): Envelope<T> {
  return { code: 1, msg, data }
}

/** A refusal with the service's words; `data` only when the service sends one. */
export function refused(msg: string, data?: unknown, code = 0): Envelope<unknown> {
  return data === undefined ? ({ code, msg } as Envelope<unknown>) : { code, msg, data }
}
