// Entry module: prepares what every page shares, then creates and starts the app.
import { createApp } from 'vue'
import 'vant/es/style/base.css'
import App from './App.vue'
import { $utils } from '@/common/utils'
import NoMoreData from '@/components/NoMoreData.vue'

const app = createApp(App)

// The control kit is imported per component where it is used; only its base styles (its
// colour variables and the 1px hairlines) are global.
app.config.globalProperties.$utils = $utils
app.component('NoMoreData', NoMoreData)

app.mount('#app')

declare module 'vue' {
  interface GlobalComponents {
    NoMoreData: typeof NoMoreData
  }
}
