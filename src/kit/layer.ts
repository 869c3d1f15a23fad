// A page's open overlays (popups, pickers, dialogs drawn by the page) lie above the tab bar:
// while one is open, the page's frame is raised over it, mask included.
import { onBeforeUnmount, reactive, watch } from 'vue'
import { usePage } from './hooks'

/** open overlays per page id */
const openLayers = reactive(new Map<number, number>())

export const pageRaised = (pageId: number): boolean => (openLayers.get(pageId) ?? 0) > 0

function count(pageId: number, by: number): void {
  const n = (openLayers.get(pageId) ?? 0) + by
  if (n > 0) openLayers.set(pageId, n)
  else openLayers.delete(pageId)
}

/** Raises the calling widget's page above the tab bar while `open()` holds. */
export function useRaisedLayer(open: () => boolean): void {
  const page = usePage()
  if (!page) return
  let counted = false
  const set = (on: boolean) => {
    if (on === counted) return
    counted = on
    count(page.id, on ? 1 : -1)
  }
  watch(open, (on) => set(!!on), { immediate: true })
  onBeforeUnmount(() => set(false))
}
