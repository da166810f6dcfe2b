// The start page's calls: the version check, the package address of an Android update and the start
// advertisement.
import { HttpResponse } from 'msw'
import { db } from '../db'
import { installedRelease, newerRelease, packageAddress, startAdverts } from '../data/start'
import { fail, ok, page } from '../envelope'
import { on } from '../op'
import { queryFields, text } from '../params'

// the picture is one of the app's public files, so its address is taken from where the app is served
function pictureAddress(path: string): string {
  const base = typeof document === 'undefined' ? 'http://localhost/' : document.baseURI
  return new URL(path, base).href
}

export const startHandlers = [
  // the demo app is the newest version unless the demo's update switch says otherwise
  on('getNowVersion', ({ request }) => {
    const f = queryFields(request)
    if (!text(f.flag) || !text(f.versionNumber)) return HttpResponse.json(fail('缺少版本参数'))
    const upgrade = db().settings.offerUpdate
    const release = upgrade ? newerRelease : installedRelease
    return HttpResponse.json(ok({ ...release, upgrade: upgrade || '1' }))
  }),

  on('downloadAndroidApk', ({ request }) => {
    const versionNum = text(queryFields(request).versionNum)
    if (versionNum !== newerRelease.versionNum && versionNum !== installedRelease.versionNum) {
      return HttpResponse.json(fail('未找到该版本的安装包'))
    }
    return HttpResponse.json(ok(packageAddress(versionNum)))
  }),

  // isEffective 0 asks for the advertisements in force
  on('loadImage', ({ request }) => {
    const f = queryFields(request)
    const records = text(f.isEffective) === '0'
      ? startAdverts.map(({ loadImgPath, loadTime }) => ({ loadImgPath: pictureAddress(loadImgPath), loadTime }))
      : []
    return HttpResponse.json(ok(page(records, 1, 10)))
  }),
]
