import { apiClient, segment } from '@/core/api/apiClient'
import type { ResponseEnvelope } from '@/core/api/envelope'
import { isRecord } from '@/core/fields'

/**
 * The subtitle tracks the service holds for one file of a title, as sent (the records of
 * `data`, unsorted and unchecked). A film's file has no season or episode: both are left out.
 */
export async function fetchSubtitleFiles(
  titleId: number | string,
  season: string | null | undefined,
  episode: string | null | undefined,
): Promise<Array<Record<string, unknown>>> {
  const res = await apiClient.get<ResponseEnvelope<unknown>>(`/api/app/titles/${segment(titleId)}/subtitle-files`, {
    params: { season_number: season || undefined, episode_number: episode || undefined },
  })
  const data: unknown = isRecord(res.data) ? res.data.data : undefined
  return Array.isArray(data) ? data.filter(isRecord) : []
}
