// The carousel's code, loaded apart from the home screen when its first carousel is set up.
export { default as Swiper } from 'swiper'
