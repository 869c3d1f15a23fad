// An article of the server (a help text, an announcement): read by its id; its body is server
// HTML for the rich-text view.
import type { Ref } from 'vue'
import { http, isOk } from './utils/request'
import { message } from './utils/message'

export interface Article {
  aid: number | string
  title: string
  create_time: string
  content: string
  thumb: string
  category_name: string
}

export const emptyArticle = (): Article => ({ aid: '', title: '', create_time: '', content: '', thumb: '', category_name: '' })

/** Gets the article into `into`; a refusal shows its msg and a failure is logged, leaving it as it was. */
export async function loadArticle(path: string, articleId: string, into: Ref<Article>): Promise<void> {
  try {
    const res = await http.get<Article>(path, { article_id: articleId })
    if (!isOk(res.data)) {
      message.info(res.data.msg)
      return
    }
    into.value = { ...into.value, ...res.data.data }
  } catch (e) {
    console.log('[article] not loaded', e instanceof Error ? e.message : e)
  }
}
