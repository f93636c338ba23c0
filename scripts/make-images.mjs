// Re-makes the app's fixed pictures (tab icons, avatar, small icons, empty-list picture) by
// drawing them on a canvas in headless chromium. Run: node scripts/make-images.mjs
import { chromium } from '@playwright/test'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { execSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'public')
const GREY = '#AEAEBD'
const BLUE = '#4571ff'

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim()
  } catch {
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
`

function save(rel, dataUrl) {
  const file = join(root, rel)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, Buffer.from(dataUrl.split(',')[1], 'base64'))
  console.log('wrote', rel)
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
try {
  const page = await browser.newPage()
  await page.setContent('<!doctype html><body></body>')
  await page.addScriptTag({ content: drawers })
  const tabs = ['home', 'order', 'data', 'apps', 'me']
  for (let i = 0; i < tabs.length; i++) {
    const n = i + 1
    save(`static/images/tabbar${n}.png`, await page.evaluate(([s, col]) => window.tabIcon(s, col), [tabs[i], GREY]))
    save(`static/images/tabbar${n}${n}.png`, await page.evaluate(([s, col]) => window.tabIcon(s, col), [tabs[i], BLUE]))
  }
  save('static/avatar.jpg', await page.evaluate(() => window.avatar()))
  save('static/icon_add.png', await page.evaluate(() => window.iconAdd()))
  save('static/add_order.png', await page.evaluate(() => window.addOrder()))
  save('static/refresh1.png', await page.evaluate(() => window.refresh()))
  save('static/icon37.png', await page.evaluate(() => window.icon37()))
  save('components/NoMoreData/noData.png', await page.evaluate(() => window.noData()))
} finally {
  await browser.close()
}
