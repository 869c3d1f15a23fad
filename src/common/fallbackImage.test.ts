// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives, type App, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { STATIC_URL } from '@/config'
import { DEFAULT_AVATAR, PLACEHOLDER_COVER, vFallback, type FallbackKind } from './fallbackImage'
import { installPageGlobals } from './pageGlobals'
import UserFollowRow from '@/components/user-follow-row/user-follow-row.vue'
import PostListCard from '@/components/post-list-card/post-list-card.vue'
import UserPostCard from '@/components/user-post-card/user-post-card.vue'
import GoodsGridCard from '@/components/goods-grid-card/goods-grid-card.vue'
import ConsignmentCard from '@/components/consignment-card/consignment-card.vue'
import PostCommentItem from '@/components/post-comment-item/post-comment-item.vue'
import ZelChatBox from '@/components/zel-chat-box/zel-chat-box.vue'

/**
 * Mounts a bare image with the directive on it. The render function reads the ref, so assigning to
 * `shown` renders again and updates the directive, as a changed prop would in a real widget. `img`
 * looks the element up on each call, so an assertion sees the current one.
 */
function place(kind: FallbackKind, src: string | undefined) {
  const shown = ref(src)
  const w = mount(defineComponent({ setup: () => () => withDirectives(h('img', { src: shown.value, alt: '' }), [[vFallback, kind]]) }))
  return { img: () => w.find('img').element as HTMLImageElement, shown }
}

describe('v-fallback', () => {
  it.each([
    ['cover', PLACEHOLDER_COVER],
    ['avatar', DEFAULT_AVATAR],
  ] as const)('a %s with no address, or one that fails, shows its placeholder; a new address is tried again', async (kind, picture) => {
    const { img, shown } = place(kind, undefined)
    expect(img().getAttribute('src')).toBe(picture)
    shown.value = '/share/images/goods-1.png'
    // Vue patches the DOM asynchronously, so the new address can be read only after this wait. The
    // error events are dispatched without one, which requires the directive to swap the picture at
    // once inside its handler.
    await nextTick()
    expect(img().getAttribute('src')).toBe('/share/images/goods-1.png')
    img().dispatchEvent(new Event('error'))
    expect(img().getAttribute('src')).toBe(picture)
    // the placeholder failing too does not loop
    img().dispatchEvent(new Event('error'))
    expect(img().getAttribute('src')).toBe(picture)
    // Going from a failed address to an empty one must also end at the placeholder, so the earlier
    // failure may not leave the image without a picture.
    shown.value = ''
    await nextTick()
    expect(img().getAttribute('src')).toBe(picture)
  })
})

// every picture that comes from the server goes through the fallback, wherever it is drawn
describe('server pictures across the widgets', () => {
  // The widgets are mounted outside the app, so the page globals are installed as a plugin here,
  // and `$t` is replaced by a function that returns its key.
  const globals = { global: { plugins: [{ install: (app: App) => void installPageGlobals(app) }], mocks: { $t: (s: string) => s } } }
  // Nothing has to be fetched: the tests dispatch the error event themselves, so this only needs
  // to be a non-empty address that differs from the placeholders.
  const GONE = '/upload/gone.png'
  // This builder and the two below put the picture address where the widget reads it and fill the
  // other fields with fixed values, so the address is all that changes between two renders.
  const user = (avatar: string) => ({ user: { id: 1201, avatar, gender: 1, nickname: '数码控阿鸣', fensi: 3, notice_num: 2 } })
  const post = { aid: 301, type: 1, file: [] as string[], create_time: '2026-12-01', one_type: '好物分享', two_type: '', content: '正文', like_num: 0, collect_num: 0, comment_num: 0 }
  const comment = (user_avatar: string) => ({ row: { aid: 1, user_id: 1, user_nickname: '可可', user_avatar, content: '好', create_time: '', like_num: 0, is_like: 0 } })
  // widget, its props for a picture address, the picture's selector, what an empty address shows
  const cases: [string, Component, (src: string) => Record<string, unknown>, string, string][] = [
    ['a fans row', UserFollowRow, user, '.user-follow-row__picture', DEFAULT_AVATAR],
    ['a post row', PostListCard, (avatar) => ({ avatar, nickname: '可可的小铺' }), '.post-list-card__avatar', DEFAULT_AVATAR],
    ['a post row picture', PostListCard, (src) => ({ pictures: [src] }), '.post-list-card__picture', PLACEHOLDER_COVER],
    ["a user page's post", UserPostCard, (avatar) => ({ post, title: '标题', avatar, nickname: '可可' }), '.user-post-card__author img', DEFAULT_AVATAR],
    ['a favourite item', GoodsGridCard, (thumb) => ({ thumb, name: '台灯', price: '12.00' }), '.goods-grid-card__thumb', PLACEHOLDER_COVER],
    ['a consignment owner', ConsignmentCard, (user_avatar) => ({ row: { aid: 1, status: '1', user_avatar } }), '.consignment-card__avatar', `${STATIC_URL}355.png`],
    ['a comment', PostCommentItem, comment, '.post-comment-item__avatar', DEFAULT_AVATAR],
    ['a chat session', ZelChatBox, (path) => ({ name: '旧物新主', path }), '.zel-chat-box__img', DEFAULT_AVATAR],
  ]

  // Each widget goes through three states on one mounted instance: empty, given an address, and
  // failed. Reusing the instance also covers the change from placeholder to real address, which a
  // fresh mount would miss.
  it.each(cases)('%s without a picture shows a drawn one, never the broken glyph or its alt text; a failing one the placeholder', async (_case, widget, props, selector, empty) => {
    const w = mount(widget, { props: props(''), ...globals })
    const img = () => w.find(selector).element as HTMLImageElement
    expect(img().getAttribute('src')).toBe(empty)
    await w.setProps(props(GONE))
    expect(img().getAttribute('src')).toBe(GONE)
    img().dispatchEvent(new Event('error'))
    // The picture for a failure can differ from the one for an empty address. The consignment
    // owner starts with 355.png, yet a failed address there gives DEFAULT_AVATAR. Only the rows
    // that start with the cover placeholder return to the cover.
    expect(img().getAttribute('src')).toBe(empty === PLACEHOLDER_COVER ? PLACEHOLDER_COVER : DEFAULT_AVATAR)
  })

  it('a group session holding two addresses draws both, each on its own', () => {
    const w = mount(ZelChatBox, { props: { name: '闲置群', path: '/upload/a.png,/upload/b.png', pathList: ['/upload/a.png', '/upload/b.png'] }, ...globals })
    const imgs = w.findAll('.zel-chat-box__img').map((i) => i.element as HTMLImageElement)
    expect(imgs.map((i) => i.getAttribute('src'))).toEqual(['/upload/a.png', '/upload/b.png'])
    // Only the second image fails, and the first must keep its address. A failure remembered for
    // the whole widget instead of for each image would change both.
    imgs[1].dispatchEvent(new Event('error'))
    expect(imgs.map((i) => i.getAttribute('src'))).toEqual(['/upload/a.png', DEFAULT_AVATAR])
  })

  // where a template's picture comes from the app itself: its own files and drawings
  const APP_PICTURE = /^`?\$?\{?(STATIC_URL|RESOURCES_PATH|BASE_STATIC_URL|emojiUrl|tabIconUrl|PLACEHOLDER_COVER|[a-z]+Icon\b|piece\.src|row\.icon|getStarSrc)|\?\s*\w+Icon\s*:\s*\w+Icon$/
  // pictures that are no server address: a file picked on this device; the user page's header avatar has its own states
  const NOT_SERVER = ['image-cropping_fd-img', 'homepage_fd-avatar']

  // This reads the templates as text instead of mounting them, so a new widget is covered without
  // adding a row to the table above. A picture drawn from the app's own files has to match
  // APP_PICTURE, or have its class named in NOT_SERVER, to go without the directive.
  it('every picture of a template that comes from the server carries the fallback', () => {
    // The path starts from the working directory, so the tests have to be run from the project
    // root.
    const root = join(process.cwd(), 'src')
    const vue = (dir: string): string[] => readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? vue(join(dir, e.name)) : e.name.endsWith('.vue') ? [join(dir, e.name)] : []))
    const bare: string[] = []
    for (const file of vue(root)) {
      // The tag is matched up to its first closing angle bracket, and the pattern crosses line
      // breaks, so tags with one attribute per line are found too.
      for (const [tag] of readFileSync(file, 'utf8').matchAll(/<img\b[^>]*>/g)) {
        // Only a bound source is captured. An image with a plain src attribute gives undefined
        // here and is passed over below.
        const bound = /\s:src="([^"]*)"/.exec(tag)?.[1]
        // A binding such as `${STATIC_URL}355.png` matches the app's own names and is skipped,
        // while one such as row.user_avatar goes on to the directive check.
        if (bound === undefined || APP_PICTURE.test(bound.trim()) || NOT_SERVER.some((c) => tag.includes(c))) continue
        if (!tag.includes('v-fallback')) bare.push(`${relative(root, file)}: ${bound}`)
      }
    }
    // Offenders are gathered first and compared with an empty list once, so a failing run names
    // each file and binding together instead of stopping at the first.
    expect(bare).toEqual([])
  })
})
