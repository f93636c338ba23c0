// The customer's signing page behind a remote-signing link: plain HTML with a canvas. The secret
// in the link is checked on the page and again when the signature comes back.
import type { FastifyInstance } from 'fastify'
import { ok, fail } from '../envelope.ts'
import { publicRoot } from '../site.ts'
import { signingOrder, storeRemoteSignature } from '../model/receipt.ts'

/**
 * Replaces all five characters in a single pass, so the `&` of a fresh entity is not escaped
 * again: `A&B <1>` becomes `A&amp;B &lt;1&gt;`. With both quote signs covered, the result also
 * fits inside a quoted attribute.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string)
}

/**
 * Puts `body` into the page as it is, so the caller must escape any data in it. `script` stays off
 * for the error page, because the script looks up the canvas and buttons as it starts and would
 * fail without them.
 */
function page(body: string, script = false): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>客户签名</title><style>
body{margin:0;font-family:sans-serif;background:#f5f5f5;color:#333}
h1{font-size:18px;margin:0;padding:14px 16px;background:#fff}
p{margin:10px 16px;font-size:14px}
canvas{display:block;margin:0 16px;background:#fff;border:1px solid #ddd;touch-action:none}
.bar{display:flex;gap:12px;margin:14px 16px}
button{flex:1;height:42px;border:none;border-radius:21px;font-size:15px}
#clear{background:#eee}#send{background:#4571ff;color:#fff}
#msg{min-height:20px;color:#e4393c}
</style></head><body>${body}${script ? '<script src="/remote-sign.js" defer></script>' : ''}</body></html>`
}

/**
 * Runs in the customer's browser. The width leaves 34 pixels for the canvas's two 16-pixel margins
 * and two 1-pixel borders: a 390-pixel window gives 356 by 178, a wide one stops at 600 by 300.
 * Sizing comes before the pen settings because setting a canvas's size resets them. The white fill
 * keeps the PNG from being transparent, and clearing paints with that same fill style. `drawn` is
 * set by a stroke only, so a mere tap cannot be sent. The send button is disabled during a request
 * and comes back only after a failure, to allow a retry.
 */
const SCRIPT = `
const c = document.getElementById('pad'); const ctx = c.getContext('2d');
const w = Math.min(window.innerWidth - 34, 600); c.width = w; c.height = Math.round(w * 0.5);
ctx.lineWidth = 3; ctx.lineCap = 'round'; ctx.lineJoin = 'round'; ctx.fillStyle = '#fff'; ctx.fillRect(0, 0, c.width, c.height);
let last = null, drawn = false;
const at = (e) => { const r = c.getBoundingClientRect(); return [e.clientX - r.left, e.clientY - r.top]; };
c.addEventListener('pointerdown', (e) => { last = at(e); c.setPointerCapture(e.pointerId); });
c.addEventListener('pointermove', (e) => { if (!last) return; const p = at(e); ctx.beginPath(); ctx.moveTo(last[0], last[1]); ctx.lineTo(p[0], p[1]); ctx.stroke(); last = p; drawn = true; });
const end = () => { last = null; }; c.addEventListener('pointerup', end); c.addEventListener('pointercancel', end);
const msg = document.getElementById('msg');
document.getElementById('clear').addEventListener('click', () => { ctx.fillRect(0, 0, c.width, c.height); drawn = false; msg.textContent = ''; });
document.getElementById('send').addEventListener('click', async () => {
  if (!drawn) { msg.textContent = '请先签名'; return; }
  const send = document.getElementById('send'); send.disabled = true;
  try {
    const r = await fetch(location.pathname, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ image: c.toDataURL('image/png') }) });
    const body = await r.json();
    if (body.code === 1) { document.body.innerHTML = ''; const d = document.createElement('h1'); d.textContent = '签名已提交，谢谢！'; document.body.appendChild(d); }
    else { msg.textContent = body.msg || '提交失败'; send.disabled = false; }
  } catch { msg.textContent = '网络异常，请重试'; send.disabled = false; }
});`

export default function register(app: FastifyInstance): void {
  // The script is a file of its own: the served pages' policy runs no inline script.
  app.get('/remote-sign.js', async (_req, reply) => reply.header('content-type', 'text/javascript; charset=utf-8').send(SCRIPT))

  app.get('/remote-sign/:token', async (req, reply) => {
    // Set before the order is looked up, so the 404 page is also sent as HTML and kept out of
    // caches.
    reply.header('content-type', 'text/html; charset=utf-8').header('cache-control', 'no-store')
    // Any token that yields no order gets the same page, which does not tell an invalid link from
    // an expired one.
    const o = signingOrder((req.params as { token: string }).token)
    if (!o) return reply.code(404).send(page('<h1>签名链接无效或已过期</h1>'))
    // The order number and customer name are data and are escaped here, since `page` does not do
    // it. The ids `pad`, `clear`, `send` and `msg` are the ones the script looks up, so they must
    // change together.
    const body = `<h1>客户签名</h1><p>工单编号：${escapeHtml(o.order_sn)}</p><p>${escapeHtml(o.custome_name)}，请在下方签名确认服务完成。</p>
<canvas id="pad" aria-label="签名区"></canvas><div class="bar"><button id="clear" type="button">重签</button><button id="send" type="button">提交签名</button></div><p id="msg" role="alert"></p>`
    return reply.send(page(body, true))
  })

  // The page posts to its own path, so the token arrives in the URL again and the body needs only
  // the image.
  app.post('/remote-sign/:token', async (req) => {
    const image = (req.body as { image?: unknown } | undefined)?.image
    // Accepts just the form that `toDataURL('image/png')` produces and captures the base64 part. A
    // missing body, a value that is not text, another image type or nothing after the comma all
    // give `null` and are refused before the model is called.
    const m = typeof image === 'string' ? /^data:image\/png;base64,([A-Za-z0-9+/=]+)$/.exec(image) : null
    if (!m) return fail('签名图片有误')
    // The token is handed over again because the link may have stopped being valid since the page
    // was opened; the model then answers with `refused`.
    const r = storeRemoteSignature((req.params as { token: string }).token, Buffer.from(m[1], 'base64'), publicRoot(req))
    // The script shows a refusal's message under the canvas and lets the customer try again, while
    // code 1 makes it replace the page with a thank-you.
    return 'refused' in r ? fail(r.refused) : ok(r, '签名已提交')
  })
}
