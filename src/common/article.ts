// An article of the server (a help text, an announcement): read by its id; its body is server
// HTML for the rich-text view.
import type { Ref } from 'vue'
import { http } from './utils/request'
import { useLoad } from './useLoad'

export interface Article {
  aid: number | string
  title: string
  create_time: string
  content: string
  thumb: string
  category_name: string
}

export const emptyArticle = (): Article => ({ aid: '', title: '', create_time: '', content: '', thumb: '', category_name: '' })

/**
 * An article read by its id as a page's main content: a refused or failed read is said in its
 * place (`load-failed` with the state), with a retry; the page starts `loadTold(state)`.
 */
export function useArticleLoad(path: string, articleId: () => string, into: Ref<Article>, source: string) {
  return useLoad<Article>(
    async () => (await http.get<Article>(path, { article_id: articleId() })).data,
    (data) => {
      into.value = { ...into.value, ...data }
    },
    source,
  )
}
