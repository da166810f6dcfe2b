// What the user is told when the camera gives no photo: a refused permission leads to where it is
// given, a camera that cannot open says so. A cancelled camera tells nothing.
import { showModal, showToast } from '@/kit'
import { camera, type PhotoResult } from '@/platform/camera'

/** The camera is refused: "设置" leads to where the permission is given. */
export function askForCameraPermission(): void {
  void showModal({ content: '没有开启权限', confirmText: '设置' }).then(({ confirm }) => {
    if (confirm) camera.openSettings()
  })
}

/** Tells why the camera gave no photo, where there is something to tell. */
export function explainNoPhoto(result: PhotoResult): void {
  if (result.kind === 'refused') askForCameraPermission()
  else if (result.kind === 'unavailable') showToast({ title: '无法打开相机，请检查设备', icon: 'none', duration: 2000 })
}
