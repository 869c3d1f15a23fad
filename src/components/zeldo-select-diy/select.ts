// Single and multiple choice over options that the page draws.
import { computed, inject, provide, ref, watch, type InjectionKey } from 'vue'
import { useCamelProps } from '../page-body/widget-props'

export type Option = Record<string, unknown>

export interface SelectProps {
  items?: Option[]
  modelValue?: unknown
  /** the options' key field */
  defaultType?: string
  /** the options' label field */
  defaultLabel?: string
  label?: string
  type?: 'radio' | 'checkbox'
  maxSelect?: number | string
  allowCancel?: boolean
  disabled?: boolean
}

export const selectDefaults = {
  items: undefined,
  modelValue: undefined,
  defaultType: 'value',
  defaultLabel: 'name',
  label: undefined,
  type: 'radio',
  maxSelect: 0,
  allowCancel: false,
  disabled: false,
} as const

export interface SelectEmits {
  (e: 'update:modelValue', value: unknown): void
  (e: 'update:items', items: Option[]): void
  (e: 'update:label', label: string): void
  (e: 'change', value: unknown): void
}

interface SelectContext {
  isChosen(key: unknown): boolean
  choose(key: unknown): void
  /** checkbox lists let several options be chosen */
  readonly multiple: boolean
  readonly disabled: boolean
}

export const selectKey: InjectionKey<SelectContext> = Symbol('zeldo-select')

const same = (a: unknown, b: unknown): boolean => String(a) === String(b)
const isEmpty = (v: unknown): boolean => v === undefined || v === null || v === ''

export function useSelect(rawProps: SelectProps, emit: SelectEmits) {
  const props = useCamelProps(rawProps)
  const multiple = computed(() => props.type === 'checkbox')
  const keyOf = (item: Option): unknown => item[props.defaultType ?? 'value']
  const labelOf = (item: Option): string => String(item[props.defaultLabel ?? 'name'] ?? '')

  function fromModel(model: unknown): unknown[] {
    if (Array.isArray(model)) return [...model]
    if (isEmpty(model)) return []
    if (multiple.value && typeof model === 'string') return model.split(',').filter((k) => k !== '')
    return [model]
  }
  const fromItems = (items: Option[] | undefined): unknown[] => (items ?? []).filter((it) => it?.isSelected).map(keyOf)
  const hasModel = () => props.modelValue !== undefined

  const chosen = ref<unknown[]>(hasModel() ? fromModel(props.modelValue) : fromItems(props.items))
  const includes = (key: unknown): boolean => chosen.value.some((k) => same(k, key))
  const marked = (items: Option[]): Option[] => items.map((it) => ({ ...it, isSelected: includes(keyOf(it)) }))

  // the page's own values changed: follow them, and mark the options to match
  watch(
    () => [props.modelValue, props.items] as const,
    ([model, items]) => {
      chosen.value = model !== undefined ? fromModel(model) : fromItems(items)
      if (items && items.some((it) => Boolean(it?.isSelected) !== includes(keyOf(it)))) emit('update:items', marked(items))
    },
    { immediate: true, deep: true },
  )

  function commit(next: unknown[]) {
    chosen.value = next
    const value = multiple.value ? [...next] : (next[0] ?? '')
    emit('update:modelValue', value)
    const items = props.items
    if (items) {
      emit('update:items', marked(items))
      const picked = items.filter((it) => includes(keyOf(it)))
      emit('update:label', picked.map(labelOf).join(','))
    }
    emit('change', value)
  }

  function choose(key: unknown) {
    if (props.disabled) return
    const max = Number(props.maxSelect) || 0
    if (includes(key)) {
      if (!props.allowCancel) return
      commit(chosen.value.filter((k) => !same(k, key)))
    } else if (multiple.value) {
      if (max > 0 && chosen.value.length >= max) return
      commit([...chosen.value, key])
    } else {
      commit([key])
    }
  }

  /** A tap on the option at this index of `items`. */
  function tapHandle(index: number) {
    const item = props.items?.[index]
    if (item) choose(keyOf(item))
  }

  provide(selectKey, {
    isChosen: includes,
    choose,
    get multiple() {
      return multiple.value
    },
    get disabled() {
      return Boolean(props.disabled)
    },
  })
  return { tapHandle, choose, chosen }
}

export function useSelectItem() {
  return inject(selectKey, null)
}
