// The home tab's lists: banners by place, the newest courses and news, and the consumer-protection
// videos. All of them are open to everyone.
import { HttpResponse } from 'msw'
import { banners, consumerVideos, courses, news, type NewsSeed } from '../data/home'
import { ok, page } from '../envelope'
import { on } from '../op'
import { queryFields } from '../params'

const HOUR = 3600_000

function timeAgo(hours: number): string {
  if (hours < 1) return '刚刚'
  if (hours < 24) return `${hours}小时前`
  return `${Math.floor(hours / 24)}天前`
}

function dateTime(ms: number): string {
  const d = new Date(ms)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:00`
}

/** News as the lists answer it: with its publication time and its age at the time of asking. */
function newsRows(items: readonly NewsSeed[]) {
  const now = Date.now()
  return items.map(({ hoursAgo, ...item }) => ({
    ...item,
    createTime: dateTime(now - hoursAgo * HOUR),
    timeAgo: timeAgo(hoursAgo),
  }))
}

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

  on('courseinfoPage', ({ request }) => {
    const f = queryFields(request)
    const name = f.courseName ?? ''
    // "" or no courseType: every category
    const type = f.courseType ?? ''
    const rows = courses.filter((c) => c.courseName.includes(name) && (type === '' || c.courseType === type))
    return HttpResponse.json(ok(page(rows, f.current, f.size)))
  }),

  on('queryPageList', ({ request }) => {
    const f = queryFields(request)
    return HttpResponse.json(ok(page(newsRows(news), f.current, f.size)))
  }),

  // the newest news of one kind ("1" bank products, "2" funds, "3" insurance); none given, every kind
  on('queryUpPage', ({ request }) => {
    const f = queryFields(request)
    const kind = f.newsType ?? ''
    const rows = news.filter((n) => kind === '' || n.infoType === kind).sort((a, b) => a.hoursAgo - b.hoursAgo)
    return HttpResponse.json(ok(page(newsRows(rows), f.current, f.size)))
  }),

  // personId only marks the caller's likes, and the simulated server keeps none
  on('consumerPage', ({ request }) => {
    const f = queryFields(request)
    const rows = consumerVideos
      .filter((v) => f.status === undefined || v.status === f.status)
      .filter((v) => f.videoType === undefined || v.videoType === f.videoType)
      .map((v) => ({ ...v, isLike: false }))
    return HttpResponse.json(ok(page(rows, f.current, f.size)))
  }),
]
