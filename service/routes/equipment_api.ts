// Equipment: one piece's record and the equipment categories.
import type { FastifyInstance } from 'fastify'
import { ok, fail } from '../envelope.ts'
import { fields } from '../fields.ts'
import { url } from '../urls.ts'
import { equipmentCategories, equipRecord } from '../model/equipment.ts'

export default function register(app: FastifyInstance): void {
  app.get(url('EQUIPDETAIL'), async (req) => {
    const e = equipRecord(fields(req).id)
    return e ? ok(e) : fail('设备不存在')
  })

  app.get(url('GETEQUIPCATELIST'), async () => ok(equipmentCategories()))
}
