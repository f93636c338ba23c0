// Entry module: prepares what every page shares, then creates and starts the app. The first
// screen's first request went out already, from index.html's inline script (see the request
// layer, which hands its reply to the page's identical request).
import { createApp } from 'vue'
import App from './App.vue'
import { $utils } from '@/common/utils'
import '@/common/uploadSeam'
import NoMoreData from '@/components/common/NoMoreData.vue'
import { entryPage } from '@/start_pages'
import { bundlePage, pageComponent, startPage } from '@/platform/pages/stack'
import { installKeyboardTap } from '@/platform/keyboard_tap'
import { signedIn } from '@/common/session'
import { listCode } from '@/pages/index/parts/listCode'
// The home tab is the page the app opens on, and the one a start without a session passes
// through: it comes with the entry, so that it draws in the same pass as the app's frame rather
// than after another fetch.
import HomePage from '@/pages/index/index.vue'

// A plain object rather than the module's namespace, which the bundler would otherwise build
// with a helper of its runtime.
bundlePage(entryPage, { default: HomePage })
// The sign-in page, which a start without a session opens over the home tab, loads without the
// table of page loaders.
startPage('pages/login/login', () => import('@/pages/login/login.vue'))

// Fetch any other page the app opens on while the app itself is being set up; the page host asks
// for the same module when it draws the page and gets it from the module cache.
const opening = location.hash.replace(/^#?\/*/, '').split('?')[0]
Promise.resolve(pageComponent(opening || entryPage)).catch(() => {
  // The page host reports a page that fails to load, and offers to try again.
})

const app = createApp(App)

// The control kit is imported per component where it is used, each with its styles (its base
// stylesheet, the colour variables and the 1px hairlines, comes with the first of them); the
// first screen uses none of it, and the page host sets the few element rules it shares.
app.config.globalProperties.$utils = $utils
app.component('NoMoreData', NoMoreData)

installKeyboardTap()

// Opening on the home tab with a session, the list's code (run beside the entry by index.html) is
// waited for before the app is drawn, as its first page of orders usually is in by then too: the
// tab then draws its cards in the same task as the app itself, rather than the
// browser drawing an empty list first and the cards a frame or two later. It comes as the entry
// does, from the same host and smaller; should it fail, or be slower than LIST_WAIT_MS, the app
// draws without it and the list comes when it does.
const LIST_WAIT_MS = 300

// The entry can run before the page's body is parsed: index.html runs the list's chunk, which
// imports it, as soon as it is in. The app's element is then waited for.
function mount(): void {
  if (document.getElementById('app')) app.mount('#app')
  else document.addEventListener('DOMContentLoaded', () => app.mount('#app'), { once: true })
}

if ((opening === '' || opening === entryPage) && signedIn()) {
  const waited = new Promise<void>((resolve) => setTimeout(resolve, LIST_WAIT_MS))
  void Promise.race([listCode().then(() => undefined, () => undefined), waited]).then(mount)
} else {
  mount()
}

declare module 'vue' {
  interface GlobalComponents {
    NoMoreData: typeof NoMoreData
  }
}
