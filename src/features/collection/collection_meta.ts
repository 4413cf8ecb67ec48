import { ApiException } from '../../core/network/api_client';
import type { TvTrack } from '../../data/catalog_models';

/** The separator of the meta line beside the brand mark. */
const META_SEPARATOR = ' • ';

/** The record's count, or the number of loaded tracks when the record gives none. */
export function effectiveTrackCount(recordCount: number, loadedTracks: number): number {
  return recordCount < 1 ? loadedTracks : recordCount;
}

/** The meta line: the owner or artist, the track count when above 0, then any further parts. */
export function collectionMetaLine(owner: string, trackCount: number, ...more: Array<string | null>): string {
  const parts = [owner];
  if (trackCount > 0) parts.push(`${trackCount} track${trackCount === 1 ? '' : 's'}`);
  for (const part of more) if (part) parts.push(part);
  return parts.join(META_SEPARATOR);
}

/** The text a page shows for a failed load: the service's message, else the page's own text. */
export function loadFailureText(error: unknown, fallback: string): string {
  return error instanceof ApiException ? error.message : fallback;
}

/** A cover worth showing: not absent and not blank. */
export function hasCover(url: string | null | undefined): url is string {
  return url != null && url.trim() !== '';
}

/** The first track's cover, when the list has a first track with a cover. */
export function firstTrackCover(tracks: readonly TvTrack[]): string | null {
  const cover = tracks[0]?.coverPhotoUrl;
  return hasCover(cover) ? cover : null;
}
