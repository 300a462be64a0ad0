/**
 * The service's areas. Each area is one module exporting:
 *   - `name`: a short name;
 *   - `routes(router)`: adds its routes (see ../lib/router.mjs; handlers get a DemoContext,
 *     see ../lib/context.mjs);
 *   - optionally `fixtures()`: its default fixture records by name (patched through
 *     `POST /__demo/fixtures/<name>`, restored by reset);
 *   - optionally `createState()`: its own mutable state, renewed by reset
 *     (read it with `ctx.state.area(name)`).
 * Adding an area is one new file here and one line below.
 */
import * as info from './info.mjs'
import * as account from './account.mjs'
import * as media from './media.mjs'
import * as recovery from './recovery.mjs'
import * as catalogue from './catalogue.mjs'
import * as player from './player.mjs'
import * as home from './home.mjs'
import * as browse from './browse.mjs'
import * as titles from './titles.mjs'
import * as people from './people.mjs'
import * as watchlist from './watchlist.mjs'
import * as search from './search.mjs'
import * as titleSections from './titleSections.mjs'
import * as subtitleFiles from './subtitleFiles.mjs'
import * as panel from './panel.mjs'
import * as pages from './pages.mjs'
import * as membership from './membership.mjs'
import * as tvPairing from './tvPairing.mjs'

/** @type {Array<{ name: string, routes: (router: import('../lib/router.mjs').DemoRouter) => void, fixtures?: () => Record<string, unknown>, createState?: () => unknown }>} */
export const areas = [info, account, media, recovery, catalogue, player, home, titles, people, panel, browse, watchlist, search, titleSections, subtitleFiles, membership, pages, tvPairing]
