import './boot'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { START_LOCATION } from 'vue-router'
import { ripplePlugin } from '@/components/ripple'
import { watchRequests } from '@/core/api/apiClient'
import { afterThisTask } from '@/core/helpers/idle'
import { setFullPathReader, setNavigator } from '@/core/navigation'
import { router } from '@/app/router'
import { useAppStore } from '@/core/store/app'
import '@/assets/styles/main.css'
import App from './App.vue'
import { installErrorHandler } from './errorHandler'
import { storeRequestWatcher } from './requestWatch'

const app = createApp(App)
app.use(createPinia())
app.use(ripplePlugin, { cancellationPeriod: 0 })
setNavigator(router)
watchRequests(storeRequestWatcher(useAppStore()))
setFullPathReader(() =>
  router.currentRoute.value === START_LOCATION
    ? window.location.pathname + window.location.search + window.location.hash
    : router.currentRoute.value.fullPath,
)
// The first drawing and the start-up steps run in a task of their own, after the code has been
// evaluated; the first navigation then goes on in the next task, where the first screen's code
// is asked for, after the start-up requests have left.
const holdFirstNavigation = router.beforeEach(() => {
  holdFirstNavigation()
  return afterThisTask().then(() => true)
})
window.setTimeout(() => {
  app.use(router)
  app.mount('#app')
  installErrorHandler(app)
}, 0)
