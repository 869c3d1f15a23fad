// What the grid companions share: a tap calls `hand-method` on the nearest ancestor widget named
// `hand-name`, with `hand-index` when it is given.
import { getCurrentInstance, type ComponentInternalInstance } from 'vue'

export interface HandProps {
  handName?: string
  handMethod?: string
  handIndex?: number | string
}

function nameOf(inst: ComponentInternalInstance): string | undefined {
  const type = inst.type as { name?: string; __name?: string }
  return type.name ?? type.__name
}

export function useHand(props: HandProps): () => void {
  const self = getCurrentInstance()
  return () => {
    if (!props.handName || !props.handMethod) return
    let parent = self?.parent ?? null
    while (parent && nameOf(parent) !== props.handName) parent = parent.parent
    if (!parent) return
    const target = (parent.exposed ?? parent.proxy) as Record<string, unknown> | null
    const fn = target?.[props.handMethod]
    if (typeof fn !== 'function') return
    if (props.handIndex === undefined || props.handIndex === '') fn()
    else fn(Number(props.handIndex))
  }
}
