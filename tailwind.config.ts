/*
 * Maps Tailwind's colour and font utilities onto CSS variables, so a change of theme class
 * recolours the page without a rebuild.
 */
import type { Config } from 'tailwindcss'

/** A theme colour read from the active `theme-<name>` class. */
const themed = (name: string) => `var(--${name})`

/**
 * Both `-rgb` variables must hold bare comma-separated channels, since Tailwind fills in the
 * alpha: with `10, 20, 30`, `bg-primary/50` gives `rgba(10, 20, 30, 0.5)`. The `themed` colours
 * are whole values with no alpha slot. Class names must appear unbroken in the `content` files, or
 * no CSS is generated for them.
 */
export default {
  content: ['./index.html', './src/**/*.{vue,ts}'],
  theme: {
    extend: {
      colors: {
        primary: 'rgba(var(--primary-rgb), <alpha-value>)',
        'on-primary': 'rgba(var(--on-primary-rgb), <alpha-value>)',
        page: themed('bg-color'),
        'on-page': themed('text-color'),
        header: themed('header-bg-color'),
        'header-line': themed('header-border-color'),
        'title-bar': themed('title-bar-bg-color'),
        list: themed('list-bg-color'),
        'list-hover': themed('list-hover-bg-color'),
        modal: themed('modal-bg-color'),
        'modal-header': themed('modal-header-bg-color'),
        'modal-backdrop': themed('modal-backdrop-bg-color'),
        placeholder: themed('img-placeholder-bg-color'),
        skeleton: themed('skeleton-loader-bg-color'),
        muted: themed('muted-text-color'),
      },
      fontFamily: {
        sans: ['"Vazirmatn NL"', 'Tahoma', 'sans-serif'],
        fa: ['"Vazirmatn FD NL"', '"Vazirmatn NL"', 'Tahoma', 'sans-serif'],
      },
    },
  },
  plugins: [],
} satisfies Config
