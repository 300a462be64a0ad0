import { apiClient, segment } from '@/core/api/apiClient'
import type { ResponseEnvelope } from '@/core/api/envelope'
import { isRecord, list } from '@/core/fields'
import { articleSummary, titleSummaries, type ArticleSummary } from '@/core/records'
import type { ArticleAnswer, ArticleRecord, BloggerPost, BloggerPostSummary, HelpCategory, HelpTopic } from './pages.types'

/** The records of an answer's `data`, or none when it is not a list. */
function listOf<T>(body: unknown, key = 'data'): T[] {
  const data = isRecord(body) ? body[key] : undefined
  return Array.isArray(data) ? (data.filter(isRecord) as T[]) : []
}

/** The record of an answer's `data`, or an empty one. */
function recordOf<T extends object>(body: unknown): T {
  const data = isRecord(body) ? body.data : undefined
  return (isRecord(data) ? data : {}) as T
}

/**
 * One page of the bloggers' picks, of all bloggers or of one.
 * @param page - the page, counting from 1
 * @param blogger - a blogger's handle, sent as one query value
 */
export async function fetchBloggerPosts(page: number, blogger?: string): Promise<BloggerPostSummary[]> {
  const params: Record<string, string | number> = { page }
  if (blogger !== undefined && blogger !== '') params.blogger = blogger
  const res = await apiClient.get<ResponseEnvelope<unknown>>('/api/app/explore/blogger/list', { params })
  return listOf<BloggerPostSummary>(res.data)
}

/** One blogger's post. */
export async function fetchBloggerPost(uid: string): Promise<BloggerPost> {
  const res = await apiClient.get<ResponseEnvelope<unknown>>(`/api/app/explore/blogger/post/${segment(uid)}`)
  const post = recordOf<BloggerPost>(res.data)
  return { ...post, titles: titleSummaries(post.titles) }
}

/** One page of the magazine's articles, counting from 1. */
export async function fetchArticles(page: number): Promise<ArticleSummary[]> {
  const res = await apiClient.get<ResponseEnvelope<unknown>>('/api/app/articles', { params: { page } })
  const body: unknown = res.data
  return list(isRecord(body) ? body.data : undefined, isRecord).map(articleSummary)
}

/** One article by its slug (sent as one path segment), with its related titles. */
export async function fetchArticle(slug: string): Promise<ArticleAnswer> {
  const res = await apiClient.get<ResponseEnvelope<unknown>>(`/api/app/articles/${segment(slug)}`)
  const body: unknown = res.data
  return { article: recordOf<ArticleRecord>(res.data), titles: titleSummaries(isRecord(body) ? body.titles : undefined) }
}

/** The help categories in display order. */
export async function fetchHelpCategories(): Promise<HelpCategory[]> {
  const res = await apiClient.get<ResponseEnvelope<unknown>>('/api/app/help')
  return listOf<HelpCategory>(res.data)
}

/** One help topic by its path, sent as one query value. */
export async function fetchHelpTopic(url: string): Promise<HelpTopic> {
  const res = await apiClient.get<ResponseEnvelope<unknown>>('/api/app/help/topic', { params: { url } })
  return recordOf<HelpTopic>(res.data)
}
