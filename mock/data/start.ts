// What the start page is told: the releases of the app and the start advertisements.
import { appIdentity } from '@/appIdentity'

export interface Release {
  versionNum: string
  versionMenu: string
}

/** The version the demo app is: with it as the newest, no update is offered. */
export const installedRelease: Release = {
  versionNum: appIdentity.versionName,
  versionMenu: '',
}

/** The newer release the demo offers once its update switch is set. */
export const newerRelease: Release = {
  versionNum: '2.13.0',
  versionMenu: '1. 新增基金定投收益测算\n2. 财富画像问卷体验优化\n3. 修复部分机型视频播放卡顿的问题',
}

/** Where the package of a release is downloaded from. */
export function packageAddress(versionNum: string): string {
  return `https://web.demo.invalid/fake-web/download/qxyt-${encodeURIComponent(versionNum)}.apk`
}

/** The start advertisements in force, newest first; the picture is served with the app's public files. */
export const startAdverts = [
  { id: '1', adName: '财富画像测评', loadImgPath: 'fake/start-ad.svg', loadTime: 3, isEffective: 0 },
] as const
