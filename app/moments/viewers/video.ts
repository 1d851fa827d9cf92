import type { MediaFile } from '@/model';
import { videoAddress } from '@/moments/mediaShare';

export type VideoParams = { mediaFile: MediaFile } | { mediaFileUrl: string };

/** The address a video screen plays: the given address first, else the medium's MP4. */
export function videoSourceOf(
  params: Partial<{ mediaFile: MediaFile; mediaFileUrl: string }>,
): string | undefined {
  if (params.mediaFileUrl) return params.mediaFileUrl;
  const file = params.mediaFile as (MediaFile & { mediaVideoPath?: string }) | undefined;
  return file ? videoAddress(file) : undefined;
}
