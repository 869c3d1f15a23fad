// The message centre's notification prompt: while the system keeps the app's notifications off,
// a banner shows and, 300 ms after the check, a dialog offers the system's settings.
import { onUnmounted, ref } from 'vue'
import { showModal, showToast } from '@/kit'
import { areNotificationsEnabled, notificationSystem, openNotificationSettings } from '@/kit/notifySettings'

export const NOTIF_TEXTS = {
  bannerTitle: '通知权限未开启',
  bannerDesc: '开启后才能及时收到消息提醒，点击前往设置',
  bannerAction: '前往开启',
  modalTitle: '通知权限开启提醒',
  modalAndroid: '开启通知权限后才能及时收到消息提醒。部分机型（华为/荣耀/小米/vivo/oppo）建议同时允许"自启动"和"后台弹出界面"，是否前往设置？',
  modalIos: '开启通知权限后才能及时收到消息提醒，是否前往设置？',
  confirm: '前往设置',
  cancel: '暂不开启',
  failed: '无法跳转设置页，请手动前往系统设置开启通知',
} as const

const MODAL_DELAY_MS = 300

export function useNotifPrompt() {
  const showNotifBanner = ref(false)
  const timers = new Set<ReturnType<typeof setTimeout>>()

  async function openNotifSettings(): Promise<void> {
    try {
      await openNotificationSettings()
    } catch (e) {
      console.log('[notify] settings not opened', e instanceof Error ? e.message : e)
      showToast({ title: NOTIF_TEXTS.failed, icon: 'none' })
    }
  }

  async function showNotifPermissionModal(): Promise<void> {
    const system = notificationSystem()
    const { confirm } = await showModal({
      title: NOTIF_TEXTS.modalTitle,
      content: system === 'Android' ? NOTIF_TEXTS.modalAndroid : NOTIF_TEXTS.modalIos,
      confirmText: NOTIF_TEXTS.confirm,
      cancelText: NOTIF_TEXTS.cancel,
    })
    if (confirm) await openNotifSettings()
  }

  /** Runs on every show; an error leaves the banner as it was. */
  async function checkPushPermission(): Promise<void> {
    if (!notificationSystem()) return
    let enabled: boolean
    try {
      enabled = await areNotificationsEnabled()
    } catch (e) {
      console.log('[notify] permission not checked', e instanceof Error ? e.message : e)
      return
    }
    showNotifBanner.value = !enabled
    if (enabled) return
    const timer = setTimeout(() => {
      timers.delete(timer)
      void showNotifPermissionModal()
    }, MODAL_DELAY_MS)
    timers.add(timer)
  }

  // the dialog is the page's: it does not open once the page has gone
  onUnmounted(() => {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })

  return { showNotifBanner, checkPushPermission, showNotifPermissionModal, openNotifSettings }
}
