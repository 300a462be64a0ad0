// The carousel's code, loaded apart from the title page once the page has been drawn.
export { default as Swiper } from 'swiper'
export { Navigation } from 'swiper/modules'
