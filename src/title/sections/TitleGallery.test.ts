/*
 * Checks how the gallery section sorts a title's pictures into backdrop, poster and logo blocks,
 * when it loads them and what it shows when there are none. Mounting alone sends no request;
 * reportSeen brings the section into view, and keys() then lists the requests made. openGallery
 * joins those two steps for tests that start from an answered gallery, while the placeholder test
 * mounts by itself to look at the state before that.
 */
import { describe, expect, it } from 'vitest'
import { ok } from '@/test/fakeService'
import type { GalleryImage } from './sections.types'
import { CDN, mountSection, reportSeen, useSectionTestSetup } from '@/test/sections'
import TitleGallery from './TitleGallery.vue'

useSectionTestSetup()

const GALLERY = 'GET /api/app/titles/7/gallery'
/**
 * Numbers the pictures from 1 and puts the type in the address, so pictures('title_logo', 1)
 * yields /g/title_logo-1.jpg and an assertion on an address also proves which group it came from.
 */
const pictures = (type: string, count: number): GalleryImage[] => Array.from({ length: count }, (_, i) => ({ type, url: `/g/${type}-${i + 1}.jpg` }))

async function openGallery(images: GalleryImage[] | null) {
  // Null stands for a failed request (status 500); an empty array would be a successful answer
  // with no pictures, which is a different case.
  const mounted = await mountSection(TitleGallery, { titleId: 7 }, { routes: { [GALLERY]: images ? ok(images) : { status: 500 } } })
  await reportSeen()
  return mounted
}

const block = (wrapper: Awaited<ReturnType<typeof openGallery>>['wrapper'], type: string) => wrapper.get(`.title-gallery-block--${type}`)

describe('TitleGallery', () => {
  it('shows 8, 6 and 4 placeholders under the three headings until it is seen, then loads once', async () => {
    const { wrapper, keys } = await mountSection(TitleGallery, { titleId: 7 }, { routes: { [GALLERY]: ok([]) } })
    expect(wrapper.findAll('h3').map((h) => h.text())).toEqual(['پس زمینه', 'پوستر', 'لوگو'])
    expect(['title_backdrop', 'title_poster', 'title_logo'].map((type) => block(wrapper, type).findAll('.animate-pulse').length)).toEqual([8, 6, 4])
    expect(keys()).toEqual([])
    // Leaving the view and coming back must not send a second request, so the list of keys still
    // holds one entry afterwards.
    await reportSeen()
    await reportSeen(false)
    await reportSeen()
    expect(keys()).toEqual([GALLERY])
  })

  it('shows the first 8 of 10 backdrops and offers the other 2, for good once pressed', async () => {
    const { wrapper } = await openGallery([...pictures('title_backdrop', 10), ...pictures('title_poster', 6)])
    const backdrops = block(wrapper, 'title_backdrop')
    expect(backdrops.findAll('a')).toHaveLength(8)
    // 10 backdrops less the 8 shown leaves the 2 named on the button.
    expect(backdrops.get('.title-gallery-block__more').text()).toBe('مشاهده 2 پس زمینه دیگر')
    // Exactly six posters: all of them and no control.
    expect(block(wrapper, 'title_poster').findAll('a')).toHaveLength(6)
    expect(block(wrapper, 'title_poster').find('.title-gallery-block__more').exists()).toBe(false)

    await backdrops.get('.title-gallery-block__more').trigger('click')
    expect(block(wrapper, 'title_backdrop').findAll('a')).toHaveLength(10)
    expect(block(wrapper, 'title_backdrop').find('.title-gallery-block__more').exists()).toBe(false)
  })

  // The counts follow from the limits of 6 posters and 4 logos: 9 - 6 = 3 and 5 - 4 = 1.
  it.each([
    ['title_poster', 9, 'مشاهده 3 پوستر دیگر'],
    ['title_logo', 5, 'مشاهده 1 لوگو دیگر'],
  ])('offers the rest of the %s group', async (type, count, text) => {
    const { wrapper } = await openGallery(pictures(type, count))
    expect(block(wrapper, type).get('.title-gallery-block__more').text()).toBe(text)
  })

  it('shows each empty group its own text and pictures of other kinds nowhere', async () => {
    // title_still belongs to none of the three groups, so the 2 posters must account for every
    // link in the section.
    const { wrapper } = await openGallery([...pictures('title_poster', 2), { type: 'title_still', url: '/g/still.jpg' }])
    expect(block(wrapper, 'title_backdrop').get('.title-gallery-block__empty').text()).toBe('هیچ تصویر پس زمینه ای ثبت نشده است!')
    expect(block(wrapper, 'title_logo').get('.title-gallery-block__empty').text()).toBe('هیچ لوگویی ثبت نشده است!')
    expect(wrapper.findAll('a')).toHaveLength(2)
    expect(wrapper.html()).not.toContain('still')
  })

  it('shows the poster empty text', async () => {
    const { wrapper } = await openGallery(pictures('title_logo', 1))
    expect(block(wrapper, 'title_poster').get('.title-gallery-block__empty').text()).toBe('هیچ پوستری ثبت نشده است!')
  })

  it('shows resized tiles, the logo itself, and opens the full-size upload in a new window', async () => {
    const { wrapper } = await openGallery([...pictures('title_backdrop', 1), ...pictures('title_poster', 1), ...pictures('title_logo', 1)])
    await reportSeen() // the tiles' pictures come into view
    const tile = (type: string) => block(wrapper, type).get('a')
    expect(tile('title_backdrop').get('img').attributes('src')).toBe(`${CDN}/photos/w640-h360/g/title_backdrop-1.jpg`)
    expect(tile('title_poster').get('img').attributes('src')).toBe(`${CDN}/photos/w300-h450/g/title_poster-1.jpg`)
    expect(tile('title_logo').get('img').attributes('src')).toBe(`${CDN}/uploads/g/title_logo-1.jpg`)
    // The tile shows a resized picture from /photos/w640-h360, but its link must lead to the
    // unresized one under /uploads.
    expect(tile('title_backdrop').attributes()).toMatchObject({
      href: `${CDN}/uploads/g/title_backdrop-1.jpg`,
      target: '_blank',
      rel: 'noopener noreferrer',
    })
  })

  it('a failure shows only the error line, for good', async () => {
    const { wrapper, keys } = await openGallery(null)
    // Comparing the whole text, not a part of it, proves that the three headings disappear as
    // well.
    expect(wrapper.text()).toBe('در بارگذاری اطلاعات مشکلی پیشآمده است!')
    await reportSeen(false)
    await reportSeen()
    expect(keys()).toEqual([GALLERY])
  })
})
