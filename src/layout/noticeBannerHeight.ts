/**
 * The height of the notice banner's strip at the top of a phone window, as a custom property of
 * the page's root element. The fixed and sticky bars at the top of phone screens read it
 * (`top: var(--notice-banner-height, 0px)`), so that they sit under the banner while it shows and
 * return to the top of the window when it is gone.
 */
export const BANNER_HEIGHT_PROPERTY = '--notice-banner-height'

/** Records the strip's height in pixels. */
export function setBannerHeight(pixels: number): void {
  const height = Number.isFinite(pixels) && pixels > 0 ? pixels : 0
  document.documentElement.style.setProperty(BANNER_HEIGHT_PROPERTY, `${height}px`)
}

/** Forgets the strip: the bars go back to the top of the window. */
export function clearBannerHeight(): void {
  document.documentElement.style.removeProperty(BANNER_HEIGHT_PROPERTY)
}
