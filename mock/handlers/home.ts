// The home tab's lists: banners by place and the newest courses (the news are in news.ts, the
// consumer-protection videos in videos.ts). All of them are open to everyone.
import { HttpResponse } from 'msw'
import { banners, courses } from '../data/home'
import { ok, page } from '../envelope'
import { on } from '../op'
import { queryFields } from '../params'

export const homeHandlers = [
  // a missing filter field keeps every value of that field
  on('banner', ({ request }) => {
    const f = queryFields(request)
    const rows = banners
      .filter((b) => f.bannerLocate === undefined || b.bannerLocate === f.bannerLocate)
      .filter((b) => f.isEffective === undefined || String(b.isEffective) === f.isEffective)
      .sort((a, b) => a.sort - b.sort)
    return HttpResponse.json(ok(page(rows, 1, Math.max(rows.length, 1))))
  }),

  // a course type of "" (or none) keeps every course
  on('courseinfoPage', ({ request }) => {
    const f = queryFields(request)
    const name = f.courseName ?? ''
    // "" or no courseType: every category
    const type = f.courseType ?? ''
    const rows = courses.filter((c) => c.courseName.includes(name) && (type === '' || c.courseType === type))
    return HttpResponse.json(ok(page(rows, f.current, f.size)))
  }),
  // the consumer-protection videos are served with the other videos (videos.ts)
]
