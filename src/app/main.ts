import './boot'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { START_LOCATION } from 'vue-router'
import { ripplePlugin } from '@/components/ripple'
import { setFullPathReader, setNavigator } from '@/core/navigation'
import { router } from '@/core/router'
import '@/assets/styles/main.css'
import App from './App.vue'
import { installErrorHandler } from './errorHandler'

const app = createApp(App)
app.use(createPinia())
app.use(router)
app.use(ripplePlugin, { cancellationPeriod: 0 })
setNavigator(router)
setFullPathReader(() =>
  router.currentRoute.value === START_LOCATION
    ? window.location.pathname + window.location.search + window.location.hash
    : router.currentRoute.value.fullPath,
)
app.mount('#app')
installErrorHandler(app)
