import { reactive } from 'vue'
import type { ToastWrapperInstance } from 'vant'
import { lazy } from './lazy'

type ToastLayer = typeof import('./toastLayer')

let messageToast: ToastWrapperInstance | null = null
let messageTimer: ReturnType<typeof setTimeout> | undefined
let loadingToast: ToastWrapperInstance | null = null

// The toast's code loads with its first use; what is asked meanwhile shows once it has come (the
// last message asked, and the loading overlay unless it was hidden first).
let layer: ToastLayer | null = null
let pendingMessage: ToastOptions | null = null
let pendingLoading: { title: string, mask: boolean } | null = null
const loadLayer = lazy(() => import('./toastLayer'))

/** Loads the toast's code ahead of its first use; resolves when it is there (or could not load). */
export function preloadToast(): Promise<void> {
  return loadLayer().then((loaded) => {
    layer = loaded
    const message = pendingMessage
    const loading = pendingLoading
    pendingMessage = null
    pendingLoading = null
    if (loading) showLoading(loading)
    if (message) showToast(message)
  }, () => {
    // without its code (no network) nothing asked meanwhile can show; the next ask tries again
    if (pendingMessage || pendingLoading) console.log('toast not shown: its code did not load')
    pendingMessage = null
    pendingLoading = null
  })
}

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  position?: 'top' | 'middle' | 'bottom'
  mask?: boolean
}

const toastType = { none: 'text', success: 'success', error: 'fail', loading: 'loading' } as const

// Vant draws a toast as a popup of role "dialog" without a name; its attributes reach the popup's
// element, so a toast is announced as a status message, read out without taking the focus
const STATUS_ATTRS = { role: 'status', 'aria-live': 'polite' } as const

/**
 * One message toast at a time: a new one takes the place of the one showing (its text, icon and
 * length), so four failing calls leave one toast, not a pile of four fading into each other.
 */
export function showToast(asked: ToastOptions): void {
  clearTimeout(messageTimer)
  if (!layer) {
    pendingMessage = asked
    void preloadToast()
    return
  }
  const { title, icon = 'none', duration = 1500, position = 'middle', mask = false } = asked
  const options = {
    message: title,
    type: toastType[icon],
    // the length is kept here: Vant's own timer does not start again when the same text comes twice
    duration: 0,
    position,
    forbidClick: mask,
    className: 'kit-toast',
    ...STATUS_ATTRS,
    // a toast closed by anyone but this module (a close of all toasts) is not reused
    onClose: () => { if (messageToast === toast) dropMessage() },
  }
  const toast: ToastWrapperInstance = messageToast ?? layer.showToast(options)
  if (toast === messageToast) toast.open(options)
  messageToast = toast
  if (duration > 0) messageTimer = setTimeout(hideToast, duration)
}

function dropMessage(): void {
  clearTimeout(messageTimer)
  messageToast = null
}

export function hideToast(): void {
  pendingMessage = null
  const toast = messageToast
  dropMessage()
  toast?.close()
}

export function showLoading({ title = '', mask = false }: { title?: string, mask?: boolean } = {}): void {
  if (!layer) {
    pendingLoading = { title, mask }
    void preloadToast()
    return
  }
  loadingToast?.close()
  loadingToast = layer.showLoadingToast({ message: title, forbidClick: mask, duration: 0, className: 'kit-loading', ...STATUS_ATTRS })
}

export function hideLoading(): void {
  pendingLoading = null
  loadingToast?.close()
  loadingToast = null
}

export function isLoadingShown(): boolean {
  return loadingToast !== null || pendingLoading !== null
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult { confirm: boolean, cancel: boolean }

// One modal at a time: a modal asked for while another is open waits for it to close.
let modalQueue: Promise<unknown> = Promise.resolve()

const loadDialog = lazy(() => import('./dialog'))
const CANCELLED: ModalResult = { confirm: false, cancel: true }

export function showModal({
  title = '', content = '', showCancel = true, confirmText = '确定', cancelText = '取消',
  confirmColor = 'var(--color-brand)', cancelColor = 'var(--color-black)',
}: ModalOptions = {}): Promise<ModalResult> {
  // the dialog's code loads while an earlier modal is still open
  const dialog = loadDialog()
  const result = modalQueue.then(() => dialog).then(({ showDialog }) => showDialog({
    title,
    message: content,
    showCancelButton: showCancel,
    confirmButtonText: confirmText,
    cancelButtonText: cancelText,
    confirmButtonColor: confirmColor,
    cancelButtonColor: cancelColor,
    closeOnPopstate: false,
    className: 'kit-modal',
  }).then(() => ({ confirm: true, cancel: false }), () => ({ ...CANCELLED })), () => {
    // without its code (no network) the modal cannot show: its caller goes on as after a cancel
    console.log('modal not shown: the dialog did not load')
    return { ...CANCELLED }
  })
  modalQueue = result
  return result
}

export interface ActionSheetState {
  open: boolean
  /** shown above the items; "" shows no title bar */
  title: string
  items: string[]
  itemColor: string
  resolve: ((index: number) => void) | null
  /** set by the first sheet of a run: the kit's overlay layer draws the sheet from then on */
  used: boolean
}

/** Drawn by the kit's overlay layer. */
export const actionSheet = reactive<ActionSheetState>({ open: false, title: '', items: [], itemColor: 'var(--color-black)', resolve: null, used: false })

/** The sheet's component, loaded with the first sheet of a run. */
export const loadActionSheetLayer = lazy(() => import('./ActionSheetLayer.vue'))

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
  /** a title over the items, with a close icon beside it */
  title?: string
}

/** Resolves to the index tapped, or -1 when the sheet is cancelled. */
export function showActionSheet({ itemList, itemColor = 'var(--color-black)', title = '' }: ActionSheetOptions): Promise<{ tapIndex: number, cancel: boolean }> {
  actionSheet.resolve?.(-1)
  return new Promise((resolve) => {
    const answer = (index: number) => {
      if (actionSheet.resolve !== answer) return
      actionSheet.open = false
      actionSheet.resolve = null
      resolve({ tapIndex: index, cancel: index < 0 })
    }
    Object.assign(actionSheet, { open: true, title, items: itemList, itemColor, resolve: answer, used: true })
    loadActionSheetLayer().catch(() => {
      // without its code (no network) the sheet cannot show: it counts as cancelled
      console.log('action sheet not shown: it did not load')
      answer(-1)
    })
  })
}
