import { createApp } from 'vue'
import { createPinia } from 'pinia'
import '@/kit/styles.css'
import App from './App.vue'
import { startHistory, watchAppState } from '@/kit'
import { setupApp } from './setup'

const app = createApp(App)
setupApp(app, createPinia())
app.mount('#app')
watchAppState()
void startHistory()
