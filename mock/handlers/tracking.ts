// The records of what users do. The app never reads the answers; the server keeps the records so a
// test or a curious developer can see what was sent.
import { HttpResponse } from 'msw'
import { change, trim } from '../db'
import { ok } from '../envelope'
import { on } from '../op'
import { fields, text } from '../params'

const KEPT = 500

export const trackingHandlers = [
  on('addEventtracking', async ({ request }) => {
    const f = await fields(request)
    change((state) => {
      state.eventRecords.push({ eventType: text(f.eventType), userId: text(f.userId), time: Date.now() })
      trim(state.eventRecords, KEPT)
    })
    return HttpResponse.json(ok(null))
  }),

  on('menuanalsys', async ({ request }) => {
    const f = await fields(request)
    change((state) => {
      state.menuRecords.push({ menuId: text(f.menuId), userId: text(f.userId), time: Date.now() })
      trim(state.menuRecords, KEPT)
    })
    return HttpResponse.json(ok(null))
  }),
]
