// The app's updates as the start page, the about page and the settings page share them: the reading
// of the server's version answer, the comparison of two versions, and the road of a package the
// server names (download, install, notices) or of the store page. Addresses from the server are
// opened only when the updater's check accepts them.
import { showToast } from '@/kit'
import { appSettings } from '@/api/config'
import type { VersionAnswer } from '@/api/account'
import { isDownloadAddress } from '@/platform/files'
import { updater, type DownloadProgress, type DownloadResult } from '@/platform/updater'

const NOTICE_MS = 3000
const INSTALL_FAILED = '安装失败'
const UPDATE_FAILED = '更新失败'
export const LATEST_LABEL = '已是最新版本'
const VERSION_SUFFIX = '版本'

/** The whole number a version part starts with ("3版本" gives 3); null when it starts with no digit. */
function leadingNumber(part: string): number | null {
  const digits = /^\d+/.exec(part)
  return digits ? Number(digits[0]) : null
}

/**
 * The installed version a against the newest version b: negative when a is older. Parts are compared
 * by their leading digits, as far as the shorter version goes (1.2 and 1.2.1 are equal); a part that
 * starts with no digit ends the comparison as not older.
 */
export function versionComp(a: string, b: string): number {
  const left = a.split('.')
  const right = b.split('.')
  const n = Math.min(left.length, right.length)
  for (let i = 0; i < n; i++) {
    const x = leadingNumber(left[i])
    const y = leadingNumber(right[i])
    if (x === null || y === null) return 0
    if (x !== y) return x - y
  }
  return 0
}

export { readVersionAnswer, type VersionAnswer } from '@/api/account'

/** The label of a version row: the newest version and "版本" when the installed one is older, else "已是最新版本". */
export function versionLabel(installed: string, answer: VersionAnswer): string {
  return versionComp(installed, answer.newest) < 0 ? answer.newest + VERSION_SUFFIX : LATEST_LABEL
}

export const isAndroid = (platform: string): boolean => platform.toLowerCase() === 'android'
export const isIos = (platform: string): boolean => platform.toLowerCase() === 'ios'

function notice(title: string): void {
  showToast({ title, icon: 'none', duration: NOTICE_MS })
}

export interface InstallOptions {
  /** shown at the bottom of the screen as the download starts */
  startNotice: string
  onProgress?: (progress: DownloadProgress) => void
}

/**
 * Downloads the package at `url` and hands it to the installer, with the notices of a failed
 * download or installation. An address the updater's check refuses downloads nothing and shows
 * nothing; says whether a download was started.
 */
export async function installPackage(url: string, { startNotice, onProgress = () => {} }: InstallOptions): Promise<boolean> {
  if (!isDownloadAddress(url)) {
    console.log('app update: the package address is not one the app opens')
    return false
  }
  showToast({ title: startNotice, icon: 'none', duration: NOTICE_MS, position: 'bottom' })
  let result: DownloadResult
  try {
    result = await updater.download(url, onProgress)
  } catch {
    result = { ok: false }
  }
  if (!result.ok) {
    notice(UPDATE_FAILED)
  } else if (result.file) {
    try {
      await updater.install(result.file)
    } catch {
      notice(INSTALL_FAILED)
    }
  }
  return true
}

/** Opens the app's store page, a setting of the build; the updater opens only an address its check accepts. */
export function openStorePage(url: string = appSettings.appStoreUrl): void {
  updater.openStore(url)
}
