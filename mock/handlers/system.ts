// The platform's code lists.
import { HttpResponse } from 'msw'
import { dictionary } from '../data/dictionary'
import { ok } from '../envelope'
import { on } from '../op'
import { queryFields } from '../params'

export const systemHandlers = [
  // an unknown code has no rows
  on('courseDictionary', ({ request }) => {
    const code = queryFields(request).code ?? ''
    return HttpResponse.json(ok(Object.hasOwn(dictionary, code) ? dictionary[code] : []))
  }),
]
