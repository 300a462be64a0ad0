/*
 * Mounts the article card with a real store and router and checks what a visitor gets: the link,
 * the cover picture, the category, the date and the title. A shared sample article goes through
 * one mounting helper, and the tests that need another slug or title spread it into a changed
 * copy. Link tests go past the href by clicking and then reading the route the router reached.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { describe, expect, it } from 'vitest'
import type { ArticleSummary } from '@/core/records'
import { useAppStore } from '@/core/store/app'
import ArticleCard from './ArticleCard.vue'
import BaseImg from './BaseImg.vue'
import { makeTestRouter } from '@/test/router'

/**
 * The same pinia is made active and installed as a plugin, so the address written to the store
 * here is the one a mounted card reads. It has to be set before mounting for the first render to
 * use it.
 */
async function mountCard(article: ArticleSummary) {
  const pinia = createPinia()
  setActivePinia(pinia)
  useAppStore().appInfo.media_cdn_url = 'https://cdn.example.com'
  const router = await makeTestRouter('/')
  return { wrapper: mount(ArticleCard, { props: { article }, global: { plugins: [pinia, router] } }), router }
}

const article: ArticleSummary = {
  slug: 'abc',
  image: '/articles/abc.jpg',
  title: 'نقد فیلم ۱۹۱۷',
  category: 'نقد',
  updated_at_jalali: '1402/05/01',
}

describe('ArticleCard', () => {
  it('an article with slug abc links to /article/abc', async () => {
    const { wrapper, router } = await mountCard(article)
    const link = wrapper.get('a')
    expect(link.attributes('href')).toBe('/article/abc')
    await link.trigger('click')
    // Navigation finishes asynchronously after the click, so the route is read once pending
    // promises have settled.
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('article_single')
    expect(router.currentRoute.value.params.slug).toBe('abc')
  })

  it('encodes the slug as one path segment', async () => {
    // Each reserved character would change the address if left raw: the slash would start a new
    // segment, "?c" a query and "#d" a hash. Encoded as %2F, %3F and %23 they stay in one segment,
    // and the router decodes them back into the original slug.
    const { wrapper, router } = await mountCard({ ...article, slug: 'a/b?c#d' })
    expect(wrapper.get('a').attributes('href')).toBe('/article/a%2Fb%3Fc%23d')
    await wrapper.get('a').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.params.slug).toBe('a/b?c#d')
  })

  it('an article without a slug is drawn without a link', async () => {
    const { wrapper } = await mountCard({ ...article, slug: '' })
    expect(wrapper.find('a').exists()).toBe(false)
  })

  it('draws the cover at 16:10 from the cover folder, described by the title', async () => {
    const { wrapper } = await mountCard(article)
    const cover = wrapper.getComponent(BaseImg)
    // The folder size and the ratio must agree: 400 / 250 = 1.6, the same as 16 / 10. The
    // picture's own path is appended directly after the size folder.
    expect(cover.props()).toMatchObject({
      src: 'https://cdn.example.com/photos/w400-h250/articles/abc.jpg',
      aspectRatio: 1.6,
      alt: 'نقد فیلم ۱۹۱۷',
    })
  })

  it('shows the category, the date and the title as text', async () => {
    // Markup in a title must come out as literal characters, so the heading's text keeps the tags
    // and no b element exists inside it.
    const { wrapper } = await mountCard({ ...article, title: '<b>x</b>' })
    expect(wrapper.text()).toContain('نقد')
    expect(wrapper.get('.num-fa.bottom-2').text()).toBe('1402/05/01')
    expect(wrapper.get('h3').text()).toBe('<b>x</b>')
    expect(wrapper.find('h3 b').exists()).toBe(false)
  })
})
