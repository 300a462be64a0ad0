/*
 * Checks the picture box, which delays its request until it comes into view, shows a placeholder
 * meanwhile or after a failure, and reserves its height from an aspect ratio. A fake
 * IntersectionObserver is installed before each test and records its instances, so a test mounts
 * the box, calls the helper that reports it visible, and looks at the result. Load and error
 * events are fired by hand on the img element. Other tests cover eager pictures, late or changed
 * addresses, positioning classes and a browser without the observer.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import BaseImg from './BaseImg.vue'

/** An IntersectionObserver stand-in whose callers decide when a box comes into view. */
class FakeObserver {
  /**
   * The component creates its observers itself, so this shared list is how a test gets hold of
   * them. It is emptied before each test; otherwise boxes from earlier tests would be shown again.
   */
  static all: FakeObserver[] = []
  disconnected = false
  targets: Element[] = []
  constructor(
    private readonly callback: IntersectionObserverCallback,
    readonly options?: IntersectionObserverInit,
  ) {
    FakeObserver.all.push(this)
  }
  observe(target: Element): void {
    this.targets.push(target)
  }
  disconnect(): void {
    this.disconnected = true
  }
  unobserve(): void {}
  takeRecords(): IntersectionObserverEntry[] {
    return []
  }
  /**
   * Reports each recorded target as fully visible by calling the component's callback directly.
   * The disconnected flag is not consulted, so it serves assertions and does not silence the
   * callback.
   */
  show(): void {
    const entries = this.targets.map((target) => ({ isIntersecting: true, intersectionRatio: 1, target }) as IntersectionObserverEntry)
    this.callback(entries, this as unknown as IntersectionObserver)
  }
}

const PLACEHOLDER = { placeholder: '<i class="icon">?</i>' }

/**
 * Visibility changes component state, and the DOM follows on the next tick, so callers must await
 * this before looking for the img.
 */
function bringIntoView(): Promise<void> {
  for (const observer of FakeObserver.all) observer.show()
  return nextTick()
}

enableAutoUnmount(afterEach)
beforeEach(() => {
  FakeObserver.all = []
  // The stub has to be in place before a test mounts anything, because the component looks for the
  // observer while it is being set up.
  vi.stubGlobal('IntersectionObserver', FakeObserver)
})
afterEach(() => vi.unstubAllGlobals())

describe('BaseImg', () => {
  it.each([
    ['an empty address', ''],
    ['no address', undefined],
    ['a blank address', '  '],
  ])('with %s requests nothing and shows the placeholder', async (_case, src) => {
    const wrapper = mount(BaseImg, { props: { src }, slots: PLACEHOLDER })
    // The box is brought into view first, so the missing img is due to the address and not to the
    // box being unseen. The row with two spaces shows that the address is judged after trimming.
    await bringIntoView()
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.find('.icon').exists()).toBe(true)
  })

  it('without a placeholder stays an empty box that keeps the caller\'s classes and style', () => {
    const wrapper = mount(BaseImg, { props: { src: '' }, attrs: { class: 'animate-pulse bg-skeleton', style: 'width: 80%;' } })
    expect(wrapper.element.children).toHaveLength(0)
    expect(wrapper.classes()).toEqual(expect.arrayContaining(['animate-pulse', 'bg-skeleton']))
    expect((wrapper.element as HTMLElement).style.width).toBe('80%')
  })

  it('loads only once its box comes into view', async () => {
    const wrapper = mount(BaseImg, { props: { src: 'https://cdn.example.com/a.jpg', alt: 'پوستر' }, slots: PLACEHOLDER })
    expect(wrapper.find('img').exists()).toBe(false)
    // The observed element is the root box, since the img does not exist yet and could not be
    // watched.
    expect(FakeObserver.all[0]?.targets).toEqual([wrapper.element])
    await bringIntoView()
    const img = wrapper.get('img')
    expect(img.attributes('src')).toBe('https://cdn.example.com/a.jpg')
    expect(img.attributes('alt')).toBe('پوستر')
    // One sighting is enough; once loading has begun the box stops being observed.
    expect(FakeObserver.all[0]?.disconnected).toBe(true)
  })

  it('asks at once and at high priority for a picture that leads the screen, and draws it without fading in', async () => {
    const wrapper = mount(BaseImg, { props: { src: 'https://cdn.example.com/hero.jpg', eager: true } })
    await nextTick()
    // An eager picture creates no observer at all, so it does not wait for a first visibility
    // report.
    expect(FakeObserver.all).toHaveLength(0)
    const img = wrapper.get('img')
    expect(img.attributes('src')).toBe('https://cdn.example.com/hero.jpg')
    expect(img.attributes('fetchpriority')).toBe('high')
    expect(img.classes()).not.toContain('base-img__img--fading')
    // A lazy picture is mounted alongside as a contrast: it gets the fading class and no
    // fetchpriority, which shows that both differences come from the eager prop.
    const lazy = mount(BaseImg, { props: { src: 'https://cdn.example.com/a.jpg' } })
    await bringIntoView()
    expect(lazy.get('img').classes()).toContain('base-img__img--fading')
    expect(lazy.get('img').attributes('fetchpriority')).toBeUndefined()
  })

  it('shows the placeholder while loading, and the picture alone once loaded', async () => {
    const wrapper = mount(BaseImg, { props: { src: 'https://cdn.example.com/a.jpg' }, slots: PLACEHOLDER })
    await bringIntoView()
    // The img is already in the DOM at this point, but the placeholder stays beside it until the
    // load event.
    expect(wrapper.find('.icon').exists()).toBe(true)
    await wrapper.get('img').trigger('load')
    expect(wrapper.find('.icon').exists()).toBe(false)
    expect(wrapper.get('img').classes()).toContain('base-img__img--loaded')
  })

  it('falls back to the placeholder when the picture fails, and tries a new address', async () => {
    const wrapper = mount(BaseImg, { props: { src: 'https://cdn.example.com/missing.jpg' }, slots: PLACEHOLDER })
    await bringIntoView()
    await wrapper.get('img').trigger('error')
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.find('.icon').exists()).toBe(true)
    await wrapper.setProps({ src: 'https://cdn.example.com/b.jpg' })
    // The box is not brought into view a second time. A new address must clear the failure, and
    // the earlier sighting must still count.
    expect(wrapper.get('img').attributes('src')).toBe('https://cdn.example.com/b.jpg')
  })

  it('fills in the picture when its address arrives later', async () => {
    const wrapper = mount(BaseImg, { props: { src: '' } })
    await bringIntoView()
    expect(wrapper.find('img').exists()).toBe(false)
    // The box was seen while it had no address, and that sighting is remembered, so the address
    // alone starts the request.
    await wrapper.setProps({ src: 'https://cdn.example.com/late.jpg' })
    expect(wrapper.get('img').attributes('src')).toBe('https://cdn.example.com/late.jpg')
  })

  // The padding is 100 / ratio, because percentage padding is measured against width: 100 / 1.6 =
  // 62.5 and 100 / 0.75 = 133.333. The comparison uses two decimals since the last value does not
  // end.
  it.each([
    [16 / 10, 62.5],
    [1, 100],
    [3 / 4, 133.333],
  ])('keeps the ratio %d with a padding box of %d %', (aspectRatio, percent) => {
    const style = (mount(BaseImg, { props: { src: '', aspectRatio } }).element as HTMLElement).style
    expect(style.paddingTop.endsWith('%')).toBe(true)
    expect(parseFloat(style.paddingTop)).toBeCloseTo(percent, 2)
  })

  it('without a ratio leaves the height to the picture', () => {
    // Without padding the box has no reserved height and takes that of its content.
    expect((mount(BaseImg, { props: { src: '' } }).element as HTMLElement).style.paddingTop).toBe('')
  })

  // Adding "relative" next to "absolute" or "sticky" would set two competing positions on one
  // element. The class may come as a string or a list, and it must match as a whole word:
  // "absolutely-not" does not count as a placement.
  it.each([
    ['no class', undefined, true],
    ['an absolute placement', 'absolute left-0 top-0 h-full w-full', false],
    ['a sticky placement', ['sticky', 'top-0'], false],
    ['other classes', 'rounded-full absolutely-not', true],
  ])('with %s positions its own box only when the caller does not', (_case, cls, positioned) => {
    const wrapper = mount(BaseImg, { props: { src: '' }, attrs: { class: cls } })
    expect(wrapper.classes().includes('relative')).toBe(positioned)
  })

  it('passes presses of its box to the caller', async () => {
    const onClick = vi.fn()
    const wrapper = mount(BaseImg, { props: { src: '' }, attrs: { onClick } })
    await wrapper.trigger('click')
    expect(onClick).toHaveBeenCalledTimes(1)
  })

  it('loads at once where the browser cannot observe visibility', async () => {
    // This replaces the fake set up before the test. Nothing could ever report visibility here, so
    // waiting for it would leave the box empty forever.
    vi.stubGlobal('IntersectionObserver', undefined)
    const wrapper = mount(BaseImg, { props: { src: 'https://cdn.example.com/a.jpg' } })
    await nextTick()
    expect(wrapper.find('img').exists()).toBe(true)
  })
})
