/**
 * Picture and file addresses. Records hold only paths; an address joins the media server's
 * base (`appInfo.media_cdn_url`) with a size folder and the path. While the base or the path is
 * missing every address is "", so nothing is requested; callers compute addresses reactively so
 * that they fill in once the application information arrives.
 */

/** The size folders of the media server. */
export const MEDIA_FOLDERS = {
  /** 200 × 300: people. */
  person: '/photos/w200-h300',
  /** 300 × 450: posters and covers of collections and lists. */
  poster: '/photos/w300-h450',
  /** 400 × 250: article and suggested-list covers. */
  cover: '/photos/w400-h250',
  /** 400 × 225: trailer pictures. */
  trailer: '/photos/w400-h225',
  /** 640 × 360: backdrops on narrow screens and in galleries. */
  backdropSmall: '/photos/w640-h360',
  /** 1024 × 576: large backdrops. */
  backdrop: '/photos/w1024-h576',
  /** The original upload. */
  upload: '/uploads',
} as const

export type MediaFolder = (typeof MEDIA_FOLDERS)[keyof typeof MEDIA_FOLDERS]

/** How many avatars the media server offers, numbered from 1. */
export const AVATAR_COUNT = 25

type MaybeText = string | null | undefined

/** The last base checked and its answer: every picture of a screen asks about the same base. */
let checkedBase: string | null = null
let checkedAnswer = ''

/** The base without its final "/", or "" when it is missing or not an http(s) address. */
function usableBase(base: MaybeText): string {
  if (typeof base !== 'string') return ''
  if (base === checkedBase) return checkedAnswer
  checkedBase = base
  checkedAnswer = checkBase(base)
  return checkedAnswer
}

function checkBase(base: string): string {
  const trimmed = base.trim().replace(/\/+$/, '')
  if (trimmed === '') return ''
  try {
    // A relative base (served by the page's own host) is checked as if resolved against one.
    const { protocol } = new URL(trimmed, 'https://page.invalid/')
    return protocol === 'http:' || protocol === 'https:' ? trimmed : ''
  } catch {
    return ''
  }
}

/** The path with one leading "/", or "" when it is missing. */
function usablePath(path: MaybeText): string {
  if (typeof path !== 'string') return ''
  const trimmed = path.trim()
  if (trimmed === '') return ''
  return trimmed.charAt(0) === '/' ? trimmed : `/${trimmed}`
}

/**
 * Builds a picture address on the media server.
 * @param base - the media server's base address (`media_cdn_url`)
 * @param folder - a size folder, or "/uploads" for the original
 * @param path - the record's path, beginning with "/"
 * @returns the address, or "" while the base or the path is missing
 */
export function mediaUrl(base: MaybeText, folder: MediaFolder, path: MaybeText): string {
  const root = usableBase(base)
  const file = usablePath(path)
  return root === '' || file === '' ? '' : `${root}${folder}${file}`
}

/** The full-size upload of a path, or "" while the base or the path is missing. */
export function uploadUrl(base: MaybeText, path: MaybeText): string {
  return mediaUrl(base, MEDIA_FOLDERS.upload, path)
}

/**
 * The address of avatar number `n`.
 * @returns the address, or "" while the base is missing or `n` names no avatar
 */
export function avatarUrl(base: MaybeText, n: number | string | null | undefined): string {
  const root = usableBase(base)
  const number = typeof n === 'string' && /^\d+$/.test(n.trim()) ? Number(n) : n
  if (root === '' || typeof number !== 'number' || !Number.isInteger(number) || number < 1) return ''
  return `${root}/avatars/${number}.jpg`
}

/** A genre picture's file name: the English name in lower case with every blank turned into "-". */
export function genreFileName(englishName: MaybeText): string {
  if (typeof englishName !== 'string' || englishName.trim() === '') return ''
  return `${englishName.toLowerCase().replace(/ /g, '-')}.jpg`
}

/** The genre picture served by the service, or "" while the server or the name is missing. */
export function genrePictureUrl(serverAddress: MaybeText, englishName: MaybeText): string {
  const root = usableBase(serverAddress)
  const file = genreFileName(englishName)
  return root === '' || file === '' ? '' : `${root}/assets/images/genres/${encodeURIComponent(file)}`
}

/**
 * The Android app package served by the service.
 * @returns the address, or "" while the server or the application's English name is unknown
 */
export function appPackageUrl(serverAddress: MaybeText, titleEnglish: MaybeText): string {
  const root = usableBase(serverAddress)
  if (root === '' || typeof titleEnglish !== 'string' || titleEnglish.trim() === '') return ''
  return `${root}/apps/${encodeURIComponent(`${titleEnglish.toLowerCase()}.apk`)}`
}
