import { createApp } from 'vue'
import { createPinia } from 'pinia'
import '@/kit/styles.css'
import App from './App.vue'
import { startHistory, watchAppState } from '@/kit'
import { setupApp } from './setup'
import { installPageGlobals } from '@/common/pageGlobals'

const app = createApp(App)
setupApp(app, createPinia())
// the router with needLoginPages, the page services and helpers, globalData.apiUrls
installPageGlobals(app)
app.mount('#app')
watchAppState()
void startHistory()
