import { onMounted, ref, type Ref } from 'vue'

/**
 * The camera's live picture in a video element of the screen: `ready` once its first frame has
 * arrived, before which there is nothing to take or record.
 */
export function useLivePreview(stream: MediaStream): { video: Ref<HTMLVideoElement | null>, ready: Ref<boolean> } {
  const video = ref<HTMLVideoElement | null>(null)
  const ready = ref(false)
  onMounted(() => {
    const el = video.value
    if (!el) return
    el.srcObject = stream
    el.addEventListener('loadeddata', () => { ready.value = el.videoWidth > 0 }, { once: true })
    // muted and inline, a video may play without a tap; a refusal leaves the first frame showing
    void el.play().catch(() => {})
  })
  return { video, ready }
}
