import { createApp } from 'vue'
import { createPinia } from 'pinia'
import '@/kit/styles.css'
import App from './App.vue'
import { startHomeRequests } from '@/common/homeFirstLoad'
import { prefetchPageLoaders, startHistory, watchAppState } from '@/kit'
import { setupApp } from './setup'

// the home tab is the bottom page of every start: its data goes out while its code loads (the
// document's first script has sent it already; the same requests are not sent twice)
startHomeRequests()
const app = createApp(App)
setupApp(app, createPinia())
app.mount('#app')
watchAppState()
// the other pages' loaders come once the first screen is up
void startHistory().then(prefetchPageLoaders)
