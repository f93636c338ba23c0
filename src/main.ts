// Entry module: prepares what every page shares, then creates and starts the app.
// First of all, before the framework: the requests that need nothing of it.
import './early'
import { createApp } from 'vue'
import App from './App.vue'
import { $utils } from '@/common/utils'
import '@/common/uploadSeam'
import NoMoreData from '@/components/common/NoMoreData.vue'
import { entryPage } from '@/start_pages'
import { bundlePage, pageComponent, startPage } from '@/platform/pages/stack'
import { installKeyboardTap } from '@/platform/keyboard_tap'
// The home tab is the page the app opens on, and the one a start without a session passes
// through: it comes with the entry, so that it draws in the same pass as the app's frame rather
// than after another fetch.
import HomePage from '@/pages/index/index.vue'

// A plain object rather than the module's namespace, which would bring the bundler's runtime
// helpers onto the first screen.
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
app.mount('#app')

declare module 'vue' {
  interface GlobalComponents {
    NoMoreData: typeof NoMoreData
  }
}
