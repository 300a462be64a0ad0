/**
 * The faces that draw Persian digits. The typeface's Farsi-digit cut is its Persian cut with the
 * ten digits 0–9 drawn in Persian; everything else in it is the Persian cut again, and a page
 * that showed numbers asked for a second 22 KB file of each weight for those ten glyphs. The
 * build cuts each weight of the Farsi-digit cut down to its digits (about 1.5 KB) and declares it,
 * under the cut's own family name, for U+0030–0039 alone: `num-fa` text, whose family list names
 * the Persian cut next, takes its digits from these faces and every other character from the
 * Persian cut, which the page has already asked for.
 *
 * `digitFaces()` is the build's plugin: it makes the faces and their style sheet in
 * node_modules/.cache/digit-faces (again only when the typeface or the cutting tool changes),
 * and lets style sheets import the sheet as '@digit-faces/digit-faces.css'.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)))
const require = createRequire(import.meta.url)

/** The characters the faces hold, and the range they are declared for. */
export const DIGITS = '0123456789'
export const DIGIT_RANGE = 'U+0030-0039'

/** The family name the faces are declared under: the Farsi-digit cut's own. */
export const DIGIT_FAMILY = 'Vazirmatn FD NL'

/** The import name of the faces' style sheet. */
export const DIGIT_FACES_ALIAS = '@digit-faces'
export const DIGIT_FACES_SHEET = 'digit-faces.css'

/** The name records kept in the cut faces: names, version, and the licence and its address. */
const KEPT_NAMES = [0, 1, 2, 3, 4, 5, 6, 13, 14]

/**
 * @typedef {object} FaceSource
 * @property {number} weight the face's weight, 100 to 900
 * @property {string} name the face's file name without its extension, e.g. "Vazirmatn-FD-NL-Bold"
 */

/**
 * The faces of a typeface cut's own style sheet: each `@font-face` rule's weight and file name.
 * Rules without a weight or a file are left out.
 * @param {string} css
 * @returns {FaceSource[]}
 */
export function facesOfSheet(css) {
  /** @type {FaceSource[]} */
  const faces = []
  for (const rule of css.match(/@font-face\s*\{[^}]*\}/g) ?? []) {
    const weight = /font-weight:\s*(\d+)/.exec(rule)
    const file = /url\(\s*['"]?[^'")]*?([^/'")]+)\.woff2['"]?\s*\)/.exec(rule)
    if (weight && file && file[1]) faces.push({ weight: Number(weight[1]), name: file[1] })
  }
  return faces
}

/**
 * The file name of a face's digits.
 * @param {FaceSource} face
 */
export const digitFileName = (face) => `${face.name}-digits.woff2`

/**
 * The style sheet that declares the digit faces, each for the digits' range alone.
 * @param {readonly FaceSource[]} faces
 * @returns {string}
 */
export function digitFacesSheet(faces) {
  const rules = faces.map((face) =>
    [
      '@font-face {',
      `  font-family: '${DIGIT_FAMILY}';`,
      `  src: url('./${digitFileName(face)}') format('woff2');`,
      `  font-weight: ${face.weight};`,
      '  font-style: normal;',
      '  font-display: swap;',
      `  unicode-range: ${DIGIT_RANGE};`,
      '}',
    ].join('\n'),
  )
  return `/* Made by the build from the typeface's Farsi-digit cut: its ten digits alone. */\n${rules.join('\n\n')}\n`
}

/** The Farsi-digit cut in the typeface's package. */
function cutFolder() {
  return join(dirname(require.resolve('vazirmatn/package.json')), 'misc', 'Farsi-Digits-Non-Latin')
}

/** What the made faces depend on: a change to any remakes them. */
function stampOf() {
  const version = (/** @type {string} */ name) => JSON.parse(readFileSync(require.resolve(`${name}/package.json`), 'utf8')).version
  return JSON.stringify({ typeface: version('vazirmatn'), tool: version('subset-font'), digits: DIGITS, names: KEPT_NAMES })
}

/**
 * Makes the digit faces and their style sheet in `outDir`, unless the ones there are up to date.
 * @param {string} outDir
 * @returns {Promise<FaceSource[]>} the faces made
 */
export async function writeDigitFaces(outDir) {
  const folder = cutFolder()
  const faces = facesOfSheet(readFileSync(join(folder, 'Vazirmatn-FD-NL-font-face.css'), 'utf8'))
  if (faces.length === 0) throw new Error(`digit faces: no faces found in ${folder}`)
  const stamp = stampOf()
  const stampFile = join(outDir, 'stamp.json')
  const sheet = digitFacesSheet(faces)
  const current =
    existsSync(stampFile) &&
    readFileSync(stampFile, 'utf8') === stamp &&
    existsSync(join(outDir, DIGIT_FACES_SHEET)) &&
    readFileSync(join(outDir, DIGIT_FACES_SHEET), 'utf8') === sheet &&
    faces.every((face) => existsSync(join(outDir, digitFileName(face))))
  if (current) return faces

  const subsetFont = /** @type {(font: Buffer, text: string, options: object) => Promise<Buffer>} */ (require('subset-font'))
  mkdirSync(outDir, { recursive: true })
  for (const face of faces) {
    const source = readFileSync(join(folder, 'fonts', 'ttf', `${face.name}.ttf`))
    const cut = await subsetFont(source, DIGITS, { targetFormat: 'woff2', preserveNameIds: KEPT_NAMES })
    writeFileSync(join(outDir, digitFileName(face)), cut)
  }
  writeFileSync(join(outDir, DIGIT_FACES_SHEET), sheet)
  writeFileSync(stampFile, stamp)
  return faces
}

/** Where the build keeps the made faces. */
export const DIGIT_FACES_DIR = join(ROOT, 'node_modules', '.cache', 'digit-faces')

/**
 * The build's plugin: makes the faces before the build or the development server starts and
 * names their folder for style sheets' imports.
 * @param {string} [outDir]
 * @returns {import('vite').Plugin}
 */
export function digitFaces(outDir = DIGIT_FACES_DIR) {
  return {
    name: 'digit-faces',
    async config() {
      await writeDigitFaces(outDir)
      return { resolve: { alias: { [DIGIT_FACES_ALIAS]: outDir } } }
    },
  }
}
