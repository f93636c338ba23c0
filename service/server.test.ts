// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { createServer } from './server.ts'

describe('createServer', () => {
  it.each([
    ['POST', '/__test__/plant'],
    ['GET', '/__test__/sms?mobile=13800000000'],
    ['POST', '/__test__/reset'],
    ['POST', '/__test__/expire'],
    ['POST', '/__test__/session?ttl=1'],
    ['POST', '/__test__/upgrade'],
    ['GET', '/__test__/centre/messages'],
  ] as const)('has no test controls unless the tests start it: %s %s', async (method, url) => {
    // Both servers get the same request and differ only in `testing`, so a 404 from the plain one
    // cannot be blamed on the path.
    const plain = await createServer({})
    const testing = await createServer({ testing: true })
    try {
      expect((await plain.inject({ method, url })).statusCode).toBe(404)
      // Any status but 404 passes, since the rows send no body or token and need only reach a
      // route.
      expect((await testing.inject({ method, url })).statusCode).not.toBe(404)
    } finally {
      await plain.close()
      await testing.close()
    }
  })
})
