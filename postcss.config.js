/*
 * Runs Tailwind first, then the legacy plugin, then Autoprefixer on their result.
 */
import tailwindcss from 'tailwindcss'
import autoprefixer from 'autoprefixer'
import legacy from './scripts/postcss-legacy.cjs'

export default {
  plugins: [tailwindcss(), legacy(), autoprefixer()],
}
