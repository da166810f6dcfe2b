// Reports of content or of a user, and one user shielding another. Both are kept on the server
// only. A report names what it reports in up to five fields; the same reporter sending the same
// report twice is refused, so the demo can show a refused report.
import { HttpResponse } from 'msw'
import { change, db } from '../db'
import { fail, ok } from '../envelope'
import { on } from '../op'
import { fields, text } from '../params'

export const REPEATED_REPORT = '您已举报过该内容，请勿重复举报'

// what makes two reports the same report
const SUBJECT = ['beReportedType', 'beReportedUserId', 'beReportedTitleId', 'beReportedCommentsId', 'reportUserId'] as const

const inRange = (value: unknown, max: number) => {
  const n = Number(value)
  return Number.isInteger(n) && n >= 1 && n <= max
}

export const reportHandlers = [
  on('informer', async ({ request }) => {
    const f = await fields(request)
    const type = text(f.beReportedType)
    if (!inRange(type, 7)) return HttpResponse.json(fail('举报类型有误'))
    // type 1 is a user, reported for one of three reasons; the others are content, for one of six
    if (type === '1' ? !inRange(f.reportUserType, 3) : !inRange(f.reportCommentsType, 6)) {
      return HttpResponse.json(fail('请选择举报原因'))
    }
    const key = SUBJECT.map((k) => text(f[k])).join('|')
    if (text(f.reportUserId) !== '' && db().reports.some((r) => SUBJECT.map((k) => text(r.fields[k])).join('|') === key)) {
      return HttpResponse.json(fail(REPEATED_REPORT))
    }
    change((state) => { state.reports.push({ fields: f, time: Date.now() }) })
    return HttpResponse.json(ok(null, '举报成功'))
  }),

  on('shielduser', async ({ request }) => {
    const f = await fields(request)
    const hidden = text(f.isShieldId)
    const by = text(f.shieldId)
    if (hidden === '') return HttpResponse.json(fail('无法确定要屏蔽的用户'))
    if (by === '') return HttpResponse.json(fail('请登录后再屏蔽'))
    if (hidden === by) return HttpResponse.json(fail('不能屏蔽自己'))
    change((state) => {
      if (!state.shields.some((s) => s.shieldId === by && s.isShieldId === hidden)) {
        state.shields.push({ shieldId: by, isShieldId: hidden, time: Date.now() })
      }
    })
    return HttpResponse.json(ok(null, '屏蔽成功'))
  }),
]
