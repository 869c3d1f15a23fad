// UI services: toasts, modal dialogs, loading, action sheets and image preview, on Vant.
// Toast and loading share one slot, as on the phone.
import { createApp, h, ref } from 'vue'
import { settle, type Callbacks } from './platform'

type ToastModule = typeof import('vant/es/toast')
/**
 * Holds the promise rather than the module, so calls made during loading share one import.
 */
let toastModule: Promise<ToastModule> | undefined
/** Vant's toast loads with the first toast; calls stay in order because they chain on one promise. */
function withToast(fn: (m: ToastModule) => void): Promise<void> {
  toastModule ??= Promise.all([import('vant/es/toast'), import('vant/es/toast/style')]).then(([m]) => m)
  return toastModule.then(fn)
}

type Slot = 'toast' | 'loading' | null
/**
 * Who owns the one Vant toast at present; `hideToast` and `hideLoading` act only on their own
 * kind. It changes at the call, before Vant has drawn anything.
 */
let slot: Slot = null
let slotTimer: ReturnType<typeof setTimeout> | undefined

export interface ToastOptions extends Callbacks<void> {
  title: string
  icon?: 'success' | 'error' | 'fail' | 'loading' | 'none'
  duration?: number
  mask?: boolean
}

export function showToast(opts: ToastOptions): Promise<void> {
  return settle('showToast', () => {
    const duration = opts.duration ?? 1500
    const icon = opts.icon ?? 'success'
    // Vant has no "error" or "none" type: "error" becomes "fail", and "none" becomes plain "text".
    const type = icon === 'none' ? 'text' : icon === 'error' || icon === 'fail' ? 'fail' : icon === 'loading' ? 'loading' : 'success'
    // Without this, a toast shown at 0 ms for 1500 ms would free the slot at 1500 ms although a
    // second one, shown at 1000 ms, stays until 2500 ms, and `hideToast` would then ignore it.
    clearTimeout(slotTimer)
    slot = 'toast'
    // Not awaited: the call can succeed before the toast is on screen.
    void withToast((m) => m.showToast({ message: String(opts.title ?? ''), type, duration, forbidClick: !!opts.mask, wordBreak: 'break-word' }))
    slotTimer = setTimeout(() => {
      // Vant closes the toast by its own duration; this only gives up the ownership.
      if (slot === 'toast') slot = null
    }, duration)
  }, opts)
}

export function hideToast(): void {
  if (slot !== 'toast') return
  clearTimeout(slotTimer)
  slot = null
  void withToast((m) => m.closeToast())
}

export interface LoadingOptions extends Callbacks<void> {
  title?: string
  mask?: boolean
}

export function showLoading(opts: LoadingOptions = {}): Promise<void> {
  return settle('showLoading', () => {
    // The timer of an earlier toast has no more say once loading takes the slot.
    clearTimeout(slotTimer)
    slot = 'loading'
    // the loading indicator blocks touches unless told otherwise
    void withToast((m) => m.showLoadingToast({ message: opts.title ?? '', forbidClick: opts.mask ?? true, duration: 0 }))
  }, opts)
}

/** Closes the loading indicator; a toast shown after it stays. */
export function hideLoading(): void {
  // Does nothing when a toast has replaced the indicator, so a late call in a cleanup step cannot
  // close that toast.
  if (slot !== 'loading') return
  slot = null
  void withToast((m) => m.closeToast())
}

export interface ModalOptions extends Callbacks<{ confirm: boolean; cancel: boolean }> {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
}

/**
 * The tail of the queue: settles when the last modal asked for has been answered.
 */
let modalQueue: Promise<unknown> = Promise.resolve()

/**
 * A modal dialog. Vant has one dialog, so a modal asked for while another is open waits for it
 * to close; each one answers once. The dialog stays open through the kit's own history moves.
 */
export function showModal(opts: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  const run = modalQueue.then(async () => {
    // Loaded outside the try, so a failed import rejects the call instead of passing for a cancel.
    const [{ showDialog }] = await Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')])
    try {
      await showDialog({
        title: opts.title || undefined,
        message: opts.content ?? '',
        showCancelButton: opts.showCancel ?? true,
        cancelButtonText: opts.cancelText ?? '取消',
        confirmButtonText: opts.confirmText ?? '确定',
        cancelButtonColor: opts.cancelColor,
        confirmButtonColor: opts.confirmColor ?? '#00DB0A',
        messageAlign: 'center',
        closeOnPopstate: false,
      })
      return { confirm: true, cancel: false }
    } catch {
      // `showDialog` rejects when the user cancels; callers get that as an ordinary answer, not an
      // error.
      return { confirm: false, cancel: true }
    }
  })
  // The tail swallows a failure, so one modal that could not load does not block those after it.
  modalQueue = run.catch(() => undefined)
  // `run` is already queued at this point; `settle` only receives its outcome.
  return settle('showModal', () => run, opts)
}

export interface ActionSheetOptions extends Callbacks<{ tapIndex: number }> {
  itemList: string[]
  itemColor?: string
}

export function showActionSheet(opts: ActionSheetOptions): Promise<{ tapIndex: number }> {
  return settle('showActionSheet', async () => {
    const [{ ActionSheet }] = await Promise.all([import('vant/es/action-sheet'), import('vant/es/action-sheet/style')])
    return new Promise<{ tapIndex: number }>((resolve, reject) => {
      const host = document.createElement('div')
      document.body.appendChild(host)
      const show = ref(true)
      // Stays -1 unless an item is chosen, so closing the sheet any other way ends in the "cancel"
      // rejection.
      let picked = -1
      const app = createApp({
        render: () =>
          h(ActionSheet, {
            show: show.value,
            'onUpdate:show': (v: boolean) => (show.value = v),
            actions: opts.itemList.map((name) => ({ name, color: opts.itemColor })),
            cancelText: '取消',
            closeOnClickAction: true,
            onSelect: (_a: unknown, index: number) => (picked = index),
            // Answers only after the closing transition, when the sheet can be unmounted and its
            // host removed without cutting the animation short.
            onClosed: () => {
              app.unmount()
              host.remove()
              if (picked >= 0) resolve({ tapIndex: picked })
              else reject(new Error('cancel'))
            },
          }),
      })
      app.mount(host)
    })
  }, opts)
}

export interface PreviewOptions extends Callbacks<void> {
  urls: string[]
  current?: string | number
}

export function previewImage(opts: PreviewOptions): Promise<void> {
  return settle('previewImage', async () => {
    const [{ showImagePreview }] = await Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')])
    // A number is used as it is. A URL is looked up: the third of three gives 2, and one not in
    // the list gives -1, raised to 0 for the first picture.
    const start = typeof opts.current === 'number' ? opts.current : Math.max(0, opts.urls.indexOf(opts.current ?? ''))
    // Only opens the viewer; the call does not wait for the user to close it.
    showImagePreview({ images: opts.urls, startPosition: start, closeable: true })
  }, opts)
}
