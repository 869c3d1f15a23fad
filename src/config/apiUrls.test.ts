import { describe, expect, it } from 'vitest'
import { apiUrls, chatTableOrder, chatTables, mergeTables } from './apiUrls'

const keys = Object.keys(apiUrls)
const idOf = (path: string) => path.split('/').pop()!

describe('endpoint table', () => {
  it('holds 244 keys over 235 paths, each in one of the three forms', () => {
    expect(keys).toHaveLength(244)
    expect(new Set(Object.values(apiUrls)).size).toBe(235)
    const forms = { version: 0, huifu: 0, v1: [] as string[] }
    for (const [key, path] of Object.entries(apiUrls)) {
      if (/^\/m14603\/[0-9a-f]{13}$/.test(path)) forms.version++
      else if (/^\/m14603\/hf[0-9a-f]{12}$/.test(path)) forms.huifu++
      else if (/^\/v1\/[0-9a-f]{13}$/.test(path)) forms.v1.push(key)
      else throw new Error(`${key}: ${path} has no known form`)
    }
    expect(forms.huifu).toBe(15)
    expect(forms.v1.sort()).toEqual(['getAreaData', 'queryAutograph'])
    expect(keys.filter((k) => k.startsWith('postHuifu') && apiUrls[k].includes('/hf'))).toHaveLength(15)
  })

  it('maps the rule keys to their own id, all but one', () => {
    const ruleKeys = keys.filter((k) => /^post[0-9a-f]{13}$/.test(k))
    const others = ruleKeys.filter((k) => apiUrls[k] !== `/m14603/${k.slice(4)}`)
    expect(ruleKeys).toHaveLength(156)
    expect(others).toEqual(['post669e054c9b0b4'])
    expect(apiUrls.post669e054c9b0b4).toBe('/m14603/69215918212a7')
  })

  it('shares a path between exactly the nine pairs', () => {
    const byPath = new Map<string, string[]>()
    for (const k of keys) byPath.set(apiUrls[k], [...(byPath.get(apiUrls[k]) ?? []), k])
    const shared = [...byPath.entries()].filter(([, ks]) => ks.length > 1).map(([path, ks]) => [idOf(path), ks.sort()])
    expect(new Map(shared as [string, string[]][])).toEqual(
      new Map([
        ['5d5fa8984f0c2', ['UPLOAD_IMAGE_URL', 'fileUpload']],
        ['5b5bdc44796e8', ['GetVerifyCode', 'getVerifyCodeNew']],
        ['691c085435339', ['maijia_tongyi_refund', 'post691c085435339']],
        ['691c0c232078f', ['bohui_refund', 'post691c0c232078f']],
        ['632c15f4af88d', ['getFirstLogin', 'post632c15f4af88d']],
        ['632d0b437eb24', ['removeMessage', 'revokeMessage']],
        ['632c538b177e9', ['createdSession', 'getSessionInfoDetail']],
        ['632c3f2099ffd', ['getHistoryList', 'getMessageLists']],
        ['632ecef52adf0', ['getMyFriends', 'getTagUser']],
      ]),
    )
  })

  it.each([
    ['queryAutograph', '/v1/6454d9663e508'],
    ['getAreaData', '/v1/6789c02f24420'],
    ['createCustomMessage', '/m14603/632c25047ba98'],
    ['createdVideoMessage', '/m14603/632c2421e6690'],
    ['UPLOAD_IMAGE_URL', '/m14603/5d5fa8984f0c2'],
    ['postHuifuCheckAccount', '/m14603/hf1a8b2c9d3f9a'],
    ['connectAgain', '/m14603/6333c35753223'],
    ['toggleAutoReply', '/m14603/6a87bd622e2b9'],
  ])('%s -> %s', (key, path) => {
    expect(apiUrls[key]).toBe(path)
  })

  it('lacks the keys no table holds', () => {
    for (const key of ['post641afd26102ab', 'post63ae5a3d1abbe', 'getGoodsAfterSaleafterExpress', 'getGoodsAfterSaleGetLog', 'updateMessageMy', 'wxpayOrder', 'alipayOrder', 'post62e335233b477']) {
      expect(apiUrls[key], key).toBeUndefined()
      expect(key in apiUrls, key).toBe(false)
    }
  })

  it('cannot be changed', () => {
    expect(() => {
      ;(apiUrls as Record<string, string>).getAreaData = '/elsewhere'
    }).toThrow()
    expect(apiUrls.getAreaData).toBe('/v1/6789c02f24420')
  })
})

describe('chat tables', () => {
  it('merge in the order of their folder paths, capitals first', () => {
    const components =
      'addFirendRemark addGroupMembers addMembers addTags addfirends chatGroup chatGroupInfo chatGroupUserList chatInfo chatReal ' +
      'chatRealGroup chatUserInfo createdGroup editGroupContent giveUserTag groupCodePage groupMembersConfig intoGroup newFirends ' +
      'packMoney payPwd payPwdForget payPwdSet payPwdSetEnter quickBaoList searchMessageHL setRemark sysMessage tagsPage turnMoney ' +
      'turnMoneyEnter updateUserName'
    const expected = [
      'pages/xx/chatReal',
      ...components.split(' ').map((f) => `pages/xx/components/${f}`),
      'pages/xx/useComponents/zel-chatInput',
    ]
    // shuffled input: the order comes from the comparison, not from how the tables are written
    const shuffled = Object.fromEntries(Object.entries(chatTables).reverse())
    expect(chatTableOrder(shuffled)).toEqual(expected)
  })

  it('add their new keys and give a present key the later path', () => {
    const merged = mergeTables(
      { a: '/m14603/0000000000001', b: '/m14603/0000000000002' },
      {
        'pages/xx/components/zz': { b: '/m14603/000000000000c', c: '/m14603/000000000000d' },
        'pages/xx/components/Aa': { b: '/m14603/000000000000a' },
      },
    )
    expect(merged).toEqual({ a: '/m14603/0000000000001', b: '/m14603/000000000000c', c: '/m14603/000000000000d' })
  })

  it('repeat main-table keys only with the main table’s path', () => {
    for (const table of Object.values(chatTables)) {
      for (const [key, path] of Object.entries(table)) expect(apiUrls[key], key).toBe(path)
    }
  })
})
