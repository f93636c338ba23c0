// The map vendor's driving directions on a path of their own below /map-vendor/, where a build
// that names no route service (the one `npm start` serves) points its route root. A request the
// vendor is told to leave unanswered is held until the caller gives up (or the stand-in closes).
import type { FastifyInstance, FastifyReply } from 'fastify'
import { drivingDirections } from '../model/map_vendor.ts'

export const VENDOR_ROOT = '/map-vendor/'
const HOLD_MS = 70_000

export default function register(app: FastifyInstance): void {
  const held = new Set<FastifyReply>()
  const drop = (reply: FastifyReply): void => {
    if (held.delete(reply)) reply.raw.destroy()
  }
  app.addHook('onClose', async () => {
    for (const r of [...held]) drop(r)
  })

  app.get(`${VENDOR_ROOT}v3/direction/driving`, async (req, reply) => {
    const answer = drivingDirections(req.query as Record<string, string | undefined>)
    if (answer) return answer
    held.add(reply)
    setTimeout(() => drop(reply), HOLD_MS).unref()
    return reply
  })
}
