// Installation orders' choices: product categories, products and purchase channels.
import type { FastifyInstance } from 'fastify'
import { ok } from '../envelope.ts'
import { fields } from '../fields.ts'
import { url } from '../urls.ts'
import { caller, ofMerchant } from '../access.ts'
import { findProducts, orderChannels, productCategories } from '../model/products.ts'

/**
 * Categories and products pass through ofMerchant with the caller's account before they are sent.
 */
export default function register(app: FastifyInstance): void {
  app.post(url('PRODUCTCATE'), async (req) => ok(ofMerchant(caller(req), productCategories())))

  app.get(url('PRODUCTLIST'), async (req) => {
    const f = fields(req)
    // Without this test a missing keyword would be searched for as the text "undefined".
    const keyword = f.keyword === undefined || f.keyword === null ? '' : String(f.keyword).trim()
    return ok(ofMerchant(caller(req), findProducts(keyword, f.cate_id)))
  })

  // Reads neither account nor fields, so the reply does not vary with the request.
  app.get(url('GETCHANNELLIST'), async () => ok(orderChannels()))
}
