/*
 * Pins the page table, the tab bar and the path lookups to known values, so that a page lost,
 * doubled or restyled by an edit to the lists shows up here. The table is built once on import,
 * and the cases only read it. Adding or removing a page means changing the expected count as well.
 */
import { describe, expect, it } from 'vitest'
import { entryPagePath, findPage, isTabPage, pageTable, tabBar } from './pages'

describe('page table', () => {
  it('registers 122 pages once each, the home tab first', () => {
    const paths = pageTable.map((p) => p.path)
    // The set counts distinct paths and the next line counts entries; only both being 122 rules
    // out a duplicate.
    expect(new Set(paths).size).toBe(122)
    expect(paths).toHaveLength(122)
    expect(entryPagePath).toBe('pages/tabBar/shouye/shouye')
  })

  it('lists the five tabs, each a page of the table, the publish tab without text', () => {
    expect(tabBar.list.map((t) => [t.pagePath, t.text])).toEqual([
      ['pages/tabBar/shouye/shouye', '首页'],
      ['pages/tabBar/idleAssets/idleAssets', '闲置'],
      ['pages/tabBar/publish/publish', ''],
      ['pages/tabBar/postThread/postThread', '帖子'],
      ['pages/tabBar/gzx/gzx', '我的'],
    ])
    for (const t of tabBar.list) expect(findPage(t.pagePath)).toBeDefined()
    expect(pageTable.filter((p) => isTabPage(p.path))).toHaveLength(5)
  })

  // The first path carries a leading slash and a query, so this row also covers the clean-up in
  // findPage. toMatchObject compares just the fields named in a row.
  it.each([
    ['/pages/tabBar/loginPage/loginPage?x=1', { navigationStyle: 'custom', navigationBarTextStyle: 'black', enablePullDownRefresh: false }],
    ['pages/xx/dxx/dxx', { enablePullDownRefresh: true }],
    ['pages/dlzc/agreements/agreements', { navigationBarTextStyle: 'white' }],
    ['pages/qn/videoDetails/videoDetails', { navigationBarTextStyle: 'white', navigationBarBackgroundColor: '#000000' }],
    ['pages/tabBar/detailsRefund/afterorder-sendback', { navigationStyle: 'default', navigationBarTitleText: '寄回信息' }],
    ['pages/xx/autoReply/index', { navigationStyle: 'default', navigationBarTitleText: '我的自动回复' }],
    ['pages/xx/chatReal/index', { navigationStyle: 'custom', app: { softinputMode: 'adjustResize', bounce: 'none', scrollIndicator: 'none' } }],
  ])('%s has its window style', (path, style) => {
    expect(findPage(path)?.style).toMatchObject(style)
  })

  // Paths match whole: the last row is the folder of a real page and still finds nothing.
  it.each(['', '/', 'pages/nowhere/nowhere', 'pages/tabBar/shouye'])('%j is no page', (path) => {
    expect(findPage(path)).toBeUndefined()
  })
})
