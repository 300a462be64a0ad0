import type { TitleLink } from '@/title/downloads/titleLink'

/**
 * Makers of download files for tests: a 1080p x265 file at `address`, with the given fields over
 * it, and an episode of it.
 */
export function titleFiles(address: string) {
  const file = (fields: Partial<TitleLink> = {}): TitleLink => ({
    download_link: address,
    is_dubbed: false,
    quality: '1080p',
    encode: 'x265',
    encoder: 'PSA',
    subtitle_type: 2,
    size: 1400,
    extension: 'mkv',
    server: 's1',
    ...fields,
  })
  const episode = (season: string, number: string, fields: Partial<TitleLink> = {}) => file({ season_number: season, episode_number: number, ...fields })
  return { file, episode }
}
