import { createApp } from 'vue'
import { createPinia } from 'pinia'
import '@/kit/styles.css'
import App from './App.vue'
import { startHistory, watchAppState } from '@/kit'
import { setupApp } from './setup'
import { startHomeRequests } from '@/common/homeFirstLoad'

const app = createApp(App)
setupApp(app, createPinia())
app.mount('#app')
// the home tab is the bottom page of every start: its data goes out while its code loads
startHomeRequests()
watchAppState()
void startHistory()
