import type { TvAlbum } from '../../data/detail_models';
import { SEPARATOR } from './artist_styles';

/** The first four characters of a date that has at least four, else null. */
export function yearOf(date: string | null): string | null {
  return date !== null && date.length >= 4 ? date.slice(0, 4) : null;
}

/** The latest release card's info line. */
export function latestReleaseInfo(album: TvAlbum | null): string {
  if (!album) return 'Latest track';
  const parts = [album.trackCount < 2 ? 'Single' : 'Album'];
  const year = yearOf(album.releaseDate);
  if (year) parts.push(year);
  if (album.trackCount > 0) parts.push(`${album.trackCount} Track${album.trackCount === 1 ? '' : 's'}`);
  return parts.join(SEPARATOR);
}
