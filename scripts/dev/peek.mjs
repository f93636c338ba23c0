// Developer aid: opens a URL in headless chromium and prints console lines, failed requests and the DOM.
import { chromium } from '@playwright/test'
const b = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' })
const p = await b.newPage()
p.on('console', (m) => console.log('console', m.type(), m.text()))
p.on('response', (r) => { if (r.status() >= 400) console.log('http', r.status(), r.url()) })
p.on('pageerror', (e) => console.log('pageerror', e.message))
await p.goto(process.argv[2])
await p.waitForTimeout(Number(process.argv[3] || 1500))
console.log((await p.locator("body").innerHTML()).slice(0, 4000))
await b.close()
