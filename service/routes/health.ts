/*
 * Answers a fixed up flag outside /api, so no token is needed.
 */
import type { FastifyInstance } from 'fastify'
import { ok } from '../envelope.ts'

export default function register(app: FastifyInstance): void {
  app.get('/__test__/health', async () => ok({ up: true }))
}
