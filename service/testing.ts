// The stand-in for one test file of its routes: started once, back to the seed before each test.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createServer } from './server.ts'

export interface StandIn {
  /** The running stand-in, there from the file's first test on. */
  app: FastifyInstance
}

export function useStandIn(): StandIn {
  const standIn = {} as StandIn
  beforeAll(async () => {
    standIn.app = await createServer({ testing: true })
  })
  afterAll(() => standIn.app.close())
  beforeEach(async () => {
    await standIn.app.inject({ method: 'POST', url: '/__test__/reset' })
  })
  return standIn
}

/** Serves the stand-in on a free loopback port, for tests that talk real HTTP; gives its root. */
export async function listenOnLoopback(app: FastifyInstance): Promise<string> {
  await app.listen({ port: 0, host: '127.0.0.1' })
  const a = app.server.address()
  return `http://127.0.0.1:${typeof a === 'object' && a ? a.port : 0}`
}

/** Signs a seeded user in with the seed password and gives the session token. */
export async function signIn(app: FastifyInstance, mobile = '13800000002'): Promise<string> {
  const res = await app.inject({
    method: 'GET',
    url: '/api/repair_app/login/login',
    query: { username: mobile, password: '123456', device_type: 'android' },
  })
  return res.json().data.token
}

export interface EnvelopeReply {
  code: number
  msg: string
  data: any
}

/** Sends fields as the app does (the query of a GET, the JSON body of a POST) and reads the envelope. */
export async function callAs(
  app: FastifyInstance,
  token: string,
  method: 'GET' | 'POST',
  url: string,
  data: Record<string, unknown> = {},
): Promise<EnvelopeReply> {
  const headers = { 'XX-Token': token }
  const res =
    method === 'GET'
      ? await app.inject({ method, url, query: Object.fromEntries(Object.entries(data).map(([k, v]) => [k, String(v)])), headers })
      : await app.inject({ method, url, payload: data, headers })
  return res.json() as EnvelopeReply
}

/** A seeded user signed in, as a caller: `(method, path, data)` sent with that user's token. */
export async function callerFor(app: FastifyInstance, mobile: string) {
  const token = await signIn(app, mobile)
  return (method: 'GET' | 'POST', path: string, data: Record<string, unknown> = {}) => callAs(app, token, method, path, data)
}
