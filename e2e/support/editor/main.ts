// A bare host page for the rich-text editor in browser tests, as the notice and knowledge forms
// use it: the form's content goes in as `store_detail` and every report is kept as the content.
// `window.__editorHost.arrive(html)` plays the edit page's detail reply coming in.
import { createApp, h, ref } from 'vue'
import 'vant/es/style/base.css'
import editorBox from '@/components/editor/EditorBox.vue'

const content = ref('')
const reports = ref(0)

;(window as unknown as { __editorHost: unknown }).__editorHost = {
  arrive(html: string) {
    content.value = html
  },
}

createApp({
  setup() {
    return () => [
      h(editorBox, {
        store_detail: content.value,
        onGetContents: (html: string) => {
          content.value = html
          reports.value++
        },
      }),
      h('pre', { 'data-test': 'content', 'data-reports': reports.value, style: 'white-space: pre-wrap; font-size: 11px' }, content.value),
    ]
  },
}).mount('#app')
