/** Application information: `GET /api/app/info`. */
import { appInfo } from '../fixtures/info.mjs'

export const name = 'info'

export function fixtures() {
  return { info: appInfo() }
}

/** @param {import('../lib/router.mjs').DemoRouter} router */
export function routes(router) {
  router.get('/api/app/info', (ctx) => ctx.data(ctx.fixture('info')))
}
