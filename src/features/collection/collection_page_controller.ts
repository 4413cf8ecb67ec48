import { PageLoadController } from '../../core/page_load_controller';
import type { TvTrack } from '../../data/track_models';

/**
 * The state of one album or playlist page: loaded once by itself, again on Retry. A failed load keeps
 * what an earlier one loaded. A page's controller notifies nobody once disposed.
 */
export abstract class CollectionPageController extends PageLoadController {
  tracks: readonly TvTrack[] = [];

  protected constructor(protected readonly failureText: string) {
    super();
  }

  /** The collection's title for the view; empty while none is loaded. */
  abstract get title(): string;
  abstract get coverUrl(): string | null;
  abstract get metaLine(): string;
}

/** The record's count, or the number of loaded tracks when the record gives none. */
export function effectiveTrackCount(recordCount: number, loadedTracks: number): number {
  return recordCount < 1 ? loadedTracks : recordCount;
}

/** The meta line: the owner or artist, the track count when above 0, then any further parts. */
export function collectionMetaLine(owner: string, trackCount: number, ...more: Array<string | null>): string {
  const parts = [owner];
  if (trackCount > 0) parts.push(`${trackCount} track${trackCount === 1 ? '' : 's'}`);
  for (const part of more) if (part) parts.push(part);
  return parts.join(' • ');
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
