/**
 * Pictures made in code: a small solid-colour PNG (or SVG) whose colour follows from the
 * picture's path, so different pictures look different and the same one is stable.
 */
import { deflateSync } from 'node:zlib'
import { createHash } from 'node:crypto'

/** @type {Uint32Array} */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    table[n] = c >>> 0
  }
  return table
})()

/**
 * @param {Buffer} bytes
 */
function crc32(bytes) {
  let c = 0xffffffff
  for (const byte of bytes) c = /** @type {number} */ (CRC_TABLE[(c ^ byte) & 0xff]) ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/**
 * @param {string} type
 * @param {Buffer} data
 */
function chunk(type, data) {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

/**
 * A solid-colour RGB PNG.
 * @param {number} width
 * @param {number} height
 * @param {[number, number, number]} rgb
 * @returns {Buffer}
 */
export function makePng(width, height, rgb) {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bit depth
  header[9] = 2 // colour type: RGB
  const row = Buffer.alloc(1 + width * 3)
  for (let x = 0; x < width; x++) row.set(rgb, 1 + x * 3)
  const raw = Buffer.alloc(row.length * height)
  for (let y = 0; y < height; y++) row.copy(raw, y * row.length)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/**
 * A solid-colour SVG picture.
 * @param {number} width
 * @param {number} height
 * @param {[number, number, number]} rgb
 */
export function makeSvg(width, height, rgb) {
  const fill = `rgb(${rgb.join(',')})`
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="${fill}"/></svg>`
  )
}

/**
 * A muted colour chosen by the picture's path.
 * @param {string} key
 * @returns {[number, number, number]}
 */
export function colourFor(key) {
  const digest = createHash('sha1').update(key).digest()
  return [40 + (/** @type {number} */ (digest[0]) % 150), 40 + (/** @type {number} */ (digest[1]) % 150), 40 + (/** @type {number} */ (digest[2]) % 150)]
}

/**
 * The picture size a path asks for: a "w300-h450" folder gives 300 by 450, a "w300" folder a
 * square; otherwise 64 by 64. Sizes are kept between 1 and 1200.
 * @param {string} path
 * @returns {{ width: number, height: number }}
 */
export function sizeFromPath(path) {
  const clamp = (/** @type {number} */ n) => Math.min(1200, Math.max(1, n))
  const both = /(?:^|\/)w(\d+)-h(\d+)(?:\/|$)/.exec(path)
  if (both) return { width: clamp(Number(both[1])), height: clamp(Number(both[2])) }
  const wide = /(?:^|\/)w(\d+)(?:\/|$)/.exec(path)
  if (wide) return { width: clamp(Number(wide[1])), height: clamp(Number(wide[1])) }
  return { width: 64, height: 64 }
}

/** @type {Map<string, { body: Buffer | string, type: string, etag: string }>} */
const cache = new Map()

/**
 * The picture for a path: SVG for ".svg" paths, PNG for everything else.
 * @param {string} path
 */
export function pictureFor(path) {
  const hit = cache.get(path)
  if (hit) return hit
  const { width, height } = sizeFromPath(path)
  const rgb = colourFor(path)
  const svg = path.toLowerCase().endsWith('.svg')
  const body = svg ? makeSvg(width, height, rgb) : makePng(width, height, rgb)
  const picture = {
    body,
    type: svg ? 'image/svg+xml' : 'image/png',
    etag: '"' + createHash('sha1').update(body).digest('hex').slice(0, 16) + '"',
  }
  if (cache.size > 500) cache.clear()
  cache.set(path, picture)
  return picture
}
