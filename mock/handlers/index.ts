// Every handler of the simulated server, by area, and last the answer for anything on the API
// origins that no handler serves: a 404 and one console line, so a missing handler shows at once.
import { http, HttpResponse, type RequestHandler } from 'msw'
import { fail } from '../envelope'
import { dispatchByTable } from '../dispatch'
import { apiOrigins, operationsAt } from '../op'
import { accountHandlers } from './account'
import { authHandlers } from './auth'
import { bankDetailHandlers } from './bankDetail'
import { bookingHandlers } from './booking'
import { followHandlers } from './follows'
import { fundDetailHandlers } from './fundDetail'
import { followedProduct, fundCompanyHandlers } from './fundCompanies'
import { certificationHandlers } from './certification'
import { courseHandlers } from './courses'
import { discoverHandlers } from './discover'
import { homeHandlers } from './home'
import { insuranceHandlers } from './insurance'
import { mineHandlers } from './mine'
import { insuranceCatalogueHandlers } from './insuranceCatalogue'
import { newsHandlers } from './news'
import { portraitHandlers } from './portrait'
import { productHandlers } from './products'
import { questionHandlers } from './questions'
import { ratingHandlers } from './ratings'
import { smsHandlers } from './sms'
import { reportHandlers } from './report'
import { searchHandlers } from './search'
import { shareHandlers } from './shares'
import { videoUploadHandlers } from './videoUpload'
import { startHandlers } from './start'
import { systemHandlers } from './system'
import { trackingHandlers } from './tracking'
import { videoHandlers } from './videos'

export const areaHandlers: RequestHandler[] = [
  ...authHandlers,
  ...accountHandlers,
  ...certificationHandlers,
  ...smsHandlers,
  ...bookingHandlers,
  ...systemHandlers,
  ...startHandlers,
  ...homeHandlers,
  ...courseHandlers,
  ...newsHandlers,
  ...questionHandlers,
  ...discoverHandlers,
  ...reportHandlers,
  ...portraitHandlers,
  ...insuranceHandlers,
  ...insuranceCatalogueHandlers,
  // the followed lists answer each product's record from the catalogue
  ...followHandlers(followedProduct),
  ...productHandlers,
  ...ratingHandlers,
  ...fundDetailHandlers,
  ...fundCompanyHandlers,
  ...bankDetailHandlers,
  ...mineHandlers,
  ...searchHandlers,
  ...trackingHandlers,
  ...videoHandlers,
  ...shareHandlers,
  ...videoUploadHandlers,
]

/** Answers what no handler serves: names the operation meant, or the path when none is. */
export function unhandledOperation(request: Request): Response {
  const names = operationsAt(request.method, request.url)
  const where = `${request.method} ${new URL(request.url).pathname}`
  console.log(`fake platform: no handler for ${names.length ? `${names.join(' / ')} (${where})` : where}`)
  return HttpResponse.json(fail('接口不存在', 404), { status: 404 })
}

/**
 * The last handlers: everything else on the API origins. `except` keeps an origin out (the page's
 * own, in the browser, where the app's files are served).
 */
export function catchAll(except = ''): RequestHandler[] {
  return apiOrigins()
    .filter((origin) => origin !== except)
    .map((origin) => http.all(`${origin}/*`, ({ request }) => unhandledOperation(request)))
}

/** The simulated server: the area handlers behind one lookup of the address, then the catch-all. */
export function serverHandlers(except = ''): RequestHandler[] {
  return [dispatchByTable(areaHandlers), ...catchAll(except)]
}

export const handlers: RequestHandler[] = serverHandlers()
