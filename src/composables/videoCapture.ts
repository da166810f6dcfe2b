// Recording or picking a short video and handing it to the publishing page. The file goes over in
// memory: the publishing page takes the video handed over in this run of the app, once, and never a
// file named by its query, so an address from outside cannot make it upload something else.
//
//   const capture = useVideoCapture({ onStart: () => { currentVideo.value = '' } })
//   capture.sendVideo()                    // from a tap: the sign-in gate, then "拍视频" or "从手机相册选择"
import { getCurrentScope, onScopeDispose } from 'vue'
import { hideLoading, showActionSheet, showLoading, showToast, usePageTimer } from '@/kit'
import { usePage } from '@/kit/page'
import { requireSignIn } from '@/composables/requireSignIn'
import { media, type PickedVideo, type VideoOutcome } from '@/platform/media'

export const SEND_VIDEO_PAGE = '/pages/find/wealthVideo/sendVideo'
export const VIDEO_LIST_PAGE = '/pages/find/wealthVideo/shortVideoList'
export const MAX_VIDEO_SECONDS = 15
const TOO_LONG = `视频时长不能超过${MAX_VIDEO_SECONDS}秒`
/** the shorter side of a compressed copy, px */
export const COMPRESS_SIZE = 720

let handed: PickedVideo | null = null

/** Leaves the video for the publishing page; one left there before is let go. */
export function handOverVideo(video: PickedVideo): void {
  if (handed && handed !== video) handed.release()
  handed = video
}

/** The video handed over and not yet taken; each is taken once. */
export function takeHandedVideo(): PickedVideo | null {
  const video = handed
  handed = null
  return video
}

/** What the publishing page's address carries besides the file: its figures, as texts. */
export function videoFigures(video: Pick<PickedVideo, 'width' | 'height' | 'duration'>): Record<'videoHeight' | 'videoWidth' | 'videoSeconds', string> {
  const whole = (n: number) => String(Number.isFinite(n) && n > 0 ? Math.round(n) : 0)
  return { videoHeight: whole(video.height), videoWidth: whole(video.width), videoSeconds: whole(video.duration) }
}

type Road = 'record' | 'pick'

// how long the overlay stays before the publishing page opens, and whether it takes the list's place
const AFTER = {
  record: { compressed: 100, failed: 100, plain: 200 },
  pick: { compressed: 1000, failed: 1000, plain: 1000 },
} as const

const REFUSALS: Partial<Record<Exclude<VideoOutcome, { ok: true }>['reason'], string>> = {
  'not-accepted': '请选择视频文件',
  unreadable: '无法读取该视频',
  refused: '请允许使用相机和麦克风',
  unavailable: '无法打开相机',
}

export interface VideoCaptureOptions {
  /** runs at the start of `sendVideo` (the list clears its opened video) */
  onStart?: () => void
  /**
   * takes the video in place of the publishing page (that page's own pick); without it the video is
   * handed over and the publishing page opened
   */
  deliver?: (video: PickedVideo) => void
}

export function useVideoCapture(options: VideoCaptureOptions = {}) {
  const page = usePage()
  const timer = usePageTimer()
  let overlay = false
  const closeOverlay = () => {
    if (overlay) hideLoading()
    overlay = false
  }
  if (getCurrentScope()) onScopeDispose(closeOverlay)

  function open(video: PickedVideo, replace: boolean) {
    if (options.deliver) return options.deliver(video)
    handOverVideo(video)
    const target = { path: SEND_VIDEO_PAGE, query: videoFigures(video) }
    void (replace ? page.redirectTo(target) : page.navigateTo(target))
  }

  async function captured(outcome: VideoOutcome, road: Road) {
    if (!outcome.ok) {
      const refusal = REFUSALS[outcome.reason]
      if (refusal) showToast({ title: refusal, icon: 'none', duration: 2000 })
      return
    }
    if (page.unloaded) {
      outcome.video.release()
      return
    }
    const video = outcome.video
    // the album holds videos of any length; a published one is at most 15 s long
    if (Math.round(video.duration) > MAX_VIDEO_SECONDS) {
      video.release()
      showToast({ title: TOO_LONG, icon: 'none', duration: 2000 })
      return
    }
    showLoading({ title: '视频上传中', mask: false })
    overlay = true
    const compress = media.compressVideo
    if (!compress) {
      timer.after(AFTER[road].plain, () => {
        closeOverlay()
        open(video, road === 'record')
      })
      return
    }
    const shrunk = await compress(video, COMPRESS_SIZE)
    if (page.unloaded) {
      video.release()
      if (shrunk.status === 'success') shrunk.video.release()
      return
    }
    if (shrunk.status === 'success') {
      video.release()
      timer.after(AFTER[road].compressed, () => {
        closeOverlay()
        open(shrunk.video, false)
      })
      return
    }
    timer.after(AFTER[road].failed, () => {
      closeOverlay()
      showToast({ title: '压缩失败', icon: 'none', duration: 2000 })
      open(video, road === 'record')
    })
  }

  function takeVideo(): void {
    void media.recordVideo({ maxSeconds: MAX_VIDEO_SECONDS }).then((outcome) => captured(outcome, 'record'))
  }

  function chooseVideo(): void {
    // the chooser opens in answer to the tap: nothing is awaited before it
    void media.pickVideo({ accept: 'video/*', source: 'album' }).then((outcome) => captured(outcome, 'pick'))
  }

  function sendVideo(): void {
    options.onStart?.()
    requireSignIn(() => {
      void showActionSheet({ title: '选择上传类型', itemList: ['拍视频', '从手机相册选择'] }).then(({ tapIndex }) => {
        if (tapIndex === 0) takeVideo()
        else if (tapIndex === 1) chooseVideo()
      })
    })
  }

  return { sendVideo, takeVideo, chooseVideo }
}
