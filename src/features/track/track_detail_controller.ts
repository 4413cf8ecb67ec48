import { PageLoadController } from '../../core/page_load_controller';
import type { CatalogRepository } from '../../data/catalog_repository';
import type { TvArtist } from '../../data/detail_models';
import type { TvTrack } from '../../data/track_models';
import { formatCompactCount, formatDuration } from '../browse/browse_formats';
import { formatLyrics } from '../lyrics/lyrics_text';

/** What the track page needs of the catalogue. */
export type TrackCatalog = Pick<
  CatalogRepository,
  'getTrack' | 'getArtist' | 'listArtistAlbums' | 'listArtistTracks' | 'similarTracks'
>;

export const TRACK_META_SEPARATOR = '   •   ';
const RELEASES_LIMIT = 50;
const SIMILAR_LIMIT = 12;

/**
 * The track page's state: the track, its primary artist with a count of releases, and similar tracks.
 * A load notifies at its start and its end only, so the details appear together with the track.
 * Once disposed it changes nothing and notifies nobody.
 */
export class TrackDetailController extends PageLoadController {
  track: TvTrack | null = null;
  artist: TvArtist | null = null;
  /** The artist's albums, or its tracks when it has no albums. */
  releaseCount = 0;
  similar: readonly TvTrack[] = [];
  protected readonly failureText = 'Could not load track';

  constructor(
    private readonly _repository: TrackCatalog,
    readonly trackId: number,
  ) {
    super();
  }

  protected async _fetch(): Promise<void> {
    const track = await this._repository.getTrack(this.trackId);
    if (this.isDisposed) return;
    const details = await this._loadArtist(track.primaryArtistId);
    if (this.isDisposed) return;
    let similar: TvTrack[] = [];
    try {
      similar = await this._repository.similarTracks(this.trackId, SIMILAR_LIMIT);
    } catch {
      // No similar tracks then; the rail says so.
    }
    if (this.isDisposed) return;
    // Set together, so that no rebuild in between shows the track without its details.
    this.track = track;
    this.artist = details.artist;
    this.releaseCount = details.releaseCount;
    this.similar = similar;
  }

  /** A failure ends this step quietly; what it found before stays. */
  private async _loadArtist(
    artistId: number | null,
  ): Promise<{ artist: TvArtist | null; releaseCount: number }> {
    const found: { artist: TvArtist | null; releaseCount: number } = { artist: null, releaseCount: 0 };
    if (artistId === null) return found;
    try {
      found.artist = await this._repository.getArtist(artistId);
      if (this.isDisposed) return found;
      found.releaseCount = (await this._repository.listArtistAlbums(artistId, RELEASES_LIMIT)).length;
      if (found.releaseCount > 0 || this.isDisposed) return found;
      found.releaseCount = (await this._repository.listArtistTracks(artistId, RELEASES_LIMIT)).length;
    } catch {
      // The artist card falls back to the track's own singer and cover.
    }
    return found;
  }

  /** "Song", the release month, the genre and the length of the loaded track; empty before it loads. */
  get metaLine(): string {
    return this.metaParts.join(TRACK_META_SEPARATOR);
  }

  /** The parts of the meta line, for a view that lays each out in its own direction. */
  get metaParts(): string[] {
    const track = this.track;
    if (!track) return [];
    const parts = ['Song'];
    const month = track.yearMonthLabel;
    if (month) parts.push(month);
    const genre = (track.genreName ?? '').trim();
    if (genre !== '') parts.push(genre);
    const length = formatDuration(track.durationSeconds);
    if (length !== '') parts.push(length);
    return parts;
  }

  /** The first two lyric lines, else a sentence about the track; empty before it loads. */
  get aboutText(): string {
    const track = this.track;
    if (!track) return '';
    // Plain lyrics often come as HTML: their markup is cleaned as the lyrics view does, never shown.
    const lyrics = formatLyrics(track.lyrics ?? '').trim();
    if (lyrics !== '') {
      const lines = lyrics
        .split(/\r?\n/)
        .map((line) => line.trim())
        .filter((line) => line !== '');
      const text = lines.slice(0, 2).join(' ');
      if (text !== '') return text;
    }
    const singer = track.singerLabel;
    if (singer !== '') return `${track.title} is a track by ${singer} on Zelvorin.`;
    return `${track.title} is available on Zelvorin.`;
  }

  artistMetricsLine(): string {
    return this.artistMetricsParts().join(TRACK_META_SEPARATOR);
  }

  artistMetricsParts(): string[] {
    const parts: string[] = [];
    const plays = this.artist?.monthlyPlays ?? 0;
    if (plays > 0) parts.push(`${formatCompactCount(plays)} Monthly Listeners`);
    const n = this.releaseCount;
    if (n > 0) parts.push(`${n} Release${n === 1 ? '' : 's'}`);
    return parts;
  }

  /** The similar tracks without the given track itself. */
  similarWithout(trackId: number): TvTrack[] {
    return this.similar.filter((t) => t.id !== trackId);
  }
}
