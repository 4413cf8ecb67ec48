import type { TvAlbum, TvTrack } from '../../data/catalog_models';
import type { CatalogRepository } from '../../data/catalog_repository';
import { ChangeNotifier } from '../../toolkit/notifier';
import {
  collectionMetaLine,
  effectiveTrackCount,
  firstTrackCover,
  hasCover,
  loadFailureText,
} from '../collection/collection_meta';

/** What the album page needs of the catalogue. */
export type AlbumCatalog = Pick<CatalogRepository, 'getAlbum' | 'albumTracks' | 'getArtist'>;

/** The state of one album page: the album, completed from its tracks and artist, and its tracks. */
export class AlbumDetailController extends ChangeNotifier {
  album: TvAlbum | null = null;
  tracks: readonly TvTrack[] = [];
  loading = false;
  error: string | null = null;
  private _loadStarted = false;

  constructor(
    private readonly _catalog: AlbumCatalog,
    readonly albumId: number,
  ) {
    super();
  }

  /** Loads once per page. */
  async ensureLoaded(): Promise<void> {
    if (this._loadStarted || this.loading) return;
    await this.load();
  }

  async load(): Promise<void> {
    this._loadStarted = true;
    this.loading = true;
    this.error = null;
    this.notifyListeners();
    try {
      const album = await this._catalog.getAlbum(this.albumId);
      const tracks = await this._catalog.albumTracks(this.albumId);
      const artistName = await this._artistName(album);
      const cover = hasCover(album.coverPhotoUrl) ? album.coverPhotoUrl : firstTrackCover(tracks);
      this.album = album.copyWith(artistName, cover, effectiveTrackCount(album.trackCount, tracks.length));
      this.tracks = tracks;
    } catch (e) {
      this.error = loadFailureText(e, 'Could not load album');
    }
    this.loading = false;
    this.notifyListeners();
  }

  /** The album's own artist name, else the artist's; a failed lookup leaves it empty. */
  private async _artistName(album: TvAlbum): Promise<string> {
    const own = album.artistName.trim();
    if (own !== '' || album.artistId <= 0) return own;
    try {
      return (await this._catalog.getArtist(album.artistId)).name;
    } catch {
      return '';
    }
  }

  get metaLine(): string {
    const album = this.album;
    if (!album) return '';
    return collectionMetaLine(
      album.artistName.trim() || 'Zelvorin',
      effectiveTrackCount(album.trackCount, this.tracks.length),
      album.releaseYear,
    );
  }
}
