// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { brotliDecompressSync } from 'node:zlib'
import { afterAll, describe, expect, it } from 'vitest'
import { DIGIT_FAMILY, DIGIT_RANGE, DIGITS, digitFacesSheet, digitFileName, facesOfSheet, writeDigitFaces } from './digitFaces.mjs'

const require = createRequire(import.meta.url)
const packageSheet = join(dirname(require.resolve('vazirmatn/package.json')), 'misc/Farsi-Digits-Non-Latin/Vazirmatn-FD-NL-font-face.css')

/**
 * The characters a WOFF2 face maps, read from its character map.
 * @param {string} file
 */
function mappedCharacters(file) {
  const data = readFileSync(file)
  // The signature comes first, since the fixed offsets below hold only for a WOFF2 header, which
  // is 48 bytes long with the table directory right behind it.
  expect(data.toString('latin1', 0, 4)).toBe('wOF2')
  const numTables = data.readUInt16BE(12)
  // The position in this list is the tag number stored in the file, so the order must stay.
  // Numbers beyond the list get a placeholder such as "#13", which is enough as only cmap, glyf
  // and loca are told apart.
  const known = ['cmap', 'head', 'hhea', 'hmtx', 'maxp', 'name', 'OS/2', 'post', 'cvt ', 'fpgm', 'glyf', 'loca', 'prep']
  let at = 48
  // Seven bits per byte, highest first; a set top bit means that another byte follows. The bytes
  // 0x81 0x00 give 1 × 128 + 0 = 128.
  const base128 = () => {
    let value = 0
    for (;;) {
      const byte = data[at++] ?? 0
      value = value * 128 + (byte & 0x7f)
      if (!(byte & 0x80)) return value
    }
  }
  const tables = []
  for (let i = 0; i < numTables; i++) {
    const flags = data[at++] ?? 0
    let tag = known[flags & 0x3f] ?? `#${flags & 0x3f}`
    // 63 means that the tag is spelled out in the next four bytes.
    if ((flags & 0x3f) === 63) {
      tag = data.toString('latin1', at, at + 4)
      at += 4
    }
    const length = base128()
    const version = flags >> 6
    // Version 3 marks glyf and loca as stored unchanged; for other tables that is version 0.
    const transformed = tag === 'glyf' || tag === 'loca' ? version !== 3 : version !== 0
    // A transformed table has a second length, its size in the stream. It must be read even for
    // tables that are not wanted, or `at` would be wrong for the next entry.
    tables.push({ tag, length: transformed ? base128() : length })
  }
  const stream = brotliDecompressSync(data.subarray(at, at + data.readUInt32BE(20)))
  // The tables share one compressed stream and lie back to back in directory order, so adding up
  // the lengths finds each start.
  let offset = 0
  for (const table of tables) {
    if (table.tag === 'cmap') return charactersOfCmap(stream.subarray(offset, offset + table.length))
    offset += table.length
  }
  throw new Error('no character map')
}

/** @param {Buffer} cmap */
function charactersOfCmap(cmap) {
  const found = new Set()
  for (let i = 0; i < cmap.readUInt16BE(2); i++) {
    // Encoding records are 8 bytes long from byte 4, each with its subtable's offset in its last
    // four bytes.
    const sub = cmap.subarray(cmap.readUInt32BE(8 + i * 8))
    // Only format 4 subtables are read; characters mapped solely in another format would not be
    // reported.
    if (sub.readUInt16BE(0) !== 4) continue
    const segments = sub.readUInt16BE(6) / 2
    for (let s = 0; s < segments; s++) {
      const end = sub.readUInt16BE(14 + s * 2)
      // The start codes follow all the end codes and two bytes of padding, hence 16 and not 14.
      const start = sub.readUInt16BE(16 + segments * 2 + s * 2)
      // 0xffff is the closing segment's mark, not a character. The set merges characters that
      // several subtables repeat.
      for (let code = start; code <= end && code !== 0xffff; code++) found.add(String.fromCharCode(code))
    }
  }
  return [...found].sort().join('')
}

describe('the faces of a typeface cut’s style sheet', () => {
  it('reads every weight and file of the Farsi-digit cut', () => {
    const faces = facesOfSheet(readFileSync(packageSheet, 'utf8'))
    expect(faces.map((face) => face.weight)).toEqual([100, 200, 300, 400, 500, 600, 700, 800, 900])
    expect(faces.find((face) => face.weight === 700)?.name).toBe('Vazirmatn-FD-NL-Bold')
  })

  it.each([
    ['a rule without a weight', "@font-face { src: url('a/B.woff2') format('woff2'); }", []],
    ['a rule without a file', '@font-face { font-weight: 400; }', []],
    ['a rule in double quotes', '@font-face { font-weight: 300; src: url("f/X-Light.woff2") format("woff2"); }', [{ weight: 300, name: 'X-Light' }]],
  ])('%s', (_, css, faces) => {
    expect(facesOfSheet(css)).toEqual(faces)
  })
})

describe('the digit faces’ style sheet', () => {
  it('declares each face under the cut’s family for the digits alone, swapped in when it arrives', () => {
    const sheet = digitFacesSheet([
      { weight: 400, name: 'C-Regular' },
      { weight: 700, name: 'C-Bold' },
    ])
    const rules = sheet.match(/@font-face \{[^}]*\}/g) ?? []
    expect(rules).toHaveLength(2)
    expect(rules[1]).toContain(`font-family: '${DIGIT_FAMILY}';`)
    expect(rules[1]).toContain("src: url('./C-Bold-digits.woff2') format('woff2');")
    expect(rules[1]).toContain('font-weight: 700;')
    expect(rules[1]).toContain(`unicode-range: ${DIGIT_RANGE};`)
    expect(rules[1]).toContain('font-display: swap;')
  })
})

describe('making the digit faces', () => {
  // Made while the tests are being collected, so the folder exists before the first one runs.
  const outDir = mkdtempSync(join(tmpdir(), 'digit-faces-'))
  afterAll(() => rmSync(outDir, { recursive: true, force: true }))

  it('cuts every weight down to the ten digits, and makes them again only when what they come from changes', async () => {
    const faces = await writeDigitFaces(outDir)
    expect(faces).toHaveLength(9)
    for (const face of faces) {
      const file = join(outDir, digitFileName(face))
      expect(mappedCharacters(file)).toBe(DIGITS)
      // The size limit catches outlines or tables left in the file that the character map would
      // not show.
      expect(statSync(file).size).toBeLessThan(4096)
    }
    expect(readFileSync(join(outDir, 'digit-faces.css'), 'utf8')).toBe(digitFacesSheet(faces))

    const regular = join(outDir, digitFileName({ weight: 400, name: 'Vazirmatn-FD-NL-Regular' }))
    // Only the file's existence is checked, not its content, so this text survives unless the
    // faces are cut again.
    writeFileSync(regular, 'kept')
    await writeDigitFaces(outDir)
    expect(readFileSync(regular, 'utf8')).toBe('kept')

    // A stamp that differs makes every face anew, which replaces the text written above.
    writeFileSync(join(outDir, 'stamp.json'), '{}')
    await writeDigitFaces(outDir)
    expect(mappedCharacters(regular)).toBe(DIGITS)
  }, 60000)
})
