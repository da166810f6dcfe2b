// The update check of every start: the server names the newest version and whether updating is
// optional or forced. An optional update is offered once per version; a forced one at every start
// until the installed version is the newest. Android downloads and installs the package, iOS opens
// the store page.
import { getStorageSync, hideLoading, setStorageSync, showLoading, showModal } from '@/kit'
import { api } from '@/shell'
import { fieldText, isOk } from '@/api/envelope'
import { accountAnswers } from '@/api/account'
import { installPackage, isAndroid, isIos, openStorePage } from '@/composables/appUpdate'
import { isDownloadAddress } from '@/platform/files'
import { updater, type DownloadProgress } from '@/platform/updater'

/** the installed version, stored at every start for the next start's check */
export const NOW_VERSION_KEY = 'nowVersion'
/** the last version offered as an optional update */
export const OFFERED_VERSION_KEY = 'version'

const OPTIONAL_TITLE = '版本更新'
const FORCED_TITLE = '您的版本过低，需升级到最新版本'
const STORE_BUTTON = '现在升级'
const STORE_BUTTON_COLOR = '#ee6666'
const DOWNLOAD_NOTICE = '正在下载更新，下载完成后自动安装更新'

/** The titles of the waiting dialog of a forced download; null leaves the title as it is. */
export function waitingTitle(progress: DownloadProgress): string | null {
  switch (progress.state) {
    case 'started': return '正在下载'
    case 'connected': return '已连接到服务器'
    case 'downloading': return `  正在下载${progress.percent}%  `
    default: return null
  }
}

function followInWaitingDialog(): (progress: DownloadProgress) => void {
  let shown = ''
  const show = (title: string) => {
    // the percent is reported many times over; the dialog is redrawn only when its title changes
    if (title === shown) return
    shown = title
    showLoading({ title, mask: true })
  }
  show('正在下载')
  return (progress) => {
    const title = waitingTitle(progress)
    if (title !== null) show(title)
    else hideLoading()
  }
}

/**
 * Downloads the package of `versionNum` and hands it to the installer. A forced update shows its
 * progress in a waiting dialog and quits the app once the installer has the package (or has failed).
 */
export async function downloadAndInstall(versionNum: string, forced: boolean): Promise<void> {
  let answer
  try {
    answer = await api.downloadAndroidApk({ versionNum })
  } catch {
    return
  }
  if (!isOk(answer)) return
  const url = accountAnswers.downloadAndroidApk(answer) ?? ''
  // nothing is going to be downloaded: no notice, no waiting dialog, and a forced update stays asked
  if (!isDownloadAddress(url)) return
  await installPackage(url, { startNotice: DOWNLOAD_NOTICE, onProgress: forced ? followInWaitingDialog() : undefined })
  if (forced) {
    hideLoading()
    updater.quit()
  }
}

function offerOptional(platform: string, versionNum: string, versionMenu: string): void {
  setStorageSync(OFFERED_VERSION_KEY, versionNum)
  void showModal({ title: OPTIONAL_TITLE, content: versionMenu }).then(({ confirm }) => {
    if (!confirm) return
    if (isAndroid(platform)) void downloadAndInstall(versionNum, false)
    else if (isIos(platform)) openStorePage()
  })
}

function demandForced(platform: string, versionNum: string, versionMenu: string): void {
  if (isAndroid(platform)) {
    void showModal({ title: FORCED_TITLE, content: versionMenu }).then(({ confirm }) => {
      if (confirm) void downloadAndInstall(versionNum, true)
      else updater.quit()
    })
  } else if (isIos(platform)) {
    // no way to dismiss it: the only button leads to the store
    void showModal({
      title: FORCED_TITLE,
      content: versionMenu || FORCED_TITLE,
      showCancel: false,
      confirmText: STORE_BUTTON,
      confirmColor: STORE_BUTTON_COLOR,
    }).then(() => {
      openStorePage()
      updater.quit()
    })
  }
}

export interface VersionCheck {
  /** the platform name of the system information */
  platform: string
  /** the installed version stored at an earlier start; '' skips the check */
  storedVersion: string
  /** the installed version as the platform has reported it so far ('' until it has) */
  installed: () => string
}

/** Asks for the newest version and prompts for an update when there is one to offer. */
export async function queryVersion({ platform, storedVersion, installed }: VersionCheck): Promise<void> {
  if (storedVersion === '') return
  let answer
  try {
    answer = await api.getNowVersion({ flag: platform, versionNumber: storedVersion })
  } catch {
    return
  }
  // versions and flags are compared as texts: the server may send "1" or 1
  const offer = accountAnswers.getNowVersion(answer)
  if (!offer) return
  const { versionNum, versionMenu, upgrade } = offer
  // an answer that names no version has nothing to offer
  if (versionNum === '') return
  if (versionNum === fieldText(getStorageSync(OFFERED_VERSION_KEY)) || versionNum === installed()) return
  switch (upgrade) {
    case '1':
      offerOptional(platform, versionNum, versionMenu)
      break
    case '2':
      demandForced(platform, versionNum, versionMenu)
      break
  }
}
