/*
 * Checks the option-tree helpers on plain data, then the picker in its three modes inside a small
 * page component. page() keeps the bound values in reactive state and feeds updates back as props,
 * so a test clicks wheel entries, calls pickerConfirm or cancel through the component ref, and
 * reads the state and the ordered log. Region cases also need the store, whose areaData supplies
 * the tree.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'
import ZeldoPicker from './zeldo-picker.vue'
import { depthOf, pathOf, regionLabel, regionWheels } from './columns'

const r = (code: string, name: string, children?: unknown[]) => (children ? { code, name, children } : { code, name })
const tree = [
  r('110000', '北京市', [r('110100', '北京市', [r('110101', '东城区'), r('110105', '朝阳区')])]),
  r('440000', '广东省', [
    r('440100', '广州市', [r('440103', '荔湾区'), r('440106', '天河区')]),
    r('440300', '深圳市', [r('440304', '福田区'), r('440305', '南山区')]),
  ]),
]
const withTownships = [r('330000', '浙江省', [r('330100', '杭州市', [r('330106', '西湖区', [r('330106001', '北山街道')])])])]

type Picker = { cancel: () => void; pickerConfirm: () => void }

/** A page holding the picker's bound values; every update is logged in order. */
function page(props: Record<string, unknown>, values: Record<string, unknown> = {}) {
  // Only names present in the state go in as props, yet each listed name has a listener, so an
  // update to an unbound name is still logged, stored, and passed as a prop from then on.
  const state = reactive<Record<string, unknown>>({ visible: true, ...values })
  const log: string[] = []
  let picker: Picker | undefined
  const names = ['visible', 'value', 'values', 'label', 'labels', 'valuess', 'labelss', 'province', 'city', 'area', 'citys']
  const w = mount(
    defineComponent({
      setup: () => () =>
        h(ZeldoPicker, {
          ref: (el: unknown) => (picker = el as Picker),
          ...props,
          ...Object.fromEntries(names.filter((n) => n in state).map((n) => [n, state[n]])),
          ...Object.fromEntries(
            names.map((n) => [
              `onUpdate:${n}`,
              (v: unknown) => {
                state[n] = v
                log.push(n)
              },
            ]),
          ),
        }),
    }),
  )
  const columns = () => w.findAll('.van-picker-column')
  const texts = () => columns().map((c) => c.find('.van-picker-column__item--selected').text())
  const move = async (column: number, index: number) => {
    // Clicking an entry selects it; the wait below lets dependent wheels render their new entries
    // before the next move.
    await columns()[column].findAll('.van-picker-column__item')[index].trigger('click')
    await nextTick()
  }
  const confirm = async () => {
    picker!.pickerConfirm()
    await flushPromises()
  }
  const cancel = async () => {
    picker!.cancel()
    await flushPromises()
  }
  const open = async () => {
    state.visible = true
    await flushPromises()
  }
  return { w, state, log, columns, texts, move, confirm, cancel, open }
}

const categories = [
  { name: '手机', aid: 1 },
  { name: '电脑', aid: 2 },
  { name: '相机', aid: 3 },
]

beforeEach(() => {
  // A fresh store per test keeps a tree patched by one case from reaching the next.
  setActivePinia(createPinia())
})

describe('region tree helpers', () => {
  // The cap stops the descent: the three-level tree capped at 2 counts 2, while a cap of 4 still
  // gives its real 3.
  it.each([
    [tree, 4, 3],
    [tree, 2, 2],
    [withTownships, 4, 4],
    [[], 4, 0],
  ])('depth of a tree, capped at %#', (list, cap, depth) => {
    expect(depthOf(list, (n) => n.children, cap)).toBe(depth)
  })

  it('finds the wheel path of codes, stopping at a code the tree lacks', () => {
    const wheels = regionWheels(tree, 3)
    // The numeric 440300 matches because keys are compared as text. An unknown code ends the path
    // at once, so in the next case 440305 after 999999 is not looked for.
    expect(pathOf(wheels, ['440000', 440300, '440305'])).toEqual(['440000', '440300', '440305'])
    expect(pathOf(wheels, ['440000', '999999', '440305'])).toEqual(['440000'])
    expect(pathOf(wheels, ['', '', ''])).toEqual([])
  })

  it.each([
    [['广东省', '深圳市', '南山区'], '广东省 深圳市 南山区'],
    [['北京市', '北京市', '朝阳区'], '北京市 朝阳区'],
  ])('label of %o', (names, label) => {
    expect(regionLabel(names)).toBe(label)
  })
})

describe('zeldo-picker, selector', () => {
  const selector = { mode: 'selector', options: categories, defaultProps: { label: 'name', value: 'aid' }, defaultType: 'aid' }

  it('opens on the bound value; pickerConfirm writes value, values and label, then closes', async () => {
    // Value 2 opens on the second entry; the move to index 2 picks the third, aid 3. The confirmed
    // value is the record's number, though wheel entries hold their keys as text.
    const s = page(selector, { value: 2, label: '电脑' })
    await nextTick()
    expect(s.texts()).toEqual(['电脑'])
    await s.move(0, 2)
    await s.confirm()
    expect(s.state).toMatchObject({ value: 3, label: '相机', visible: false })
    // visible comes last, so the page already holds the new choice when it sees the picker close.
    expect(s.log).toEqual(['value', 'values', 'label', 'visible'])
  })

  it('cancel after the wheels moved leaves every bound value, and the next opening starts from them', async () => {
    const s = page(selector, { value: 1, label: '手机' })
    await s.move(0, 2)
    await s.cancel()
    expect(s.state).toMatchObject({ value: 1, label: '手机', visible: false })
    expect(s.log).toEqual(['visible'])
    await s.open()
    expect(s.texts()).toEqual(['手机'])
  })

  it('writes the chosen value into values for pages that bind values alone', async () => {
    const s = page(selector, { values: '' })
    await s.move(0, 1)
    await s.confirm()
    expect(s.state.values).toBe(2)
  })
})

describe('zeldo-picker, region', () => {
  const region = (extra: Record<string, unknown> = {}) => ({ mode: 'region', ...extra })

  it.each([
    ['all levels the tree has', tree, {}, 3],
    ['hide-area: province and city only', tree, { hideArea: true }, 2],
    ['a tree with townships', withTownships, {}, 4],
    ['hide-township', withTownships, { hideTownship: true }, 3],
  ])('%s', async (_name, areaData, extra, wheels) => {
    useStore().$patch({ areaData } as never)
    const s = page(region(extra))
    await nextTick()
    expect(s.columns()).toHaveLength(wheels)
  })

  it('opens on the bound codes and writes codes, label and city on confirm', async () => {
    useStore().$patch({ areaData: tree } as never)
    const s = page(region(), { province: '440000', city: '440100', area: '440106', label: '', citys: '' })
    await nextTick()
    expect(s.texts()).toEqual(['广东省', '广州市', '天河区'])
    // The order matters: choosing 深圳市 at index 1 replaces the districts, and only then is index 1
    // of the third wheel 南山区 and not 天河区.
    await s.move(1, 1)
    await s.move(2, 1)
    await s.confirm()
    expect(s.state).toMatchObject({
      province: '440000',
      city: '440300',
      area: '440305',
      label: '广东省 深圳市 南山区',
      citys: '深圳市',
      visible: false,
    })
    expect(s.log.at(-1)).toBe('visible')
  })

  it('with hide-area writes no area', async () => {
    useStore().$patch({ areaData: tree } as never)
    // 'kept' is a marker that a write to area would replace. Only the first wheel is moved, so the
    // city comes from the first entry under 广东省, 440100.
    const s = page(region({ hideArea: true }), { province: '', city: '', area: 'kept', label: '' })
    await s.move(0, 1)
    await s.confirm()
    expect(s.state).toMatchObject({ province: '440000', city: '440100', area: 'kept', label: '广东省 广州市' })
  })

  it('while the tree is empty it asks the store for it, offers nothing and confirm only closes', async () => {
    const store = useStore()
    // The mocked load resolves without filling areaData, which holds the picker in its empty
    // state; with nothing to choose from, confirm may update visible alone.
    const load = vi.spyOn(store, 'getAreaData').mockResolvedValue(undefined)
    const s = page(region(), { province: '' })
    await flushPromises()
    expect(load).toHaveBeenCalledTimes(1)
    expect(s.w.find('.zeldo-picker__empty').exists()).toBe(true)
    await s.confirm()
    expect(s.log).toEqual(['visible'])
  })

  it('a tree that comes while it is open shows the bound codes', async () => {
    const store = useStore()
    vi.spyOn(store, 'getAreaData').mockImplementation(async () => {
      // This wait puts the tree's arrival after the load call has returned, so the picker must
      // place its wheels on the bound codes once the entries exist.
      await Promise.resolve()
      store.$patch({ areaData: tree } as never)
    })
    const s = page(region(), { province: '440000', city: '440300', area: '440305', label: '' })
    await flushPromises()
    expect(s.texts()).toEqual(['广东省', '深圳市', '南山区'])
    await s.confirm()
    expect(s.state).toMatchObject({ province: '440000', city: '440300', area: '440305', label: '广东省 深圳市 南山区' })
  })
})

describe('zeldo-picker, linkage', () => {
  it('writes both levels', async () => {
    const options = [
      { name: '数码', aid: 1, children: [{ name: '手机', aid: 11 }, { name: '耳机', aid: 12 }] },
      { name: '服饰', aid: 2, children: [{ name: '外套', aid: 21 }] },
    ]
    const s = page({ mode: 'linkage', level: 2, options, defaultProps: { label: 'name', value: 'aid', children: 'children' } }, {})
    // Nothing but visible is bound, so the state checked below is built from the updates alone:
    // the first level in values and labels, the second in valuess and labelss.
    await s.move(0, 0)
    await s.move(1, 1)
    await s.confirm()
    expect(s.state).toMatchObject({ values: 1, labels: '数码', valuess: 12, labelss: '耳机', visible: false })
  })
})
