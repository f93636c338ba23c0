// Re-makes the app's fixed pictures (tab icons, avatar, small icons, the dispatch maps' pin, empty-list picture, the apps
// tab's tiles and the data tab's banner and medals) by
// drawing them on a canvas in headless chromium. Run: node scripts/make-images.mjs
import { chromium } from '@playwright/test'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { execSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'

/**
 * Resolved from the script's own address rather than the working directory, so a run from any
 * folder writes into the same `public` beside `scripts`.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'public')
/**
 * Colour of the first of each tab icon's two pictures. It reaches the page as an argument, so the
 * drawing code does not name it.
 */
const GREY = '#AEAEBD'
/**
 * Written into the drawing code itself: `String.raw` leaves backslashes alone but still fills in
 * `${BLUE}`, so this must be declared before the template. It lands between single quotes there,
 * so a value holding one would break the script. The second picture of each tab takes it as an
 * argument instead.
 */
const BLUE = '#4571ff'

/**
 * Picks the browser to launch: `CHROMIUM_PATH` wins when it is set and not empty, then the path
 * the shell finds, then the bare name.
 */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    // `command` is a shell builtin, hence the explicit `/bin/sh`. The second name is tried only
    // when the first is not found, and `trim` drops the line end that would otherwise become part
    // of the path.
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim()
  } catch {
    // When neither name is found the shell exits with an error, which `execSync` turns into an
    // exception; a system without `/bin/sh` ends up here too.
    return 'chromium'
  }
}

// Drawing code, run in the page. Each shape draws into a 44x44 box with the given colour.
const drawers = String.raw`
const shapes = {
  home(c, col) {
    c.strokeStyle = col; c.fillStyle = col; c.lineWidth = 3; c.lineJoin = 'round'; c.lineCap = 'round'
    c.beginPath(); c.moveTo(6, 21); c.lineTo(22, 7); c.lineTo(38, 21); c.stroke()
    c.beginPath(); c.moveTo(11, 18); c.lineTo(11, 37); c.lineTo(33, 37); c.lineTo(33, 18); c.stroke()
    c.fillRect(19, 26, 6, 11)
  },
  order(c, col) {
    c.strokeStyle = col; c.fillStyle = col; c.lineWidth = 3; c.lineJoin = 'round'; c.lineCap = 'round'
    c.beginPath(); c.roundRect(9, 7, 26, 31, 3); c.stroke()
    c.fillRect(16, 4, 12, 6)
    c.beginPath(); c.moveTo(15, 18); c.lineTo(29, 18); c.moveTo(15, 24); c.lineTo(29, 24); c.moveTo(15, 30); c.lineTo(24, 30); c.stroke()
  },
  data(c, col) {
    c.strokeStyle = col; c.fillStyle = col; c.lineWidth = 3; c.lineCap = 'round'
    c.beginPath(); c.moveTo(6, 38); c.lineTo(38, 38); c.stroke()
    c.fillRect(10, 22, 6, 13); c.fillRect(19, 12, 6, 23); c.fillRect(28, 17, 6, 18)
  },
  apps(c, col) {
    c.fillStyle = col
    for (const [x, y] of [[7, 7], [24, 7], [7, 24]]) { c.beginPath(); c.roundRect(x, y, 13, 13, 3); c.fill() }
    c.beginPath(); c.arc(30.5, 30.5, 7, 0, Math.PI * 2); c.fill()
  },
  me(c, col) {
    c.strokeStyle = col; c.fillStyle = col; c.lineWidth = 3
    c.beginPath(); c.arc(22, 15, 8, 0, Math.PI * 2); c.fill()
    c.beginPath(); c.moveTo(7, 39); c.bezierCurveTo(8, 27, 36, 27, 37, 39); c.closePath(); c.fill()
  },
}
function canvas(w, h) {
  const el = document.createElement('canvas'); el.width = w; el.height = h
  return [el, el.getContext('2d')]
}
window.tabIcon = (name, col) => {
  const [el, c] = canvas(44, 44); shapes[name](c, col); return el.toDataURL('image/png')
}
window.avatar = () => {
  const [el, c] = canvas(160, 160)
  c.fillStyle = '#e8ecf7'; c.fillRect(0, 0, 160, 160)
  c.fillStyle = '#b7c2e0'
  c.beginPath(); c.arc(80, 62, 28, 0, Math.PI * 2); c.fill()
  c.beginPath(); c.moveTo(28, 160); c.bezierCurveTo(30, 104, 130, 104, 132, 160); c.closePath(); c.fill()
  return el.toDataURL('image/jpeg', 0.9)
}
window.iconAdd = () => {
  const [el, c] = canvas(48, 48)
  c.fillStyle = '${BLUE}'; c.beginPath(); c.arc(24, 24, 22, 0, Math.PI * 2); c.fill()
  c.strokeStyle = '#fff'; c.lineWidth = 4; c.lineCap = 'round'
  c.beginPath(); c.moveTo(24, 13); c.lineTo(24, 35); c.moveTo(13, 24); c.lineTo(35, 24); c.stroke()
  return el.toDataURL('image/png')
}
window.addOrder = () => {
  const [el, c] = canvas(96, 96)
  c.strokeStyle = '${BLUE}'; c.lineWidth = 3; c.setLineDash([8, 6])
  c.beginPath(); c.roundRect(3, 3, 90, 90, 12); c.stroke(); c.setLineDash([])
  c.fillStyle = '${BLUE}'
  c.beginPath(); c.arc(42, 36, 13, 0, Math.PI * 2); c.fill()
  c.beginPath(); c.moveTo(18, 74); c.bezierCurveTo(19, 52, 65, 52, 66, 74); c.closePath(); c.fill()
  c.lineWidth = 5; c.lineCap = 'round'
  c.beginPath(); c.moveTo(74, 50); c.lineTo(74, 70); c.moveTo(64, 60); c.lineTo(84, 60); c.stroke()
  return el.toDataURL('image/png')
}
window.refresh = () => {
  const [el, c] = canvas(40, 40)
  c.strokeStyle = '${BLUE}'; c.fillStyle = '${BLUE}'; c.lineWidth = 3.5; c.lineCap = 'round'
  c.beginPath(); c.arc(20, 20, 12, -Math.PI * 0.35, Math.PI * 1.45); c.stroke()
  c.beginPath(); c.moveTo(34, 6); c.lineTo(34, 17); c.lineTo(23, 15); c.closePath(); c.fill()
  return el.toDataURL('image/png')
}
window.icon37 = () => {
  const [el, c] = canvas(40, 40)
  c.strokeStyle = '${BLUE}'; c.fillStyle = '${BLUE}'; c.lineWidth = 3; c.lineJoin = 'round'; c.lineCap = 'round'
  c.beginPath(); c.moveTo(4, 7); c.lineTo(9, 7); c.lineTo(13, 27); c.lineTo(32, 27); c.lineTo(36, 13); c.lineTo(11, 13); c.stroke()
  c.beginPath(); c.arc(15, 33, 3, 0, Math.PI * 2); c.fill()
  c.beginPath(); c.arc(30, 33, 3, 0, Math.PI * 2); c.fill()
  return el.toDataURL('image/png')
}
window.mapMark = () => {
  // An engineer's pin on the dispatch maps: a drop with a person inside.
  const [el, c] = canvas(88, 96)
  c.fillStyle = '${BLUE}'
  c.beginPath(); c.arc(44, 40, 36, Math.PI * 0.8, Math.PI * 2.2); c.lineTo(44, 94); c.closePath(); c.fill()
  c.fillStyle = '#fff'
  c.beginPath(); c.arc(44, 31, 11, 0, Math.PI * 2); c.fill()
  c.beginPath(); c.moveTo(24, 60); c.bezierCurveTo(25, 42, 63, 42, 64, 60); c.closePath(); c.fill()
  return el.toDataURL('image/png')
}
window.icon23 = () => {
  // The mark of the current mode on the transfer choosers: a tick in a ring.
  const [el, c] = canvas(40, 40)
  c.fillStyle = '${BLUE}'; c.beginPath(); c.arc(20, 20, 18, 0, Math.PI * 2); c.fill()
  c.strokeStyle = '#fff'; c.lineWidth = 4; c.lineCap = 'round'; c.lineJoin = 'round'
  c.beginPath(); c.moveTo(11, 20); c.lineTo(18, 27); c.lineTo(29, 14); c.stroke()
  return el.toDataURL('image/png')
}

// Apps-tab tiles: a rounded square in the tile's colour with a white glyph.
const glyphs = {
  orders(c) { c.beginPath(); c.roundRect(26, 20, 44, 56, 6); c.stroke(); c.beginPath(); c.moveTo(36, 38); c.lineTo(60, 38); c.moveTo(36, 50); c.lineTo(60, 50); c.moveTo(36, 62); c.lineTo(50, 62); c.stroke() },
  phone(c) { c.beginPath(); c.roundRect(32, 18, 32, 60, 7); c.stroke(); c.beginPath(); c.arc(48, 68, 3, 0, Math.PI * 2); c.fill() },
  check(c) { c.beginPath(); c.arc(48, 48, 24, 0, Math.PI * 2); c.stroke(); c.beginPath(); c.moveTo(37, 48); c.lineTo(45, 57); c.lineTo(60, 40); c.stroke() },
  people(c) { c.beginPath(); c.arc(48, 36, 11, 0, Math.PI * 2); c.fill(); c.beginPath(); c.moveTo(26, 74); c.bezierCurveTo(27, 52, 69, 52, 70, 74); c.closePath(); c.fill() },
  route(c) { c.beginPath(); c.moveTo(26, 70); c.bezierCurveTo(40, 40, 56, 66, 70, 28); c.stroke(); c.beginPath(); c.arc(26, 70, 5, 0, Math.PI * 2); c.arc(70, 28, 5, 0, Math.PI * 2); c.fill() },
  money(c) { c.beginPath(); c.arc(48, 48, 24, 0, Math.PI * 2); c.stroke(); c.beginPath(); c.moveTo(38, 34); c.lineTo(48, 46); c.lineTo(58, 34); c.moveTo(48, 46); c.lineTo(48, 64); c.moveTo(39, 50); c.lineTo(57, 50); c.stroke() },
  shop(c) { c.beginPath(); c.moveTo(24, 40); c.lineTo(30, 24); c.lineTo(66, 24); c.lineTo(72, 40); c.closePath(); c.stroke(); c.beginPath(); c.moveTo(28, 40); c.lineTo(28, 72); c.lineTo(68, 72); c.lineTo(68, 40); c.stroke() },
  gear(c) { c.beginPath(); c.arc(48, 48, 12, 0, Math.PI * 2); c.stroke(); for (let i = 0; i < 8; i++) { const a = i * Math.PI / 4; c.beginPath(); c.moveTo(48 + Math.cos(a) * 18, 48 + Math.sin(a) * 18); c.lineTo(48 + Math.cos(a) * 26, 48 + Math.sin(a) * 26); c.stroke() } },
  grid(c) { for (const [x, y] of [[26, 26], [52, 26], [26, 52], [52, 52]]) { c.beginPath(); c.roundRect(x, y, 18, 18, 3); c.stroke() } },
  tag(c) { c.beginPath(); c.moveTo(24, 24); c.lineTo(50, 24); c.lineTo(74, 48); c.lineTo(50, 72); c.lineTo(24, 46); c.closePath(); c.stroke(); c.beginPath(); c.arc(36, 36, 4, 0, Math.PI * 2); c.fill() },
  box(c) { c.beginPath(); c.moveTo(48, 20); c.lineTo(74, 32); c.lineTo(74, 62); c.lineTo(48, 76); c.lineTo(22, 62); c.lineTo(22, 32); c.closePath(); c.moveTo(22, 32); c.lineTo(48, 44); c.lineTo(74, 32); c.moveTo(48, 44); c.lineTo(48, 76); c.stroke() },
  stack(c) { for (const y of [28, 44, 60]) { c.beginPath(); c.roundRect(24, y, 48, 12, 3); c.stroke() } },
  form(c) { c.beginPath(); c.roundRect(26, 20, 44, 56, 6); c.stroke(); c.beginPath(); c.moveTo(36, 62); c.lineTo(60, 36); c.stroke() },
  list(c) { for (const y of [32, 48, 64]) { c.beginPath(); c.arc(30, y, 3, 0, Math.PI * 2); c.fill(); c.beginPath(); c.moveTo(40, y); c.lineTo(68, y); c.stroke() } },
  shield(c) { c.beginPath(); c.moveTo(48, 20); c.lineTo(70, 28); c.lineTo(68, 52); c.bezierCurveTo(64, 66, 56, 72, 48, 76); c.bezierCurveTo(40, 72, 32, 66, 28, 52); c.lineTo(26, 28); c.closePath(); c.stroke() },
  bars(c) { c.beginPath(); c.moveTo(24, 72); c.lineTo(72, 72); c.stroke(); c.fillRect(28, 50, 10, 18); c.fillRect(43, 34, 10, 34); c.fillRect(58, 42, 10, 26) },
  coin(c) { c.beginPath(); c.ellipse(48, 36, 20, 9, 0, 0, Math.PI * 2); c.stroke(); c.beginPath(); c.moveTo(28, 36); c.lineTo(28, 60); c.bezierCurveTo(28, 72, 68, 72, 68, 60); c.lineTo(68, 36); c.stroke() },
  clock(c) { c.beginPath(); c.arc(48, 48, 24, 0, Math.PI * 2); c.stroke(); c.beginPath(); c.moveTo(48, 32); c.lineTo(48, 48); c.lineTo(60, 56); c.stroke() },
  wrench(c) { c.beginPath(); c.arc(60, 34, 12, Math.PI * 0.9, Math.PI * 2.6); c.stroke(); c.beginPath(); c.moveTo(52, 44); c.lineTo(26, 70); c.stroke() },
  star(c) { c.beginPath(); for (let i = 0; i < 10; i++) { const r = i % 2 ? 11 : 26; const a = -Math.PI / 2 + i * Math.PI / 5; c.lineTo(48 + Math.cos(a) * r, 50 + Math.sin(a) * r) } c.closePath(); c.fill() },
  book(c) { c.beginPath(); c.moveTo(48, 30); c.bezierCurveTo(40, 24, 30, 24, 22, 28); c.lineTo(22, 70); c.bezierCurveTo(30, 66, 40, 66, 48, 72); c.bezierCurveTo(56, 66, 66, 66, 74, 70); c.lineTo(74, 28); c.bezierCurveTo(66, 24, 56, 24, 48, 30); c.lineTo(48, 72); c.stroke() },
  horn(c) { c.beginPath(); c.moveTo(24, 42); c.lineTo(36, 42); c.lineTo(62, 26); c.lineTo(62, 70); c.lineTo(36, 54); c.lineTo(24, 54); c.closePath(); c.stroke(); c.beginPath(); c.moveTo(70, 40); c.lineTo(74, 38); c.moveTo(70, 56); c.lineTo(74, 58); c.stroke() },
}
window.tile = (glyph, col) => {
  const [el, c] = canvas(96, 96)
  c.fillStyle = col; c.beginPath(); c.roundRect(0, 0, 96, 96, 24); c.fill()
  c.strokeStyle = '#fff'; c.fillStyle = '#fff'; c.lineWidth = 5; c.lineJoin = 'round'; c.lineCap = 'round'
  glyphs[glyph](c)
  return el.toDataURL('image/png')
}
window.medal = (rank) => {
  const [el, c] = canvas(72, 84)
  const col = ['#f5b82e', '#aab4c3', '#d98b4a'][rank - 1]
  c.fillStyle = '#e8542c'; c.beginPath(); c.moveTo(18, 0); c.lineTo(32, 0); c.lineTo(40, 30); c.lineTo(26, 30); c.closePath(); c.fill()
  c.beginPath(); c.moveTo(54, 0); c.lineTo(40, 0); c.lineTo(32, 30); c.lineTo(46, 30); c.closePath(); c.fill()
  c.fillStyle = col; c.beginPath(); c.arc(36, 52, 28, 0, Math.PI * 2); c.fill()
  c.strokeStyle = 'rgba(255,255,255,.7)'; c.lineWidth = 3; c.beginPath(); c.arc(36, 52, 21, 0, Math.PI * 2); c.stroke()
  c.fillStyle = '#fff'; c.font = 'bold 28px DejaVu Sans, sans-serif'; c.textAlign = 'center'; c.textBaseline = 'middle'
  c.fillText(String(rank), 36, 53)
  return el.toDataURL('image/png')
}
window.caret = () => {
  const [el, c] = canvas(32, 32)
  c.fillStyle = '#333'; c.beginPath(); c.moveTo(6, 11); c.lineTo(26, 11); c.lineTo(16, 23); c.closePath(); c.fill()
  return el.toDataURL('image/png')
}
window.rankBanner = () => {
  const [el, c] = canvas(750, 240)
  const g = c.createLinearGradient(0, 0, 750, 240); g.addColorStop(0, '#4571ff'); g.addColorStop(1, '#6f8dff')
  c.fillStyle = g; c.fillRect(0, 0, 750, 240)
  c.fillStyle = 'rgba(255,255,255,.18)'
  for (const [x, h] of [[520, 90], [580, 140], [640, 110], [700, 170]]) c.fillRect(x, 220 - h, 40, h)
  c.strokeStyle = 'rgba(255,255,255,.5)'; c.lineWidth = 6; c.lineCap = 'round'; c.lineJoin = 'round'
  c.beginPath(); c.moveTo(500, 150); c.lineTo(560, 100); c.lineTo(620, 125); c.lineTo(720, 40); c.stroke()
  return el.toDataURL('image/jpeg', 0.88)
}
window.titleIcon = () => {
  const [el, c] = canvas(44, 44)
  c.fillStyle = '${BLUE}'
  for (const [x, y] of [[4, 4], [24, 4], [4, 24]]) { c.beginPath(); c.roundRect(x, y, 16, 16, 4); c.fill() }
  c.fillStyle = '#ffb020'; c.beginPath(); c.arc(32, 32, 8, 0, Math.PI * 2); c.fill()
  return el.toDataURL('image/png')
}
window.noData = () => {
  const [el, c] = canvas(320, 240)
  c.fillStyle = '#eef1f8'; c.beginPath(); c.ellipse(160, 206, 120, 16, 0, 0, Math.PI * 2); c.fill()
  // an open, empty box
  c.fillStyle = '#d5dcee'; c.beginPath(); c.moveTo(90, 110); c.lineTo(160, 135); c.lineTo(230, 110); c.lineTo(230, 180); c.lineTo(160, 205); c.lineTo(90, 180); c.closePath(); c.fill()
  c.fillStyle = '#c2cbe4'; c.beginPath(); c.moveTo(160, 135); c.lineTo(230, 110); c.lineTo(230, 180); c.lineTo(160, 205); c.closePath(); c.fill()
  c.fillStyle = '#e4e9f5'; c.beginPath(); c.moveTo(90, 110); c.lineTo(160, 85); c.lineTo(230, 110); c.lineTo(160, 135); c.closePath(); c.fill()
  c.fillStyle = '#b3bedd'
  c.beginPath(); c.moveTo(90, 110); c.lineTo(62, 130); c.lineTo(132, 155); c.lineTo(160, 135); c.closePath(); c.fill()
  c.beginPath(); c.moveTo(230, 110); c.lineTo(258, 130); c.lineTo(188, 155); c.lineTo(160, 135); c.closePath(); c.fill()
  // a few sparks above it
  c.strokeStyle = '#aab6d8'; c.lineWidth = 4; c.lineCap = 'round'
  c.beginPath(); c.moveTo(160, 40); c.lineTo(160, 62); c.moveTo(118, 52); c.lineTo(130, 70); c.moveTo(202, 52); c.lineTo(190, 70); c.stroke()
  return el.toDataURL('image/png')
}
// The order time line's step icons: a ring with the step's number, blue once the step is done.
window.timeStep = (n, done) => {
  const [el, c] = canvas(64, 64)
  const col = done ? '${BLUE}' : '#c8ccd8'
  c.fillStyle = done ? '#e8eeff' : '#f2f3f7'; c.beginPath(); c.arc(32, 32, 30, 0, Math.PI * 2); c.fill()
  c.strokeStyle = col; c.lineWidth = 4; c.beginPath(); c.arc(32, 32, 24, 0, Math.PI * 2); c.stroke()
  c.fillStyle = col; c.font = 'bold 26px sans-serif'; c.textAlign = 'center'; c.textBaseline = 'middle'
  c.fillText(String(n), 32, 34)
  return el.toDataURL('image/png')
}
// The picture of a video without a cover of its own.
window.videoDefault = () => {
  const [el, c] = canvas(200, 200)
  c.fillStyle = '#3a3f4b'; c.fillRect(0, 0, 200, 200)
  c.fillStyle = 'rgba(255,255,255,0.9)'; c.beginPath(); c.arc(100, 100, 36, 0, Math.PI * 2); c.fill()
  c.fillStyle = '#3a3f4b'; c.beginPath(); c.moveTo(88, 80); c.lineTo(122, 100); c.lineTo(88, 120); c.closePath(); c.fill()
  return el.toDataURL('image/png')
}
// The start and end pins of a track: a round-headed pin with one character on it.
window.trackPin = (fill, ch) => {
  const [el, c] = canvas(90, 90)
  c.fillStyle = fill; c.strokeStyle = '#fff'; c.lineWidth = 4
  c.beginPath(); c.moveTo(45, 86); c.bezierCurveTo(30, 64, 12, 52, 12, 36); c.arc(45, 36, 33, Math.PI, 0); c.bezierCurveTo(78, 52, 60, 64, 45, 86); c.closePath(); c.fill(); c.stroke()
  c.fillStyle = '#fff'; c.font = 'bold 34px sans-serif'; c.textAlign = 'center'; c.textBaseline = 'middle'
  c.fillText(ch, 45, 37)
  return el.toDataURL('image/png')
}
`

/**
 * Writes one picture below `public`, taking it as the data URL a canvas gives. The type named in
 * the URL is not compared with the extension of `rel`, so a drawer that returns JPEG must be saved
 * as `.jpg` by its caller.
 */
function save(rel, dataUrl) {
  const file = join(root, rel)
  // `recursive` creates the missing parents and also keeps an existing folder from being an error,
  // so a second run works like the first.
  mkdirSync(dirname(file), { recursive: true })
  // In `data:image/png;base64,iVBO...` the part after the comma is the payload. Base64 has no
  // comma in its alphabet, so index 1 holds all of it. A file already there is overwritten.
  writeFileSync(file, Buffer.from(dataUrl.split(',')[1], 'base64'))
  console.log('wrote', rel)
}

/**
 * Launched outside the `try`: if this fails there is no browser to close.
 */
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
// One failed drawing stops the run, since nothing here catches it. Pictures saved before that stay
// on disk, so the folder can then hold a mix of new and old ones.
try {
  const page = await browser.newPage()
  // An empty document is enough: the canvases are made with `createElement` and read back without
  // ever being attached to it.
  await page.setContent('<!doctype html><body></body>')
  // Has to run before the first `evaluate`. It hangs the drawing functions on `window`, where
  // later calls find them, while `shapes` and `glyphs` are reached only through those functions.
  await page.addScriptTag({ content: drawers })
  // Each name is a key of `shapes`, and its position gives the file number, so changing the order
  // changes which picture lands in which file.
  const tabs = ['home', 'order', 'data', 'apps', 'me']
  for (let i = 0; i < tabs.length; i++) {
    // File numbers start at 1. The second picture doubles the digit: `home` goes to `tabbar1.png`
    // and `tabbar11.png`, `me` to `tabbar5.png` and `tabbar55.png`.
    const n = i + 1
    // The callback is sent to the page as text and cannot see this script's variables. `evaluate`
    // passes a single argument, so shape and colour travel together in an array.
    save(`static/images/tabbar${n}.png`, await page.evaluate(([s, col]) => window.tabIcon(s, col), [tabs[i], GREY]))
    // The same shape in blue, so the two pictures of a tab differ in colour alone and swapping
    // them moves nothing.
    save(`static/images/tabbar${n}${n}.png`, await page.evaluate(([s, col]) => window.tabIcon(s, col), [tabs[i], BLUE]))
  }
  // The JPEG among these small pictures: that format has no transparency, so the drawer first
  // paints the whole 160x160 square and then the head and shoulders.
  save('static/avatar.jpg', await page.evaluate(() => window.avatar()))
  save('static/icon_add.png', await page.evaluate(() => window.iconAdd()))
  // The frame is dashed, 8 on and 6 off. The drawer clears the dash pattern before it goes on, or
  // the plus sign would come out broken up as well.
  save('static/add_order.png', await page.evaluate(() => window.addOrder()))
  // The ring runs from -0.35π to 1.45π, which is 1.8π or 324 degrees. The 36 degrees left open are
  // at the top, and the arrowhead is a separate filled triangle to the right of the gap.
  save('static/refresh1.png', await page.evaluate(() => window.refresh()))
  // A cart made of one open line for handle and basket, with two filled discs as wheels.
  save('static/icon37.png', await page.evaluate(() => window.icon37()))
  // The arc covers 1.4π and closes through the point at (44, 94) of an 88x96 canvas. Changing the
  // canvas or that point shifts the tip relative to the picture, which matters wherever a map
  // anchors the marker by its tip.
  save('static/map_mark.png', await page.evaluate(() => window.mapMark()))
  save('static/icon23.png', await page.evaluate(() => window.icon23()))
  // The same drawer is used again further down for `static/no_data.png`, so an edit to it changes
  // both files.
  save('components/NoMoreData/noData.png', await page.evaluate(() => window.noData()))

  // The apps tab and the data tab.
  const app = 'static/image/application/'
  // File name to glyph and background colour. A glyph must be a key of `glyphs`, or the call in
  // the page throws and the run ends. Glyphs may repeat: `ying1`, `ying11` and `sy_04` all show
  // `people` and are told apart by colour only.
  const TILES = {
    ying1: ['people', '#4571ff'], ying2: ['phone', '#2fb57e'], ying3: ['shop', '#ff8a3d'], ying4: ['grid', '#7a5cff'],
    ying5: ['box', '#2fb57e'], ying6: ['stack', '#4571ff'], ying7: ['form', '#ff8a3d'], ying8: ['orders', '#4571ff'],
    ying9: ['clock', '#ff8a3d'], ying10: ['check', '#2fb57e'], ying11: ['people', '#19a7c9'], guiji: ['route', '#7a5cff'],
    jiesuan: ['money', '#f5a623'], biaoqian: ['tag', '#e8542c'], xj1: ['shield', '#19a7c9'], xj2: ['list', '#2fb57e'],
    sy_01: ['bars', '#4571ff'], sy_02: ['coin', '#f5a623'], sy_03: ['clock', '#19a7c9'], sy_04: ['people', '#ff8a3d'],
    sy_05: ['wrench', '#e8542c'], sy_06: ['money', '#2fb57e'], sy_10: ['star', '#f5a623'], sy_07: ['book', '#7a5cff'],
    sy_08: ['horn', '#ff8a3d'], sy_09: ['gear', '#8a94a6'],
  }
  // `tile` paints the rounded square, sets white and a line width of 5, and only then calls the
  // glyph. Glyphs therefore set no colours of their own, and a new one should fit the 96x96 box.
  // Tiles are drawn one after another, since each `await` finishes before its `save`.
  for (const [name, [glyph, col]] of Object.entries(TILES)) save(`${app}${name}.png`, await page.evaluate(([g, c]) => window.tile(g, c), [glyph, col]))
  // The rank is both the number on the medal and, less one, the index of its colour: rank 1 takes
  // `#f5b82e`, rank 3 `#d98b4a`. A fourth needs a fourth colour first, because a canvas ignores an
  // undefined fill and the disc would keep the ribbon's.
  for (const n of [1, 2, 3]) save(`${app}top${n}.png`, await page.evaluate((r) => window.medal(r), n))
  // Three blue squares and an amber disc, the layout of the `apps` tab icon in two colours.
  save(`${app}yy_title.png`, await page.evaluate(() => window.titleIcon()))
  // The bars stand on a common line at y = 220: a height of 90 starts at 220 - 90 = 130. The
  // gradient covers the full 750x240, so saving as JPEG loses no transparency.
  save(`${app}rank.jpg`, await page.evaluate(() => window.rankBanner()))
  // A filled triangle pointing down, with a transparent margin around it inside the 32x32 picture.
  save('static/icon16.png', await page.evaluate(() => window.caret()))
  save('static/no_data.png', await page.evaluate(() => window.noData()))
  // The character means "start" and is drawn as text, so the machine running this needs a font
  // with Chinese characters; without one the pin shows a placeholder box. The pin's tip is at (45,
  // 86) of 90x90.
  save(`${app}qi.png`, await page.evaluate(() => window.trackPin('#16b364', '起')))
  // The character means "end". Shape and size are those of the start pin, so both can be anchored
  // alike.
  save(`${app}zhong.png`, await page.evaluate(() => window.trackPin('#f0453a', '终')))

  // The order detail's time line and the default video picture.
  for (let n = 1; n <= 7; n++) {
    // The step number goes in as the argument because the callback cannot see `n`; the flag is a
    // literal and needs no passing. The `0` in the name is fixed text, so step 7 gives
    // `order_time07.png`, while a step 10 would give `order_time010.png`.
    save(`static/image/order/order_time0${n}.png`, await page.evaluate((k) => window.timeStep(k, false), n))
    // The same step as done: blue ring and number on a pale blue disc, under the same name with
    // `_slt` added.
    save(`static/image/order/order_time0${n}_slt.png`, await page.evaluate((k) => window.timeStep(k, true), n))
  }
  // An opaque dark square with a play mark. The triangle is painted in the background's colour, so
  // it looks cut out of the light disc; change both together.
  save('static/video_default_img.png', await page.evaluate(() => window.videoDefault()))
} finally {
  // Runs after a failure as well, so no browser process is left behind; the error itself still
  // ends the script.
  await browser.close()
}
