import type { CatalogRepository } from '../../data/catalog_repository';
import type { TvAlbum } from '../../data/detail_models';
import {
  CollectionPageController,
  collectionMetaLine,
  effectiveTrackCount,
  firstTrackCover,
  hasCover,
} from '../collection/collection_page_controller';

/** What the album page needs of the catalogue. */
export type AlbumCatalog = Pick<CatalogRepository, 'getAlbum' | 'albumTracks' | 'getArtist'>;

/** The album page's state: the album, completed from its tracks and its artist, and its tracks. */
export class AlbumDetailController extends CollectionPageController {
  album: TvAlbum | null = null;

  constructor(
    private readonly _catalog: AlbumCatalog,
    readonly albumId: number,
  ) {
    super('Could not load album');
  }

  protected async _fetch(): Promise<void> {
    const album = await this._catalog.getAlbum(this.albumId);
    const tracks = await this._catalog.albumTracks(this.albumId);
    const artistName = await this._artistName(album);
    const cover = hasCover(album.coverPhotoUrl) ? album.coverPhotoUrl : firstTrackCover(tracks);
    this.album = album.copyWith(artistName, cover, effectiveTrackCount(album.trackCount, tracks.length));
    this.tracks = tracks;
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

  get title(): string {
    return this.album?.title ?? '';
  }

  get coverUrl(): string | null {
    return this.album?.coverPhotoUrl ?? null;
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
