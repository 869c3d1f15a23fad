// The logic both post details share: the post and its comments, commenting, the like, collect
// and follow toggles, comment likes and deletes, block and report. Each toggle runs once per tap
// sequence (request and reload), and the page reloads what the server changed.
import { computed, ref } from 'vue'
import { afterPaint, navigateBack, navigateTo, onLoad, onShow, onUnload, previewImage, showToast } from '@/kit'
import { isOk } from './utils/request'
import { message } from './utils/message'
import { validate } from './utils/validate'
import { oncePerTap } from './oncePerTap'
import { sameId } from './goods'
import { emptyNotice, loadStatus, postApi, REPORT_PAGE, viewerId, type Notice, type NoticeComment } from './post'
import type { ApiResponse } from './utils/request'

const BLOCK_BACK_MS = 500

export interface PostDetailOptions {
  /** the toast after a post like; "成功" when left out */
  likeToast?: string
  /** false: the status flag is not read on show */
  readStatus?: boolean
}

export function usePostDetail(source: string, options: PostDetailOptions = {}) {
  const aid = ref('')
  const user_id = ref('')
  const detail = ref<Notice>(emptyNotice())
  const tzList = ref<NoticeComment[]>([])
  const contentss = ref('')
  const sjstatus = ref<number | string>('')
  const popupShow1752462861639 = ref(false)
  /** the post could not be shown at all: the refusal's msg; '' while it is there or loading */
  const detailGoneMsg = ref('')
  let detailShown = false

  let backTimer: ReturnType<typeof setTimeout> | undefined
  const logFailure = (what: string) => (e: unknown) => console.log(`[${source}] ${what}`, e instanceof Error ? e.message : e)

  /** The reply's `msg` on a refusal; true on success. */
  const accepted = (res: ApiResponse<unknown>): boolean => {
    if (isOk(res)) return true
    message.info(res.msg)
    return false
  }
  const success = (title = '成功') => showToast({ title, icon: 'none', duration: 1500, mask: true }).catch(() => undefined)

  async function getdetailFunc(): Promise<void> {
    try {
      const res = await postApi.detail(aid.value)
      if (accepted(res)) {
        detail.value = { ...emptyNotice(), ...res.data }
        detailShown = true
        detailGoneMsg.value = ''
      } else if (!detailShown) {
        // nothing of the post came: the page says so rather than stay a skeleton
        detailGoneMsg.value = res.msg || '加载失败'
      }
    } catch (e) {
      logFailure('post not loaded')(e)
      if (!detailShown) detailGoneMsg.value = '加载失败'
    }
  }

  async function gettieziFunc(): Promise<void> {
    try {
      const res = await postApi.comments(aid.value)
      if (accepted(res)) tzList.value = Array.isArray(res.data?.data) ? res.data.data : []
    } catch (e) {
      logFailure('comments not loaded')(e)
    }
  }

  async function getstatus(): Promise<void> {
    const value = await loadStatus(source)
    if (value !== undefined) sjstatus.value = value
  }

  /** Sends one call of a toggle; on success runs `then` (the reloads), within the same tap sequence. */
  async function toggle(call: () => Promise<ApiResponse<unknown>>, then: () => Promise<unknown>, what: string): Promise<void> {
    try {
      if (accepted(await call())) await then()
    } catch (e) {
      logFailure(what)(e)
    }
  }

  const topinlunFunc = oncePerTap(async () => {
    if (!validate(contentss.value, 'require')) {
      message.info('请输入评论内容')
      return
    }
    try {
      if (!accepted(await postApi.comment(aid.value, contentss.value))) return
      contentss.value = ''
      void success()
      // the post carries the comment count: both reload
      await Promise.all([gettieziFunc(), getdetailFunc()])
    } catch (e) {
      logFailure('comment not sent')(e)
    }
  })

  const todianzanFunc = oncePerTap(() => toggle(() => postApi.like(aid.value), async () => (void success(options.likeToast), getdetailFunc()), 'like not sent'))
  const toshoucang = oncePerTap(() => toggle(() => postApi.collect(aid.value), getdetailFunc, 'collect not sent'))
  const toguanzhu = oncePerTap(() => toggle(() => postApi.follow(detail.value.user_id), getdetailFunc, 'follow not sent'))
  const topldianzan = oncePerTap(
    (row: NoticeComment) => toggle(() => postApi.commentLike(row.aid), gettieziFunc, 'comment like not sent'),
    (row) => row.aid,
  )

  const toshanchu = oncePerTap(async (row: NoticeComment) => {
    try {
      const res = await postApi.commentDelete(row.aid)
      message.info(res.msg)
      if (isOk(res)) await Promise.all([gettieziFunc(), getdetailFunc()])
    } catch (e) {
      logFailure('comment not deleted')(e)
    }
  }, (row) => row.aid)

  const tolahei = oncePerTap(async () => {
    popupShow1752462861639.value = false
    try {
      const res = await postApi.block(detail.value.user_id)
      message.info(res.msg)
      if (!isOk(res)) return
      clearTimeout(backTimer)
      backTimer = setTimeout(() => navigateBack({ delta: 1 }).catch(logFailure('not gone back')), BLOCK_BACK_MS)
    } catch (e) {
      logFailure('block not sent')(e)
    }
  })

  function tojubao(): void {
    navigateTo({ url: `${REPORT_PAGE}?aid=${aid.value}` }).catch(logFailure('report form not opened'))
    popupShow1752462861639.value = false
  }

  function previewImages(urls: string[], current: string): void {
    previewImage({ urls, current }).catch(logFailure('preview not opened'))
  }

  /** The post's own count of comments (the list holds the first page only). */
  const commentCount = computed(() => (detail.value.comment_num === '' ? tzList.value.length : Number(detail.value.comment_num) || 0))

  /** The viewer wrote it: "删除" under a comment, no follow button on a post. */
  const isMine = (authorId: unknown): boolean => sameId(authorId, user_id.value)

  // the post is asked for with the page; the comments and the status flag, drawn below the first
  // screen, once it has been painted (none after the page has gone)
  let gone = false
  const afterFirstScreen = (ask: () => Promise<void>) =>
    void afterPaint().then(() => {
      if (!gone) void ask()
    })

  onLoad((query) => {
    aid.value = query.aid ?? ''
    user_id.value = viewerId()
    void getdetailFunc()
    afterFirstScreen(gettieziFunc)
  })
  onShow(() => {
    if (options.readStatus !== false) afterFirstScreen(getstatus)
  })
  onUnload(() => {
    gone = true
    // a block's step back must not take the page below back too once this page has gone
    clearTimeout(backTimer)
  })

  return {
    aid,
    user_id,
    detail,
    tzList,
    contentss,
    sjstatus,
    popupShow1752462861639,
    detailGoneMsg,
    commentCount,
    getdetailFunc,
    gettieziFunc,
    getstatus,
    topinlunFunc,
    todianzanFunc,
    toshoucang,
    toguanzhu,
    topldianzan,
    toshanchu,
    tolahei,
    tojubao,
    previewImages,
    isMine,
  }
}
