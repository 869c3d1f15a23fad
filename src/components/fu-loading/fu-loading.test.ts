/*
 * Holds the family of loading animations to its shared rules: a fixed set of names, one colour
 * setting on each root, and a single animation shown by the wrapper. The cases run over the member
 * record itself, so a newly added member is colour-checked without a new row.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import FuLoading from './fu-loading.vue'
import { loadingMembers } from './members'

/**
 * Reads the custom property as written inline; the var() inside it stays unresolved text.
 */
const colour = (el: Element) => (el as HTMLElement).style.getPropertyValue('--fu-loading-color')

describe('loading animations', () => {
  it('the family has no members 6 and 9', () => {
    expect(Object.keys(loadingMembers)).toEqual(
      ['0', '1', '2', '3', '4', '5', '7', '8', '10', '11'].map((n) => `loading${n}`),
    )
  })

  it.each(Object.entries(loadingMembers))('%s colours its root from the shared setting', (_name, member) => {
    expect(colour(mount(member).element)).toBe('var(--zeldobtnColor0, rgba(101, 187, 112, 1))')
  })

  it.each([
    ['loading3', 'container', 'eye', 2],
    ['loading7', 'box', 'sword', 3],
  ])('%s draws a "%s" holding %s elements', (name, root, child, n) => {
    const w = mount(loadingMembers[name])
    expect(w.classes()).toContain(root)
    expect(w.findAll(`.${child}`)).toHaveLength(n)
  })

  it('fu-loading shows one member', () => {
    const w = mount(FuLoading)
    const shown = Object.values(loadingMembers).filter((m) => w.findComponent(m).exists())
    expect(shown).toHaveLength(1)
  })
})
