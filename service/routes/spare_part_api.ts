// Spare parts: the engineer's own stock as the spare chooser pages it.
import type { FastifyInstance } from 'fastify'
import { ok, fail, pageOf } from '../envelope.ts'
import { fields } from '../fields.ts'
import { url } from '../urls.ts'
import { caller } from '../access.ts'
import { ownStock, stockOwner } from '../model/stock.ts'

export default function register(app: FastifyInstance): void {
  app.get(url('SPAREMYSTOCK'), async (req) => {
    const f = fields(req)
    const u = caller(req)
    const owner = stockOwner(u, f.repair_man_id)
    if (typeof owner !== 'number') return fail(owner.refused)
    const rows = ownStock(u, owner, typeof f.keyword === 'string' ? f.keyword.trim() : '')
    return ok({ list: pageOf(rows, f.page, f.page_num), total: rows.length })
  })
}
