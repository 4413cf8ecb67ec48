import { PageLoadController } from '../../core/page_load_controller';
import type { CatalogRepository } from '../../data/catalog_repository';
import type { TvPlaylist } from '../../data/collection_models';
import type { TvAlbum, TvArtist } from '../../data/detail_models';
import type { TvTrack } from '../../data/track_models';
import type { TvVideo } from '../../data/video_models';

/** The artist page's tabs, in the order the tab row shows them. */
export enum ArtistDetailTab {
  overview = 'overview',
  tracks = 'tracks',
  albums = 'albums',
  videos = 'videos',
  playlists = 'playlists',
}

export const ARTIST_DETAIL_TABS: readonly ArtistDetailTab[] = [
  ArtistDetailTab.overview,
  ArtistDetailTab.tracks,
  ArtistDetailTab.albums,
  ArtistDetailTab.videos,
  ArtistDetailTab.playlists,
];

export const ARTIST_TAB_LABELS: Readonly<Record<ArtistDetailTab, string>> = {
  [ArtistDetailTab.overview]: 'Overview',
  [ArtistDetailTab.tracks]: 'Tracks',
  [ArtistDetailTab.albums]: 'Albums',
  [ArtistDetailTab.videos]: 'Videos',
  [ArtistDetailTab.playlists]: 'Playlists',
};

/** What the artist page needs of the catalogue. */
export type ArtistCatalog = Pick<
  CatalogRepository,
  'getArtist' | 'listArtistTracks' | 'listArtistAlbums' | 'listArtistVideos' | 'listArtistPlaylists'
>;

const SEPARATOR = '  •  ';

/**
 * One artist page's data, all loaded in one go: the artist and its top and latest tracks, albums,
 * videos and playlists, plus the selected tab. Once disposed it changes nothing and notifies nobody.
 */
export class ArtistDetailController extends PageLoadController {
  artist: TvArtist | null = null;
  topTracks: readonly TvTrack[] = [];
  latestTracks: readonly TvTrack[] = [];
  albums: readonly TvAlbum[] = [];
  videos: readonly TvVideo[] = [];
  playlists: readonly TvPlaylist[] = [];
  tab: ArtistDetailTab = ArtistDetailTab.overview;
  protected readonly failureText = 'Could not load artist';

  constructor(
    private readonly _repository: ArtistCatalog,
    readonly artistId: number,
  ) {
    super();
  }

  protected async _fetch(): Promise<void> {
    const id = this.artistId;
    const repo = this._repository;
    // All six end before anything is stored, so a failure leaves the earlier lists whole.
    const [artist, top, latest, albums, videos, playlists] = await Promise.allSettled([
      repo.getArtist(id),
      repo.listArtistTracks(id, 12, 'play_count'),
      repo.listArtistTracks(id, 12, 'release_date'),
      repo.listArtistAlbums(id, 24),
      repo.listArtistVideos(id),
      repo.listArtistPlaylists(id),
    ]);
    if (this.isDisposed) return;
    if (
      artist.status === 'fulfilled' &&
      top.status === 'fulfilled' &&
      latest.status === 'fulfilled' &&
      albums.status === 'fulfilled' &&
      videos.status === 'fulfilled' &&
      playlists.status === 'fulfilled'
    ) {
      this.artist = artist.value;
      this.topTracks = top.value;
      this.latestTracks = latest.value;
      this.albums = albums.value;
      this.videos = videos.value;
      this.playlists = playlists.value;
    } else {
      const failure = [artist, top, latest, albums, videos, playlists].find((r) => r.status === 'rejected');
      throw failure?.status === 'rejected' ? failure.reason : null;
    }
  }

  setTab(tab: ArtistDetailTab): void {
    if (this.isDisposed || tab === this.tab) return;
    this.tab = tab;
    this.notifyListeners();
  }

  get latestTrack(): TvTrack | null {
    return this.latestTracks[0] ?? null;
  }

  /** The first album in the service's order; no dates are compared. */
  get latestAlbum(): TvAlbum | null {
    return this.albums[0] ?? null;
  }

  /** The hero's figures: listeners (else followers), then the number of releases. */
  get statsLine(): string {
    const artist = this.artist;
    if (!artist) return '';
    const parts: string[] = [];
    if (artist.monthlyPlays >= 1) parts.push(`${compactArtistFigure(artist.monthlyPlays)} Monthly Listeners`);
    else if (artist.followerCount > 0) parts.push(`${compactArtistFigure(artist.followerCount)} Followers`);
    const releases = this.albums.length > 0 ? this.albums.length : this.latestTracks.length;
    if (releases > 0) parts.push(`${releases} Release${releases === 1 ? '' : 's'}`);
    return parts.join(SEPARATOR);
  }
}

/**
 * The hero's short number: one decimal below 10 of the unit, none from 10 on ("1.5K", "25K", "12M").
 * The decimals are chosen before rounding, so 9,999 gives "10.0K" and 999,999 gives "1000K".
 */
export function compactArtistFigure(n: number): string {
  const scaled = (value: number, unit: string) => `${value.toFixed(value < 10 ? 1 : 0)}${unit}`;
  if (n >= 1_000_000) return scaled(n / 1_000_000, 'M');
  if (n < 1000) return String(Math.trunc(n));
  return scaled(n / 1000, 'K');
}
