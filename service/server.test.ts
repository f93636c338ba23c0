// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { createServer } from './server.ts'

describe('createServer', () => {
  it.each([
    [{}, 404],
    [{ testing: true }, 200],
  ])('with %o answers the planting control with HTTP %i', async (opts, status) => {
    const app = await createServer(opts)
    try {
      const r = await app.inject({ method: 'POST', url: '/__test__/plant', payload: { help: [{ id: 1, ask: '<p>x</p>' }] } })
      expect(r.statusCode).toBe(status)
      const health = await app.inject({ method: 'GET', url: '/__test__/health' })
      expect(health.statusCode).toBe(200)
    } finally {
      await app.close()
    }
  })
})
