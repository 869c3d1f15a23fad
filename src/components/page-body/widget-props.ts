// Property helpers the app's widgets share.
import { camelize, getCurrentInstance, onBeforeUpdate, shallowRef, type ComponentInternalInstance } from 'vue'

const hyphenate = (s: string): string => s.replace(/\B([A-Z])/g, '-$1').toLowerCase()

type RawProps = Record<string, unknown> | null | undefined

const has = (o: object, key: string): boolean => Object.prototype.hasOwnProperty.call(o, key)

interface PropOption {
  type?: unknown
}

function isBooleanProp(instance: ComponentInternalInstance, key: string): boolean {
  const options = (instance.type as { props?: Record<string, PropOption | unknown> }).props
  const opt = options && (options[key] ?? options[hyphenate(key)])
  const type = opt && typeof opt === 'object' ? (opt as PropOption).type : opt
  return type === Boolean || (Array.isArray(type) && type.includes(Boolean))
}

/**
 * Props in which, when a page writes a property both in camel case and in kebab case
 * (`messageNum` and `message-num`), the camel form wins whatever their order in the template.
 * Call from setup; read the returned object wherever the props would be read.
 */
export function useCamelProps<P extends object>(props: P): P {
  const instance = getCurrentInstance()
  if (!instance) return props
  const raw = shallowRef<RawProps>(instance.vnode.props)
  // the new vnode's props are in place before each update renders
  onBeforeUpdate(() => {
    raw.value = instance.vnode.props
  })
  return new Proxy(props, {
    get(target, key) {
      const value = Reflect.get(target, key)
      const given = raw.value
      if (typeof key !== 'string' || !given) return value
      const camel = camelize(key)
      const kebab = hyphenate(camel)
      if (camel === kebab || !has(given, camel) || !has(given, kebab)) return value
      const winner = given[camel]
      if (winner === undefined) return value
      // a bare Boolean attribute is true, as Vue casts it
      if (isBooleanProp(instance, camel) && (winner === '' || winner === kebab)) return true
      return winner
    },
  })
}

/** A flag a page may pass as a Boolean or as a text ("true", "false", "" for a bare attribute). */
export function isOn(value: unknown): boolean {
  if (typeof value === 'string') return value !== 'false' && value !== '0'
  return Boolean(value)
}

/** A length for an inline style: a bare number is rpx, a text with a unit stays as it is. */
export function rpxLength(value: string | number | undefined | null): string | undefined {
  if (value === undefined || value === null || value === '') return undefined
  const text = String(value).trim()
  if (/^-?\d+(\.\d+)?$/.test(text)) return `calc(${text} * var(--rpx))`
  const m = text.match(/^(-?\d+(?:\.\d+)?)(?:rpx|upx)$/)
  if (m) return `calc(${m[1]} * var(--rpx))`
  return text
}
