// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { compressedSizes, firstLoadFiles } from './size.mjs'

describe('firstLoadFiles', () => {
  // Both plain scripts are dropped because they lack type="module", and the icon because its rel
  // is neither modulepreload nor stylesheet. The leading slash is removed so that each path can be
  // joined to the dist directory.
  it('collects the module script, module preloads and style sheets of index.html', () => {
    const html = `<!doctype html><head>
      <script>var inline = 1</script>
      <script type="module" crossorigin src="/assets/index-a1.js"></script>
      <link rel="modulepreload" crossorigin href="/assets/vendor-b2.js">
      <link crossorigin rel="stylesheet" href="/assets/index-c3.css">
      <link rel="icon" href="/favicon.svg">
      <script src="https://mc.example/tag.js"></script>
    </head>`
    expect(firstLoadFiles(html)).toEqual({ js: ['assets/index-a1.js', 'assets/vendor-b2.js'], css: ['assets/index-c3.css'] })
  })
})

describe('compressedSizes', () => {
  it('gives raw, gzip and brotli bytes', () => {
    const sizes = compressedSizes(Buffer.from('a'.repeat(10000)))
    expect(sizes.raw).toBe(10000)
    // Upper bounds, not exact sizes, since compressed lengths can differ between zlib and brotli
    // versions.
    expect(sizes.gzip).toBeLessThan(200)
    expect(sizes.brotli).toBeLessThan(200)
  })
})
