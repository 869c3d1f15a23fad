/*
 * Checks screens that show built-in sample data: two user lists run through the same cases, and a
 * picture chooser. Each case mounts the page, waits for its rows and compares them with fixed
 * values. The request log is then searched for `/api/` paths, which shows that displaying the
 * samples asks the server for nothing.
 */
import { describe, expect, it, vi } from 'vitest'
import { stack } from '@/kit/router'
import { mountPage, useMockServer } from '../../../../tests/harness'

const mock = useMockServer()
/**
 * Reads the log unfiltered; the cases pick out `/api/` paths themselves, so a request to any
 * endpoint would be noticed.
 */
const logAll = async () => (await (await fetch(mock.url('/__mock/log'))).json()) as { path: string }[]
const page = (route: string) => document.querySelector<HTMLElement>(`[data-page="${route}"]`)!
const topRoute = () => stack[stack.length - 1]?.route

describe.each([
  ['pages/qn/fansTa/fansTa', 'Ta的粉丝'],
  ['pages/qn/attentionTa/attentionTa', 'Ta的关注'],
])('the sample screen %s', (route, title) => {
  it('shows its title and three fixed rows, and sends nothing', async () => {
    await mountPage(route)
    await vi.waitFor(() => expect(page(route).querySelectorAll('.ta-user-list__row')).toHaveLength(3))
    expect(page(route).querySelector('.zeldo-title__text')?.textContent).toBe(title)
    // Whitespace from the markup is removed before comparing, and only the first row's line is
    // read.
    expect(page(route).querySelector('.ta-user-list__meta')?.textContent?.replace(/\s+/g, '')).toBe('粉丝数2｜帖子数1')
    expect((await logAll()).filter((e) => e.path.startsWith('/api/'))).toEqual([])
  })

  it.each([
    ['a row', '.ta-user-list__row'],
    ['"+关注"', '.ta-user-list__follow'],
  ])('a tap on %s opens the user page without a user', async (_what, selector) => {
    await mountPage(route)
    await vi.waitFor(() => expect(page(route).querySelector(selector)).not.toBeNull())
    // The second match is tapped, so the handler is tested on a row other than the first.
    page(route).querySelectorAll<HTMLElement>(selector)[1].click()
    await vi.waitFor(() => expect(topRoute()).toBe('pages/qn/homepage/homepage'))
    // Sample rows have no real user behind them, so the user page must open with no `user_id` in
    // its options.
    expect(stack[stack.length - 1].options).toEqual({})
  })
})

describe('the sample picture chooser', () => {
  it('shows seven rows of three photos with their corner marks and sends nothing', async () => {
    const route = 'pages/qn/selectImage/selectImage'
    await mountPage(route)
    const photos = await vi.waitFor(() => {
      const all = [...page(route).querySelectorAll('.selectImage_fd-photo')]
      // Seven rows of three make 21. The expectation throws until all are drawn, which makes
      // `waitFor` try again; then the list is returned.
      expect(all).toHaveLength(21)
      return all
    })
    // Only file names are compared, so the image folder may change. Photo 3 begins the second row
    // and repeats the pair of photo 0.
    const srcs = (i: number) => [...photos[i].querySelectorAll('img')].map((img) => img.getAttribute('src')?.split('/').pop())
    expect([srcs(0), srcs(1), srcs(2), srcs(3)]).toEqual([['336.png', '399.png'], ['337.png', '304.png'], ['338.png', '304.png'], ['336.png', '399.png']])
    expect((await logAll()).filter((e) => e.path.startsWith('/api/'))).toEqual([])
  })
})
