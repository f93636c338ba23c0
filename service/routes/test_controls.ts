// Test controls under /__test__: back to the seed, what the service received, SMS codes, token
// lifetimes, the cloud store's and the upgrade check's switches, a test's own records and the
// payment provider's notice. They exist only when the tests start the stand-in (`testing`): under
// `npm start` they would hand out SMS codes, wipe data, end sessions and mark orders paid for anyone
// who asks.
import type { FastifyInstance } from 'fastify'
import type { ServerOptions } from '../options.ts'
import { ok, fail } from '../envelope.ts'
import { fields } from '../fields.ts'
import { resetAll } from '../state.ts'
import { expireTokens, setTokenLifetime } from '../model/users.ts'
import { mobileFor, sentCode } from '../model/sms.ts'
import { labels, reports } from '../model/home.ts'
import { articles, centre, readState } from '../model/centre.ts'
import { orderById } from '../model/orders.ts'
import { storeSwitches } from '../model/uploads.ts'
import { upgrade } from '../model/upgrade.ts'
import { setRefuseReasons, setSwitches } from '../model/order_detail.ts'
import { mapVendor, silenceVendor } from '../model/map_vendor.ts'
import { plantDayTrack } from '../model/tracks.ts'
import { plantArticle } from '../model/knowledge.ts'
import { plantNotice } from '../model/notices.ts'
import { setRemotePush } from '../model/receipt.ts'
import { signRecords } from '../model/onsite.ts'
import { paymentsOf, providerNotice, setOnlineOffered } from '../model/payment.ts'
import { handOvers } from '../model/dispatch.ts'
import { inspectionState } from '../model/xunjian.ts'

export default function register(app: FastifyInstance, opts: ServerOptions): void {
  if (!opts.testing) return
  registerPlanting(app)
  paymentControls(app)
  app.all('/__test__/reset', async () => {
    resetAll()
    return { code: 1, msg: 'reset', data: '' }
  })

  app.get('/__test__/health', async () => ok({ up: true }))

  // The merchant's completion switches that every order detail carries.
  app.post('/__test__/order_detail/switches', async (req) => ok(setSwitches(fields(req))))
  // The reasons offered for refusing an order (an empty list: none offered).
  app.post('/__test__/order_detail/refuse_reasons', async (req) => ok(setRefuseReasons(fields(req).reasons)))
  // Whether a remote signature is pushed to the customer (on=1) or handed out as a link.
  app.post('/__test__/receipt/push', async (req) => ok({ push: setRemotePush(Number(fields(req).on) === 1) }))

  // What the SMS gateway would have delivered, and control over token lifetimes.
  app.get('/__test__/sms', async (req) => {
    const mobile = mobileFor((req.query as Record<string, string>).mobile)
    const code = mobile ? sentCode(mobile) : undefined
    return code ? ok({ mobile, code }) : fail('no code sent')
  })
  app.all('/__test__/session', async (req) => {
    const ttl = Number(fields(req).ttl)
    if (!(ttl > 0)) return fail('ttl (seconds) required')
    setTokenLifetime(ttl)
    return ok({ ttl })
  })
  app.all('/__test__/expire', async (req) => {
    const token = String(fields(req).token ?? '')
    return ok({ expired: expireTokens(token || undefined) })
  })

  // What the app reported and received.
  app.get('/__test__/home/reports', async () => ok(reports()))
  app.get('/__test__/home/labels', async () => ok(labels()))
  app.get('/__test__/centre/feedback', async () => ok(centre().feedback))
  app.get('/__test__/centre/messages', async () => ok(readState()))
  app.get('/__test__/onsite/signs', async () => ok(signRecords()))

  // The cloud store's switches.
  app.all('/__test__/store', async (req) => {
    const f = fields(req)
    return ok(storeSwitches(f.token === undefined ? undefined : String(f.token), f.fail === undefined ? undefined : Number(f.fail)))
  })

  // The map vendor's driving directions: what it was asked; {silent: n} leaves the next n unanswered.
  app.get('/__test__/map-vendor/asked', async () => ok(mapVendor().asked))
  app.post('/__test__/map-vendor', async (req) => ok({ silent: silenceVendor(Number(fields(req).silent)) }))

  /** GET: the offer, the checks and downloads received; POST: changes the offer. */
  app.all('/__test__/upgrade', async (req) => {
    const s = upgrade()
    if (req.method === 'POST') Object.assign(s.offer, fields(req))
    return ok({ offer: s.offer, checks: s.checks, downloads: s.downloads })
  })
}

type Planted = { id?: unknown; [field: string]: unknown }

function rowsOf(v: unknown): Planted[] {
  return Array.isArray(v) ? v.filter((r): r is Planted => !!r && typeof r === 'object') : []
}

/**
 * POST /__test__/plant: merges a test's own records into the live data until the next reset:
 * `help` answers and `articles` by id (new ids are added), `orders` fields by the order's id,
 * `tracks` as an engineer's whole day (`{user_id, day, points, nodes}`), `knowledge` articles and
 * `notices` by id (new ids are added to the seed merchant).
 */
function registerPlanting(app: FastifyInstance): void {
  app.post('/__test__/plant', async (req) => {
    const f = fields(req)
    const help = centre().help
    for (const r of rowsOf(f.help)) {
      const id = Number(r.id)
      const entry = help.find((h) => h.id === id)
      if (entry) Object.assign(entry, r, { id })
      else help.push({ question: '', ask: '', ...r, id })
    }
    const list = articles()
    for (const r of rowsOf(f.articles)) {
      const id = Number(r.id)
      list[String(id)] = Object.assign({ title: '', content: '' }, list[String(id)], r, { id })
    }
    for (const r of rowsOf(f.orders)) {
      const o = orderById(r.id)
      if (!o) return fail(`no order ${String(r.id)}`)
      Object.assign(o, r, { id: o.id })
    }
    for (const r of rowsOf(f.tracks)) {
      const problem = plantDayTrack(r)
      if (problem) return fail(problem)
    }
    for (const r of rowsOf(f.knowledge)) plantArticle(r)
    for (const r of rowsOf(f.notices)) plantNotice(r)
    return ok('')
  })
}

/**
 * The payment provider's side: `POST /__test__/payment/notify?pay_order_sn=` is its notice that a
 * payment was made; `POST /__test__/payment/online?order_id=&offered=0|1` switches the online
 * payment of an order off or on; `GET /__test__/payment?order_id=` what the order's payments hold;
 * `GET /__test__/dispatch` every dispatch and transfer made.
 */
function paymentControls(app: FastifyInstance): void {
  app.post('/__test__/payment/notify', async (req) => {
    const p = providerNotice(fields(req).pay_order_sn)
    return p ? ok(p) : fail('no such payment')
  })
  app.post('/__test__/payment/online', async (req) => {
    const f = fields(req)
    setOnlineOffered(Number(f.order_id), String(f.offered) === '1')
    return ok('')
  })
  app.get('/__test__/payment', async (req) => ok(paymentsOf(fields(req).order_id)))
  app.get('/__test__/dispatch', async () => ok(handOvers()))
  app.get('/__test__/inspection', async () => ok(inspectionState()))
}
